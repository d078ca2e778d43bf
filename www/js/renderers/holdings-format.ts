// Pure rules of a holdings row: name size, colour classes, day-change text, and the service's
// style classes that the page knows.
// Used by: cc, ggmingxi.
import { leadingAmount } from '@core/figures';
import { textOf } from '@core/text';

/** Name sizes in rem: the usual one, a long name, and a short-name text that asks for the smallest. */
export const NAME_SIZE = { normal: 0.989, long: 0.8, smallest: 0.6 } as const;

/** Length in characters (code points), so that a Chinese name counts one per character. */
const charCount = (text: unknown): number => (typeof text === 'string' ? Array.from(text).length : 0);

export function nameSize(name: unknown, fontjj: unknown): number {
  let size: number = NAME_SIZE.normal;
  if (charCount(name) > 6) size = NAME_SIZE.long;
  // The short-name text is tested last and wins.
  if (charCount(fontjj) > 6) size = NAME_SIZE.smallest;
  return size;
}

/** A figure's leading amount; what does not parse counts as 0. */
function amountOrZero(text: unknown): number {
  const n = leadingAmount(text);
  return Number.isFinite(n) ? n : 0;
}

export const GAIN_CLASS = 'fontred';
export const LOSS_CLASS = 'fontblue';

/** Row colour: a loss is blue, anything else (0 included) takes the gain colour. */
export function rowColourClass(profit: unknown): string {
  return amountOrZero(profit) < 0 ? LOSS_CLASS : GAIN_CLASS;
}

export const CHANGE_CLASS = { fall: 'zdblue', rise: 'zdred', flat: 'zdflat' } as const;

export function changeColourClass(change: unknown): string {
  const n = amountOrZero(change);
  if (n < 0) return CHANGE_CLASS.fall;
  if (n > 0) return CHANGE_CLASS.rise;
  return CHANGE_CLASS.flat;
}

/** The day change with three decimals and a per-cent sign; a missing change shows 0.000%. */
export function dayChangeText(change: unknown): string {
  return `${amountOrZero(change).toFixed(3)}%`;
}

/** Style classes the service may hand over for a row; anything else is dropped. */
const KNOWN_ROW_CLASSES = new Set(['fontred', 'fontblue', 'fontred2', 'fontblue2', 'fontblue3', 'fontblack']);

export function knownRowClass(cls: unknown): string {
  return typeof cls === 'string' && KNOWN_ROW_CLASSES.has(cls) ? cls : '';
}

/** Colour classes of the summary figures: the service's class, when the page knows it. */
const KNOWN_SUMMARY_CLASSES = new Set(['fontred', 'fontblue', 'fontgray', 'fontblack', 'hred', 'pblue']);

export function knownSummaryClass(cls: unknown): string {
  return typeof cls === 'string' && KNOWN_SUMMARY_CLASSES.has(cls) ? cls : '';
}

/** A row field as display text: missing values are written as empty text. */
export function fieldText(value: unknown): string {
  return textOf(value);
}

/** The attribute of a row entry that carries its quote symbol; the intraday charts read it. */
export const SYMBOL_ATTR = 'data-symbol';
