// The statement of a period: its P&L against the Shanghai index, trading figures, and per stock
// its P&L and trades.
import type { StatementData, StatementGroup, StatementTrade } from '../../../contract/reports';
import { chineseDate } from '../lib/days';
import type { Range } from './periods';
import { tradeOrder, type Cycle, type LedgerTrade } from '../ledger/cycles';
import { assetsAt, indexChange, priceOn, stretchFigures, tradingDayBefore, type DailySeries } from '../ledger/series';
import { pct, plainMoney, signedMoney } from './figures';
import { tradeCash } from '../ledger/cash';
import { formatCents, formatMilli } from '../lib/money';
import { SHANGHAI } from './calendar';

/** What a sold-out stock shows as its ratio, by the `qcyingli` setting. */
export function soldOutRatio(setting: string | undefined, trueRatio: number, liveRatio: number): string {
  switch (setting) {
    case '2':
      return '0.00%';
    case '3':
      return pct(trueRatio);
    case '4':
      return pct(liveRatio);
    default:
      return '100.00%';
  }
}

interface StockWork {
  code: string;
  name: string;
  qtyBase: number;
  qtyEnd: number;
  buysCents: number;
  salesCents: number;
  trades: LedgerTrade[];
}

/** The labels of the trades in the range, from the cycles that were open in it. */
const labelOf = (cycles: readonly Cycle[], range: Range): Map<number, string> => {
  const m = new Map<number, string>();
  for (const c of cycles) {
    if (c.openDate > range.end || (c.closeDate !== null && c.closeDate < range.start)) continue;
    for (const ct of c.trades) if (ct.trade.date >= range.start && ct.trade.date <= range.end) m.set(ct.trade.id, ct.label);
  }
  return m;
};

function statementTrade(t: LedgerTrade, label: string): StatementTrade {
  const cash = tradeCash(t);
  return {
    type: t.side === 0 ? '0' : '1',
    caozuo: label,
    datetime: `${t.date} ${t.time}`,
    price: formatMilli(t.priceMilli),
    num: t.shares / 100,
    jine: signedMoney(cash),
    sxf: formatCents(t.feeCents),
  };
}

/** The last cycle's average cost per share (cents), for the live ratio of a sold-out stock. */
function lastAverageCost(cycles: readonly Cycle[], code: string): number {
  for (let i = cycles.length - 1; i >= 0; i--) {
    const c = cycles[i];
    if (c.code === code && c.sharesBought > 0) return c.buyCostCents / c.sharesBought;
  }
  return 0;
}

export function statement(s: DailySeries, cycles: readonly Cycle[], range: Range, qcyingli: string | undefined): StatementData {
  const base = tradingDayBefore(s, range.start);
  const labels = labelOf(cycles, range);
  const stocks = new Map<string, StockWork>();
  const work = (t: LedgerTrade) => {
    let w = stocks.get(t.code);
    if (!w) {
      w = { code: t.code, name: t.name, qtyBase: 0, qtyEnd: 0, buysCents: 0, salesCents: 0, trades: [] };
      stocks.set(t.code, w);
    }
    return w;
  };
  let tradeCount = 0;
  for (const t of s.trades) {
    if (t.date > range.end) break;
    const w = work(t);
    const q = t.side === 0 ? t.shares : -t.shares;
    w.name = t.name || w.name;
    w.qtyEnd += q;
    // Trades up to the base session belong to the opening position; a trade dated on a closed
    // day just before the period counts with the period's first session, as in the series.
    if (t.date <= base) {
      w.qtyBase += q;
      continue;
    }
    if (t.side === 0) w.buysCents -= tradeCash(t);
    else w.salesCents += tradeCash(t);
    if (t.date >= range.start) {
      w.trades.push(t);
      tradeCount++;
    }
  }
  const baseAssets = assetsAt(s, base);
  const groups: (StatementGroup & { cents: number })[] = [];
  for (const w of stocks.values()) {
    const touched = w.buysCents !== 0 || w.salesCents !== 0 || w.qtyBase !== 0;
    if (!touched) continue;
    const valueBase = Math.round(w.qtyBase * priceOn(s, w.code, base));
    const valueEnd = Math.round(w.qtyEnd * priceOn(s, w.code, range.end));
    const cents = valueEnd - valueBase - w.buysCents + w.salesCents;
    const invested = valueBase + w.buysCents;
    const trueRatio = invested > 0 ? cents / invested : 0;
    let ykl = pct(trueRatio);
    if (w.qtyEnd === 0) {
      const avg = lastAverageCost(cycles, w.code);
      const live = avg > 0 ? priceOn(s, w.code, s.today) / avg - 1 : 0;
      ykl = soldOutRatio(qcyingli, trueRatio, live);
    }
    groups.push({
      name: w.name,
      code: w.code,
      yk: plainMoney(cents),
      ykl,
      gxl: pct(baseAssets > 0 ? cents / baseAssets : 0),
      trades: [...w.trades].sort(tradeOrder).map((t) => statementTrade(t, labels.get(t.id) ?? '')),
      cents,
    });
  }
  groups.sort((a, b) => b.cents - a.cents || (a.code < b.code ? -1 : 1));

  const f = stretchFigures(s, range.start, range.end);
  let positionSum = 0;
  let positionDays = 0;
  let heldDays = 0;
  for (let k = f.first; k <= f.last; k++) {
    if (s.assets[k] > 0) positionSum += Math.max(0, s.value[k] / s.assets[k]);
    positionDays++;
    heldDays += s.held[k];
  }
  const closed = cycles.filter((c) => c.closeDate !== null && c.closeDate >= range.start && c.closeDate <= range.end);
  const won = closed.filter((c) => c.sellNetCents - c.buyCostCents > 0).length;
  const sz = indexChange(s, SHANGHAI, range.start, range.end);
  const pnl = f.first <= f.last ? f.pnlCents : 0;
  return {
    startdate: chineseDate(range.start),
    // The page rewrites the start to "YYYY/MM/DD" and shows the end as sent beside it.
    enddate: range.end.replaceAll('-', '/'),
    qjykcss: pnl < 0 ? 'green' : 'red',
    qjyk: signedMoney(pnl),
    qjykl: pct(f.first <= f.last ? f.ratio : 0),
    dpqjykl: pct(sz),
    dpcss: sz < 0 ? 'green' : 'red',
    pjcw: pct(positionDays ? positionSum / positionDays : 0),
    unijynums: groups.filter((g) => g.trades.length > 0).length,
    chenggonglv: pct(closed.length ? won / closed.length : 0),
    jynums: tradeCount,
    yinglinums: groups.filter((g) => Math.round(g.cents) > 0).length,
    kuisunnums: groups.filter((g) => Math.round(g.cents) < 0).length,
    numdays: heldDays,
    gplist: groups.map(({ cents: _c, ...g }) => g),
  };
}
