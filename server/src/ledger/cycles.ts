// Trade cycles: a holding of one stock from the first purchase out of zero shares until it is
// back at zero. Statements, liquidations and the stock detail read their figures from them.
import type { Trade } from './trades';
import { tradeCash } from './cash';

/** A trade as the ledger stores it; money in cents, prices in thousandths of a yuan. */
export type LedgerTrade = Omit<Trade, 'gptype'>;

export type TradeLabel = '建仓' | '加仓' | '减仓' | '清仓';

export interface CycleTrade {
  trade: LedgerTrade;
  label: TradeLabel;
  qtyAfter: number;
  /** A sale's proceeds less fees less the average cost of the shares it sold; 0 for a purchase. */
  realisedCents: number;
}

export interface Cycle {
  code: string;
  name: string;
  trades: CycleTrade[];
  openDate: string;
  /** The day the holding came back to zero; null while it is open. */
  closeDate: string | null;
  qty: number;
  /** Purchases with their fees. */
  buyCostCents: number;
  /** Purchases without fees, and the shares bought. */
  buyAmountCents: number;
  sharesBought: number;
  /** Sales less their fees. */
  sellNetCents: number;
  feesCents: number;
  /** Average cost still carried by the shares held. */
  basisCents: number;
  realisedCents: number;
  wins: number;
  losses: number;
  maxProfitCents: number;
  maxLossCents: number;
}

/** Date, then time, then id: the order in which trades are replayed everywhere. */
export function tradeOrder(a: LedgerTrade, b: LedgerTrade): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : a.time < b.time ? -1 : a.time > b.time ? 1 : a.id - b.id;
}

function newCycle(t: LedgerTrade): Cycle {
  return {
    code: t.code,
    name: t.name,
    trades: [],
    openDate: t.date,
    closeDate: null,
    qty: 0,
    buyCostCents: 0,
    buyAmountCents: 0,
    sharesBought: 0,
    sellNetCents: 0,
    feesCents: 0,
    basisCents: 0,
    realisedCents: 0,
    wins: 0,
    losses: 0,
    maxProfitCents: 0,
    maxLossCents: 0,
  };
}

/** The cycles as they stood at a point of the replay (CycleBuilder.checkpoint). */
export interface CycleCheckpoint {
  cycles: readonly Cycle[];
  count: number;
  /** Each open cycle's place in the list, a copy of its figures then, and how many trades it had. */
  open: { at: number; figures: Cycle; trades: number }[];
}

/** Builds the cycles of every stock from trades given in `tradeOrder`, one at a time. */
export class CycleBuilder {
  /** Every stock's cycles, each stock's in date order. */
  readonly cycles: Cycle[];
  /** Each open cycle and its place in `cycles`. */
  private readonly open = new Map<string, { cycle: Cycle; at: number }>();

  constructor(cycles: Cycle[] = []) {
    this.cycles = cycles;
  }

  /** Closed cycles never change again; an open one is copied, its trade list by its length. */
  checkpoint(): CycleCheckpoint {
    return {
      cycles: this.cycles,
      count: this.cycles.length,
      open: [...this.open.values()].map(({ cycle, at }) => ({ at, figures: { ...cycle }, trades: cycle.trades.length })),
    };
  }

  static fromCheckpoint(cp: CycleCheckpoint): CycleBuilder {
    const b = new CycleBuilder(cp.cycles.slice(0, cp.count));
    for (const o of cp.open) {
      const cycle = { ...o.figures, trades: o.figures.trades.slice(0, o.trades) };
      b.cycles[o.at] = cycle;
      b.open.set(cycle.code, { cycle, at: o.at });
    }
    return b;
  }

  add(t: LedgerTrade): void {
    let c = this.open.get(t.code)?.cycle;
    if (!c) {
      c = newCycle(t);
      this.open.set(t.code, { cycle: c, at: this.cycles.length });
      this.cycles.push(c);
    }
    const before = c.qty;
    c.feesCents += t.feeCents;
    c.name = t.name || c.name;
    let realised = 0;
    if (t.side === 0) {
      const cost = -tradeCash(t);
      c.qty += t.shares;
      c.buyCostCents += cost;
      c.buyAmountCents += t.amountCents;
      c.sharesBought += t.shares;
      // Shares bought back after a sale beyond the holding: that sale realised them at no cost,
      // so buying them back realises their cost; only the rest becomes the holding's cost.
      const covered = before < 0 ? Math.min(t.shares, -before) : 0;
      const coverCost = covered === t.shares ? cost : Math.round((cost * covered) / t.shares);
      if (covered) {
        realised = -coverCost;
        c.realisedCents += realised;
      }
      c.basisCents += cost - coverCost;
    } else {
      c.qty -= t.shares;
      const net = tradeCash(t);
      c.sellNetCents += net;
      // Shares sold beyond the holding carry no cost; the last sale takes what is left, so the
      // sales of a closed cycle realise exactly its proceeds less its purchases.
      const cost = c.qty <= 0 || before <= 0 ? c.basisCents : Math.round((c.basisCents * t.shares) / before);
      c.basisCents -= cost;
      realised = net - cost;
      c.realisedCents += realised;
      if (realised > 0) c.wins++;
      if (realised < 0) c.losses++;
      c.maxProfitCents = Math.max(c.maxProfitCents, realised);
      c.maxLossCents = Math.min(c.maxLossCents, realised);
    }
    const label: TradeLabel = t.side === 0 ? (before === 0 ? '建仓' : '加仓') : c.qty === 0 ? '清仓' : '减仓';
    c.trades.push({ trade: t, label, qtyAfter: c.qty, realisedCents: realised });
    if (c.qty === 0) {
      c.closeDate = t.date;
      this.open.delete(t.code);
    }
  }
}

/** The cycles of every stock, each stock's in date order; `trades` must be in `tradeOrder`. */
export function buildCycles(trades: readonly LedgerTrade[]): Cycle[] {
  const b = new CycleBuilder();
  for (const t of trades) b.add(t);
  return b.cycles;
}

/** Proceeds less purchases: the P&L of a closed cycle. */
export function cycleResultCents(c: Cycle): number {
  return c.sellNetCents - c.buyCostCents;
}
