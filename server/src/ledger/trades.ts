// The trade ledger: trades with their fees and their storage, and the book of cash and positions
// that the replay (replay.ts) builds from them and the transfers. Money is integer cents, prices
// thousandths of a yuan, quantities shares.
import type { DB } from '../lib/db';
import { memberSettings } from '../accounts/members';
import { memberWritten } from './version';
import { tradeCash, transferCash } from './cash';
import { isBondCode } from '../market/marketdata';
import { parseDecimal } from '../lib/money';
import type { Transfer } from './transfers';

export type Side = 0 | 1;

/** One stored trade. */
export interface Trade {
  id: number;
  /** 0 purchase, 1 sale. */
  side: Side;
  code: string;
  name: string;
  /** "0" a listed stock, "3" one outside the table. */
  gptype: string;
  date: string;
  /** "HH:MM:SS". */
  time: string;
  priceMilli: number;
  shares: number;
  /** price x shares, rounded to cents. */
  amountCents: number;
  /** Commission plus stamp duty, rounded to cents, fixed when the trade was written. */
  feeCents: number;
}

export interface FeeRates {
  /** Commission, per mille, in millionths (0.1 per mille = 100000). */
  commissionMicro: number;
  /** Stamp duty on sales, per mille, in millionths. */
  stampMicro: number;
  /** The 5-yuan minimum commission is waived. */
  noMinimum: boolean;
}

const MIN_COMMISSION_CENTS = 500n;
const UNIT = 1_000_000_000n; // a per-mille rate in millionths, applied to cents

function rateMicro(text: string | undefined, fallback: number): number {
  const v = parseDecimal(text ?? '', 6);
  return v === null || v > 1_000_000_000 ? fallback : v;
}

/** The member's fee rates from the settings `shouxufeilv`, `yinhuashuilv` and `gz_nhg_n`. */
export function feeRates(settings: { shouxufeilv?: string; yinhuashuilv?: string; gz_nhg_n?: string }): FeeRates {
  return {
    commissionMicro: rateMicro(settings.shouxufeilv, 100_000),
    stampMicro: rateMicro(settings.yinhuashuilv, 500_000),
    noMinimum: settings.gz_nhg_n === '1',
  };
}

export function memberFeeRates(db: DB, memberId: number): FeeRates {
  return feeRates(memberSettings(db, memberId));
}

/**
 * Fees of one trade: commission = amount x rate / 1000, at least 5 yuan unless waived; stamp duty
 * = amount x rate / 1000 on sales of stocks only (bonds pay none); the total rounded half up to
 * cents. Exact in integers.
 */
export function tradeFees(
  amountCents: number,
  side: Side,
  rates: FeeRates,
  bond = false,
): { commission: number; stamp: number; total: number } {
  const amount = BigInt(amountCents);
  let commission = amount * BigInt(rates.commissionMicro);
  if (!rates.noMinimum && commission < MIN_COMMISSION_CENTS * UNIT) commission = MIN_COMMISSION_CENTS * UNIT;
  const stamp = side === 1 && !bond ? amount * BigInt(rates.stampMicro) : 0n;
  const total = (commission + stamp + UNIT / 2n) / UNIT;
  return { commission: Number(commission) / Number(UNIT), stamp: Number(stamp) / Number(UNIT), total: Number(total) };
}

/** price x shares in cents, half up (a price has three decimals, so the product is in tenths of a cent). */
export function tradeAmount(priceMilli: number, shares: number): number {
  return Math.floor((priceMilli * shares + 5) / 10);
}

// ---- storage ---------------------------------------------------------------------------------

const COLUMNS = 'id, side, code, name, gptype, trade_date, trade_time, price_milli, shares, amount_cents, fee_cents';

type TradeTuple = [number, number, string, string, string, string, string, number, number, number, number];

// Rows are read as arrays: building ten thousand keyed row objects costs twice as much.
const toTrade = (r: TradeTuple): Trade => ({
  id: r[0],
  side: r[1] === 1 ? 1 : 0,
  code: r[2],
  name: r[3],
  gptype: r[4],
  date: r[5],
  time: r[6],
  priceMilli: r[7],
  shares: r[8],
  amountCents: r[9],
  feeCents: r[10],
});

/** A member's trades in replay order: date, time, id. */
export function tradesOf(db: DB, memberId: number): Trade[] {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM trades WHERE member_id = ? ORDER BY trade_date, trade_time, id`)
    .raw()
    .all(memberId) as TradeTuple[];
  return rows.map(toTrade);
}

/** One trade of the member, or undefined when the id is not theirs. */
export function tradeOf(db: DB, memberId: number, id: number): Trade | undefined {
  const r = db.prepare(`SELECT ${COLUMNS} FROM trades WHERE id = ? AND member_id = ?`).raw().get(id, memberId) as TradeTuple | undefined;
  return r && toTrade(r);
}

export type NewTrade = Omit<Trade, 'id' | 'amountCents' | 'feeCents'>;

/** Works out amount and fees and stores a trade; answers its id. */
export function insertTrade(db: DB, memberId: number, t: NewTrade, rates: FeeRates, now: Date): number {
  const amount = tradeAmount(t.priceMilli, t.shares);
  const fee = tradeFees(amount, t.side, rates, isBondCode(t.code)).total;
  const r = db
    .prepare(
      `INSERT INTO trades (member_id, side, code, name, gptype, trade_date, trade_time, price_milli, shares, amount_cents, fee_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(memberId, t.side, t.code, t.name, t.gptype, t.date, t.time, t.priceMilli, t.shares, amount, fee, now.toISOString());
  const id = Number(r.lastInsertRowid);
  memberWritten(memberId, db, { trade: id });
  return id;
}

/** Rewrites a trade of the member (same side); false when it is not theirs. */
export function updateTrade(db: DB, memberId: number, id: number, t: NewTrade, rates: FeeRates): boolean {
  const amount = tradeAmount(t.priceMilli, t.shares);
  const fee = tradeFees(amount, t.side, rates, isBondCode(t.code)).total;
  const r = db
    .prepare(
      `UPDATE trades SET code = ?, name = ?, gptype = ?, trade_date = ?, trade_time = ?, price_milli = ?, shares = ?, amount_cents = ?, fee_cents = ?
       WHERE id = ? AND member_id = ? AND side = ?`,
    )
    .run(t.code, t.name, t.gptype, t.date, t.time, t.priceMilli, t.shares, amount, fee, id, memberId, t.side);
  memberWritten(memberId, db, { trade: id });
  return r.changes === 1;
}

export function deleteTrade(db: DB, memberId: number, id: number): boolean {
  const done = db.prepare('DELETE FROM trades WHERE id = ? AND member_id = ?').run(id, memberId).changes === 1;
  memberWritten(memberId, db, { trade: id });
  return done;
}

// ---- the book --------------------------------------------------------------------------------

/** A holding of one code in the book, as the member's history is replayed. */
export interface Position {
  code: string;
  /** Name of the latest trade. */
  name: string;
  /** Shares held; negative when more was sold than bought. */
  qty: number;
  /** Cost basis of the current cycle: buy costs with fees less net sale proceeds. */
  basisCents: number;
  /** Buy amounts with fees of the current cycle. */
  buyCostCents: number;
  /** Fees of the current cycle. */
  feeCents: number;
  /** First trade date of the current cycle. */
  cycleStart: string;
  /** Realised P&L of the last closed cycle (while the position stands at 0). */
  lastRealisedCents: number;
  lastTrade: Trade;
}

/** A cycle of one code: from quantity 0 back to 0. */
export interface ClosedCycle {
  code: string;
  name: string;
  start: string;
  end: string;
  buyCostCents: number;
  /** Net sale proceeds (sales less their fees). */
  proceedsCents: number;
  feeCents: number;
  realisedCents: number;
  trades: Trade[];
}

/** Diluted cost per share in cents (fractional), 0 for an empty position. */
export function dilutedCost(p: Position): number {
  return p.qty === 0 ? 0 : p.basisCents / p.qty;
}

/** A book as it stood at a point of the replay (Book.checkpoint). */
export interface BookCheckpoint {
  cash: number;
  positions: Position[];
  closedCycles: readonly ClosedCycle[];
  closed: number;
  cycleTrades: [string, Trade[], number][];
}

/**
 * Cash and positions of a member, built by applying trades and transfers in order (cash by the
 * rule of cash.ts). Cash =
 * initial + transfers in - out - (buys + fees) + (sales - fees).
 */
export class Book {
  cash: number;
  readonly positions = new Map<string, Position>();
  readonly closedCycles: ClosedCycle[] = [];
  private readonly cycleTrades = new Map<string, Trade[]>();

  constructor(initialCents: number) {
    this.cash = initialCents;
  }

  applyTrade(t: Trade): void {
    let p = this.positions.get(t.code);
    if (!p || (p.qty === 0 && p.basisCents === 0 && p.buyCostCents === 0)) {
      p = {
        code: t.code,
        name: t.name,
        qty: 0,
        basisCents: 0,
        buyCostCents: 0,
        feeCents: 0,
        cycleStart: t.date,
        lastRealisedCents: p?.lastRealisedCents ?? 0,
        lastTrade: t,
      };
      this.positions.set(t.code, p);
      this.cycleTrades.set(t.code, []);
    }
    const trades = this.cycleTrades.get(t.code)!;
    trades.push(t);
    p.name = t.name;
    p.lastTrade = t;
    p.feeCents += t.feeCents;
    const cash = tradeCash(t);
    this.cash += cash;
    p.basisCents -= cash;
    if (t.side === 0) {
      p.qty += t.shares;
      p.buyCostCents -= cash;
    } else {
      p.qty -= t.shares;
    }
    if (p.qty === 0) {
      const realised = -p.basisCents;
      this.closedCycles.push({
        code: p.code,
        name: p.name,
        start: p.cycleStart,
        end: t.date,
        buyCostCents: p.buyCostCents,
        proceedsCents: p.buyCostCents + realised,
        feeCents: p.feeCents,
        realisedCents: realised,
        trades: [...trades],
      });
      p.lastRealisedCents = realised;
      p.basisCents = 0;
      p.buyCostCents = 0;
      p.feeCents = 0;
      this.cycleTrades.set(t.code, []);
    }
  }

  applyTransfer(tr: Transfer): void {
    this.cash += transferCash(tr);
  }

  /**
   * The book as it stands, to go on from later. The lists of closed cycles and of an open cycle's
   * trades only grow, so their lengths are kept rather than copies.
   */
  checkpoint(): BookCheckpoint {
    return {
      cash: this.cash,
      positions: [...this.positions.values()].map((p) => ({ ...p })),
      closedCycles: this.closedCycles,
      closed: this.closedCycles.length,
      cycleTrades: [...this.cycleTrades].map(([code, list]) => [code, list, list.length]),
    };
  }

  static fromCheckpoint(c: BookCheckpoint): Book {
    const b = new Book(c.cash);
    for (const p of c.positions) b.positions.set(p.code, { ...p });
    for (let i = 0; i < c.closed; i++) b.closedCycles.push(c.closedCycles[i]);
    for (const [code, list, length] of c.cycleTrades) b.cycleTrades.set(code, list.slice(0, length));
    return b;
  }

  /** Market value of all positions at the given prices (cents per share). */
  marketValue(priceOf: (code: string) => number): number {
    let v = 0;
    for (const p of this.positions.values()) if (p.qty !== 0) v += p.qty * priceOf(p.code);
    return v;
  }
}
