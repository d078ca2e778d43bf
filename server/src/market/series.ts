// The daily price series of every code and index on the trading calendar (there is no market feed
// on these machines): through the real closes of server/data/market.tsv and the real bars an
// operator loaded, walking between them; and the series tests fix by hand. Prices are integer
// cents; a series key is a six-digit code or an index symbol ("sh000001").
import type { DB } from '../lib/db';
import { addDays, dayNumber } from '../lib/days';
import { isTradingDay, onCalendarChange, tradingDate, tradingDayCount, tradingIndex } from './calendar';
import { findIndex, findStock, priceLimit } from './listings';
import { marketData } from './marketdata';
import { readBars, type RealBar } from './realbars';
import { hashText, walk, type WalkBar } from './walk';

export { hashText, limitPrices } from './walk';

export type Bar = WalkBar;

interface SeriesParams {
  /** The index whose daily moves the series follows in part. */
  index: string | null;
  beta: number;
  sigma: number;
  floatHands: number;
}

function paramsOf(key: string): SeriesParams {
  if (key === 'sh000001') return { index: null, beta: 0, sigma: 0.011, floatHands: 3e9 };
  if (key === 'sz399001') return { index: 'sh000001', beta: 1.05, sigma: 0.007, floatHands: 3e9 };
  if (key === 'sz399006') return { index: 'sz399001', beta: 1.15, sigma: 0.009, floatHands: 1e9 };
  const l = findStock(key);
  const floatHands = Math.round(Math.exp(Math.log(5e5) + (hashText(`float|${key}`) / 4294967296) * Math.log(400)));
  if (!l) return { index: 'sh000001', beta: 0.85, sigma: 0.014, floatHands };
  if (l.bond) return { index: 'sh000001', beta: 0.2, sigma: 0.006, floatHands: 1e5 };
  if (l.board === 'chinext') return { index: 'sz399006', beta: 0.9, sigma: 0.02, floatHands };
  if (l.board === 'star') return { index: 'sh000001', beta: 1.1, sigma: 0.022, floatHands };
  return { index: l.exchange === 'sh' ? 'sh000001' : 'sz399001', beta: 0.85, sigma: l.name.includes('ST') ? 0.01 : 0.014, floatHands };
}

interface Series {
  /** Bars from the series' first trading day (its listing) on. */
  bars: Bar[];
  /** Trading-day index of `bars[0]`. */
  first: number;
  /** Free-float hands, for the turnover rate. */
  floatHands: number;
}

/** The bar at a trading-day index of the whole calendar, clamped to the series. */
function barAt(s: Series, index: number): Bar {
  return s.bars[Math.min(Math.max(index - s.first, 0), s.bars.length - 1)];
}

// Real bars from the database; the walk fills only the days they leave out.
let barsDb: DB | null = null;
let realBars = new Map<string, Map<string, RealBar>>();
let barsVersion = -1;
let barsCheckedAt = 0;

/** Serves the real bars kept in `db` (the service's database), re-reading them when they change. */
export function attachBars(db: DB): void {
  barsDb = db;
  barsCheckedAt = 0;
  barsVersion = -1;
  refreshBars(true);
}

/** Re-reads the real bars now (after a load in this process, or the load command's from outside). */
export function refreshBars(force = false): void {
  if (!barsDb) return;
  const now = Date.now();
  if (!force && now - barsCheckedAt < 2000) return;
  barsCheckedAt = now;
  const version = barsDb.pragma('data_version', { simple: true }) as number;
  if (!force && version === barsVersion) return;
  barsVersion = version;
  const next = readBars(barsDb);
  const changed = new Set<string>();
  for (const code of new Set([...realBars.keys(), ...next.keys()])) {
    const a = realBars.get(code);
    const b = next.get(code);
    if (!a || !b || a.size !== b.size || [...b.values()].some((x) => JSON.stringify(a.get(x.date)) !== JSON.stringify(x)))
      changed.add(code);
  }
  realBars = next;
  if (!changed.size) return;
  pricesGeneration++;
  // An index's bars move every series that follows it; a stock's only its own.
  if ([...changed].some((c) => findIndex(c))) generated.clear();
  else for (const c of changed) generated.delete(c);
}

const generated = new Map<string, Series>();

// Moves on whenever a price of a past day may have changed (bars loaded, a calendar or a test's
// fixed series), so that what was worked out from the old prices is worked out again.
let pricesGeneration = 0;

/** The generation of the prices, after a look for newly loaded bars. */
export function pricesVersion(): number {
  refreshBars();
  return pricesGeneration;
}

function generate(key: string): Series {
  const p = paramsOf(key);
  const listed = findStock(key)?.listed;
  const first = listed ? Math.max(tradingIndex(addDays(listed, -1)) + 1, 0) : 0;
  const count = tradingDayCount();
  const dates: string[] = [];
  for (let i = first; i < count; i++) dates.push(tradingDate(i));
  const real = realBars.get(key);
  const closes = new Map<number, number>();
  for (const c of marketData.closes.get(key) ?? []) if (isTradingDay(c.date)) closes.set(tradingIndex(c.date) - first, c.cents);
  const anchors = [...closes]
    .filter(([at]) => at >= 0 && at < dates.length)
    .map(([at, cents]) => ({ at, cents }))
    .sort((a, b) => a.at - b.at);
  let indexReturns: number[] | undefined;
  if (p.index) {
    const idx = seriesOf(p.index);
    indexReturns = dates.map((_, t) => (t === 0 ? 0 : Math.log(barAt(idx, first + t).close / barAt(idx, first + t - 1).close)));
  }
  const base = Math.round(Math.exp(Math.log(400) + (hashText(key) / 4294967296) * Math.log(20)));
  const bars: Bar[] = walk({
    key,
    dates,
    anchors,
    limit: priceLimit(key),
    beta: p.beta,
    sigma: p.sigma,
    indexReturns,
    base,
    floatHands: p.floatHands,
  });
  // Loaded bars replace their own days only, so that a load changes nothing else.
  for (const b of real?.values() ?? []) {
    const at = tradingIndex(b.date) - first;
    if (isTradingDay(b.date) && at >= 0 && at < bars.length)
      bars[at] = { date: b.date, open: b.open, close: b.close, high: b.high, low: b.low, volume: b.volume };
  }
  return { bars, first, floatHands: p.floatHands };
}

// Series fixed by tests: a key's closes (or whole bars) on given dates; trading days without an
// entry carry the last fixed close (before the first, the first's).
const fixed = new Map<string, Series>();

export type FixedDay = number | Partial<Omit<Bar, 'date'>>;

/** Fixes a key's series (prices in cents): `{ '2025-03-03': 1000, '2025-03-04': { close: 1100, high: 1120 } }`. */
export function fixSeries(key: string, days: Record<string, FixedDay>): void {
  const given = Object.entries(days)
    .map(([date, d]) => ({ n: dayNumber(date), d: typeof d === 'number' ? { close: d } : d }))
    .sort((a, b) => a.n - b.n);
  if (!given.length) throw new Error('fixSeries needs at least one day');
  const bars: Bar[] = [];
  let g = 0;
  let prevClose = given[0].d.close ?? given[0].d.open ?? 1000;
  const count = tradingDayCount();
  for (let i = 0; i < count; i++) {
    const date = tradingDate(i);
    const n = dayNumber(date);
    while (g < given.length && given[g].n < n) g++;
    const d = g < given.length && given[g].n === n ? given[g].d : null;
    const close = d?.close ?? prevClose;
    const open = d?.open ?? (d ? close : prevClose);
    bars.push({
      date,
      open,
      close,
      high: d?.high ?? Math.max(open, close),
      low: d?.low ?? Math.min(open, close),
      volume: d?.volume ?? 100_000,
    });
    prevClose = close;
  }
  fixed.set(key, { bars, first: 0, floatHands: 10_000_000 });
  pricesGeneration++;
}

/** Drops every fixed series (or one key's). */
export function unfixSeries(key?: string): void {
  if (key === undefined) fixed.clear();
  else fixed.delete(key);
  pricesGeneration++;
}

onCalendarChange(() => {
  generated.clear();
  pricesGeneration++;
});

function seriesOf(key: string): Series {
  const f = fixed.get(key);
  if (f) return f;
  refreshBars();
  let s = generated.get(key);
  if (!s) {
    s = generate(key);
    generated.set(key, s);
  }
  return s;
}

/** The bar of the last trading day on or before `date` (the first bar before the series starts). */
export function barOn(key: string, date: string): Bar {
  return barAt(seriesOf(key), tradingIndex(date));
}

/** The close of a trading-day index (clamped to the series), without going through a date text. */
export function closeAtIndex(key: string, index: number): number {
  return barAt(seriesOf(key), index).close;
}

/** The close on `date`; a day without trading carries the last close. */
export function closeOn(key: string, date: string): number {
  return barOn(key, date).close;
}

/** The close of the trading day before `date`'s session (the reference of `date`'s change). */
export function previousClose(key: string, date: string): number {
  return barAt(seriesOf(key), tradingIndex(date) - 1).close;
}

/** The bars of the trading days from `from` to `to`, both included (none before a listing). */
export function barsBetween(key: string, from: string, to: string): Bar[] {
  const s = seriesOf(key);
  const a = Math.max(tradingIndex(addDays(from, -1)) + 1, s.first);
  const b = tradingIndex(to);
  return s.bars.slice(a - s.first, Math.max(b + 1 - s.first, 0));
}

/** Free-float hands of a key, for the turnover rate. */
export function floatHandsOf(key: string): number {
  return seriesOf(key).floatHands;
}

/** Up to `count` bars of the trading days before the day of `index`. */
export function barsBeforeIndex(key: string, index: number, count: number): Bar[] {
  const s = seriesOf(key);
  const at = index - s.first;
  return s.bars.slice(Math.max(at - count, 0), Math.max(at, 0));
}
