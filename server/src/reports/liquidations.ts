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
const shown = new WeakMap<Cycle, { key: string; entry: { month: string; stocks: ClearedStock } }>();

function clearedOnce(s: DailySeries, c: Cycle, qcchengben: string | undefined, key: string): { month: string; stocks: ClearedStock } {
  const hit = shown.get(c);
  if (hit?.key === key) return hit.entry;
  const stock = clearedStock(s, c, qcchengben);
  const entry = { month: monthStart(stock.date), stocks: stock };
  if (c.closeDate! < s.today) shown.set(c, { key, entry });
  return entry;
}

// Newest close first: by the day and time of the last sale, then its id (numbers, for a sort of
// every cycle of a large ledger).
function closeKey(c: Cycle): number {
  const d = c.closeDate!;
  const t = c.trades[c.trades.length - 1].trade.time;
  return (
    (Number(d.slice(0, 4)) * 10_000 + Number(d.slice(5, 7)) * 100 + Number(d.slice(8, 10))) * 100_000 +
    Number(t.slice(0, 2)) * 3600 +
    Number(t.slice(3, 5)) * 60 +
    Number(t.slice(6, 8))
  );
}

export function liquidationReport(
  s: DailySeries,
  cycles: readonly Cycle[],
  range: Range,
  qcchengben: string | undefined,
): LiquidationReport {
  const closed: { c: Cycle; key: number; id: number }[] = [];
  for (const c of cycles) {
    if (c.closeDate === null || c.closeDate < range.start || c.closeDate > range.end) continue;
    closed.push({ c, key: closeKey(c), id: c.trades[c.trades.length - 1].trade.id });
  }
  closed.sort((a, b) => b.key - a.key || b.id - a.id);
  const key = `${qcchengben}:${pricesVersion()}`;
  const monthlyData = closed.map(({ c }) => clearedOnce(s, c, qcchengben, key));
  let days = 0;
  for (const m of monthlyData) days += m.stocks.holdDays;
  const average = monthlyData.length ? Number((days / monthlyData.length).toFixed(1)) : 0;
  return {
    status: 'SUCCESS',
    dateRange: { start: range.start, end: range.end === s.today ? '今天' : range.end },
    clearTimes: monthlyData.length,
    holidayData: { average },
    monthlyData,
  };
}
