// Derived figures (daily series, curves, calendars) are cached per member; any write drops them.
type Listener = (memberId: number) => void;
const listeners = new Set<Listener>();

export function onMemberWrite(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function memberWritten(memberId: number): void {
  for (const fn of listeners) fn(memberId);
}
