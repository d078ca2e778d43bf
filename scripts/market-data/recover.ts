// Unadjusted bars out of a forward-adjusted series. Such a series is the raw one multiplied, over
// each stretch between two ex-dates, by one factor (1 after the last ex-date). A raw price is a
// whole number of cents, so a stretch's factor is the one that turns every price of the stretch
// into whole cents; the raw day's average price (amount over volume, both unadjusted) tells
// where to look for it.

export interface AdjustedDay {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  /** Shares, unadjusted. */
  volume: number;
  /** Yuan, unadjusted. */
  amount: number;
}

export interface Stretch {
  from: string;
  to: string;
  /** Adjusted price over raw price. */
  factor: number;
}

export interface Recovered {
  /** Raw prices in cents, one per adjusted day. */
  bars: { date: string; open: number; high: number; low: number; close: number; volume: number }[];
  stretches: Stretch[];
}

const wholeCents = (price: number, factor: number) => {
  const c = (price / factor) * 100;
  return Math.abs(c - Math.round(c)) < 2e-4;
};

const fits = (d: AdjustedDay, factor: number) => [d.open, d.high, d.low, d.close].every((p) => wholeCents(p, factor));

/**
 * The factor of the stretch ending at `days[end]`: of the factors that turn that day's prices into
 * whole cents, the one that fits the most days before it in a row (a stretch may be one day long,
 * and a day of one price fits any factor); null when none fits.
 */
function findFactor(days: readonly AdjustedDay[], end: number): number | null {
  let i = end;
  while (i >= 0 && !(days[i].volume > 0 && days[i].amount > 0)) i--;
  if (i < 0) return null;
  const d = days[i];
  const guess = d.close / (d.amount / d.volume);
  const lo = Math.floor((d.close / (guess * 1.12)) * 100);
  const hi = Math.ceil((d.close / (guess * 0.88)) * 100);
  let best: { factor: number; prices: number } | null = null;
  for (let cents = lo; cents <= hi; cents++) {
    const factor = d.close / (cents / 100);
    const prices = new Set<number>();
    for (let k = end; k >= Math.max(0, end - 10) && fits(days[k], factor); k--)
      for (const p of [days[k].open, days[k].high, days[k].low, days[k].close]) prices.add(p);
    if (prices.size && (!best || prices.size > best.prices)) best = { factor, prices: prices.size };
  }
  return best && best.prices >= 3 ? best.factor : null;
}

/**
 * The raw bars of an adjusted series (days in date order), from its last day back; throws when a
 * stretch has no factor that makes its prices whole cents.
 */
export function recoverRaw(days: readonly AdjustedDay[]): Recovered {
  const factors = new Array<number>(days.length);
  const stretches: Stretch[] = [];
  let factor: number | null = null;
  for (let i = days.length - 1; i >= 0; i--) {
    if (factor === null || !fits(days[i], factor)) {
      factor = findFactor(days, i);
      if (factor === null) throw new Error(`no factor makes the prices of ${days[i].date} whole cents`);
      stretches.unshift({ from: days[i].date, to: days[i].date, factor });
    }
    stretches[0].from = days[i].date;
    factors[i] = factor;
  }
  const cents = (p: number, f: number) => Math.round((p / f) * 100);
  const bars = days.map((d, i) => ({
    date: d.date,
    open: cents(d.open, factors[i]),
    high: cents(d.high, factors[i]),
    low: cents(d.low, factors[i]),
    close: cents(d.close, factors[i]),
    volume: Math.round(d.volume / 100),
  }));
  return { bars, stretches };
}
