// Money is kept in integer cents and prices in thousandths of a yuan (bond prices have three
// decimals); these helpers read the member's texts and write the screens' texts.

/** Reads a positive or zero decimal text with at most `decimals` places into an integer of that scale. */
export function parseDecimal(text: string, decimals: number): number | null {
  const t = text.trim();
  const m = /^(\d{1,12})(?:\.(\d*))?$/.exec(t);
  if (!m) return null;
  const frac = m[2] ?? '';
  if (frac.length > decimals && /[1-9]/.test(frac.slice(decimals))) return null;
  const whole = Number(m[1]);
  const part = Number((frac + '0'.repeat(decimals)).slice(0, decimals) || '0');
  const v = whole * 10 ** decimals + part;
  return Number.isSafeInteger(v) ? v : null;
}

/** Rounds half away from zero, also for negative values (Math.round rounds -0.5 up). */
export function roundHalfUp(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * "12,345.60" from 1234560 cents; with `sign` a "+" in front of a positive amount;
 * with `plain` no separators ("12345.6" style sort keys use `plainNumber`).
 */
export function formatCents(cents: number, opts: { sign?: boolean; plain?: boolean } = {}): string {
  const neg = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const whole = String(Math.floor(abs / 100));
  const frac = String(abs % 100).padStart(2, '0');
  const body = `${opts.plain ? whole : groupThousands(whole)}.${frac}`;
  if (neg && abs !== 0) return `-${body}`;
  return opts.sign && abs !== 0 ? `+${body}` : body;
}

/** A number text without separators or trailing zeros: 1234.5, -12, 0. */
export function plainNumber(x: number, decimals = 2): string {
  const f = 10 ** decimals;
  const r = roundHalfUp(x * f) / f;
  return String(Object.is(r, -0) ? 0 : r);
}

/** A fixed-decimals text of a plain number: fixed(1.2345, 3) is "1.235" (half away from zero). */
export function fixed(x: number, decimals: number): string {
  const f = 10 ** decimals;
  const r = roundHalfUp(x * f) / f;
  return (Object.is(r, -0) ? 0 : r).toFixed(decimals);
}

/** Thousandths of a yuan to a price text with two decimals, or three when the third is used. */
export function formatMilli(milli: number): string {
  return milli % 10 === 0 ? (milli / 1000).toFixed(2) : (milli / 1000).toFixed(3);
}

/** Cents to a yuan price text "10.52". */
export function formatPriceCents(cents: number): string {
  return (cents / 100).toFixed(2);
}
