// The one replay of a member's ledger: trades and transfers walked once, in time order, into what
// every report reads: cash and positions, the realised cycles, today's session figures and the
// daily series over the trading calendar. Kept per member until the member's ledger version
// changes or the market moves on (a new minute of today's session, a new day).
import type { DB } from '../lib/db';
import { chinaDate, chinaParts, type Clock } from '../lib/clock';
import { addDays } from '../lib/days';
import { parseDecimal } from '../lib/money';
import { memberSettings } from '../accounts/members';
import { lastTradingDay, tradingDate, tradingIndex } from '../market/calendar';
import { findStock } from '../market/listings';
import { closeAtIndex, pricesVersion } from '../market/series';
import { minutesElapsed, priceAt, tradePriceCents } from '../market/quotes';
import { tradeCash, transferCash } from './cash';
import { CycleBuilder, tradeOrder, type Cycle, type CycleCheckpoint } from './cycles';
import type { DailySeries, SeriesMarket } from './series';
import { Book, tradeOf, tradesOf, type BookCheckpoint, type Trade } from './trades';
import { transferOf, transfersOf, type Transfer } from './transfers';
import { ledgerVersion, takeChanges, unnamedWrites, type PendingChanges } from './version';

/** The index symbols of the series, Shanghai first. */
export const INDEX_KEYS = ['sh000001', 'sz399001', 'sz399006'] as const;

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

/** A code's trades within today's session (the last trading day on or before today). */
export interface SessionFlows {
  /** Purchases with their fees, and sales less theirs, from the session's start on. */
  buyCost: number;
  saleNet: number;
  /** Shares bought today, which cannot be sold today. */
  buySharesToday: number;
  /** Times of today's last purchase, last sale and last trade. */
  times: { buy?: string; sell?: string; any?: string };
}

export interface SessionFigures {
  session: string;
  /** Cash and each code's quantity before the session's first trade or transfer. */
  startCash: number;
  startQty: Map<string, number>;
  flows: Map<string, SessionFlows>;
  transfersInToday: number;
  /** Today's sale proceeds, which may not be withdrawn today. */
  withdrawBlocked: number;
}

export interface Replay {
  history: History;
  /** Cash, positions and closed cycles after every trade and transfer. */
  book: Book;
  /** The realised cycles of every stock, at average cost. */
  cycles: Cycle[];
  session: SessionFigures;
  series: DailySeries;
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

function readHistory(db: DB, memberId: number, now: Date): History {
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

/** The market as the replay reads it at an instant. */
export function seriesMarket(now: Date): SeriesMarket {
  return {
    tradingIndex,
    tradingDate,
    closeAt: closeAtIndex,
    livePrice: (key) => priceAt(key, now),
    listed: (code) => findStock(code) !== undefined,
  };
}

/** What the walk carries from one day to the next: enough to go on from that point. */
interface Checkpoint {
  /** Series days closed, and history events applied, when it was taken. */
  closed: number;
  events: number;
  /** The last day closed (every event dated on or before it is in). */
  lastDay: string;
  prevAssets: number;
  book: BookCheckpoint;
  cycles: CycleCheckpoint;
  unlistedPrice: Map<string, number>;
  startCash: number | null;
  startQty: Map<string, number>;
  flows: Map<string, SessionFlows>;
  transfersInToday: number;
  withdrawBlocked: number;
}

// A checkpoint every this many series days, and one before today's: a write replays the days from
// its date on, a new minute only today.
const CHECKPOINT_DAYS = 10;

/** A replay to go on from: the history and the series it was made with, and its checkpoints. */
interface Resumable {
  replay: Replay;
  checkpoints: Checkpoint[];
}

const copyFlows = (flows: Map<string, SessionFlows>) => new Map([...flows].map(([code, f]) => [code, { ...f, times: { ...f.times } }]));

/**
 * Walks the history once. Each trade and transfer moves the book (cash by the one cash rule),
 * the cycles and today's session figures; each trading day of the series is closed once every
 * event dated on or before it is in: a trade or transfer on a closed day counts with the next
 * session. Given an earlier walk of the same days and the first date whose events may differ,
 * it goes on from the last checkpoint before that date instead of from the first day.
 */
export function replay(history: History, today: string, market: SeriesMarket, indices: readonly string[] = INDEX_KEYS): Replay {
  return walk(history, today, market, indices).replay;
}

function walk(
  history: History,
  today: string,
  market: SeriesMarket,
  indices: readonly string[],
  earlier?: Resumable,
  from?: string,
): Resumable {
  const session = lastTradingDay(today);
  // The series' days: from the first trading day on or after the history's start to today.
  const { trades, transfers, events } = history;
  let start = history.openedOn;
  if (trades.length && trades[0].date < start) start = trades[0].date;
  if (transfers.length && transfers[0].date < start) start = transfers[0].date;
  if (start > today) start = today;
  const todayIndex = market.tradingIndex(today);
  const todayTrades = todayIndex >= 0 && market.tradingDate(todayIndex) === today;
  const firstIndex = market.tradingIndex(addDays(start, -1)) + 1;
  const n = Math.max(0, todayIndex - firstIndex + 1);

  const prior = earlier?.replay;
  const sameDays =
    prior !== undefined &&
    prior.series.start === start &&
    prior.series.today === today &&
    prior.series.days.length === n &&
    prior.history.initialCents === history.initialCents;
  let cp: Checkpoint | undefined;
  if (sameDays && from !== undefined) for (const c of earlier!.checkpoints) if (c.lastDay < from) cp = c;

  const book = cp ? Book.fromCheckpoint(cp.book) : new Book(history.initialCents);
  const cycles = cp ? CycleBuilder.fromCheckpoint(cp.cycles) : new CycleBuilder();
  let startCash: number | null = cp ? cp.startCash : null;
  const startQty = new Map(cp?.startQty);
  const flows = cp ? copyFlows(cp.flows) : new Map<string, SessionFlows>();
  let transfersInToday = cp?.transfersInToday ?? 0;
  let withdrawBlocked = cp?.withdrawBlocked ?? 0;
  // A code outside the table has no quotes: it is valued at its latest trade price.
  const unlistedPrice = new Map(cp?.unlistedPrice);
  const flowOf = (code: string) => {
    let f = flows.get(code);
    if (!f) flows.set(code, (f = { buyCost: 0, saleNet: 0, buySharesToday: 0, times: {} }));
    return f;
  };
  const snapshot = () => {
    startCash = book.cash;
    for (const p of book.positions.values()) startQty.set(p.code, p.qty);
  };

  const days = new Array<string>(n);
  const assets = new Float64Array(n);
  const value = new Float64Array(n);
  const pnl = new Float64Array(n);
  const ratio = new Float64Array(n);
  const held = new Uint8Array(n);
  const indexLevels = new Map<string, Float64Array>();
  for (const key of indices) indexLevels.set(key, new Float64Array(n));
  let k = 0;
  if (cp) {
    // The days before the checkpoint are the earlier walk's.
    const s = prior!.series;
    k = cp.closed;
    for (let j = 0; j < k; j++) days[j] = s.days[j];
    assets.set(s.assets.subarray(0, k));
    value.set(s.value.subarray(0, k));
    pnl.set(s.pnl.subarray(0, k));
    ratio.set(s.ratio.subarray(0, k));
    held.set(s.held.subarray(0, k));
    for (const [key, levels] of indexLevels) levels.set(s.indexLevels.get(key)!.subarray(0, k));
  }
  const checkpoints = cp ? earlier!.checkpoints.slice(0, earlier!.checkpoints.indexOf(cp) + 1) : [];
  let prevAssets = cp ? cp.prevAssets : history.initialCents;
  let flowIn = 0;
  let flowNet = 0;
  let day = k < n ? market.tradingDate(firstIndex + k) : '';
  let i = cp ? cp.events : 0;
  const closeDay = () => {
    const idx = firstIndex + k;
    const live = todayTrades && idx === todayIndex;
    let v = 0;
    let anyHeld = 0;
    for (const p of book.positions.values()) {
      if (p.qty === 0) continue;
      anyHeld = 1;
      v += Math.round(p.qty * (unlistedPrice.get(p.code) ?? (live ? market.livePrice(p.code) : market.closeAt(p.code, idx))));
    }
    const a = book.cash + v;
    const dayPnl = a - prevAssets - flowNet;
    const denom = prevAssets + flowIn;
    days[k] = day;
    assets[k] = a;
    value[k] = v;
    pnl[k] = dayPnl;
    ratio[k] = denom > 0 ? dayPnl / denom : 0;
    held[k] = anyHeld;
    for (const [key, levels] of indexLevels) levels[k] = live ? market.livePrice(key) : market.closeAt(key, idx);
    prevAssets = a;
    flowIn = 0;
    flowNet = 0;
    const closed = day;
    k++;
    if (k < n) day = market.tradingDate(firstIndex + k);
    if (k < n && (k % CHECKPOINT_DAYS === 0 || k === n - 1)) {
      checkpoints.push({
        closed: k,
        events: i,
        lastDay: closed,
        prevAssets,
        book: book.checkpoint(),
        cycles: cycles.checkpoint(),
        unlistedPrice: new Map(unlistedPrice),
        startCash,
        startQty: new Map(startQty),
        flows: copyFlows(flows),
        transfersInToday,
        withdrawBlocked,
      });
    }
  };

  for (; i < events.length; i++) {
    const e = events[i];
    while (k < n && day < e.date) closeDay();
    if (startCash === null && e.date >= session) snapshot();
    if (e.kind === 'transfer') {
      const tr = e.transfer;
      book.applyTransfer(tr);
      const cash = transferCash(tr);
      if (k < n) {
        flowNet += cash;
        if (cash > 0) flowIn += cash;
      }
      if (e.date >= session && tr.direction === 0) transfersInToday += tr.amountCents;
      continue;
    }
    const t = e.trade;
    book.applyTrade(t);
    cycles.add(t);
    if (!market.listed(t.code)) unlistedPrice.set(t.code, tradePriceCents(t.code, t.priceMilli));
    if (e.date < session) continue;
    const f = flowOf(t.code);
    const cash = tradeCash(t);
    if (t.side === 0) f.buyCost -= cash;
    else f.saleNet += cash;
    if (t.date === today) {
      if (t.side === 0) {
        f.buySharesToday += t.shares;
        f.times.buy = t.time;
      } else {
        withdrawBlocked += cash;
        f.times.sell = t.time;
      }
      f.times.any = t.time;
    }
  }
  while (k < n) closeDay();
  if (startCash === null) snapshot();

  const series: DailySeries = {
    start,
    today,
    firstIndex,
    days,
    assets,
    value,
    pnl,
    ratio,
    held,
    baseAssets: history.initialCents,
    indexLevels,
    market,
    todayIndex,
    trades,
  };
  return {
    replay: {
      history,
      book,
      cycles: cycles.cycles,
      session: { session, startCash: startCash ?? book.cash, startQty, flows, transfersInToday, withdrawBlocked },
      series,
    },
    checkpoints,
  };
}

/** Shares of a code that may be sold now: those held less today's purchases. */
export function availableShares(r: Replay, code: string): number {
  const p = r.book.positions.get(code);
  return p ? Math.max(0, p.qty - (r.session.flows.get(code)?.buySharesToday ?? 0)) : 0;
}

// ---- the cache -------------------------------------------------------------------------------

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
    const p = chinaParts(now);
    return `${chinaDate(now)} ${minutesElapsed(p.hh, p.mm)}`;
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
