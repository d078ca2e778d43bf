// A member's history as the replay reads it: trades and transfers read from the store and merged
// in time order, and brought up to date after a write by reading again only the rows it touched.
import type { DB } from '../lib/db';
import { chinaDate } from '../lib/clock';
import { parseDecimal } from '../lib/money';
import { memberSettings } from '../accounts/members';
import { tradeOrder } from './cycles';
import { tradeOf, tradesOf, type Trade } from './trades';
import { transferOf, transfersOf, type Transfer } from './transfers';
import type { PendingChanges } from './version';

/** A trade or a transfer of the member's history. */
export type LedgerEvent =
  | { kind: 'trade'; date: string; time: string; id: number; trade: Trade }
  | { kind: 'transfer'; date: string; time: string; id: number; transfer: Transfer };

/** Everything that moves a member's cash or positions, as stored. The lists are shared: read only. */
export interface History {
  initialCents: number;
  /** The day the account was opened, China time. */
  openedOn: string;
  /** In date, time and id order. */
  trades: Trade[];
  transfers: Transfer[];
  /** Trades and transfers in date and time order; on a tie, trades first. */
  events: LedgerEvent[];
}

const transferTime = (t: Transfer) => (t.time ? `${t.time}:00` : '00:00:00');

/** Trades and transfers, each in its own order, merged in date and time order; on a tie, trades first. */
function mergeEvents(trades: readonly Trade[], transfers: readonly Transfer[]): LedgerEvent[] {
  const events = new Array<LedgerEvent>(trades.length + transfers.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < trades.length || j < transfers.length) {
    const a = trades[i];
    const b = transfers[j];
    if (b === undefined || (a !== undefined && (a.date < b.date || (a.date === b.date && a.time <= transferTime(b))))) {
      events[k++] = { kind: 'trade', date: a.date, time: a.time, id: a.id, trade: a };
      i++;
    } else {
      events[k++] = { kind: 'transfer', date: b.date, time: transferTime(b), id: b.id, transfer: b };
      j++;
    }
  }
  return events;
}

/** The member's history as stored: the initial funds, the opening day and every trade and transfer. */
export function readHistory(db: DB, memberId: number, now: Date): History {
  const settings = memberSettings(db, memberId);
  const opened = db.prepare('SELECT created_at FROM members WHERE id = ?').get(memberId) as { created_at: string } | undefined;
  const trades = tradesOf(db, memberId);
  const transfers = transfersOf(db, memberId);
  return {
    initialCents: parseDecimal(settings.Initialmoney ?? '', 2) ?? 0,
    openedOn: opened ? chinaDate(new Date(opened.created_at)) : chinaDate(now),
    trades,
    transfers,
    events: mergeEvents(trades, transfers),
  };
}

const transferOrder = (a: Transfer, b: Transfer) =>
  a.date !== b.date ? (a.date < b.date ? -1 : 1) : a.time !== b.time ? (a.time < b.time ? -1 : 1) : a.id - b.id;

/** `list` less the rows of `ids`, with each row as it is now stored put in its place. */
function patchList<T extends { id: number; date: string }>(
  list: readonly T[],
  ids: Set<number>,
  read: (id: number) => T | undefined,
  order: (a: T, b: T) => number,
): { list: T[]; from?: string } {
  let from: string | undefined;
  const earliest = (date: string) => {
    if (from === undefined || date < from) from = date;
  };
  const out = list.filter((x) => {
    if (!ids.has(x.id)) return true;
    earliest(x.date);
    return false;
  });
  for (const id of ids) {
    const row = read(id);
    if (!row) continue;
    earliest(row.date);
    let lo = 0;
    let hi = out.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (order(out[mid], row) < 0) lo = mid + 1;
      else hi = mid;
    }
    out.splice(lo, 0, row);
  }
  return { list: out, from };
}

/**
 * The history brought up to date with the rows written since, read again by id: the same lists
 * as a read of every row, and the earliest date whose events changed.
 */
export function patchHistory(db: DB, memberId: number, history: History, changes: PendingChanges): { history: History; from?: string } {
  const t = changes.trades.size
    ? patchList(history.trades, changes.trades, (id) => tradeOf(db, memberId, id), tradeOrder)
    : { list: history.trades };
  const x = changes.transfers.size
    ? patchList(history.transfers, changes.transfers, (id) => transferOf(db, memberId, id), transferOrder)
    : { list: history.transfers };
  const from = t.from === undefined ? x.from : x.from === undefined || t.from < x.from ? t.from : x.from;
  return { history: { ...history, trades: t.list, transfers: x.list, events: mergeEvents(t.list, x.list) }, from };
}
