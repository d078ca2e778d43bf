// A member's ledger version: every write of the member's trades, transfers or initial funds moves
// it on, and what was worked out from an older version is brought up to date. A write names the
// database and the rows it touched, so that the history kept in memory reads those rows again
// rather than every row; a write that names nothing has every copy read again.
type Listener = (memberId: number) => void;
const listeners = new Set<Listener>();
// Kept by member id across databases: a write bumps the id's version everywhere.
const versions = new Map<number, number>();
const unnamed = new Map<number, number>();

/** The rows a write touched: a trade's or a transfer's id, or "all" for anything else. */
export type LedgerChange = { trade: number } | { transfer: number } | 'all';

/** Rows written since a member's history was last brought up to date, per database. */
export interface PendingChanges {
  all: boolean;
  trades: Set<number>;
  transfers: Set<number>;
}

const pending = new WeakMap<object, Map<number, PendingChanges>>();
// Past this many rows a member's history is read again whole.
const MAX_PENDING_ROWS = 512;

export function ledgerVersion(memberId: number): number {
  return versions.get(memberId) ?? 0;
}

/** How many writes named no database: a copy made before one of them is read again. */
export function unnamedWrites(memberId: number): number {
  return unnamed.get(memberId) ?? 0;
}

export function onMemberWrite(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function memberWritten(memberId: number, db?: object, change: LedgerChange = 'all'): void {
  versions.set(memberId, ledgerVersion(memberId) + 1);
  if (db === undefined) unnamed.set(memberId, unnamedWrites(memberId) + 1);
  else {
    let perDb = pending.get(db);
    if (!perDb) pending.set(db, (perDb = new Map<number, PendingChanges>()));
    let p = perDb.get(memberId);
    if (!p) perDb.set(memberId, (p = { all: false, trades: new Set(), transfers: new Set() }));
    if (change === 'all' || p.trades.size + p.transfers.size >= MAX_PENDING_ROWS) p.all = true;
    else if ('trade' in change) p.trades.add(change.trade);
    else p.transfers.add(change.transfer);
  }
  for (const fn of listeners) fn(memberId);
}

/** The rows written in `db` since the last call for the member, now forgotten. */
export function takeChanges(db: object, memberId: number): PendingChanges | undefined {
  const perDb = pending.get(db);
  const p = perDb?.get(memberId);
  perDb?.delete(memberId);
  return p;
}
