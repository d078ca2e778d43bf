// The account's day-by-day history over the trading calendar, as the replay (replay.ts) yields it:
// assets at each close, the day's P&L and return, and the three indices beside them; and how the
// curve, calendar and statement read it.
import type { LedgerTrade } from './cycles';
import { addDays } from '../lib/days';
import { tradePriceCents } from '../market/quotes';

/** The market as the series reads it: trading days by index, and prices in cents. */
export interface SeriesMarket {
  /** Index of the last trading day on or before a date (-1 before the calendar). */
  tradingIndex(date: string): number;
  tradingDate(index: number): string;
  /** Close of a code or index symbol on a trading day. */
  closeAt(key: string, index: number): number;
  /** The price now, for today's session while it runs. */
  livePrice(key: string): number;
  /** A code of the stock table; one outside it has no quotes and keeps its latest trade price. */
  listed(code: string): boolean;
}

export interface DailySeries {
  /** First day of the history: the earliest trade, transfer or the opening day. */
  start: string;
  today: string;
  /** Trading-calendar index of `days[0]`. */
  firstIndex: number;
  days: string[];
  assets: Float64Array;
  value: Float64Array;
  pnl: Float64Array;
  /** The day's return as a fraction. */
  ratio: Float64Array;
  /** True on days that ended with shares of some stock held. */
  held: Uint8Array;
  /** Assets before the first day: the initial funds. */
  baseAssets: number;
  /** Per index symbol, its level on each day of `days`. */
  indexLevels: Map<string, Float64Array>;
  market: SeriesMarket;
  todayIndex: number;
  /** Trades in replay order. */
  trades: LedgerTrade[];
}

function dayBefore(date: string): string {
  return addDays(date, -1);
}

/** Position in `days` of the last series day on or before `date` (-1 before the series). */
export function dayAt(s: DailySeries, date: string): number {
  const i = s.market.tradingIndex(date) - s.firstIndex;
  return Math.min(i, s.days.length - 1);
}

/** Assets at the close of `date` (the initial funds before the series). */
export function assetsAt(s: DailySeries, date: string): number {
  const i = dayAt(s, date);
  return i >= 0 ? s.assets[i] : s.baseAssets;
}

/** An index's level at the close of `date` (today: its level now). */
export function indexLevelAt(s: DailySeries, key: string, date: string): number {
  const i = dayAt(s, date);
  if (i >= 0 && s.days.length) return s.indexLevels.get(key)![i];
  const idx = s.market.tradingIndex(date);
  return s.market.closeAt(key, Math.max(idx, 0));
}

export interface StretchFigures {
  /** Positions in `days` of the stretch's first and last day (first > last when it holds none). */
  first: number;
  last: number;
  pnlCents: number;
  /** Compounded return as a fraction. */
  ratio: number;
}

/** P&L and compounded return of the series days from `from` to `to`. */
export function stretchFigures(s: DailySeries, from: string, to: string): StretchFigures {
  const first = dayAt(s, dayBefore(from)) + 1;
  const last = dayAt(s, to);
  let p = 0;
  let g = 1;
  for (let k = Math.max(first, 0); k <= last; k++) {
    p += s.pnl[k];
    g *= 1 + s.ratio[k];
  }
  return { first: Math.max(first, 0), last, pnlCents: p, ratio: g - 1 };
}

/** An index's change from the close before `from` to the close of `to`, as a fraction. */
export function indexChange(s: DailySeries, key: string, from: string, to: string): number {
  const base = indexLevelAt(s, key, dayBefore(from));
  const end = indexLevelAt(s, key, to);
  return base > 0 ? end / base - 1 : 0;
}

export { dayBefore };

/** A code's price at the close of `date` as the series values it (today's session: now). */
export function priceOn(s: DailySeries, code: string, date: string): number {
  if (!s.market.listed(code)) {
    let p = 0;
    for (const t of s.trades) if (t.code === code && t.date <= date) p = tradePriceCents(code, t.priceMilli);
    return p;
  }
  const idx = s.market.tradingIndex(date);
  const live = idx === s.todayIndex && s.todayIndex >= 0 && s.market.tradingDate(idx) === s.today;
  return live ? s.market.livePrice(code) : s.market.closeAt(code, Math.max(idx, 0));
}

/** The last trading day before `date` (the close a stretch starting on `date` is measured from). */
export function tradingDayBefore(s: DailySeries, date: string): string {
  return s.market.tradingDate(Math.max(s.market.tradingIndex(dayBefore(date)), 0));
}
