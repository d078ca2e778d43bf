// The profit curve of one period ("qxload"), its regeneration and the three stretch updates.
import type { CalendarMonthReply } from './calendar';

/** Period codes of `zhouqi`. */
export type CurvePeriod = 'qxmonth' | 'qxthree' | 'qxyear' | 'all';
export const curvePeriods: readonly CurvePeriod[] = ['qxmonth', 'qxthree', 'qxyear', 'all'];

/** One day of the chart. Returns are cumulative over the period, in percent, two decimals. */
export interface CurvePoint {
  /** "YYYY-MM-DD", the x value. */
  date: string;
  /** The Shanghai index's return: the first line. */
  szykl: number;
  /** The account's return: the second line, drawn red. */
  first_ykl: number;
  /** The home page's small curve: the account's return, as `first_ykl`. */
  homeykl: number;
  /** "YYYY-MM-DD". */
  cdate: string;
}

/** The comparison list: the account and the three indices over the period. */
export interface CurveComparison {
  /** The account's return text, "1.23%" / "-0.50%" (the header's 收益率 figure too). */
  myyklstr: string;
  /** Sign value of the account's row, as `myyklstr`. */
  myykl: string;
  /** Bar widths: percent texts scaled so the longest bar is 90.00%; a sign may lead. */
  myyklfs: string;
  /** 上证: return text (also its sign value) and bar width. */
  shaykl: string;
  shayklfs: string;
  /** 深证. */
  shykl: string;
  shyklfs: string;
  /** 创业板. */
  chykl: string;
  chyklfs: string;
}

export interface CurveReply {
  status: 'SUCCESS' | 'FAIL';
  /** The period's P&L, signed with thousands separators, "+3,200.00" / "-3,200.00" / "0.00". */
  qjyk?: string;
  /** The same figure for the home page's month block. */
  myyk?: string;
  sylzhudata?: CurveComparison;
  /** The account's return less the Shanghai index's, "-1.23%". */
  paoying?: string;
  /** Days whose x-axis label is shown, "YYYY-MM-DD". */
  showtime?: string[];
  /** Every calendar day from the period's first day to today, "YYYY-MM-DD". */
  timesdata?: string[];
  /** One point per trading day, in date order (a zero point opens a period that starts on a closed day). */
  sjdata?: CurvePoint[];
  /** Value axis bounds and grid step, in percent; they frame both lines. */
  ymin?: number;
  ymax?: number;
  interval?: number;
  /** Lowest and highest `homeykl` (0 when there are no points). */
  minindexykl?: number;
  maxindexykl?: number;
  /** Today, "YYYY-MM-DD". */
  nowdate?: string;
  /** This month's calendar, when the request carried `RiliFlag` "true". */
  RiliData?: CalendarMonthReply;
  beizhu?: string;
}

/** "gengqx": the member's derived data are recomputed. */
export interface RegenerateReply {
  status: 'SUCCESS' | 'FAIL';
  dataflag?: boolean;
  /** Not sent by this service: the page also counts a truthy `data` as done, as the app's own service answered. */
  data?: unknown;
}

/** One day of a stretch update: the account's cumulative return over the stretch. */
export interface StretchDay {
  date: string;
  first_ykl: number;
}

/**
 * "thisMonthData" answers `thisMonthData`; "threeMonthsData" answers `threeMonthsData`;
 * "thisYearData" answers `thisYearData`.
 */
export interface StretchReply {
  status: 'SUCCESS' | 'FAIL';
  thisMonthData?: StretchDay[];
  threeMonthsData?: StretchDay[];
  thisYearData?: StretchDay[];
}
