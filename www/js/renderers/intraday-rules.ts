// Arithmetic of the small intraday charts: the minute axis, the value range, the running average,
// the change and the trade mark's place.
// Used by: cc.

const pad = (n: number) => String(n).padStart(2, '0');

function labelsBetween(fromH: number, fromM: number, toH: number, toM: number, out: string[]): void {
  for (let t = fromH * 60 + fromM; t <= toH * 60 + toM; t++) out.push(`${pad(Math.floor(t / 60))}:${pad(t % 60)}`);
}

/** "HH:MM" of every minute the quote service answers: 09:30-11:30, then 13:01-15:00. */
export function minuteLabels(): string[] {
  const out: string[] = [];
  labelsBetween(9, 30, 11, 30, out);
  labelsBetween(13, 1, 15, 0, out);
  return out;
}

/** Category indices that get a vertical split line. */
export const SPLIT_INDICES = [61, 120, 181];

export interface Minute {
  price: number;
  volume: number;
  amount: number;
}

/** "HHMM price volume amount"; a field that is absent or not a number counts 0. */
export function parseMinute(entry: unknown): Minute {
  const f = typeof entry === 'string' ? entry.split(' ') : [];
  const num = (s: string | undefined) => {
    const n = Number(s);
    return s !== undefined && s !== '' && Number.isFinite(n) ? n : 0;
  };
  return { price: num(f[1]), volume: num(f[2]), amount: num(f[3]) };
}

export interface Frame {
  /** The reference price: the previous close, or the first price when there is none. */
  ref: number;
  top: number;
  bottom: number;
  /** Half the range as a percentage of the reference, 2 decimals. */
  rangePercent: string;
}

/**
 * The value axis: symmetric around the previous close, wide enough for the day's extremes; a
 * day that never leaves the close gets ±1%. A missing or zero close frames the chart on the
 * first price, so nothing divides by 0.
 */
export function frameRange(prices: number[], previousClose: unknown): Frame {
  const p = Number(previousClose);
  const first = prices.find((x) => Number.isFinite(x) && x > 0) ?? 0;
  const ref = Number.isFinite(p) && p > 0 ? p : first;
  const finite = prices.filter((x) => Number.isFinite(x));
  const high = finite.length ? Math.max(...finite) : ref;
  const low = finite.length ? Math.min(...finite) : ref;
  const d = Math.max(Math.abs(high - ref), Math.abs(ref - low));
  let top = ref + d;
  let bottom = ref - d;
  if (d === 0) {
    top = ref * 1.01;
    bottom = ref * 0.99;
  }
  const percent = ref > 0 ? (((top - bottom) / 2) * 100) / ref : 0;
  return { ref, top, bottom, rangePercent: percent.toFixed(2) };
}

/** The running average price: traded amount over traded shares; before any trade, the price. */
export function averagePrices(minutes: Minute[]): number[] {
  let amount = 0;
  let shares = 0;
  return minutes.map((m) => {
    amount += m.amount;
    shares += m.volume * 100;
    return shares > 0 ? amount / shares : m.price;
  });
}

/** The change of the last price in percent against the reference; 0 without a reference. */
export function changePercent(last: number, ref: number): number {
  return ref > 0 && Number.isFinite(last) ? ((last - ref) / ref) * 100 : 0;
}

/**
 * A trade time as its minute label "HH:MM": "9:35:20", "09:35", "935" and "0935" all give
 * "09:35". Anything else gives null.
 */
export function tradeMinuteLabel(time: unknown): string | null {
  if (typeof time !== 'string' && typeof time !== 'number') return null;
  const text = String(time).trim();
  let h: number;
  let m: number;
  const colon = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text);
  if (colon) {
    h = Number(colon[1]);
    m = Number(colon[2]);
  } else if (/^\d{3,4}$/.test(text)) {
    h = Number(text.slice(0, -2));
    m = Number(text.slice(-2));
  } else if (/^\d{5,6}$/.test(text)) {
    h = Number(text.slice(0, -4));
    m = Number(text.slice(-4, -2));
  } else return null;
  if (h > 23 || m > 59) return null;
  return `${pad(h)}:${pad(m)}`;
}

export interface MarkPlace {
  index: number;
  price: number;
  buy: boolean;
}

/**
 * Where the trade mark goes: at the trade's minute, or at the last price when the time is
 * missing or outside the axis; no mark when no price has arrived for that minute yet.
 */
export function tradeMarkPlace(side: unknown, time: unknown, labels: string[], prices: number[]): MarkPlace | null {
  const buy = side === 0 || side === '0';
  const label = tradeMinuteLabel(time);
  let index = label === null ? -1 : labels.indexOf(label);
  if (index < 0) index = prices.length - 1;
  if (index < 0 || index >= prices.length) return null;
  return { index, price: prices[index], buy };
}
