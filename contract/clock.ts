// China time (UTC+8, no summer time), read alike by the pages and the service whatever zone the
// phone or the machine is set to. Each side has its own "now": the pages' core/clock.ts, the
// service's lib/clock.ts.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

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

/** The wall-clock reading of a moment in China. */
export function chinaTime(at: Date): ChinaTime {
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
export function chinaDate(at: Date): string {
  const t = chinaTime(at);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}`;
}

/** "HH:MM:SS" of the China wall clock. */
export function chinaClock(at: Date): string {
  const t = chinaTime(at);
  return `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}
