// The profit calendar: a month's days with their P&L (or the label of a closed day), the month's
// totals, and the year data behind the month and year tabs.
import type { CalendarDay, CalendarMonthReply, CalendarYearData, MonthTile, YearEntry } from '../../../contract/calendar';
import { daysInMonth, monthEnd } from '../lib/days';
import { dayAt, indexChange, stretchFigures, type DailySeries } from '../ledger/series';
import { dayFigure, pageClass, pct, pctNumber, plainMoney, signedMoney, tileClass } from './figures';
import { fixed } from '../lib/money';

const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/**
 * The label of a day without trading: the closure it belongs to, told by its time of year
 * (the holiday list holds dates only), or "休" for an ordinary weekend.
 */
export function closedDayLabel(date: string, isHoliday: (d: string) => boolean): string {
  if (!isHoliday(date)) return '休';
  const m = Number(date.slice(5, 7));
  const d = Number(date.slice(8, 10));
  if (m === 1 && d <= 3) return '元旦';
  if (m === 12 && d === 31) return '元旦';
  if (m <= 2) return '春节';
  if (m === 4) return d >= 28 ? '劳动节' : '清明';
  if (m === 5) return d <= 5 ? '劳动节' : '端午';
  if (m === 6) return '端午';
  if (m === 9) return '中秋';
  if (m === 10) return '国庆';
  return '休';
}

export interface CalendarMarket {
  isTradingDay(date: string): boolean;
  isHoliday(date: string): boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

export const SHANGHAI = 'sh000001';

/** The stretch of a month or year that the series covers: null when it covers none of it. */
function covered(s: DailySeries, from: string, to: string): { from: string; to: string } | null {
  const a = from < s.start ? s.start : from;
  const b = to > s.today ? s.today : to;
  if (a > b) return null;
  const f = stretchFigures(s, a, b);
  return f.first <= f.last ? { from: a, to: b } : null;
}

export function monthDays(s: DailySeries, year: number, month: number, market: CalendarMarket): CalendarDay[] {
  const out: CalendarDay[] = [];
  const first = s.days.length ? s.days[0] : null;
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const date = `${year}-${pad(month)}-${pad(d)}`;
    if (!market.isTradingDay(date)) {
      out.push({ d: date, yk: closedDayLabel(date, (d) => market.isHoliday(d)) });
      continue;
    }
    if (first === null || date < first || date > s.today) continue;
    const k = dayAt(s, date);
    out.push({ d: date, yk: dayFigure(s.pnl[k]), ykl: pctNumber(s.ratio[k]) });
  }
  return out;
}

function monthTile(s: DailySeries, year: number, month: number): { tile: MonthTile; cents: number | null } {
  const span = covered(s, `${year}-${pad(month)}-01`, monthEnd(year, month));
  if (!span) return { tile: { month: MONTH_NAMES[month - 1], yk: '-', ykl: '-', ykbili: '-' }, cents: null };
  const f = stretchFigures(s, span.from, span.to);
  const ykl = pct(f.ratio);
  return {
    tile: { month: MONTH_NAMES[month - 1], yk: plainMoney(f.pnlCents), ykl, class: tileClass(Math.round(f.pnlCents)), ykbili: ykl },
    cents: f.pnlCents,
  };
}

type Totals = Pick<YearEntry, 'yk' | 'ykl' | 'dpykl' | 'maxyk' | 'css' | 'szcss'>;

interface Best {
  cents: number;
  text: string;
}

/** Keeps the entry with the larger P&L (the first of equals). */
function better(best: Best | null, cents: number | null, text: string): Best | null {
  if (cents === null || (best !== null && Math.round(cents) <= best.cents)) return best;
  return { cents: Math.round(cents), text };
}

/** P&L, return and index change of what the series covers of a stretch; the best part's `yk`. */
function totals(s: DailySeries, from: string, to: string, best: Best | null): { totals: Totals; cents: number | null } {
  const span = covered(s, from, to);
  if (!span) return { totals: { yk: '-', ykl: '-', dpykl: '-', maxyk: '-', css: '', szcss: '' }, cents: null };
  const f = stretchFigures(s, span.from, span.to);
  const sz = indexChange(s, SHANGHAI, span.from, span.to);
  return {
    totals: {
      yk: plainMoney(f.pnlCents),
      ykl: pct(f.ratio),
      dpykl: pct(sz),
      maxyk: best ? best.text : '-',
      css: pageClass(f.pnlCents),
      szcss: pageClass(sz),
    },
    cents: f.pnlCents,
  };
}

function yearEntry(s: DailySeries, year: number): { entry: YearEntry; cents: number | null } {
  const data: Record<string, MonthTile> = {};
  let best: Best | null = null;
  for (let m = 1; m <= 12; m++) {
    const { tile, cents } = monthTile(s, year, m);
    data[`${year}${pad(m)}`] = tile;
    best = better(best, cents, tile.yk);
  }
  const t = totals(s, `${year}-01-01`, `${year}-12-31`, best);
  const entry: YearEntry = { year, data, ...t.totals };
  if (t.cents !== null) entry.class = tileClass(Math.round(t.cents));
  return { entry, cents: t.cents };
}

/** Every year from the history's first to this one. */
export function yearData(s: DailySeries): CalendarYearData {
  const data: Record<string, YearEntry> = {};
  let best: Best | null = null;
  for (let y = Number(s.start.slice(0, 4)); y <= Number(s.today.slice(0, 4)); y++) {
    const { entry, cents } = yearEntry(s, y);
    data[String(y)] = entry;
    best = better(best, cents, entry.yk);
  }
  return { data, ...totals(s, s.start, s.today, best).totals };
}

/** One month of the calendar; `years` is the (cached) year data. */
export function calendarMonth(
  s: DailySeries,
  year: number,
  month: number,
  market: CalendarMarket,
  years: CalendarYearData,
): CalendarMonthReply {
  const from = `${year}-${pad(month)}-01`;
  const to = monthEnd(year, month);
  const span = covered(s, from, to);
  const f = span ? stretchFigures(s, span.from, span.to) : { pnlCents: 0, ratio: 0 };
  const sz = span ? indexChange(s, SHANGHAI, span.from, span.to) : 0;
  return {
    status: 'SUCCESS',
    rililist: monthDays(s, year, month, market),
    yk: signedMoney(f.pnlCents),
    ykl: pct(f.ratio),
    ykcss: pageClass(f.pnlCents),
    szzf: fixed(sz * 100, 2),
    szcss: pageClass(sz),
    yeardata: years,
  };
}
