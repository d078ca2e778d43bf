// Formatting rules of the trade lists: quantities, type sizes and the known row classes.
// Used by: drcj, ls.
import type { PhoneType } from '@core/config';
import { sharesOf } from './statement-format';
import { leadingAmount } from '@core/figures';

export const ROW_CLASSES = ['fontred', 'fontred2', 'fontblue', 'fontblue2', 'fontblue3'] as const;

/** A row class from the service, used only when the list's style sheet knows it. */
export function rowClass(name: unknown): string {
  return (ROW_CLASSES as readonly string[]).includes(String(name)) ? String(name) : '';
}

/** The phone type whose history shows sales as negative quantities. */
export const SIGNED_SELL_PHONE: PhoneType = 'Apple';

/** Shares shown in a history row: a sale is negative on the signed phone type. */
export function historyShares(num: unknown, maimai: unknown, phone: PhoneType): number {
  const shares = sharesOf(num);
  return maimai === '卖出' && phone === SIGNED_SELL_PHONE ? -shares : shares;
}

/** "" normal type, "small" from 1,000,000 shares, "smallest" from 10,000,000. */
export function quantitySize(shares: number): '' | 'small' | 'smallest' {
  const a = Math.abs(shares);
  if (a >= 10_000_000) return 'smallest';
  if (a >= 1_000_000) return 'small';
  return '';
}

/** An amount above 1,000,000 is set smaller. */
export function amountSize(shizhi: unknown): '' | 'small' {
  return leadingAmount(shizhi) > 1_000_000 ? 'small' : '';
}
