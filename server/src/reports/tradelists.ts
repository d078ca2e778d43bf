// Today's trades and the trade history, newest first.
import type { DealRow } from '../../../contract/reports';
import { tradeOrder, type LedgerTrade } from '../ledger/cycles';
import { formatCents, formatMilli } from '../lib/money';
import { addDays, isDate } from '../lib/days';

export function dealRow(t: LedgerTrade): DealRow {
  return {
    name: t.name,
    code: t.code,
    jydate: t.date,
    jytime: t.time,
    price: formatMilli(t.priceMilli),
    num: t.shares / 100,
    maimai: t.side === 0 ? '买入' : '卖出',
    shizhi: formatCents(t.amountCents),
    fontcolor: t.side === 0 ? 'fontred' : 'fontblue',
  };
}

export function dealRows(trades: readonly LedgerTrade[], from: string, to: string): DealRow[] {
  return trades
    .filter((t) => t.date >= from && t.date <= to)
    .sort((a, b) => tradeOrder(b, a))
    .map(dealRow);
}

export const HISTORY_DAYS = 30;

/**
 * The history's range from the form: both empty, the last 30 days; one empty, filled from the
 * other; a start after the end, swapped. Null when a date is given that is not one.
 */
export function historyRange(
  starttime: string | undefined,
  endtime: string | undefined,
  today: string,
): { from: string; to: string } | null {
  const a = (starttime ?? '').trim();
  const b = (endtime ?? '').trim();
  if ((a && !isDate(a)) || (b && !isDate(b))) return null;
  let to = b || today;
  let from = a || addDays(to, -(HISTORY_DAYS - 1));
  if (from > to) [from, to] = [to, from];
  return { from, to };
}
