// Month and year tiles of the profit calendar: their figures, marks and order.
// Used by: qx.
import type { MonthTile, YearEntry } from '@contract/calendar';
import { textOf } from '@core/text';
import { wholeAmount } from '@core/figures';

/** "-" stays "-"; otherwise the leading whole number, signed, "+" when above 0. */
export function tileAmount(yk: unknown): string {
  const text = textOf(yk);
  if (text === '-') return '-';
  // Thousands separators would otherwise cut "1,234.56" down to 1.
  const whole = parseInt(text.replace(/,/g, ''), 10);
  if (Number.isNaN(whole)) return text;
  const shown = whole === 0 ? 0 : whole; // -0.5 reads as -0, shown as 0
  return shown > 0 ? `+${shown}` : String(shown);
}

/** Equal as numbers when either side is a number, else as texts. */
export function sameFigure(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return textOf(a) === textOf(b);
}

/** The best mark goes on every tile whose amount equals the best one, never on "-". */
export function carriesBestMark(yk: unknown, maxyk: unknown): boolean {
  if (textOf(yk) === '-') return false;
  return sameFigure(yk, maxyk);
}

/** A year's months: keyed "YYYYMM", or a list dated by `daytime` as some replies send them. */
type MonthList = YearEntry['data'] | (MonthTile & { daytime?: string })[];

/** Month entries January first, whether they come as a list or keyed "YYYYMM". */
export function orderedMonths(data: MonthList | undefined): MonthTile[] {
  if (!data) return [];
  if (Array.isArray(data)) return [...data];
  return Object.keys(data)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => data[k]);
}

/** Year entries in ascending year order. */
export function orderedYears(data: Record<string, YearEntry> | undefined): YearEntry[] {
  if (!data) return [];
  return Object.keys(data)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => data[k]);
}

/** The current month's tile of a year, by `daytime` in a list or by its "YYYYMM" key. */
export function currentMonthTile(entry: YearEntry, year: number, month: number): MonthTile | undefined {
  const data = entry.data as MonthList | undefined;
  if (!data) return undefined;
  if (Array.isArray(data)) return data.find((t) => parseInt(String(t.daytime ?? '').split('-')[1] ?? '', 10) === month);
  return data[`${year}${String(month).padStart(2, '0')}`];
}

/** The year tab's all-years total: grouped figures lose their commas and show two decimals. */
export function allYearsTotal(yk: unknown): string | null {
  if (yk === undefined || yk === null || yk === '-') return null;
  const n = wholeAmount(yk);
  return Number.isNaN(n) ? textOf(yk) : n.toFixed(2);
}
