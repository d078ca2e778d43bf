// The replays kept per member: keyed by the member's ledger version (version.ts) and by the
// market's minute, brought up to date on a write by reading again only the rows it touched and
// walking on from the last checkpoint before the earliest changed date; the figures worked out
// from a replay are memoised on it.
import type { DB } from '../lib/db';
import { chinaDate, chinaTime, type Clock } from '../lib/clock';
import { pricesVersion } from '../market/series';
import { minutesElapsed } from '../market/quotes';
import { patchHistory, readHistory, type History } from './history';
import { INDEX_KEYS, seriesMarket, walk, type Replay, type Resumable } from './replay';
import { ledgerVersion, takeChanges, unnamedWrites } from './version';

// The members kept are bounded by what they weigh, not by how many they are: a member's weight is
// the events of the history (each with its trade, cycle entry, book entry and the figures derived
// from them, about 1 KB together: a member of 100,000 trades keeps about 100 MB) plus a fixed part
// for the series. 500,000 is about half a gigabyte: five such members, or thousands of small ones.
export const MAX_CACHED_WEIGHT = 500_000;
const ENTRY_WEIGHT = 200;

interface Entry {
  version: number;
  unnamed: number;
  history: History;
  stamp: string;
  prices: number;
  walked: Resumable | null;
  /** The earliest date whose events changed since the walk; undefined when none did. */
  changedFrom: string | undefined;
  /** Figures derived from this replay (a statement's period, a curve), computed once each. */
  memo: Map<string, unknown>;
  weight: number;
}

const earlier = (a: string | undefined, b: string | undefined) => (a === undefined ? b : b === undefined || a < b ? a : b);

/**
 * The replays of one database's members. A member's history stays in memory and is brought up
 * to date on a write by reading again only the rows written; the replay then goes on from the
 * last checkpoint before the earliest changed date (a new minute of today's session: before
 * today), and the figures derived from it are worked out again when next asked.
 */
export class ReplayCache {
  private readonly members = new Map<number, Entry>();
  private weight = 0;

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    private readonly maxWeight = MAX_CACHED_WEIGHT,
  ) {}

  /** Members kept, and what they weigh together. */
  get size(): { members: number; weight: number } {
    return { members: this.members.size, weight: this.weight };
  }

  private stamp(now: Date): string {
    const t = chinaTime(now);
    return `${chinaDate(now)} ${minutesElapsed(t.hour, t.minute)}`;
  }

  private entry(memberId: number): Entry {
    const now = this.clock.now();
    const version = ledgerVersion(memberId);
    const unnamed = unnamedWrites(memberId);
    const stamp = this.stamp(now);
    const prices = pricesVersion();
    let e = this.members.get(memberId);
    if (e && e.unnamed !== unnamed) this.forget(memberId);
    e = this.members.get(memberId);
    if (!e) {
      takeChanges(this.db, memberId);
      const history = readHistory(this.db, memberId, now);
      e = { version, unnamed, history, stamp, prices, walked: null, changedFrom: undefined, memo: new Map(), weight: 0 };
    } else {
      this.members.delete(memberId);
      this.weight -= e.weight;
      if (e.version !== version) {
        const changes = takeChanges(this.db, memberId);
        if (changes?.all) {
          e.history = readHistory(this.db, memberId, now);
          e.walked = null;
        } else if (changes) {
          const patched = patchHistory(this.db, memberId, e.history, changes);
          e.history = patched.history;
          if (patched.from !== undefined) e.changedFrom = earlier(e.changedFrom, patched.from);
        }
        e.version = version;
      }
    }
    // Most recently read last, so the least recently read go first.
    e.weight = e.history.events.length + ENTRY_WEIGHT;
    this.members.set(memberId, e);
    this.weight += e.weight;
    for (const [id, other] of this.members) {
      if (this.weight <= this.maxWeight || other === e) break;
      this.forget(id);
    }

    if (!e.walked || e.stamp !== stamp || e.prices !== prices || e.changedFrom !== undefined) {
      const today = chinaDate(now);
      // A new minute moves only today's figures; new prices of past days, everything.
      const from = e.stamp !== stamp ? earlier(e.changedFrom, today) : e.changedFrom;
      const resumable = e.walked && e.prices === prices ? e.walked : undefined;
      e.walked = walk(e.history, today, seriesMarket(now), INDEX_KEYS, resumable, from);
      e.stamp = stamp;
      e.prices = prices;
      e.changedFrom = undefined;
      e.memo = new Map();
    }
    return e;
  }

  private forget(memberId: number): void {
    const e = this.members.get(memberId);
    if (!e) return;
    this.members.delete(memberId);
    this.weight -= e.weight;
  }

  replay(memberId: number): Replay {
    return this.entry(memberId).walked!.replay;
  }

  /** A figure derived from the member's replay, computed once per replay. */
  memo<T>(memberId: number, key: string, make: (r: Replay) => T): T {
    const e = this.entry(memberId);
    if (!e.memo.has(key)) e.memo.set(key, make(e.walked!.replay));
    return e.memo.get(key) as T;
  }
}

const caches = new WeakMap<DB, ReplayCache>();

/** The replay cache of a database (one per service). */
export function replayCache(db: DB, clock: Clock): ReplayCache {
  let c = caches.get(db);
  if (!c) caches.set(db, (c = new ReplayCache(db, clock)));
  return c;
}

/** The member's replay now. */
export function memberReplay(db: DB, memberId: number, clock: Clock): Replay {
  return replayCache(db, clock).replay(memberId);
}
