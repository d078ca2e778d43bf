// The profit calendar: one month of daily P&L ("qxrili", and `RiliData` of the curve reply),
// with the year data that the month and year tabs draw.

/**
 * One day of the month. A trading day carries its figures; a day without trading (weekend or
 * holiday) carries a label in `yk` and no `ykl`.
 */
export interface CalendarDay {
  /** "YYYY-MM-DD". */
  d: string;
  /**
   * The day's P&L with sign and no separators, "+352.10", "-350.00", "0.00"; from 10,000 up in
   * 万 with two decimals, "+1.23万". On a day without trading a label: "休" (weekend) or the
   * holiday's name ("元旦", "春节", "清明", "劳动节", "端午", "中秋", "国庆").
   */
  yk: string;
  /** The day's return in percent, two decimals (0.35 = 0.35 %); absent on a labelled day. */
  ykl?: number;
}

/** One month of a year's tiles. */
export interface MonthTile {
  /** "一月" .. "十二月". */
  month: string;
  /** The month's P&L, two decimals without separators, "1234.56" / "-80.00"; "-" when none. */
  yk: string;
  /** The month's return, "1.23%" / "-0.40%"; "-" when none. */
  ykl: string;
  /** "red" profit, "blue" loss, "black" zero; absent for a month without figures. */
  class?: 'red' | 'blue' | 'black';
  /** Same as `ykl` (read for the current month). */
  ykbili: string;
}

/** The figures of one year: its tiles and totals. */
export interface YearEntry {
  year: number;
  /** "red", "blue" or "black" by the sign of `yk`; absent for a year without figures. */
  class?: 'red' | 'blue' | 'black';
  /** Twelve tiles keyed "YYYYMM", January first. */
  data: Record<string, MonthTile>;
  /** The year's P&L as `MonthTile.yk`; "-" when none. */
  yk: string;
  /** The year's return, "12.34%"; "-" when none. */
  ykl: string;
  /** The Shanghai index's change over the year, "-3.21%". */
  dpykl: string;
  /** The best month's `yk` (the same text), "-" when no month has figures. */
  maxyk: string;
  /** Colour class of the year total: "pred" (>= 0) or "pblue" (< 0); "" without figures. */
  css: string;
  /** Colour class of `dpykl`, as `css`. */
  szcss: string;
}

/** Every year of the member's history; the page keeps it as `Globalriliykdata`. */
export interface CalendarYearData {
  /** Keyed by year, ascending. */
  data: Record<string, YearEntry>;
  /** All years' P&L as `MonthTile.yk`; "-" when none. */
  yk: string;
  ykl: string;
  dpykl: string;
  /** The best year's `yk`. */
  maxyk: string;
  css: string;
  szcss: string;
}

export interface CalendarMonthReply {
  status: 'SUCCESS' | 'FAIL';
  /** Every day of the month that has figures or a label, in date order. */
  rililist?: CalendarDay[];
  /** The month's P&L with sign and thousands separators, "+1,234.56". */
  yk?: string;
  /** The month's return, "1.23%". */
  ykl?: string;
  /** Colour class of `yk`: "pred" (>= 0) or "pblue". */
  ykcss?: string;
  /** The Shanghai index's change over the month, a number text without "%", "-1.23". */
  szzf?: string;
  /** Colour class of `szzf`: "pred" or "pblue". */
  szcss?: string;
  yeardata?: CalendarYearData;
  beizhu?: string;
}
