// The positions closed in a period: one entry per cycle that came back to zero shares in it.
import type { ClearedStock, LiquidationReport } from '../../../contract/reports';
import { daysBetween, monthStart } from '../lib/days';
import type { Range } from './periods';
import { cycleResultCents, type Cycle } from '../ledger/cycles';
import { indexChange, type DailySeries } from '../ledger/series';
import { SHANGHAI } from './calendar';
import { fixed } from '../lib/money';
import { pricesVersion } from '../market/series';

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

// A cycle closed before today never changes (a replay that goes on from a checkpoint keeps the
// cycles closed before it), nor do the index closes it is measured by while the prices stand: its
// entry is worked out once.
const shown = new WeakMap<Cycle, { key: string; stock: ClearedStock }>();

function clearedOnce(s: DailySeries, c: Cycle, qcchengben: string | undefined, prices: number): ClearedStock {
  if (c.closeDate! >= s.today) return clearedStock(s, c, qcchengben);
  const key = `${qcchengben}:${prices}`;
  const hit = shown.get(c);
  if (hit?.key === key) return hit.stock;
  const stock = clearedStock(s, c, qcchengben);
  shown.set(c, { key, stock });
  return stock;
}

export function liquidationReport(s: DailySeries, cycles: readonly Cycle[], range: Range, qcchengben: string | undefined): LiquidationReport {
  const closed = cycles
    .filter((c) => c.closeDate !== null && c.closeDate >= range.start && c.closeDate <= range.end)
    .map((c) => {
      const last = c.trades[c.trades.length - 1].trade;
      return { c, order: `${c.closeDate} ${last.time}`, id: last.id };
    })
    .sort((a, b) => (a.order !== b.order ? (a.order < b.order ? 1 : -1) : b.id - a.id));
  const prices = pricesVersion();
  const stocks = closed.map(({ c }) => clearedOnce(s, c, qcchengben, prices));
  const average = stocks.length ? Number((stocks.reduce((sum, x) => sum + x.holdDays, 0) / stocks.length).toFixed(1)) : 0;
  return {
    status: 'SUCCESS',
    dateRange: { start: range.start, end: range.end === s.today ? '今天' : range.end },
    clearTimes: stocks.length,
    holidayData: { average },
    monthlyData: stocks.map((x) => ({ month: monthStart(x.date), stocks: x })),
  };
}
