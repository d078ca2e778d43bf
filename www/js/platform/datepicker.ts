// The wheel date picker over a field: year, month and day wheels on the shared wheel sheet.
// Used by: ls.
import { openWheelSheet } from './pickers';

export interface Day {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerOptions {
  /** The field the picked day is written into. */
  field: HTMLInputElement;
  beginDate: Day;
  endDate: Day;
  /** Between year, month and day: "-" gives "2024-06-25". */
  separator?: string;
  /** Where the picker opens while the field holds no picked day. */
  initial: Day;
  onConfirm?: (day: Day) => void;
}

export const DATE_PICKER_TITLE = '选择日期';

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

const dayValue = (d: Day): number => d.year * 10000 + d.month * 100 + d.day;

/** A day inside [begin, end], with the day of the month cut to the month's length (31 February is its last day). */
export function clampDay(d: Day, begin: Day, end: Day): Day {
  const fixed = { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
  if (dayValue(fixed) < dayValue(begin)) return { ...begin };
  if (dayValue(fixed) > dayValue(end)) return { ...end };
  return fixed;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDay(d: Day, separator = '-'): string {
  return `${d.year}${separator}${two(d.month)}${separator}${two(d.day)}`;
}

/** The day held in the field's year, month and day attributes, or `fallback`. */
export function fieldDay(field: HTMLElement, fallback: Day): Day {
  const [y, m, d] = ['year', 'month', 'day'].map((k) => parseInt(field.getAttribute(`data-${k}`) ?? '', 10));
  return [y, m, d].every(Number.isFinite) ? { year: y, month: m, day: d } : fallback;
}

/** The day a field shows, written with `separator` ("2024-06-25"), or null when it shows none. */
export function shownDay(field: HTMLInputElement, separator = '-'): Day | null {
  const parts = field.value.trim().split(separator);
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map((p) => parseInt(p, 10));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function openDatePicker(opts: DatePickerOptions): void {
  const { beginDate: begin, endDate: end, separator = '-' } = opts;
  // The field may have been filled without the picker (the service's range): what it shows wins.
  const start = clampDay(shownDay(opts.field, separator) ?? fieldDay(opts.field, opts.initial), begin, end);
  const years = range(begin.year, end.year);
  openWheelSheet({
    title: DATE_PICKER_TITLE,
    columns: [years.map((y) => `${y}年`), range(1, 12).map((m) => `${two(m)}月`), range(1, 31).map((d) => `${two(d)}日`)],
    selected: [years.indexOf(start.year), start.month - 1, start.day - 1],
    onConfirm: (values) => {
      const [year, month, day] = values.map((v) => parseInt(v, 10));
      const picked = clampDay({ year, month, day }, begin, end);
      opts.field.value = formatDay(picked, separator);
      opts.field.setAttribute('data-year', String(picked.year));
      opts.field.setAttribute('data-month', String(picked.month));
      opts.field.setAttribute('data-day', String(picked.day));
      opts.onConfirm?.(picked);
    },
  });
}

/** Binds a tap on the field to opening its picker; the field itself cannot be typed into. */
export function bindDatePicker(opts: DatePickerOptions): void {
  const { field } = opts;
  field.readOnly = true;
  field.addEventListener('focus', () => field.blur());
  field.addEventListener('click', () => openDatePicker(opts));
}
