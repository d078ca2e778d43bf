// The account's day-by-day history over the trading calendar: assets at each close, the day's
// P&L and return, and the three indices beside them. Everything the curve, calendar and
// statement show is read from this one series.
import { tradeOrder, type LedgerTrade } from './cycles';
import { addDays } from '../lib/days';

export interface LedgerTransfer {
  date: string;
  time: string;
  /** Positive in, negative out. */
  amountCents: number;
}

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

export interface SeriesInput {
  initialCents: number;
  /** Any order; replayed in date, time and id order. */
  trades: readonly LedgerTrade[];
  transfers: readonly LedgerTransfer[];
  /** The member's first day when it has no trades or transfers (the day the account was opened). */
  openedOn: string;
  today: string;
  /** Index symbols, Shanghai first. */
  indices: readonly string[];
  market: SeriesMarket;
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

export function buildSeries(input: SeriesInput): DailySeries {
  const { market, today } = input;
  const trades = [...input.trades].sort(tradeOrder);
  const transfers = [...input.transfers].sort((a, b) => (a.date + a.time < b.date + b.time ? -1 : a.date + a.time > b.date + b.time ? 1 : 0));
  let start = input.openedOn;
  if (trades.length && trades[0].date < start) start = trades[0].date;
  if (transfers.length && transfers[0].date < start) start = transfers[0].date;
  if (start > today) start = today;

  const todayIndex = market.tradingIndex(today);
  const todayTrades = todayIndex >= 0 && market.tradingDate(todayIndex) === today;
  const firstIndex = market.tradingIndex(dayBefore(start)) + 1;
  const n = Math.max(0, todayIndex - firstIndex + 1);
  const days: string[] = new Array(n);
  const assets = new Float64Array(n);
  const value = new Float64Array(n);
  const pnl = new Float64Array(n);
  const ratio = new Float64Array(n);
  const held = new Uint8Array(n);
  const indexLevels = new Map<string, Float64Array>();
  for (const key of input.indices) indexLevels.set(key, new Float64Array(n));

  const qty = new Map<string, number>();
  const lastPrice = new Map<string, number>();
  let cash = input.initialCents;
  let prevAssets = input.initialCents;
  let ti = 0;
  let fi = 0;
  for (let k = 0; k < n; k++) {
    const idx = firstIndex + k;
    const day = market.tradingDate(idx);
    days[k] = day;
    // Trades and transfers on a closed day count with the next session.
    for (; ti < trades.length && trades[ti].date <= day; ti++) {
      const t = trades[ti];
      if (!market.listed(t.code)) lastPrice.set(t.code, Math.round(t.priceMilli / 10));
      if (t.side === 0) {
        cash -= t.amountCents + t.feeCents;
        qty.set(t.code, (qty.get(t.code) ?? 0) + t.shares);
      } else {
        cash += t.amountCents - t.feeCents;
        qty.set(t.code, (qty.get(t.code) ?? 0) - t.shares);
      }
    }
    let flowIn = 0;
    let flowNet = 0;
    for (; fi < transfers.length && transfers[fi].date <= day; fi++) {
      const a = transfers[fi].amountCents;
      cash += a;
      flowNet += a;
      if (a > 0) flowIn += a;
    }
    const live = todayTrades && idx === todayIndex;
    let v = 0;
    let anyHeld = 0;
    for (const [code, q] of qty) {
      if (q === 0) {
        qty.delete(code);
        continue;
      }
      anyHeld = 1;
      const unlisted = lastPrice.get(code);
      v += q * (unlisted ?? (live ? market.livePrice(code) : market.closeAt(code, idx)));
    }
    const a = cash + v;
    const dayPnl = a - prevAssets - flowNet;
    const denom = prevAssets + flowIn;
    assets[k] = a;
    value[k] = v;
    pnl[k] = dayPnl;
    ratio[k] = denom > 0 ? dayPnl / denom : 0;
    held[k] = anyHeld;
    for (const [key, levels] of indexLevels) levels[k] = live ? market.livePrice(key) : market.closeAt(key, idx);
    prevAssets = a;
  }
  return {
    start,
    today,
    firstIndex,
    days,
    assets,
    value,
    pnl,
    ratio,
    held,
    baseAssets: input.initialCents,
    indexLevels,
    market,
    todayIndex,
    trades,
  };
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
    for (const t of s.trades) if (t.code === code && t.date <= date) p = Math.round(t.priceMilli / 10);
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
