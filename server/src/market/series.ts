// The daily price series of every code and index on the trading calendar: the real bars the
// repository carries (embedded.ts) and those an operator loaded, served exactly; the month-end
// closes of market.tsv; and the walk between and after them (walk.ts), which follows the key's
// index with the beta and own volatility measured on its real days. Series tests fix by hand stay
// as they are given. Prices are integer cents; a series key is a six-digit code or an index symbol.
import type { DB } from '../lib/db';
import { addDays, dayNumber } from '../lib/days';
import { BOARDS, dailyLimit } from '../../../contract/boards';
import { onCalendarChange, tradingDate, tradingDayCount, tradingIndex } from './calendar';
import { embeddedBars } from './embedded';
import { findIndex, findStock, INDEX_LIMIT, limitOnDay } from './listings';
import { marketData, type ExRights } from './marketdata';
import { readBars, type RealBar } from './realbars';
import { hashText, walk, type WalkBar, type WalkDay } from './walk';

export { hashText, limitPrices } from './walk';

export type Bar = WalkBar;

interface Series {
  /** Bars from the series' first trading day (its listing) on. */
  bars: Bar[];
  /** Trading-day index of `bars[0]`. */
  first: number;
  /** Free-float hands, for the turnover rate. */
  floatHands: number;
  /** 1 where the day's bar is real (embedded or loaded), per bar. */
  real: Uint8Array;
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

/** Re-reads the loaded bars now (after a load in this process, or the load command's from outside). */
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
  // An index's bars move the walked days of every series that follows it; a stock's only its own.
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

/** The index a key follows, and its own parameters where its real days are too few to measure them. */
function defaultsOf(key: string): { index: string | null; beta: number; sigma: number } {
  if (key === 'sh000001') return { index: null, beta: 0, sigma: 0.011 };
  if (key === 'sz399001') return { index: 'sh000001', beta: 1.05, sigma: 0.007 };
  if (key === 'sz399006') return { index: 'sz399001', beta: 1.15, sigma: 0.009 };
  const l = findStock(key);
  if (!l) return { index: 'sh000001', beta: 0.85, sigma: 0.014 };
  if (l.bond) return { index: 'sh000001', beta: 0.2, sigma: 0.006 };
  return { index: BOARDS[l.board].index, beta: BOARDS[l.board].beta, sigma: BOARDS[l.board].sigma };
}

const measured = new Map<string, { beta: number; sigma: number } | null>();

/**
 * Beta and own volatility of a key against its index, from the embedded real bars alone, day to
 * day as each source lists them: neither a loaded bar nor a change of calendar moves them, so
 * neither redraws the walked days far from it. A listing's first five days and ex-rights days
 * (moves past the limit) are left out.
 */
function measure(key: string, index: string, embedded: readonly { bar: Bar }[]): { beta: number; sigma: number } | null {
  if (measured.has(key)) return measured.get(key)!;
  const idx = new Map<string, number>();
  const idxBars = embeddedBars(index).map((x) => x.bar);
  idxBars.forEach((b, i) => i > 0 && idx.set(b.date, Math.log(b.close / idxBars[i - 1].close)));
  const l = findStock(key);
  const limit = l ? dailyLimit(l.board, l.listed, 5, '2099-01-01', false)!.up : INDEX_LIMIT;
  const bars = embedded.map((x) => x.bar);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 6; i < bars.length; i++) {
    const [a, b] = [bars[i - 1], bars[i]];
    const x = idx.get(b.date);
    const r = Math.log(b.close / a.close);
    if (x === undefined || !a.volume || !b.volume || Math.abs(r) > Math.log(1 + limit) + 0.003 || idxDayBefore(idxBars, b.date) !== a.date)
      continue;
    xs.push(x);
    ys.push(r);
  }
  const out = xs.length < 60 ? null : regress(xs, ys);
  measured.set(key, out);
  return out;
}

const idxDayBefore = (bars: readonly { date: string }[], date: string) => {
  let [lo, hi] = [0, bars.length - 1];
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (bars[mid].date < date) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 ? bars[lo - 1].date : '';
};

function regress(xs: number[], ys: number[]): { beta: number; sigma: number } {
  const mean = (v: number[]) => v.reduce((s, x) => s + x, 0) / v.length;
  const [mx, my] = [mean(xs), mean(ys)];
  let sxy = 0;
  let sxx = 0;
  xs.forEach((x, i) => {
    sxy += (x - mx) * (ys[i] - my);
    sxx += (x - mx) ** 2;
  });
  const beta = Math.min(2.5, Math.max(0, sxy / sxx));
  const resid = ys.map((y, i) => y - my - beta * (xs[i] - mx));
  return { beta, sigma: Math.sqrt(mean(resid.map((e) => e * e))) };
}

/** The reference price of an ex-date: the previous close less the cash, over the shares the issue makes of one. */
function referenceOf(x: ExRights): (prev: number) => number {
  return (prev) => (prev - x.cash * 10) / (1 + (x.bonus + x.transferred) / 10);
}

/** The real bars of a key's days (by place in `dates`): the embedded ones, replaced by an operator's loaded bar of a day. */
function realDaysOf(
  key: string,
  dates: readonly string[],
  embedded: readonly { bar: Bar }[],
): { bars: (Bar | undefined)[]; ex: Set<string> } {
  const bars = new Array<Bar | undefined>(dates.length);
  // both lists ascend: one pass lays the bars on their days
  let t = 0;
  for (const { bar } of embedded) {
    while (t < dates.length && dates[t] < bar.date) t++;
    if (dates[t] === bar.date) bars[t] = bar;
  }
  const ex = new Set<string>();
  const loaded = realBars.get(key);
  const place = loaded ? new Map(dates.map((d, i) => [d, i])) : null;
  for (const b of loaded?.values() ?? []) {
    const at = place!.get(b.date);
    if (at === undefined) continue;
    bars[at] = { date: b.date, open: b.open, high: b.high, low: b.low, close: b.close, volume: b.volume };
    if (b.exRights) ex.add(b.date);
  }
  return { bars, ex };
}

/** The days of a key's walk: its real bars and closes, limits, share issues and its index's moves. */
function walkDays(
  key: string,
  dates: readonly string[],
  first: number,
  index: string | null,
  embedded: readonly { bar: Bar }[],
): WalkDay[] {
  const real = realDaysOf(key, dates, embedded);
  const closes = new Map((marketData.closes.get(key) ?? []).map((c) => [c.date, c.cents]));
  const exrights = new Map((marketData.exrights.get(key) ?? []).map((x) => [x.date, x]));
  const idx = index ? seriesOf(index) : null;
  // trading days since the listing (a listing before the calendar counts from its start)
  const listedAt = tradingIndex(findStock(key)?.listed ?? dates[0] ?? '');
  return dates.map((date, t) => {
    const r = real.bars[t];
    const x = exrights.get(date);
    const day: WalkDay = { date, limit: limitOnDay(key, date, first + t - listedAt), indexReturn: 0, indexReal: false };
    if (r) day.real = r;
    else if (closes.has(date)) day.close = closes.get(date);
    if (real.ex.has(date) || (x && (r || closes.has(date)))) day.exRights = true;
    else if (x) day.reference = referenceOf(x);
    if (idx && t > 0) {
      const i = first + t;
      day.indexReturn = Math.log(barAt(idx, i).close / barAt(idx, i - 1).close);
      day.indexReal = realAt(idx, i) && realAt(idx, i - 1);
    }
    return day;
  });
}

const realAt = (s: Series, index: number) => index >= s.first && index - s.first < s.real.length && s.real[index - s.first] === 1;

function generate(key: string): Series {
  const defaults = defaultsOf(key);
  const l = findStock(key);
  const first = l ? Math.max(tradingIndex(addDays(l.listed, -1)) + 1, 0) : 0;
  const dates: string[] = [];
  for (let i = first, count = tradingDayCount(); i < count; i++) dates.push(tradingDate(i));
  const embedded = embeddedBars(key);
  const days = walkDays(key, dates, first, defaults.index, embedded);
  const { beta, sigma } = (defaults.index ? measure(key, defaults.index, embedded) : null) ?? defaults;
  // indices: hands of their constituents' float; a code without a known float draws one
  const floatHands = findIndex(key)
    ? key === 'sz399006'
      ? 1e9
      : 3e9
    : l?.bond
      ? 1e5
      : (l?.floatHands ?? Math.round(Math.exp(Math.log(5e5) + (hashText(`float|${key}`) / 4294967296) * Math.log(400))));
  const bars = walk({
    key,
    days,
    beta,
    sigma,
    // Where the index is real the key follows it closely: half its own volatility.
    smallSigma: sigma / 2,
    base: Math.round(Math.exp(Math.log(400) + (hashText(key) / 4294967296) * Math.log(20))),
    floatHands,
    turnover: turnoverOf(embedded, floatHands),
  });
  const real = new Uint8Array(days.length);
  days.forEach((d, t) => (real[t] = d.real ? 1 : 0));
  return { bars, first, floatHands, real };
}

/** A day's typical turnover: the median of the last 250 embedded real volumes over the float (a load leaves it). */
function turnoverOf(embedded: readonly { bar: Bar }[], floatHands: number): number {
  const v = embedded
    .filter((x) => x.bar.volume > 0)
    .slice(-250)
    .map((x) => x.bar.volume)
    .sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] / floatHands : 0.012;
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
  fixed.set(key, { bars, first: 0, floatHands: 10_000_000, real: new Uint8Array(bars.length).fill(1) });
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
