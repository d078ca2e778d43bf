// The anchored walk: a deterministic daily series that serves every real bar it is given exactly,
// passes through every real close, and fills the other days by walking: each step is the key's
// share (beta) of its index's real or walked return plus a draw of its own, kept within the day's
// limit. Between two real prices the walk is bent to land on the second; into an ex-rights close it
// is not bent (the gap falls on the ex-rights day itself); after the last real price it runs on,
// following the index, and is pulled back towards that price only where the index is walked too.
// Each day's draws are seeded by (key, date), so a new close changes only the walked days between
// the real prices on either side of it (after the last one: every walked day on), and the open,
// high and low of a month-end close right after them.
//
// Prices are integer cents; steps are in log price.

export interface WalkBar {
  date: string;
  open: number;
  close: number;
  high: number;
  low: number;
  /** Hands of 100 shares. */
  volume: number;
}

/** A day's limit as fractions of the previous close, or null for none. */
export type DayLimit = { up: number; down: number } | null;

export interface WalkDay {
  date: string;
  /** A real bar: served as it is. */
  real?: WalkBar;
  /** A real close without the rest of its bar (a month end). */
  close?: number;
  /** The real price of the day is an ex-rights day's: the walk before it is not bent towards it. */
  exRights?: boolean;
  /** A share issue on a walked day: the previous close's reference price (cents) on the ex-date. */
  reference?: (previousClose: number) => number;
  limit: DayLimit;
  /** The index's log return into the day (0 on the first). */
  indexReturn: number;
  /** True when the index's bars of the day and the day before are both real. */
  indexReal: boolean;
}

export interface WalkSpec {
  key: string;
  days: readonly WalkDay[];
  /** Share of the index's daily return the series takes. */
  beta: number;
  /** The series' own daily volatility where its index is walked, and where its index is real. */
  sigma: number;
  smallSigma: number;
  /** The level of a series without any real price. */
  base: number;
  /** Free-float hands and a day's typical turnover of them, for the volumes of walked days. */
  floatHands: number;
  turnover: number;
}

/** A 32-bit FNV-1a hash: the seed of every deterministic draw. */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32): the same seed always draws the same numbers. */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function gaussian(rand: () => number): number {
  const u = Math.max(rand(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rand());
}

/** Rounded limit prices of a day, as the exchanges compute them from the previous close; none: unbounded. */
export function limitPrices(prevClose: number, limit: DayLimit | number): { up: number; down: number } {
  if (limit === null) return { up: Number.MAX_SAFE_INTEGER, down: 1 };
  const l = typeof limit === 'number' ? { up: limit, down: limit } : limit;
  return { up: Math.round(prevClose * (1 + l.up)), down: Math.max(1, Math.round(prevClose * (1 - l.down))) };
}

// Pull back towards the last real price, per day, where the walk runs free of index and anchors.
const REVERSION = 0.004;
// A day without a limit still draws its own step as if it had this one.
const DRAW_LIMIT = 0.2;

/** The pieces of one day's move: the own step (limited), the limit prices around the reference. */
function dayMove(spec: WalkSpec, shocks: readonly number[], t: number) {
  const d = spec.days[t];
  const own = spec.beta * d.indexReturn + (d.indexReal ? spec.smallSigma : spec.sigma) * shocks[t];
  const maxStep = Math.log(1 + 0.9 * (d.limit?.up ?? DRAW_LIMIT));
  return { own: Math.min(maxStep, Math.max(-maxStep, own)), limit: d.limit };
}

const referenceOf = (d: WalkDay, prev: number) => (d.reference ? Math.max(1, Math.round(d.reference(prev))) : prev);

/** The close of day t from the day before's, by a log move, within the day's limit. */
function stepTo(spec: WalkSpec, t: number, prev: number, r: number): number {
  const ref = referenceOf(spec.days[t], prev);
  const { up, down } = limitPrices(ref, spec.days[t].limit);
  return Math.min(up, Math.max(down, Math.max(1, Math.round(ref * Math.exp(r)))));
}

/** The closes of the walk, one per day. */
export function walkCloses(spec: WalkSpec, shocks: readonly number[]): number[] {
  const n = spec.days.length;
  const closes = new Array<number>(n);
  const anchors: number[] = [];
  spec.days.forEach((d, t) => {
    const c = d.real?.close ?? d.close;
    if (c !== undefined) {
      closes[t] = c;
      anchors.push(t);
    }
  });
  if (!anchors.length) {
    closes[0] = spec.base;
    forward(spec, shocks, closes, 0, n, spec.base, true);
    return closes;
  }
  backward(spec, shocks, closes, anchors[0]);
  for (let k = 0; k + 1 < anchors.length; k++) {
    const [a, b] = [anchors[k], anchors[k + 1]];
    if (b - a < 2) continue;
    if (spec.days[b].exRights) forward(spec, shocks, closes, a, b, closes[a], false);
    else bridge(spec, shocks, closes, a, b);
  }
  const last = anchors[anchors.length - 1];
  forward(spec, shocks, closes, last, n, closes[last], false);
  return closes;
}

/** Days after `from` up to (not including) `to`: the own steps, pulled towards `level` where nothing real leads the way. */
function forward(
  spec: WalkSpec,
  shocks: readonly number[],
  closes: number[],
  from: number,
  to: number,
  level: number,
  free: boolean,
): void {
  for (let t = from + 1; t < to; t++) {
    const prev = closes[t - 1];
    const pull = free || !spec.days[t].indexReal ? REVERSION * (Math.log(level) - Math.log(prev)) : 0;
    closes[t] = stepTo(spec, t, prev, dayMove(spec, shocks, t).own + pull);
  }
}

/** Days before the first real price, walked back from it. */
function backward(spec: WalkSpec, shocks: readonly number[], closes: number[], first: number): void {
  const level = closes[first];
  for (let t = first; t > 0; t--) {
    const next = closes[t];
    const { own, limit } = dayMove(spec, shocks, t);
    const r = own + REVERSION * (Math.log(next) - Math.log(level));
    const d = spec.days[t];
    const ref = Math.max(1, Math.round(next / Math.exp(r)));
    // the close whose reference price is `ref` (itself without a share issue)
    let c = ref;
    for (let k = 0; k < 3 && d.reference; k++) c = Math.max(1, Math.round((ref * c) / referenceOf(d, c)));
    for (let guard = 0; guard < 10_000 && next > limitPrices(referenceOf(d, c), limit).up; guard++) c++;
    for (let guard = 0; guard < 10_000 && c > 1 && next < limitPrices(referenceOf(d, c), limit).down; guard++) c--;
    closes[t - 1] = c;
  }
}

/** Days strictly between two real prices: the own steps, bent so that the walk lands on the second. */
function bridge(spec: WalkSpec, shocks: readonly number[], closes: number[], a: number, b: number): void {
  const target = Math.log(closes[b]);
  // the share issues on the way, at the level of the first price
  const issue = (t: number) => Math.log(referenceOf(spec.days[t], closes[a]) / closes[a]);
  let rest = 0;
  for (let t = a + 1; t <= b; t++) rest += dayMove(spec, shocks, t).own + issue(t);
  for (let t = a + 1; t < b; t++) {
    const prev = closes[t - 1];
    const own = dayMove(spec, shocks, t).own;
    const ref = referenceOf(spec.days[t], prev);
    rest -= issue(t);
    const r = own + (target - Math.log(ref) - rest) / (b - t + 1);
    rest -= own;
    closes[t] = stepTo(spec, t, prev, r);
  }
}

/** The whole bars of the walk: the real bars as they are; around the walked closes, drawn opens, highs, lows and volumes. */
export function walk(spec: WalkSpec): WalkBar[] {
  const draws = spec.days.map((d) => generator(hashText(`${spec.key}|${d.date}`)));
  const shocks = draws.map((rand) => gaussian(rand));
  const closes = walkCloses(spec, shocks);
  const spread = Math.hypot(spec.beta * 0.01, spec.sigma);
  return spec.days.map((d, t) => {
    if (d.real) return d.real;
    const rand = draws[t];
    const close = closes[t];
    const prev = t > 0 ? referenceOf(d, closes[t - 1]) : close;
    const { up, down } = limitPrices(prev, d.limit);
    const open = Math.min(up, Math.max(down, Math.round(prev * (1 + spread * 0.35 * gaussian(rand)))));
    // A real close outside the limit (an ex-rights day) keeps the bar whole.
    const high = Math.max(open, close, Math.min(up, Math.round(Math.max(open, close) * (1 + Math.abs(gaussian(rand)) * spread * 0.4))));
    const low = Math.min(open, close, Math.max(down, Math.round(Math.min(open, close) * (1 - Math.abs(gaussian(rand)) * spread * 0.4))));
    const turnover = spec.turnover * Math.exp(0.45 * gaussian(rand)) * (1 + 8 * Math.abs(close / prev - 1));
    return { date: d.date, open, close, high, low, volume: Math.max(1, Math.round(spec.floatHands * turnover)) };
  });
}

/** Correlation of two equally long lists of numbers. */
export function correlation(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  let ma = 0;
  let mb = 0;
  for (let i = 0; i < n; i++) {
    ma += a[i] / n;
    mb += b[i] / n;
  }
  let sab = 0;
  let saa = 0;
  let sbb = 0;
  for (let i = 0; i < n; i++) {
    sab += (a[i] - ma) * (b[i] - mb);
    saa += (a[i] - ma) ** 2;
    sbb += (b[i] - mb) ** 2;
  }
  return sab / Math.sqrt(saa * sbb);
}
