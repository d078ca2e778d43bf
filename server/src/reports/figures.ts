// The texts of the curve, calendar and reports: percentages, the calendar's day figures and the
// colour classes chosen by sign. Money texts come from money.ts.
import { fixed, formatCents } from '../lib/money';

/** A fraction as a percent text with two decimals: 0.01234 is "1.23%", with `sign` "+1.23%". */
export function pct(fraction: number, opts: { sign?: boolean } = {}): string {
  const t = fixed(fraction * 100, 2);
  return `${opts.sign && Number(t) > 0 ? '+' : ''}${t}%`;
}

/** A fraction as a percent number with two decimals: 0.0035 is 0.35. */
export function pctNumber(fraction: number): number {
  return Number(fixed(fraction * 100, 2));
}

/** "+1,234.56" / "-80.00" / "0.00". */
export function signedMoney(cents: number): string {
  return formatCents(cents, { sign: true });
}

/** "1234.56" / "-80.00": two decimals, no separators, no plus. */
export function plainMoney(cents: number): string {
  return formatCents(cents, { plain: true });
}

/** A calendar day's P&L: "+352.10", "-350.00", "0.00"; from 10,000 up in 万, "+1.23万". */
export function dayFigure(cents: number): string {
  const c = Math.round(cents);
  if (Math.abs(c) >= 1_000_000) {
    const t = fixed(c / 1_000_000, 2);
    return `${c > 0 ? '+' : ''}${t}万`;
  }
  return formatCents(c, { sign: true, plain: true });
}

/** The curve and calendar pages' classes: "pred" for zero and above, "pblue" below. */
export function pageClass(x: number): 'pred' | 'pblue' {
  return x < 0 ? 'pblue' : 'pred';
}

/** Tile colours: "red" profit, "blue" loss, "black" zero. */
export function tileClass(cents: number): 'red' | 'blue' | 'black' {
  return cents > 0 ? 'red' : cents < 0 ? 'blue' : 'black';
}
