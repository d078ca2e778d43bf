// The positions closed in a period: one entry per cycle that came back to zero shares in it.
import type { ClearedStock, LiquidationReport } from '../../../contract/reports';
import { daysBetween, monthStart } from '../lib/days';
import type { Range } from './periods';
import { cycleResultCents, type Cycle, type LedgerTrade } from '../ledger/cycles';
import { indexChange, type DailySeries } from '../ledger/series';
import { SHANGHAI } from './calendar';
import { fixed } from '../lib/money';
import { pricesVersion } from '../market/series';
import { JsonList, jsonEntry } from '../lib/json';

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

// A closed cycle's figures follow from its trades alone (it starts from no shares), and the index
// closes it is measured by stand while the prices do: its entry is written out once, and found
// again by its last sale, also after a replay that built the cycle anew from the same trades.
interface Shown {
  trades: readonly LedgerTrade[];
  key: string;
  /** Newest close first: the day and time of the last sale, as a number, and its id. */
  order: number;
  id: number;
  holdDays: number;
  json: Buffer;
}
const shown = new WeakMap<LedgerTrade, Shown>();

const sameTrades = (c: Cycle, trades: readonly LedgerTrade[]) =>
  c.trades.length === trades.length && c.trades.every((t, i) => t.trade === trades[i]);

function closeOrder(c: Cycle): number {
  const d = c.closeDate!;
  const t = c.trades[c.trades.length - 1].trade.time;
  return (
    (Number(d.slice(0, 4)) * 10_000 + Number(d.slice(5, 7)) * 100 + Number(d.slice(8, 10))) * 100_000 +
    Number(t.slice(0, 2)) * 3600 +
    Number(t.slice(3, 5)) * 60 +
    Number(t.slice(6, 8))
  );
}

function shownOnce(s: DailySeries, c: Cycle, qcchengben: string | undefined, key: string): Shown {
  const last = c.trades[c.trades.length - 1].trade;
  const hit = shown.get(last);
  if (hit?.key === key && sameTrades(c, hit.trades)) return hit;
  const stock = clearedStock(s, c, qcchengben);
  const entry: Shown = {
    trades: c.trades.map((t) => t.trade),
    key,
    order: closeOrder(c),
    id: last.id,
    holdDays: stock.holdDays,
    json: jsonEntry({ month: monthStart(stock.date), stocks: stock }),
  };
  // Today's index level still moves with the minute.
  if (c.closeDate! < s.today) shown.set(last, entry);
  return entry;
}

/** The report without its list, and the list's entries written out, newest close first. */
export interface LiquidationParts {
  head: Omit<LiquidationReport, 'monthlyData'>;
  monthlyData: JsonList<NonNullable<LiquidationReport['monthlyData']>[number]>;
}

export function liquidationReport(
  s: DailySeries,
  cycles: readonly Cycle[],
  range: Range,
  qcchengben: string | undefined,
): LiquidationParts {
  const key = `${qcchengben}:${pricesVersion()}`;
  const closed: Shown[] = [];
  for (const c of cycles) {
    if (c.closeDate === null || c.closeDate < range.start || c.closeDate > range.end) continue;
    closed.push(shownOnce(s, c, qcchengben, key));
  }
  closed.sort((a, b) => b.order - a.order || b.id - a.id);
  let days = 0;
  for (const e of closed) days += e.holdDays;
  const average = closed.length ? Number((days / closed.length).toFixed(1)) : 0;
  return {
    head: {
      status: 'SUCCESS',
      dateRange: { start: range.start, end: range.end === s.today ? '今天' : range.end },
      clearTimes: closed.length,
      holidayData: { average },
    },
    monthlyData: new JsonList(closed.map((e) => e.json)),
  };
}
