// Calendar arithmetic the reports need beyond the trading calendar's: months, spans and the
// statement's Chinese date form. Dates are "YYYY-MM-DD" texts throughout.
import { dateOfDay, dayNumber } from './calendar';

export { addDays, dayNumber, isDate } from './calendar';

const pad = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The same day `months` later (or earlier), kept inside the target month: 03-31 less one month is 02-28. */
export function addMonths(text: string, months: number): string {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const total = y * 12 + (m - 1) + months;
  const ty = Math.floor(total / 12);
  const tm = (total % 12) + 1;
  return `${ty}-${pad(tm)}-${pad(Math.min(d, daysInMonth(ty, tm)))}`;
}

export function monthStart(text: string): string {
  return `${text.slice(0, 7)}-01`;
}

export function monthEnd(year: number, month: number): string {
  return `${year}-${pad(month)}-${pad(daysInMonth(year, month))}`;
}

/** Every calendar day from `first` to `last`, both included. */
export function calendarDays(first: string, last: string): string[] {
  const out: string[] = [];
  for (let n = dayNumber(first), b = dayNumber(last); n <= b; n++) out.push(dateOfDay(n));
  return out;
}

/** Whole days from `a` to `b`. */
export function daysBetween(a: string, b: string): number {
  return dayNumber(b) - dayNumber(a);
}

/** "2025年03月05日". */
export function chineseDate(text: string): string {
  return `${text.slice(0, 4)}年${text.slice(5, 7)}月${text.slice(8, 10)}日`;
}
