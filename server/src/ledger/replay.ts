// The one replay of a member's ledger: trades and transfers walked once, in time order, into what
// every report reads: cash and positions, the realised cycles, today's session figures and the
// daily series over the trading calendar. The history it walks is history.ts's; the replays kept
// per member are replay-cache.ts's.
import { addDays } from '../lib/days';
import { lastTradingDay, tradingDate, tradingIndex } from '../market/calendar';
import { findStock } from '../market/listings';
import { closeAtIndex } from '../market/series';
import { priceAt, tradePriceCents } from '../market/quotes';
import { tradeCash, transferCash } from './cash';
import { CycleBuilder, type Cycle, type CycleCheckpoint } from './cycles';
import type { History, LedgerEvent } from './history';
import type { DailySeries, SeriesMarket } from './series';
import { Book, type BookCheckpoint } from './trades';

/** The index symbols of the series, Shanghai first. */
export const INDEX_KEYS = ['sh000001', 'sz399001', 'sz399006'] as const;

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
export interface Resumable {
  replay: Replay;
  checkpoints: Checkpoint[];
}

const copyFlows = (flows: Map<string, SessionFlows>) => new Map([...flows].map(([code, f]) => [code, { ...f, times: { ...f.times } }]));

/** The series' days: from the first trading day on or after the history's start to today. */
interface Span {
  start: string;
  /** Trading-calendar index of the first day. */
  firstIndex: number;
  /** How many days. */
  n: number;
  todayIndex: number;
  /** Today is a trading day, valued at the prices of now. */
  todayTrades: boolean;
}

function spanOf(history: History, today: string, market: SeriesMarket): Span {
  const { trades, transfers } = history;
  let start = history.openedOn;
  if (trades.length && trades[0].date < start) start = trades[0].date;
  if (transfers.length && transfers[0].date < start) start = transfers[0].date;
  if (start > today) start = today;
  const todayIndex = market.tradingIndex(today);
  const firstIndex = market.tradingIndex(addDays(start, -1)) + 1;
  return {
    start,
    firstIndex,
    n: Math.max(0, todayIndex - firstIndex + 1),
    todayIndex,
    todayTrades: todayIndex >= 0 && market.tradingDate(todayIndex) === today,
  };
}

/** The last checkpoint before `from` of an earlier walk over the same days and initial funds, if any. */
function resumePoint(history: History, today: string, span: Span, earlier?: Resumable, from?: string): Checkpoint | undefined {
  const prior = earlier?.replay;
  if (from === undefined || prior === undefined) return undefined;
  const s = prior.series;
  if (s.start !== span.start || s.today !== today || s.days.length !== span.n || prior.history.initialCents !== history.initialCents)
    return undefined;
  let cp: Checkpoint | undefined;
  for (const c of earlier!.checkpoints) if (c.lastDay < from) cp = c;
  return cp;
}

/** The series' figures day by day. */
type SeriesColumns = Pick<DailySeries, 'days' | 'assets' | 'value' | 'pnl' | 'ratio' | 'held' | 'indexLevels'>;

/** Columns of `n` days, the first `closed` of them copied from an earlier walk's series. */
function seriesColumns(n: number, indices: readonly string[], prior?: DailySeries, closed = 0): SeriesColumns {
  const c: SeriesColumns = {
    days: new Array<string>(n),
    assets: new Float64Array(n),
    value: new Float64Array(n),
    pnl: new Float64Array(n),
    ratio: new Float64Array(n),
    held: new Uint8Array(n),
    indexLevels: new Map(indices.map((key) => [key, new Float64Array(n)])),
  };
  if (!prior || closed === 0) return c;
  for (let j = 0; j < closed; j++) c.days[j] = prior.days[j];
  c.assets.set(prior.assets.subarray(0, closed));
  c.value.set(prior.value.subarray(0, closed));
  c.pnl.set(prior.pnl.subarray(0, closed));
  c.ratio.set(prior.ratio.subarray(0, closed));
  c.held.set(prior.held.subarray(0, closed));
  for (const [key, levels] of c.indexLevels) levels.set(prior.indexLevels.get(key)!.subarray(0, closed));
  return c;
}

type TradeEvent = Extract<LedgerEvent, { kind: 'trade' }>;
type TransferEvent = Extract<LedgerEvent, { kind: 'transfer' }>;

/**
 * One walk of a history, from the first day or from a checkpoint of an earlier walk. Each trade
 * and transfer moves the book (cash by the one cash rule), the cycles and today's session
 * figures; each trading day of the series is closed once every event dated on or before it is
 * in: a trade or transfer on a closed day counts with the next session.
 */
class Walk {
  private readonly session: string;
  private readonly book: Book;
  private readonly cycles: CycleBuilder;
  private readonly columns: SeriesColumns;
  private readonly checkpoints: Checkpoint[];
  // A code outside the table has no quotes: it is valued at its latest trade price.
  private readonly unlistedPrice: Map<string, number>;
  private startCash: number | null;
  private readonly startQty: Map<string, number>;
  private readonly flows: Map<string, SessionFlows>;
  private transfersInToday: number;
  private withdrawBlocked: number;
  private prevAssets: number;
  /** Money moved in, and in less out, since the last close. */
  private flowIn = 0;
  private flowNet = 0;
  /** Series days closed, the next day to close, and history events applied. */
  private closed: number;
  private day: string;
  private applied: number;

  constructor(
    private readonly history: History,
    private readonly today: string,
    private readonly market: SeriesMarket,
    private readonly span: Span,
    indices: readonly string[],
    earlier?: Resumable,
    cp?: Checkpoint,
  ) {
    this.session = lastTradingDay(today);
    this.book = cp ? Book.fromCheckpoint(cp.book) : new Book(history.initialCents);
    this.cycles = cp ? CycleBuilder.fromCheckpoint(cp.cycles) : new CycleBuilder();
    this.columns = seriesColumns(span.n, indices, earlier?.replay.series, cp?.closed);
    this.checkpoints = cp ? earlier!.checkpoints.slice(0, earlier!.checkpoints.indexOf(cp) + 1) : [];
    this.unlistedPrice = new Map(cp?.unlistedPrice);
    this.startCash = cp ? cp.startCash : null;
    this.startQty = new Map(cp?.startQty);
    this.flows = cp ? copyFlows(cp.flows) : new Map<string, SessionFlows>();
    this.transfersInToday = cp?.transfersInToday ?? 0;
    this.withdrawBlocked = cp?.withdrawBlocked ?? 0;
    this.prevAssets = cp ? cp.prevAssets : history.initialCents;
    this.closed = cp ? cp.closed : 0;
    this.day = this.closed < span.n ? market.tradingDate(span.firstIndex + this.closed) : '';
    this.applied = cp ? cp.events : 0;
  }

  run(): Resumable {
    const { events } = this.history;
    const { n } = this.span;
    for (; this.applied < events.length; this.applied++) {
      const e = events[this.applied];
      while (this.closed < n && this.day < e.date) this.closeDay();
      if (this.startCash === null && e.date >= this.session) this.snapshotSession();
      if (e.kind === 'transfer') this.applyTransfer(e);
      else this.applyTrade(e);
    }
    while (this.closed < n) this.closeDay();
    if (this.startCash === null) this.snapshotSession();
    return { replay: this.replay(), checkpoints: this.checkpoints };
  }

  /** Cash and quantities before the session's first trade or transfer. */
  private snapshotSession(): void {
    this.startCash = this.book.cash;
    for (const p of this.book.positions.values()) this.startQty.set(p.code, p.qty);
  }

  private applyTransfer(e: TransferEvent): void {
    const tr = e.transfer;
    this.book.applyTransfer(tr);
    const cash = transferCash(tr);
    if (this.closed < this.span.n) {
      this.flowNet += cash;
      if (cash > 0) this.flowIn += cash;
    }
    if (e.date >= this.session && tr.direction === 0) this.transfersInToday += tr.amountCents;
  }

  private applyTrade(e: TradeEvent): void {
    const t = e.trade;
    this.book.applyTrade(t);
    this.cycles.add(t);
    if (!this.market.listed(t.code)) this.unlistedPrice.set(t.code, tradePriceCents(t.code, t.priceMilli));
    if (e.date < this.session) return;
    const f = this.flowOf(t.code);
    const cash = tradeCash(t);
    if (t.side === 0) f.buyCost -= cash;
    else f.saleNet += cash;
    if (t.date !== this.today) return;
    if (t.side === 0) {
      f.buySharesToday += t.shares;
      f.times.buy = t.time;
    } else {
      this.withdrawBlocked += cash;
      f.times.sell = t.time;
    }
    f.times.any = t.time;
  }

  private flowOf(code: string): SessionFlows {
    let f = this.flows.get(code);
    if (!f) this.flows.set(code, (f = { buyCost: 0, saleNet: 0, buySharesToday: 0, times: {} }));
    return f;
  }

  /** Writes the day's figures at its close (today's: at the prices of now), then moves to the next day. */
  private closeDay(): void {
    const { market, span, columns: c } = this;
    const k = this.closed;
    const idx = span.firstIndex + k;
    const live = span.todayTrades && idx === span.todayIndex;
    let v = 0;
    let anyHeld = 0;
    for (const p of this.book.positions.values()) {
      if (p.qty === 0) continue;
      anyHeld = 1;
      v += Math.round(p.qty * (this.unlistedPrice.get(p.code) ?? (live ? market.livePrice(p.code) : market.closeAt(p.code, idx))));
    }
    const a = this.book.cash + v;
    const dayPnl = a - this.prevAssets - this.flowNet;
    const denom = this.prevAssets + this.flowIn;
    c.days[k] = this.day;
    c.assets[k] = a;
    c.value[k] = v;
    c.pnl[k] = dayPnl;
    c.ratio[k] = denom > 0 ? dayPnl / denom : 0;
    c.held[k] = anyHeld;
    for (const [key, levels] of c.indexLevels) levels[k] = live ? market.livePrice(key) : market.closeAt(key, idx);
    this.prevAssets = a;
    this.flowIn = 0;
    this.flowNet = 0;
    const lastDay = this.day;
    this.closed = k + 1;
    if (this.closed < span.n) this.day = market.tradingDate(span.firstIndex + this.closed);
    if (this.closed < span.n && (this.closed % CHECKPOINT_DAYS === 0 || this.closed === span.n - 1)) this.takeCheckpoint(lastDay);
  }

  private takeCheckpoint(lastDay: string): void {
    this.checkpoints.push({
      closed: this.closed,
      events: this.applied,
      lastDay,
      prevAssets: this.prevAssets,
      book: this.book.checkpoint(),
      cycles: this.cycles.checkpoint(),
      unlistedPrice: new Map(this.unlistedPrice),
      startCash: this.startCash,
      startQty: new Map(this.startQty),
      flows: copyFlows(this.flows),
      transfersInToday: this.transfersInToday,
      withdrawBlocked: this.withdrawBlocked,
    });
  }

  private replay(): Replay {
    const { history, book, span } = this;
    const series: DailySeries = {
      start: span.start,
      today: this.today,
      firstIndex: span.firstIndex,
      ...this.columns,
      baseAssets: history.initialCents,
      market: this.market,
      todayIndex: span.todayIndex,
      trades: history.trades,
    };
    const session: SessionFigures = {
      session: this.session,
      startCash: this.startCash ?? book.cash,
      startQty: this.startQty,
      flows: this.flows,
      transfersInToday: this.transfersInToday,
      withdrawBlocked: this.withdrawBlocked,
    };
    return { history, book, cycles: this.cycles.cycles, session, series };
  }
}

/**
 * Walks the history once. Given an earlier walk of the same days and the first date whose events
 * may differ, it goes on from the last checkpoint before that date instead of from the first day.
 */
export function walk(
  history: History,
  today: string,
  market: SeriesMarket,
  indices: readonly string[],
  earlier?: Resumable,
  from?: string,
): Resumable {
  const span = spanOf(history, today, market);
  const cp = resumePoint(history, today, span, earlier, from);
  return new Walk(history, today, market, span, indices, earlier, cp).run();
}

/** Shares of a code that may be sold now: those held less today's purchases. */
export function availableShares(r: Replay, code: string): number {
  const p = r.book.positions.get(code);
  return p ? Math.max(0, p.qty - (r.session.flows.get(code)?.buySharesToday ?? 0)) : 0;
}
