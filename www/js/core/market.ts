// Market hours of the mainland exchanges, read on China time.
// Used by: cc, dzd, dzdc, ggmingxi, index, initial, mc, qx.
import { DAY_MS, now } from './clock';
import { chinaDate, chinaTime, fromChinaTime } from '@contract/clock';
import { getHolidays } from './state';
import { exchangePrefix } from '@contract/boards';

/** Weekdays and trading hours only: a weekday holiday counts as open during trading hours. */
export function isMarketOpen(at: Date = now()): boolean {
  const { weekday, hour: h, minute: m } = chinaTime(at);
  if (weekday < 1 || weekday > 5) return false;
  const morning = (h > 9 || (h === 9 && m >= 30)) && (h < 11 || (h === 11 && m <= 30));
  const afternoon = h >= 13 && h < 15;
  return morning || afternoon;
}

export function isHoliday(day: string | Date): boolean {
  const text = typeof day === 'string' ? day : chinaDate(day);
  return getHolidays().includes(text);
}

/**
 * The last market close before now. During trading hours the result lies in the future, so no
 * cached copy counts then.
 */
export function getLastMarketCloseTime(at: Date = now()): Date {
  const t = chinaTime(at);
  const { weekday: d, hour: h, minute: m } = t;
  let c: Date;
  if (d >= 1 && d <= 5) {
    if (h > 15 || (h === 15 && m > 0)) c = fromChinaTime(t.year, t.month, t.day, 15);
    else if (h < 9 || (h === 9 && m < 30)) c = fromChinaTime(t.year, t.month, t.day - 1, 15);
    else if ((h > 11 || (h === 11 && m > 30)) && h < 13) c = fromChinaTime(t.year, t.month, t.day, 11, 30);
    else if (h < 11 || (h === 11 && m <= 30)) c = fromChinaTime(t.year, t.month, t.day, 11, 30);
    else c = fromChinaTime(t.year, t.month, t.day, 15);
  } else {
    c = fromChinaTime(t.year, t.month, t.day - 1, 15);
  }
  // A list that closes every day would never end; a year and more of steps is plenty.
  for (let guard = 0; guard < 800 && isHoliday(c); guard++) {
    c = new Date(c.getTime() - DAY_MS);
    const back = chinaTime(c);
    const extra = back.weekday === 6 ? 1 : back.weekday === 0 ? 2 : 0;
    const day = fromChinaTime(back.year, back.month, back.day - extra, 15);
    c = day;
  }
  return c;
}

/** "sh" or "sz" by the code's board or leading digits; the empty text for anything else (the one rule of contract/boards.ts). */
export function getStockExchangePrefix(code: unknown): '' | 'sh' | 'sz' {
  return exchangePrefix(code);
}
