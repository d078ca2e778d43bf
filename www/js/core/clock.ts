// One source of "now" for every rule of the pages that depends on the clock; the China-time
// readings of it are the contract's (contract/clock.ts), which the service shares.
// Used by: every account screen.
export const DAY_MS = 24 * 3600 * 1000;

let source: (() => Date) | null = null;

export function now(): Date {
  return source ? source() : new Date();
}

/** Tests set the clock; null gives the device's clock back. */
export function setClock(fn: (() => Date) | Date | string | null): void {
  if (fn === null) source = null;
  else if (typeof fn === 'function') source = fn;
  else {
    const at = new Date(fn).getTime();
    source = () => new Date(at);
  }
}

/** "YYYY-MM-DD" of the UTC calendar day, as the same-day caches keep it. */
export function utcDate(at: Date = now()): string {
  return at.toISOString().slice(0, 10);
}
