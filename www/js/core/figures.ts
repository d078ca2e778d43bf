// How a screen reads a figure's text: three readings of it as a number, and the month figure's
// sign class. Each reading keeps the behaviour its screens always had; the names say how they
// differ.
// Used by: cc, drcj, dzd, dzdc, ggmingxi, index, ls, qx.
import { textOf } from './text';

/** The whole text less its ",", as a number: "-3,200.00" is -3200, "" is 0, "--" and "12%" are NaN. */
export function wholeAmount(text: unknown): number {
  return Number(textOf(text).replace(/,/g, ''));
}

/** The decimal number that starts the text once its "," are gone: "1,234.5%" is 1234.5, "--" is NaN. */
export function leadingAmount(text: unknown): number {
  return parseFloat(textOf(text).replace(/,/g, ''));
}

/** The decimal number that starts the text as it stands, "," included: "1,234.00" is 1, "--" is NaN. */
export function leadingNumber(value: unknown): number {
  return parseFloat(textOf(value));
}

type MonthClass = 'hred' | 'pblue' | '';

const monthSign = (text: string | null | undefined, notANumber: MonthClass): MonthClass => {
  const n = wholeAmount((text ?? '').trim());
  if (Number.isNaN(n)) return notANumber;
  return n > 0 ? 'hred' : n < 0 ? 'pblue' : '';
};

/** The month block's class as the month curve writes it: above zero red, zero none, below zero or not a number ("--") blue. */
export const monthSignOrBlue = (myyk: string | null | undefined): MonthClass => monthSign(myyk, 'pblue');

/** The month figure's class as a change of colour mode puts it back: the same, but a text that is not a number takes none. */
export const monthSignOrNone = (text: string | null | undefined): MonthClass => monthSign(text, '');
