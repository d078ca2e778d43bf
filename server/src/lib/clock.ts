// One source of "now" for the service, so tests can set it. The China-time readings of it are
// the contract's (contract/clock.ts), which the pages share; they are imported from here.
import { chinaTime } from '../../../contract/clock';

export { chinaClock, chinaDate, chinaTime } from '../../../contract/clock';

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

/** The China-time reading under the short names the market module reads; `chinaTime` is the rule. */
export function chinaParts(at: Date): { y: number; m: number; d: number; hh: number; mm: number; ss: number; weekday: number } {
  const t = chinaTime(at);
  return { y: t.year, m: t.month, d: t.day, hh: t.hour, mm: t.minute, ss: t.second, weekday: t.weekday };
}
