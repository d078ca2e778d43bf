// One source of "now" for every rule that depends on the clock, and China-time readings of it
// that come out the same whatever zone the device is set to.
// Used by: every account screen.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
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

export interface ChinaTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

/** The wall-clock reading of a moment in China (UTC+8, no daylight saving). */
export function chinaTime(at: Date = now()): ChinaTime {
  const s = new Date(at.getTime() + CHINA_OFFSET_MS);
  return {
    year: s.getUTCFullYear(),
    month: s.getUTCMonth() + 1,
    day: s.getUTCDate(),
    hour: s.getUTCHours(),
    minute: s.getUTCMinutes(),
    second: s.getUTCSeconds(),
    weekday: s.getUTCDay(),
  };
}

/** The moment of a China wall-clock reading; out-of-range parts roll over like Date.UTC. */
export function fromChinaTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the China calendar day. */
export function chinaDate(at: Date = now()): string {
  const t = chinaTime(at);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}`;
}

/** "HH:MM:SS" of the China wall clock. */
export function chinaClock(at: Date = now()): string {
  const t = chinaTime(at);
  return `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** "YYYY-MM-DD" of the UTC calendar day, as the same-day caches keep it. */
export function utcDate(at: Date = now()): string {
  return at.toISOString().slice(0, 10);
}
