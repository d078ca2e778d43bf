// Formatting rules of the statement: the sign formatter, colour by sign and the start date.
// Used by: drcj, dzd, ls.
import { textOf } from '@core/text';
import { leadingNumber } from '@core/figures';

/** "+" before a positive value; any "+" already in the text becomes a blank. */
export function signText(value: unknown): string {
  const text = textOf(value).replace(/\+/g, ' ');
  return leadingNumber(value) > 0 ? `+${text}` : text;
}

/** "red" for a value that reads as a number of at least 0, "green" for anything else. */
export function signClass(value: unknown): 'red' | 'green' {
  return leadingNumber(value) >= 0 ? 'red' : 'green';
}

/** A percentage is read after removing its first "%". */
export function percentClass(value: unknown): 'red' | 'green' {
  return signClass(textOf(value).replace('%', ''));
}

/** The first "YYYY年MM月DD日" becomes "YYYY/MM/DD"; the rest of the text stays. */
export function slashStart(text: unknown): string {
  return textOf(text).replace(/(\d{4})年(\d{2})月(\d{2})日/, '$1/$2/$3');
}

/** Shares of a quantity in hands; odd lots would otherwise show 110.00000000000001. */
export function sharesOf(hands: unknown): number {
  const n = Number(hands);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** The period colour classes the statement page styles; anything else is dropped. */
export const STATEMENT_CLASSES = ['red', 'green'] as const;
export function knownClass(name: unknown): string {
  return (STATEMENT_CLASSES as readonly string[]).includes(String(name)) ? String(name) : '';
}
