// Market data: the table of listed stocks, the three indices, and a deterministic price series per
// code on the trading calendar (there is no market feed on these machines). Every figure of the
// service (lookups, holdings prices, K-lines, P&L) comes from here. The series pass through the real
// closes of server/data/market.tsv and the real bars an operator loaded, and walk between them.
//
// Prices are integer cents. A series key is a six-digit code, or an index symbol ("sh000001").
import type { Hono } from 'hono';
import type { Registry } from './ops';
import { SERVICE_BASE, type ModuleDeps } from './app';
import type { DB } from './db';
import { chinaDate, chinaParts } from './clock';
import { NO_MATCH, type QuoteLookup } from '../../contract/quotes';
import {
  addDays,
  dayNumber,
  isDate,
  isTradingDay,
  lastTradingDay,
  onCalendarChange,
  tradingDate,
  tradingDayCount,
  tradingIndex,
} from './calendar';
import { marketData } from './marketdata';

export { isBondCode } from './marketdata';
import { readBars, type RealBar } from './realbars';
import { generator, hashText, walk, type WalkBar } from './walk';

export * from './calendar';
export { hashText, limitPrices } from './walk';

export type Exchange = 'sh' | 'sz';
export type Board = 'main' | 'chinext' | 'star' | 'bond';

export interface Listing {
  code: string;
  name: string;
  exchange: Exchange;
  board: Board;
  /** The first trading day: the series has no bar before it. */
  listed: string;
  /** A bond: its name holds "债"; traded in lots of 10. */
  bond: boolean;
}

export interface IndexInfo {
  symbol: string;
  code: string;
  name: string;
}

/** The three indices, Shanghai Composite first. */
export const INDICES: readonly IndexInfo[] = marketData.indices.map((i) => ({ symbol: i.symbol, code: i.symbol.slice(2), name: i.name }));

/** A day's bar (prices in cents; for an index, volume in hands of its constituents). */
export type Bar = WalkBar;

// ---- the stock table -------------------------------------------------------------------------

function exchangeOf(code: string): Exchange {
  return code.startsWith('6') || code.startsWith('5') || code.startsWith('9') || code.startsWith('11') ? 'sh' : 'sz';
}

const listings = new Map<string, Listing>();
for (const s of marketData.stocks) {
  const bond = s.name.includes('债');
  listings.set(s.code, { code: s.code, name: s.name, exchange: exchangeOf(s.code), board: bond ? 'bond' : s.board, listed: s.listed, bond });
}

/** The listed stock (or bond) of a six-digit code. */
export function findStock(code: string): Listing | undefined {
  return listings.get(code);
}

export function allStocks(): Listing[] {
  return [...listings.values()];
}

export function findIndex(symbol: string): IndexInfo | undefined {
  return INDICES.find((i) => i.symbol === symbol);
}


// Listings under the registration rules (STAR from its start, ChiNext from 2020-08-24, the main
// boards from 2023-04-10) trade as "C…" on their second to fifth days; every listing is "N…" on its first.
function registrationListing(l: Listing): boolean {
  if (l.board === 'star') return true;
  if (l.board === 'chinext') return l.listed >= '2020-08-24';
  return l.listed >= '2023-04-10';
}

/** The name a listed code trades under on a day: with "N" or "C" on its first days only. */
export function nameOn(code: string, date: string): string {
  const l = listings.get(code);
  if (!l) return '';
  const day = tradingIndex(date) - tradingIndex(l.listed);
  if (date < l.listed || day > 4) return l.name;
  if (day === 0) return `N${l.name}`;
  return registrationListing(l) ? `C${l.name}` : l.name;
}

/** The quote prefix the pages use: "sh" for 6, 9, 5; "sz" for 0, 3 or "20"; "" otherwise. */
export function quotePrefix(code: string): string {
  if (code.length < 3) return '';
  if ('695'.includes(code[0])) return 'sh';
  if (code[0] === '0' || code[0] === '3' || code.startsWith('20')) return 'sz';
  return '';
}

/** The symbol of a listed code: its exchange and the code ("sh600519"); bonds by their exchange. */
export function symbolOf(code: string): string {
  const l = listings.get(code);
  return l ? l.exchange + code : quotePrefix(code) + code;
}

/** The ledger's three-character market prefix: "sh.", "sz.", or "bj." for a code outside the table. */
export function ledgerPrefix(code: string): string {
  const l = listings.get(code);
  return l ? `${l.exchange}.` : 'bj.';
}

/** Daily price limit as a fraction of the previous close. */
export function priceLimit(key: string): number {
  const l = listings.get(key);
  if (!l) return findIndex(key) ? 0.2 : 0.1;
  if (l.name.includes('ST')) return 0.05;
  return l.board === 'main' ? 0.1 : 0.2;
}

// ---- deterministic series --------------------------------------------------------------------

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
  const l = listings.get(key);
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
    if (!a || !b || a.size !== b.size || [...b.values()].some((x) => JSON.stringify(a.get(x.date)) !== JSON.stringify(x))) changed.add(code);
  }
  realBars = next;
  if (!changed.size) return;
  // An index's bars move every series that follows it; a stock's only its own.
  if ([...changed].some((c) => findIndex(c))) generated.clear();
  else for (const c of changed) generated.delete(c);
}

const generated = new Map<string, Series>();

function generate(key: string): Series {
  const p = paramsOf(key);
  const listed = listings.get(key)?.listed;
  const first = listed ? Math.max(tradingIndex(addDays(listed, -1)) + 1, 0) : 0;
  const count = tradingDayCount();
  const dates: string[] = [];
  for (let i = first; i < count; i++) dates.push(tradingDate(i));
  const real = realBars.get(key);
  const closes = new Map<number, number>();
  for (const c of marketData.closes.get(key) ?? []) if (isTradingDay(c.date)) closes.set(tradingIndex(c.date) - first, c.cents);
  const anchors = [...closes].filter(([at]) => at >= 0 && at < dates.length).map(([at, cents]) => ({ at, cents })).sort((a, b) => a.at - b.at);
  let indexReturns: number[] | undefined;
  if (p.index) {
    const idx = seriesOf(p.index);
    indexReturns = dates.map((_, t) => (t === 0 ? 0 : Math.log(barAt(idx, first + t).close / barAt(idx, first + t - 1).close)));
  }
  const base = Math.round(Math.exp(Math.log(400) + (hashText(key) / 4294967296) * Math.log(20)));
  const bars: Bar[] = walk({ key, dates, anchors, limit: priceLimit(key), beta: p.beta, sigma: p.sigma, indexReturns, base, floatHands: p.floatHands });
  // Loaded bars replace their own days only, so that a load changes nothing else.
  for (const b of real?.values() ?? []) {
    const at = tradingIndex(b.date) - first;
    if (isTradingDay(b.date) && at >= 0 && at < bars.length) bars[at] = { date: b.date, open: b.open, close: b.close, high: b.high, low: b.low, volume: b.volume };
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
}

/** Drops every fixed series (or one key's). */
export function unfixSeries(key?: string): void {
  if (key === undefined) fixed.clear();
  else fixed.delete(key);
}

onCalendarChange(() => {
  generated.clear();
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

/** Turnover rate of the session so far, in percent: its volume over the free float. */
export function turnoverRate(key: string, now: Date): number {
  return (quoteAt(key, now).volume / seriesOf(key).floatHands) * 100;
}

// ---- minutes ---------------------------------------------------------------------------------

/** Minute labels of a session: "0930".."1130", then "1301".."1500" (241 entries). */
export const MINUTE_LABELS: readonly string[] = (() => {
  const out: string[] = [];
  const add = (from: number, to: number) => {
    for (let m = from; m <= to; m++) out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`);
  };
  add(9 * 60 + 30, 11 * 60 + 30);
  add(13 * 60 + 1, 15 * 60);
  return out;
})();

/**
 * How many minute entries of the session exist at a China-time clock reading: 0 before 09:30,
 * all 241 from 15:00 on. The entry of a minute appears when that minute starts.
 */
export function minutesElapsed(hh: number, mm: number): number {
  const t = hh * 60 + mm;
  if (t < 9 * 60 + 30) return 0;
  if (t <= 11 * 60 + 30) return t - (9 * 60 + 30) + 1;
  if (t < 13 * 60) return 121;
  if (t < 15 * 60) return Math.min(241, 122 + (t - 13 * 60));
  return 241;
}

export interface Minute {
  label: string;
  price: number;
  volume: number;
}

const minuteCache = new Map<string, Minute[]>();

/** The whole minute path of a session: from the open, through its high and low, to its close. */
export function sessionMinutes(key: string, date: string): Minute[] {
  const bar = barOn(key, date);
  const cacheKey = `${key}|${bar.date}|${bar.open}|${bar.close}|${bar.high}|${bar.low}|${bar.volume}`;
  const hit = minuteCache.get(cacheKey);
  if (hit) return hit;
  const rand = generator(hashText(cacheKey));
  const last = MINUTE_LABELS.length - 1;
  const iHigh = 1 + Math.floor(rand() * (last - 1));
  let iLow = 1 + Math.floor(rand() * (last - 1));
  if (iLow === iHigh) iLow = iHigh === 1 ? 2 : iHigh - 1;
  const points = [
    { i: 0, p: bar.open },
    { i: iHigh, p: bar.high },
    { i: iLow, p: bar.low },
    { i: last, p: bar.close },
  ].sort((a, b) => a.i - b.i);
  const span = Math.max(bar.high - bar.low, 1);
  const weights = MINUTE_LABELS.map((_, i) => {
    const x = i / last;
    return 0.4 + 2.5 * (x - 0.5) ** 2 + rand() * 0.3; // heavier at the open and the close
  });
  const wsum = weights.reduce((a, b) => a + b, 0);
  let volLeft = bar.volume;
  const out: Minute[] = [];
  let k = 0;
  for (let i = 0; i <= last; i++) {
    while (k < points.length - 2 && points[k + 1].i <= i) k++;
    const a = points[k];
    const b = points[k + 1];
    let p = b.i === a.i ? b.p : a.p + ((b.p - a.p) * (i - a.i)) / (b.i - a.i);
    const isWaypoint = points.some((w) => w.i === i);
    if (!isWaypoint) p += (rand() - 0.5) * span * 0.15;
    p = Math.min(bar.high, Math.max(bar.low, Math.round(p)));
    if (isWaypoint) p = points.filter((w) => w.i === i).at(-1)!.p;
    const v = i === last ? volLeft : Math.min(volLeft, Math.round((bar.volume * weights[i]) / wsum));
    volLeft -= v;
    out.push({ label: MINUTE_LABELS[i], price: p, volume: v });
  }
  minuteCache.set(cacheKey, out);
  if (minuteCache.size > 2000) minuteCache.delete(minuteCache.keys().next().value!);
  return out;
}

export interface Quote {
  /** The session the quote belongs to: the last trading day on or before today. */
  session: string;
  price: number;
  previousClose: number;
  open: number;
  high: number;
  low: number;
  /** Hands traded in the session so far. */
  volume: number;
  /** Minute entries of the session so far. */
  minutes: Minute[];
}

/** The quote of a key at an instant: during a session its last minute, after it the close. */
export function quoteAt(key: string, now: Date): Quote {
  const today = chinaDate(now);
  const session = lastTradingDay(today);
  const bar = barOn(key, session);
  const prev = previousClose(key, session);
  const all = sessionMinutes(key, session);
  let count = all.length;
  if (session === today) {
    const p = chinaParts(now);
    count = minutesElapsed(p.hh, p.mm);
  }
  const minutes = all.slice(0, count);
  if (!minutes.length) return { session, price: prev, previousClose: prev, open: prev, high: prev, low: prev, volume: 0, minutes };
  let high = minutes[0].price;
  let low = minutes[0].price;
  let volume = 0;
  for (const m of minutes) {
    if (m.price > high) high = m.price;
    if (m.price < low) low = m.price;
    volume += m.volume;
  }
  if (count === all.length) return { session, price: bar.close, previousClose: prev, open: bar.open, high: bar.high, low: bar.low, volume: bar.volume, minutes };
  return { session, price: minutes[minutes.length - 1].price, previousClose: prev, open: bar.open, high, low, volume, minutes };
}

/** The current price of a key (cents). */
export function priceAt(key: string, now: Date): number {
  return quoteAt(key, now).price;
}

/** Volume ratio: the session's volume per elapsed minute over that of the five sessions before it. */
export function volumeRatio(key: string, now: Date): number {
  const q = quoteAt(key, now);
  if (!q.minutes.length) return 0;
  const s = seriesOf(key);
  const i = tradingIndex(q.session) - s.first;
  const bars = s.bars.slice(Math.max(i - 5, 0), Math.max(i, 0));
  if (!bars.length) return 1;
  const avg = bars.reduce((s, b) => s + b.volume, 0) / bars.length / MINUTE_LABELS.length;
  return avg > 0 ? q.volume / q.minutes.length / avg : 0;
}

// ---- quote service and lookup ----------------------------------------------------------------

/** The series key of a quote symbol: an index symbol, or the code after its two-letter prefix. */
export function keyOfSymbol(symbol: string): string | null {
  if (findIndex(symbol)) return symbol;
  const m = /^(?:sh|sz|bj)?(\d{6})$/.exec(symbol);
  return m && listings.has(m[1]) ? m[1] : null;
}

const price2 = (cents: number) => (cents / 100).toFixed(2);

/** Parses the K-line dates the pages send ("2024-3-1" as well as "2024-03-01"). */
function looseDate(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const d = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  return isDate(d) ? d : null;
}

const MAX_KLINE_ROWS = 2000;

export function register(_registry: Registry, deps: ModuleDeps): void {
  attachBars(deps.db);
}

export function routes(app: Hono, deps: ModuleDeps): void {
  app.get('/quote/minute', (c) => {
    const symbol = c.req.query('code') ?? '';
    const key = keyOfSymbol(symbol);
    if (!key) return c.json({ code: 0, data: {} });
    const q = quoteAt(key, deps.clock.now());
    const rows = q.minutes.map((m) => `${m.label} ${price2(m.price)} ${m.volume} ${(m.price * m.volume).toFixed(2)}`);
    return c.json({ code: 0, data: { [symbol]: { data: { data: rows, date: q.session.replaceAll('-', ''), prec: price2(q.previousClose) } } } });
  });

  app.get('/appstock/app/fqkline/get', (c) => {
    const [symbol = '', period = 'day', start, end, countText] = (c.req.query('param') ?? '').split(',');
    const key = keyOfSymbol(symbol);
    if (!key || period !== 'day') return c.json({ code: 0, data: {} });
    const now = deps.clock.now();
    const today = chinaDate(now);
    const to = looseDate(end) && looseDate(end)! < today ? looseDate(end)! : today;
    const count = Math.min(Math.max(Number(countText) || 320, 1), MAX_KLINE_ROWS);
    const from = looseDate(start) ?? '1990-01-01';
    let bars = from <= to ? barsBetween(key, from, to) : [];
    if (bars.length > count) bars = bars.slice(bars.length - count);
    const rows = bars.map((b) => {
      // Today's row shows the session so far, as a live feed would.
      const bar = b.date === today ? liveBar(key, now) : b;
      return bar ? [bar.date, price2(bar.open), price2(bar.close), price2(bar.high), price2(bar.low), String(bar.volume)] : null;
    });
    return c.json({ code: 0, data: { [symbol]: { qfqday: rows.filter((r) => r !== null) } } });
  });

  app.post(`${SERVICE_BASE}php/getgp.php`, async (c) => {
    // A lookup form is a few bytes; anything long is not a code.
    const length = Number(c.req.header('content-length') ?? 0);
    const text = length > 4096 ? '' : await c.req.text();
    const form = new URLSearchParams(text.length > 4096 ? '' : text);
    return c.json(lookup(form.get('daima') ?? '', deps.clock.now()));
  });
}

function liveBar(key: string, now: Date): Bar | null {
  const q = quoteAt(key, now);
  if (!q.minutes.length) return null;
  return { date: q.session, open: q.open, close: q.price, high: q.high, low: q.low, volume: q.volume };
}

/** The stock lookup's answer for a typed code. */
export function lookup(daima: string, now: Date): QuoteLookup {
  const code = daima.trim();
  const l = /^\d{6}$/.test(code) ? listings.get(code) : undefined;
  if (!l) return { lx: quotePrefix(code), gpname: NO_MATCH, xianjia: '', t0: '' };
  const q = quoteAt(code, now);
  return { lx: l.exchange, gpname: nameOn(code, q.session), xianjia: price2(q.price), t0: price2(q.previousClose) };
}

// ---- valuation -------------------------------------------------------------------------------

/**
 * The price a position is valued at now: the quote of a listed code; a code outside the table has
 * no quotes, so it keeps the member's latest trade price (`lastTradeCents`).
 */
export function markPrice(code: string, now: Date, lastTradeCents: number): number {
  return listings.has(code) ? priceAt(code, now) : lastTradeCents;
}

/** The close a position is valued at on a day, with the same rule as `markPrice`. */
export function markClose(code: string, date: string, lastTradeCents: number): number {
  return listings.has(code) ? closeOn(code, date) : lastTradeCents;
}
