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
import { closeAtIndex } from '../market/series';
import { minutesElapsed, priceAt } from '../market/quotes';
import { tradeCash, transferCash } from './cash';
import { CycleBuilder, type Cycle } from './cycles';
import type { DailySeries, SeriesMarket } from './series';
import { Book, tradesOf, type Trade } from './trades';
import { transfersOf, type Transfer } from './transfers';
import { ledgerVersion } from './version';

/** The index symbols of the series, Shanghai first. */
export const INDEX_KEYS = ['sh000001', 'sz399001', 'sz399006'] as const;

/** A trade or a transfer of the member's history. */
export type LedgerEvent = { kind: 'trade'; date: string; time: string; id: number; trade: Trade } | { kind: 'transfer'; date: string; time: string; id: number; transfer: Transfer };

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

function readHistory(db: DB, memberId: number, now: Date): History {
  const settings = memberSettings(db, memberId);
  const opened = db.prepare('SELECT created_at FROM members WHERE id = ?').get(memberId) as { created_at: string } | undefined;
  const trades = tradesOf(db, memberId);
  const transfers = transfersOf(db, memberId);
  const events: LedgerEvent[] = [];
  let i = 0;
  let j = 0;
  const trTime = (t: Transfer) => (t.time ? `${t.time}:00` : '00:00:00');
  while (i < trades.length || j < transfers.length) {
    const a = trades[i];
    const b = transfers[j];
    if (b === undefined || (a !== undefined && (a.date < b.date || (a.date === b.date && a.time <= trTime(b))))) {
      events.push({ kind: 'trade', date: a.date, time: a.time, id: a.id, trade: a });
      i++;
    } else {
      events.push({ kind: 'transfer', date: b.date, time: trTime(b), id: b.id, transfer: b });
      j++;
    }
  }
  return {
    initialCents: parseDecimal(settings.Initialmoney ?? '', 2) ?? 0,
    openedOn: opened ? chinaDate(new Date(opened.created_at)) : chinaDate(now),
    trades,
    transfers,
    events,
  };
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

/**
 * Walks the history once. Each trade and transfer moves the book (cash by the one cash rule),
 * the cycles and today's session figures; each trading day of the series is closed once every
 * event dated on or before it is in: a trade or transfer on a closed day counts with the next
 * session.
 */
export function replay(history: History, today: string, market: SeriesMarket, indices: readonly string[] = INDEX_KEYS): Replay {
  const book = new Book(history.initialCents);
  const cycles = new CycleBuilder();
  const session = lastTradingDay(today);
  let startCash: number | null = null;
  const startQty = new Map<string, number>();
  const flows = new Map<string, SessionFlows>();
  let transfersInToday = 0;
  let withdrawBlocked = 0;
  const flowOf = (code: string) => {
    let f = flows.get(code);
    if (!f) flows.set(code, (f = { buyCost: 0, saleNet: 0, buySharesToday: 0, times: {} }));
    return f;
  };
  const snapshot = () => {
    startCash = book.cash;
    for (const p of book.positions.values()) startQty.set(p.code, p.qty);
  };

  // The series' days: from the first trading day on or after the history's start to today.
  const { trades, transfers } = history;
  let start = history.openedOn;
  if (trades.length && trades[0].date < start) start = trades[0].date;
  if (transfers.length && transfers[0].date < start) start = transfers[0].date;
  if (start > today) start = today;
  const todayIndex = market.tradingIndex(today);
  const todayTrades = todayIndex >= 0 && market.tradingDate(todayIndex) === today;
  const firstIndex = market.tradingIndex(addDays(start, -1)) + 1;
  const n = Math.max(0, todayIndex - firstIndex + 1);
  const days: string[] = new Array(n);
  const assets = new Float64Array(n);
  const value = new Float64Array(n);
  const pnl = new Float64Array(n);
  const ratio = new Float64Array(n);
  const held = new Uint8Array(n);
  const indexLevels = new Map<string, Float64Array>();
  for (const key of indices) indexLevels.set(key, new Float64Array(n));
  // A code outside the table has no quotes: it is valued at its latest trade price.
  const unlistedPrice = new Map<string, number>();
  let prevAssets = history.initialCents;
  let flowIn = 0;
  let flowNet = 0;
  let k = 0;
  let day = n ? market.tradingDate(firstIndex) : '';
  const closeDay = () => {
    const idx = firstIndex + k;
    const live = todayTrades && idx === todayIndex;
    let v = 0;
    let anyHeld = 0;
    for (const p of book.positions.values()) {
      if (p.qty === 0) continue;
      anyHeld = 1;
      v += p.qty * (unlistedPrice.get(p.code) ?? (live ? market.livePrice(p.code) : market.closeAt(p.code, idx)));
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
    k++;
    if (k < n) day = market.tradingDate(firstIndex + k);
  };

  for (const e of history.events) {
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
    if (!market.listed(t.code)) unlistedPrice.set(t.code, Math.round(t.priceMilli / 10));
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
    history,
    book,
    cycles: cycles.cycles,
    session: { session, startCash: startCash ?? book.cash, startQty, flows, transfersInToday, withdrawBlocked },
    series,
  };
}

// ---- the cache -------------------------------------------------------------------------------

const MAX_CACHED_MEMBERS = 200;

interface Entry {
  version: number;
  history: History;
  stamp: string;
  replay: Replay | null;
  /** Figures derived from this replay (a statement's period, a curve), computed once each. */
  memo: Map<string, unknown>;
}

/** The replays of one database's members. */
export class ReplayCache {
  private readonly members = new Map<number, Entry>();

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {}

  /** Forgets a member's replay: the next read replays the ledger afresh. */
  drop(memberId: number): void {
    this.members.delete(memberId);
  }

  private stamp(now: Date): string {
    const p = chinaParts(now);
    return `${chinaDate(now)} ${minutesElapsed(p.hh, p.mm)}`;
  }

  private entry(memberId: number): Entry {
    const now = this.clock.now();
    const version = ledgerVersion(memberId);
    const stamp = this.stamp(now);
    let e = this.members.get(memberId);
    if (!e || e.version !== version) {
      e = { version, history: readHistory(this.db, memberId, now), stamp: '', replay: null, memo: new Map() };
      this.members.delete(memberId);
      // Least recently read first out, so a busy service keeps its memory bounded.
      if (this.members.size >= MAX_CACHED_MEMBERS) this.members.delete(this.members.keys().next().value!);
      this.members.set(memberId, e);
    }
    if (e.stamp !== stamp || !e.replay) {
      e.stamp = stamp;
      e.replay = replay(e.history, chinaDate(now), seriesMarket(now));
      e.memo = new Map();
    }
    return e;
  }

  replay(memberId: number): Replay {
    return this.entry(memberId).replay!;
  }

  /** A figure derived from the member's replay, computed once per replay. */
  memo<T>(memberId: number, key: string, make: (r: Replay) => T): T {
    const e = this.entry(memberId);
    if (!e.memo.has(key)) e.memo.set(key, make(e.replay!));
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
