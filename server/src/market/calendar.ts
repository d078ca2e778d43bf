// The trading calendar: weekdays minus the exchanges' holiday list, as "YYYY-MM-DD" texts.
import { serviceHolidays } from './closures';
import { addDays, dateOfDay, dayNumber, weekday } from '../lib/days';

// The calendar is laid out from its first day to some years ahead of today, and laid out further as
// today moves on (coverThrough), so it never ends; dates outside the span are clamped to its ends.
export const CALENDAR_START = '2010-01-01';
const START = dayNumber(CALENDAR_START);
const YEARS_AHEAD = 5;
let END = dayNumber('2035-12-31');
const calendarListeners = new Set<() => void>();

let holidaySet = new Set<string>(serviceHolidays);
let tradingDays: number[] = [];
/** The "YYYY-MM-DD" text of each trading day, made once: series are laid out on them by the thousand. */
let tradingTexts: string[] = [];
/** For each calendar day of the span, the index in `tradingDays` of the last trading day on or before it (-1 before the first). */
let onOrBefore: Int32Array = new Int32Array(0);

function layOut(): void {
  tradingDays = [];
  onOrBefore = new Int32Array(END - START + 1);
  for (let n = START; n <= END; n++) {
    const wd = (n + 4) % 7;
    if (wd !== 0 && wd !== 6 && !holidaySet.has(dateOfDay(n))) tradingDays.push(n);
    onOrBefore[n - START] = tradingDays.length - 1;
  }
  tradingTexts = tradingDays.map(dateOfDay);
}
layOut();

/** Lays the calendar out to the end of the year some years after `today`, if it does not reach that far yet. */
export function coverThrough(today: string): void {
  const end = dayNumber(`${Number(today.slice(0, 4)) + YEARS_AHEAD}-12-31`);
  if (!(end > END)) return;
  END = end;
  layOut();
  calendarListeners.forEach((fn) => fn());
}

/** The last day the calendar is laid out to. */
export function calendarEnd(): string {
  return dateOfDay(END);
}

/** Replaces the holiday list (the service's list is the exchanges' closures; tests may set their own). */
export function setHolidays(list: readonly string[]): void {
  holidaySet = new Set(list);
  layOut();
  calendarListeners.forEach((fn) => fn());
}

/** Called when the holiday list or the span changes, so series laid out on the calendar can be rebuilt. */
export function onCalendarChange(fn: () => void): void {
  calendarListeners.add(fn);
}

/** True for a date on the holiday list (weekend days inside a closure are listed too). */
export function isHoliday(date: string): boolean {
  return holidaySet.has(date);
}

export function isTradingDay(date: string): boolean {
  const n = dayNumber(date);
  if (n < START || n > END) {
    const wd = weekday(date);
    return wd !== 0 && wd !== 6 && !holidaySet.has(date);
  }
  const i = onOrBefore[n - START];
  return i >= 0 && tradingDays[i] === n;
}

function clampDay(date: string): number {
  return Math.min(Math.max(dayNumber(date), START), END);
}

/** Index of the last trading day on or before `date` in the calendar (-1 before its first). */
export function tradingIndex(date: string): number {
  const n = dayNumber(date);
  if (n < START) return -1;
  return onOrBefore[clampDay(date) - START];
}

/** The date of a trading-day index. */
export function tradingDate(index: number): string {
  return tradingTexts[Math.min(Math.max(index, 0), tradingDays.length - 1)];
}

export function tradingDayCount(): number {
  return tradingDays.length;
}

/** The last trading day on or before `date` (the session whose figures a day shows). */
export function lastTradingDay(date: string): string {
  return tradingDate(Math.max(tradingIndex(date), 0));
}

/** The trading day before `date` (strictly earlier). */
export function previousTradingDay(date: string): string {
  return tradingDate(Math.max(tradingIndex(addDays(date, -1)), 0));
}

/** The first trading day after `date` (strictly later). */
export function nextTradingDay(date: string): string {
  return tradingDate(tradingIndex(date) + 1);
}

/** The trading days from `from` to `to`, both included when they trade, in order. */
export function tradingDaysBetween(from: string, to: string): string[] {
  const a = tradingIndex(addDays(from, -1)) + 1;
  const b = tradingIndex(to);
  const out: string[] = [];
  for (let i = a; i <= b; i++) out.push(tradingTexts[i]);
  return out;
}
