// The anchored walk: a deterministic daily series that passes through every real close it is given,
// moves within the board's daily limit, and follows its index in part. Each day's draws are seeded
// by (key, date), so adding a holiday or a close changes only the days around it.
//
// Prices are integer cents; returns are in log price.

export interface WalkBar {
  date: string;
  open: number;
  close: number;
  high: number;
  low: number;
  /** Hands of 100 shares. */
  volume: number;
}

export interface WalkSpec {
  key: string;
  /** The trading days of the series, from its first. */
  dates: readonly string[];
  /** Real closes: positions in `dates`, ascending and distinct, with their prices in cents. */
  anchors: readonly { at: number; cents: number }[];
  /** Daily limit as a fraction of the previous close. */
  limit: number;
  /** Share of the index's daily return the series takes. */
  beta: number;
  /** The series' own daily volatility. */
  sigma: number;
  /** The index's log return on each of `dates` (the first is not used). */
  indexReturns?: readonly number[];
  /** The level of a series without any real close. */
  base: number;
  /** Free-float hands, for the volumes. */
  floatHands: number;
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

/** Rounded limit prices of a day, as the exchanges compute them from the previous close. */
export function limitPrices(prevClose: number, limit: number): { up: number; down: number } {
  return { up: Math.round(prevClose * (1 + limit)), down: Math.max(1, Math.round(prevClose * (1 - limit))) };
}

// Pull back towards the nearest real close, per day, where the walk runs free of a second anchor.
const REVERSION = 0.004;

/** The closes of the walk, one per date. */
export function walkCloses(spec: WalkSpec, shocks: readonly number[]): number[] {
  const { dates, anchors, limit, beta, sigma, indexReturns } = spec;
  const n = dates.length;
  const step = (t: number) => beta * (indexReturns?.[t] ?? 0) + sigma * shocks[t];
  const maxStep = Math.log(1 + 0.9 * limit);
  const clampStep = (r: number) => Math.min(maxStep, Math.max(-maxStep, r));
  const within = (prev: number, close: number) => {
    const { up, down } = limitPrices(prev, limit);
    return Math.min(up, Math.max(down, close));
  };
  const closes = new Array<number>(n);
  const forward = (from: number, to: number, level: number) => {
    // free walk after `from`, drawn back towards `level`
    for (let t = from + 1; t < to; t++) {
      const prev = closes[t - 1];
      const r = clampStep(step(t) + REVERSION * (Math.log(level) - Math.log(prev)));
      closes[t] = within(prev, Math.max(1, Math.round(prev * Math.exp(r))));
    }
  };
  if (!anchors.length) {
    closes[0] = spec.base;
    forward(0, n, spec.base);
    return closes;
  }
  // Before the first real close: walk back from it.
  const first = anchors[0];
  closes[first.at] = first.cents;
  for (let t = first.at; t > 0; t--) {
    const next = closes[t];
    const r = clampStep(step(t) + REVERSION * (Math.log(next) - Math.log(first.cents)));
    let c = Math.max(1, Math.round(next / Math.exp(r)));
    while (next > limitPrices(c, limit).up) c++;
    while (c > 1 && next < limitPrices(c, limit).down) c--;
    closes[t - 1] = c;
  }
  // Between two real closes: the walk's own steps, bent so that it lands on the second one.
  for (let k = 0; k + 1 < anchors.length; k++) {
    const a = anchors[k];
    const b = anchors[k + 1];
    const target = Math.log(b.cents);
    let rest = 0;
    for (let t = a.at + 1; t <= b.at; t++) rest += step(t);
    closes[a.at] = a.cents;
    for (let t = a.at + 1; t <= b.at; t++) {
      const prev = closes[t - 1];
      const days = b.at - t + 1;
      const own = step(t);
      const r = clampStep(own + (target - Math.log(prev) - rest) / days);
      rest -= own;
      closes[t] = t === b.at ? b.cents : within(prev, Math.max(1, Math.round(prev * Math.exp(r))));
    }
  }
  // After the last real close: on from it.
  const last = anchors[anchors.length - 1];
  forward(last.at, n, last.cents);
  return closes;
}

/** The whole bars of the walk: its closes, with opens, highs, lows and volumes drawn around them. */
export function walk(spec: WalkSpec): WalkBar[] {
  const draws = spec.dates.map((d) => generator(hashText(`${spec.key}|${d}`)));
  const shocks = draws.map((rand) => gaussian(rand));
  const closes = walkCloses(spec, shocks);
  const spread = Math.hypot(spec.beta * 0.01, spec.sigma);
  return spec.dates.map((date, t) => {
    const rand = draws[t];
    const close = closes[t];
    const prev = t > 0 ? closes[t - 1] : close;
    const { up, down } = limitPrices(prev, spec.limit);
    const open = Math.min(up, Math.max(down, Math.round(prev * (1 + spread * 0.35 * gaussian(rand)))));
    // A real close outside the limit (an ex-rights day) keeps the bar whole.
    const high = Math.max(open, close, Math.min(up, Math.round(Math.max(open, close) * (1 + Math.abs(gaussian(rand)) * spread * 0.4))));
    const low = Math.min(open, close, Math.max(down, Math.round(Math.min(open, close) * (1 - Math.abs(gaussian(rand)) * spread * 0.4))));
    const turnover = 0.012 * Math.exp(0.45 * gaussian(rand)) * (1 + 8 * Math.abs(close / prev - 1));
    return { date, open, close, high, low, volume: Math.max(1, Math.round(spec.floatHands * turnover)) };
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
