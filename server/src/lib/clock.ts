// One source of "now" for the service, so tests can set it. China time is UTC+8 with no summer time.
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export class FixedClock implements Clock {
  constructor(private at: Date) {}
  now(): Date {
    return new Date(this.at.getTime());
  }
  set(at: Date | string): void {
    this.at = typeof at === 'string' ? new Date(at) : at;
  }
  advance(ms: number): void {
    this.at = new Date(this.at.getTime() + ms);
  }
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The China-time wall clock of an instant, as parts. */
export function chinaParts(at: Date): { y: number; m: number; d: number; hh: number; mm: number; ss: number; weekday: number } {
  const t = new Date(at.getTime() + CHINA_OFFSET_MS);
  return {
    y: t.getUTCFullYear(),
    m: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    hh: t.getUTCHours(),
    mm: t.getUTCMinutes(),
    ss: t.getUTCSeconds(),
    weekday: t.getUTCDay(),
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD" in China time. */
export function chinaDate(at: Date): string {
  const p = chinaParts(at);
  return `${p.y}-${pad(p.m)}-${pad(p.d)}`;
}

/** "HH:MM:SS" in China time. */
export function chinaTime(at: Date): string {
  const p = chinaParts(at);
  return `${pad(p.hh)}:${pad(p.mm)}:${pad(p.ss)}`;
}
