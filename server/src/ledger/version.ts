// A member's ledger version: every write of the member's trades, transfers, watchlist or settings
// moves it on, and what was worked out from an older version is read again.
type Listener = (memberId: number) => void;
const listeners = new Set<Listener>();
// Kept by member id across databases: a write bumps the id's version everywhere, which at worst
// replays another database's member of the same id once more.
const versions = new Map<number, number>();

export function ledgerVersion(memberId: number): number {
  return versions.get(memberId) ?? 0;
}

export function onMemberWrite(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function memberWritten(memberId: number): void {
  versions.set(memberId, ledgerVersion(memberId) + 1);
  for (const fn of listeners) fn(memberId);
}
