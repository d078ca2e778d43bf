// The stock detail's view model and the arithmetic of its K-line box, apart from the DOM.
// Used by: ggmingxi.
import type { StockDetailReply } from '@contract/reports';
import type { KlineRow } from '@contract/quotes';
import { wholeAmount } from '@core/figures';

export interface StockDetailTransaction {
  buy_sell: string;
  date: string;
  time: string;
  price: string;
  amount: string;
  /** Left out when the answer's total is empty or the number 0. */
  total?: string;
  quantity: string;
  taxes: string;
}

export interface StockDetailView {
  industrial: string;
  currentPrice: string;
  userRatio: string;
  containerdate: string;
  stats: {
    floatingpl: string;
    floatingplratio: string;
    rpl: string;
    rplratio: string;
    noOfHoldingDays: string;
    realizepl: string;
    transactiontaxes: string;
    individualStockPositions: string;
  };
  transactions: StockDetailTransaction[];
}

export interface DetailQuery {
  code: string;
  gpname: string;
  shoupan: number;
}

export const NO_CHANGE = '0.00%';
export const NO_DATE = '--';
export const DATE_SUFFIX = ' 持仓';
export const NO_RATIO = '0.00%';
export const NO_FEES = '0.00';
export const NO_SHARE = '0.00';

/** The page's query, or null when any of the three parameters is missing. */
export function readDetailQuery(search: string): DetailQuery | null {
  const q = new URLSearchParams(search);
  const code = q.get('code');
  const gpname = q.get('gpname');
  const shoupan = q.get('shoupan');
  if (code === null || gpname === null || shoupan === null) return null;
  const close = Number(shoupan);
  return { code, gpname, shoupan: shoupan.trim() !== '' && Number.isFinite(close) ? close : 0 };
}

/** A field as text: numbers written out, anything else (absent, objects) the default. */
function textOf(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Price and day change: "10.2 2.00%", "9.8 -2.00%". */
export function priceLine(priceValue: unknown, shoupan: number): string {
  const n =
    typeof priceValue === 'number' ? priceValue : Number(typeof priceValue === 'string' && priceValue.trim() !== '' ? priceValue : NaN);
  const price = Number.isFinite(n) ? n : 0;
  const change = shoupan !== 0 ? `${(((price - shoupan) * 100) / shoupan).toFixed(2)}%` : NO_CHANGE;
  // toFixed may give "-0.00" for a fall too small to show; that is no fall.
  return `${String(price)} ${change === '-0.00%' ? '0.00%' : change}`;
}

export function buildView(reply: StockDetailReply, query: DetailQuery): StockDetailView {
  const t = reply.totalunitdata && typeof reply.totalunitdata === 'object' ? reply.totalunitdata : undefined;
  const share = t && typeof t.datacc === 'number' && Number.isFinite(t.datacc) && t.datacc !== 0 ? t.datacc.toFixed(2) : NO_SHARE;
  const trades = Array.isArray(reply.datas) ? reply.datas : [];
  return {
    industrial: query.gpname,
    currentPrice: '现价',
    userRatio: priceLine(reply.xianjia, query.shoupan),
    containerdate: textOf(reply.ccdate, NO_DATE) + DATE_SUFFIX,
    stats: {
      floatingpl: textOf(t?.fdyk, '0.00'),
      floatingplratio: textOf(t?.fdykl, NO_RATIO),
      rpl: textOf(t?.ckyk, '0.00'),
      rplratio: textOf(t?.ckykl, '0.00').replace(/%$/, ''),
      noOfHoldingDays: textOf(reply.ccdays, '0'),
      realizepl: textOf(reply.sxyk, '0.00'),
      transactiontaxes: textOf(reply.zongsxf, NO_FEES),
      individualStockPositions: share,
    },
    transactions: trades
      .filter((d) => d && typeof d === 'object')
      .map((d) => {
        const row: StockDetailTransaction = {
          buy_sell: textOf(d.buy_sell, ''),
          date: textOf(d.date, ''),
          time: textOf(d.time, ''),
          price: textOf(d.price, ''),
          amount: textOf(d.amount, ''),
          quantity: textOf(d.quantity, ''),
          taxes: textOf(d.taxes, ''),
        };
        const total: unknown = d.total;
        if (total !== '' && total !== 0 && total !== undefined && total !== null) row.total = textOf(total, '');
        return row;
      }),
  };
}

export type SignTone = 'gain' | 'loss' | 'flat';

/** Above zero: gain; below: loss; exactly zero or no number at all ("", "abc"): flat. */
export function signTone(text: string): SignTone {
  const n = Number(text.replace(/,/g, '').replace(/%$/, ''));
  if (text.trim() === '' || !Number.isFinite(n)) return 'flat';
  return n > 0 ? 'gain' : n < 0 ? 'loss' : 'flat';
}

/** A trade's total is positive when above zero once its thousands separators are gone. */
export function totalIsPositive(total: string | undefined): boolean {
  return total !== undefined && wholeAmount(total) > 0;
}

// ---- K-line ----

export interface KlineData {
  dates: string[];
  /** open, close, low, high per day. */
  candles: [number, number, number, number][];
  high: { index: number; value: number } | null;
  low: { index: number; value: number } | null;
}

/** The rows of a K-line answer for a symbol: forward-adjusted ones, else plain daily ones. */
export function klineRows(answer: unknown, symbol: string): KlineRow[] {
  const data = (answer as { data?: Record<string, { qfqday?: unknown; day?: unknown }> } | null)?.data;
  const entry = data && typeof data === 'object' ? data[symbol] : undefined;
  const rows = Array.isArray(entry?.qfqday) ? entry.qfqday : Array.isArray(entry?.day) ? entry.day : [];
  return (rows as unknown[]).filter((r): r is KlineRow => Array.isArray(r) && r.length >= 5 && typeof r[0] === 'string');
}

export function klineData(rows: readonly KlineRow[]): KlineData {
  const dates: string[] = [];
  const candles: KlineData['candles'] = [];
  let high: KlineData['high'] = null;
  let low: KlineData['low'] = null;
  rows.forEach((r, i) => {
    const [open, close, hi, lo] = [Number(r[1]), Number(r[2]), Number(r[3]), Number(r[4])];
    dates.push(r[0]);
    candles.push([open, close, lo, hi]);
    if (Number.isFinite(hi) && (!high || hi > high.value)) high = { index: i, value: hi };
    if (Number.isFinite(lo) && (!low || lo < low.value)) low = { index: i, value: lo };
  });
  return { dates, candles, high, low };
}

export interface TradeMark {
  index: number;
  side: 'buy' | 'sell';
  /** The price the mark stands at: the day's high for a buy, its low for a sale. */
  value: number;
}

/** One mark per trade on a day of the chart: buys and openings at the high, sales at the low. */
export function tradeMarks(trades: readonly { buy_sell: string; date: string }[], data: KlineData): TradeMark[] {
  const byDate = new Map(data.dates.map((d, i) => [d, i]));
  const marks: TradeMark[] = [];
  for (const t of trades) {
    const i = byDate.get(t.date);
    if (i === undefined) continue;
    if (t.buy_sell === '买入' || t.buy_sell === '建仓') marks.push({ index: i, side: 'buy', value: data.candles[i][3] });
    else if (t.buy_sell === '卖出') marks.push({ index: i, side: 'sell', value: data.candles[i][2] });
  }
  return marks;
}

/** The date label: in full at the first day, the first visible day and where the year changes. */
export function dateLabel(dates: readonly string[], i: number, firstVisible: number): string {
  const d = dates[i] ?? '';
  if (i === 0 || i === firstVisible || d.slice(0, 4) !== (dates[i - 1] ?? '').slice(0, 4)) return d;
  return d.slice(5);
}

/** The first visible day of a window starting at `start` percent. */
export function firstVisibleDay(count: number, start: number): number {
  return Math.min(Math.max(count - 1, 0), Math.max(0, Math.round((count * start) / 100)));
}

/** The rows the chart asks for by default, and the calendar days back that reach them, holidays included. */
export const KLINE_DAYS = 320;
export const KLINE_CALENDAR_DAYS = 500;

/**
 * The K-line request's first day and row count: the default stretch, or from the stock's earliest
 * trade when that lies further back, so every trade has its day on the chart.
 */
export function klineRequest(today: string, tradeDates: readonly string[]): { start: string; count: number } {
  const dayMs = (d: string) => Date.parse(`${d}T00:00:00Z`);
  const byDefault = new Date(dayMs(today) - KLINE_CALENDAR_DAYS * 86_400_000).toISOString().slice(0, 10);
  const earliest = tradeDates.filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d) && d < byDefault).sort()[0];
  if (!earliest) return { start: byDefault, count: KLINE_DAYS };
  // Calendar days bound the trading days between.
  return { start: earliest, count: Math.max(KLINE_DAYS, Math.round((dayMs(today) - dayMs(earliest)) / 86_400_000) + 1) };
}

export type KlineButton = 'pan-left' | 'pan-right' | 'zoom-in' | 'zoom-out';
const PAN = 5;
const ZOOM = 5;
/** Zooming in stops at this many candles: a narrower window would show one candle, or none. */
export const MIN_CANDLES = 5;

/** The narrowest window, in percent, for `count` days (a window of 5 % when the count is unknown). */
export function minWindow(count: number): number {
  return count > MIN_CANDLES ? (MIN_CANDLES * 100) / count : count > 0 ? 100 : ZOOM;
}

/**
 * The window after one tap of a pan or zoom button, in percent of the days. Zooming in narrows it
 * about its middle down to the narrowest window and no further, so its start stays before its end.
 */
export function stepWindow(button: KlineButton, s: number, e: number, count = 0): [number, number] {
  switch (button) {
    case 'pan-left': {
      const ns = Math.max(0, s - PAN);
      return ns === 0 ? [0, e - s] : [ns, Math.max(PAN, e - PAN)];
    }
    case 'pan-right': {
      const ne = Math.min(100, e + PAN);
      return ne === 100 ? [100 - (e - s), 100] : [Math.min(100 - PAN, s + PAN), ne];
    }
    case 'zoom-in': {
      const width = e - s;
      const narrowest = Math.min(100, minWindow(count));
      if (width <= narrowest) return [s, e];
      const cut = Math.min(ZOOM, width - narrowest) / 2;
      return [s + cut, e - cut];
    }
    case 'zoom-out':
      return [Math.max(0, s - ZOOM / 2), Math.min(100, e + ZOOM / 2)];
  }
}

export type Side = 'left' | 'right';

/** How near an edge of the window (as a share of its width) a label turns to the other side. */
const LABEL_EDGE = 0.25;

/**
 * Where the extremes' labels stand so that both stay inside the chart: the high's to the right of
 * its point unless the point is near the window's right edge, the low's to the left of its point
 * unless it is near the left edge.
 */
export function extremeSides(data: KlineData, start: number, end: number): { high: Side; low: Side } {
  const n = data.dates.length;
  const width = Math.max(end - start, 1e-9);
  const across = (i: number) => (((i + 0.5) * 100) / Math.max(n, 1) - start) / width;
  return {
    high: data.high && across(data.high.index) > 1 - LABEL_EDGE ? 'left' : 'right',
    low: data.low && across(data.low.index) < LABEL_EDGE ? 'right' : 'left',
  };
}
