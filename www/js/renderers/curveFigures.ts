// Figures of the curve screen read as numbers, and the chart's geometry and labels.
// Used by: qx.
import { textOf } from '@core/text';

/** A percent text less its first "%" as a number, for the sign that picks colours. */
export function signValue(text: unknown): number {
  return Number(textOf(text).replace('%', ''));
}

/** A bar's width: the magnitude of its width text, two decimals, "%". */
export function barWidth(text: unknown): string {
  const n = signValue(text);
  return `${Math.abs(Number.isNaN(n) ? 0 : n).toFixed(2)}%`;
}

/** The page's running-number form: thousands grouped by ",", two decimals. */
export function groupedAmount(value: number, decimals = 2): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return sign + grouped + (fraction ? `.${fraction}` : '');
}

export interface Box {
  width: number;
  height: number;
}

/** Fits a picture into the chart box keeping its proportions, centred. */
export function fitPicture(box: Box, picture: Box): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** "2.0%" and a line break, so that the label sits just above its grid line. */
export function valueAxisLabel(value: number): string {
  return `${value.toFixed(1)}%\n`;
}

/** The date of a time-axis value in China time, as "YYYY-MM-DD". */
export function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

/** A time-axis value for a "YYYY-MM-DD" day: midnight China time. */
export function dayValue(day: string): number {
  return Date.parse(`${day.slice(0, 10)}T00:00:00+08:00`);
}

// The first label sits on the box's left edge and the year's last on its right edge;
// padding keeps them inside the box.
export const FIRST_LABEL_LEAD = '\u2002\u2002\u2002';
export const LAST_LABEL_TRAIL = '\u2002\u2002\u2002';
export const TRAILING_DAY = '12-31';

/**
 * The x-axis label of a tick: "MM-DD" when the day is in the show list, else nothing.
 * `tickIndex` counts the ticks from the axis start.
 */
export function timeAxisLabel(ms: number, tickIndex: number, showtime: readonly string[]): string {
  const day = chinaDay(ms);
  if (!showtime.includes(day)) return '';
  let label = day.slice(5);
  if (day === showtime[0] && tickIndex < 5) label = FIRST_LABEL_LEAD + label;
  if (day === showtime[showtime.length - 1] && label.endsWith(TRAILING_DAY)) label += LAST_LABEL_TRAIL;
  return label;
}
