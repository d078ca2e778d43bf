// Arithmetic of the funds home's small month curve: its axis, its value range and its last-point label.
// Used by: index.
import { DAY_MS } from '@core/clock';

/** The axis line through zero, by mode. */
export const axisColor = (dark: boolean): string => (dark ? '#666666' : '#e4e4e4');

/** Empty slots after the last day, leaving room on the right for the last point's label. */
export const LABEL_ROOM_SLOTS = 10;

const dayNumber = (date: string) => Date.parse(`${date}T00:00:00Z`);
const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: string): number {
  const d = new Date(dayNumber(date)).getUTCDay();
  return d === 0 ? 7 : d;
}

/**
 * The category axis of the small curve. Early in a month (before the 10th) the days of the
 * points and today are shown, stretched to the end of the latest one's week, so a few points do
 * not fill the width; from the 10th on, the reply's full axis is used.
 */
export function homeCurveAxis(
  pointDays: readonly string[],
  currentDate: string | undefined,
  axisDates: readonly string[] | undefined,
  dayOfMonth: number,
): string[] {
  let axis = [...pointDays];
  if (currentDate && !axis.includes(currentDate)) axis.push(currentDate);
  if (dayOfMonth < 10) {
    const days = axis.filter((d) => !Number.isNaN(dayNumber(d)));
    if (days.length > 0) {
      const latest = days.reduce((a, b) => (b > a ? b : a));
      const start = dayNumber(latest);
      for (let i = 1; i <= 7 - isoWeekday(latest); i++) axis.push(dateText(start + i * DAY_MS));
    }
  } else {
    axis = [...(axisDates ?? [])];
  }
  const unique = [...new Set(axis)].sort();
  return [...unique, ...Array<string>(LABEL_ROOM_SLOTS).fill('')];
}

/** A range symmetric around zero, so the axis line through zero runs across the middle. */
export function symmetricRange(min: unknown, max: unknown): [number, number] {
  let lo = Number(min) || 0;
  let hi = Number(max) || 0;
  if (lo === 0 && hi === 0) [lo, hi] = [-1, 1];
  const m = Math.max(Math.abs(lo), Math.abs(hi));
  return [-m, m];
}

export interface LastPointLabel {
  offset: [number, number];
  text: string;
  rise: boolean;
}

export function lastPointLabel(figure: number): LastPointLabel {
  const offset: [number, number] = figure > 0 ? [0, 0] : figure === 0 ? [-12, -12] : [-9, -9];
  return { offset, text: `  ${figure === 0 ? '0.00' : String(figure)}%`, rise: figure >= 0 };
}
