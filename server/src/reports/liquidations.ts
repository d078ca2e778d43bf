// The positions closed in a period: one entry per cycle that came back to zero shares in it.
import type { ClearedStock, LiquidationReport } from '../../../contract/reports';
import { daysBetween, monthStart } from '../lib/days';
import type { Range } from './periods';
import { cycleResultCents, type Cycle } from '../ledger/cycles';
import { indexChange, type DailySeries } from '../ledger/series';
import { SHANGHAI } from './calendar';
import { fixed } from '../lib/money';

const yuan = (cents: number) => Math.round(cents) / 100;

/**
 * The cost a closed position shows, by the `qcchengben` setting: "0" its cost (purchases with
 * fees), "1" nothing (0.000), "2" its purchases at their prices, without fees.
 */
export function shownCostCents(c: Cycle, qcchengben: string | undefined): number {
  if (qcchengben === '0') return c.buyCostCents;
  if (qcchengben === '2') return c.buyAmountCents;
  return 0;
}

export function clearedStock(s: DailySeries, c: Cycle, qcchengben: string | undefined): ClearedStock {
  const amount = cycleResultCents(c);
  const close = c.closeDate!;
  return {
    name: c.name,
    code: c.code,
    date: close,
    amount: yuan(amount),
    total: yuan(amount + shownCostCents(c, qcchengben)),
    change2: Number(fixed(indexChange(s, SHANGHAI, c.openDate, close) * 100, 2)),
    totalTrades: c.trades.length,
    winningTrades: c.wins,
    losingTrades: c.losses,
    maxProfit: yuan(c.maxProfitCents),
    maxLoss: yuan(c.maxLossCents),
    holdDays: Math.max(1, daysBetween(c.openDate, close)),
  };
}

export function liquidationReport(s: DailySeries, cycles: readonly Cycle[], range: Range, qcchengben: string | undefined): LiquidationReport {
  const closed = cycles
    .filter((c) => c.closeDate !== null && c.closeDate >= range.start && c.closeDate <= range.end)
    .map((c) => ({ c, last: c.trades[c.trades.length - 1].trade }))
    .sort((a, b) => (a.c.closeDate! !== b.c.closeDate! ? (a.c.closeDate! < b.c.closeDate! ? 1 : -1) : a.last.time !== b.last.time ? (a.last.time < b.last.time ? 1 : -1) : b.last.id - a.last.id));
  const stocks = closed.map(({ c }) => clearedStock(s, c, qcchengben));
  const average = stocks.length ? Number((stocks.reduce((sum, x) => sum + x.holdDays, 0) / stocks.length).toFixed(1)) : 0;
  return {
    status: 'SUCCESS',
    dateRange: { start: range.start, end: range.end === s.today ? '今天' : range.end },
    clearTimes: stocks.length,
    holidayData: { average },
    monthlyData: stocks.map((x) => ({ month: monthStart(x.date), stocks: x })),
  };
}
