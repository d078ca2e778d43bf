// Quotes: the minutes of a session, the quote of a key at an instant, turnover and volume ratio,
// the stock lookup's answer, and the prices positions are valued at.
import { chinaDate, chinaParts } from '../lib/clock';
import { NO_MATCH, type QuoteLookup } from '../../../contract/quotes';
import { lastTradingDay, tradingIndex } from './calendar';
import { findStock, nameOn, quotePrefix } from './listings';
import { isBondCode } from './marketdata';
import { barOn, barsBeforeIndex, floatHandsOf, previousClose, type Bar } from './series';
import { generator, hashText } from './walk';

/** Turnover rate of the session so far, in percent: its volume over the free float. */
export function turnoverRate(key: string, now: Date): number {
  return (quoteAt(key, now).volume / floatHandsOf(key)) * 100;
}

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
  if (count === all.length)
    return { session, price: bar.close, previousClose: prev, open: bar.open, high: bar.high, low: bar.low, volume: bar.volume, minutes };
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
  const bars = barsBeforeIndex(key, tradingIndex(q.session), 5);
  if (!bars.length) return 1;
  const avg = bars.reduce((s, b) => s + b.volume, 0) / bars.length / MINUTE_LABELS.length;
  return avg > 0 ? q.volume / q.minutes.length / avg : 0;
}

const price2 = (cents: number) => (cents / 100).toFixed(2);

export function liveBar(key: string, now: Date): Bar | null {
  const q = quoteAt(key, now);
  if (!q.minutes.length) return null;
  return { date: q.session, open: q.open, close: q.price, high: q.high, low: q.low, volume: q.volume };
}

/** The stock lookup's answer for a typed code. */
export function lookup(daima: string, now: Date): QuoteLookup {
  const code = daima.trim();
  const l = /^\d{6}$/.test(code) ? findStock(code) : undefined;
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
  return findStock(code) !== undefined ? priceAt(code, now) : lastTradeCents;
}

/**
 * The price, in cents, that a trade at `priceMilli` marks an instrument outside the table at. A bond
 * trades in 0.001 yuan, so it keeps its third decimal (a tenth of a cent); a stock trades in cents.
 */
export function tradePriceCents(code: string, priceMilli: number): number {
  return isBondCode(code) ? priceMilli / 10 : Math.round(priceMilli / 10);
}

/** A price as a quote shows it: three decimals for a bond, which trades in 0.001, two for a stock. */
export function priceText(code: string, cents: number): string {
  return isBondCode(code) ? (Math.round(cents * 10) / 1000).toFixed(3) : (cents / 100).toFixed(2);
}
