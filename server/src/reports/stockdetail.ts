// The stock detail: the member's holding of one stock, its P&L figures and its trades.
import type { StockDetailReply, StockDetailTrade } from '../../../contract/reports';
import { daysBetween } from '../lib/days';
import type { Cycle } from '../ledger/cycles';
import { priceOn, type DailySeries } from '../ledger/series';
import { soldOutRatio } from './statement';
import { pct, signedMoney } from './figures';
import { fixed, formatCents, formatMilli } from '../lib/money';
import { priceText } from '../market/quotes';

/** The cost per share a sold-out stock shows, by `qcchengben` ("0" cost, "1" 0.000, "2" buy price). */
function soldOutCost(c: Cycle, setting: string | undefined): string {
  if (!c.sharesBought) return '0.000';
  if (setting === '0') return fixed(c.buyCostCents / c.sharesBought / 100, 3);
  if (setting === '2') return fixed(c.buyAmountCents / c.sharesBought / 100, 3);
  return '0.000';
}

function detailTrade(c: Cycle, i: number): StockDetailTrade {
  const ct = c.trades[i];
  const t = ct.trade;
  return {
    buy_sell: t.side === 1 ? '卖出' : ct.label === '建仓' ? '建仓' : '买入',
    date: t.date,
    time: t.time,
    price: formatMilli(t.priceMilli),
    amount: formatCents(t.amountCents),
    total: t.side === 1 ? signedMoney(ct.realisedCents) : '',
    quantity: String(t.shares),
    taxes: formatCents(t.feeCents),
  };
}

export function stockDetail(
  s: DailySeries,
  cycles: readonly Cycle[],
  code: string,
  settings: { qcyingli?: string; qcchengben?: string },
): StockDetailReply {
  const mine = cycles.filter((c) => c.code === code);
  const price = priceOn(s, code, s.today);
  const last = mine[mine.length - 1];
  const assets = s.days.length ? s.assets[s.days.length - 1] : s.baseAssets;
  const trades: StockDetailTrade[] = [];
  for (const c of mine) for (let i = 0; i < c.trades.length; i++) trades.push(detailTrade(c, i));
  trades.reverse();
  const fees = mine.reduce((sum, c) => sum + c.feesCents, 0);
  const realised = mine.reduce((sum, c) => sum + c.realisedCents, 0);
  const reply: StockDetailReply = {
    status: 'SUCCESS',
    xianjia: priceText(code, price),
    zongsxf: formatCents(fees),
    sxyk: signedMoney(realised),
    datas: trades,
  };
  if (!last) {
    return {
      ...reply,
      ccdate: '--',
      ccdays: '0',
      chengben: '0.000',
      totalunitdata: { fdyk: '0.00', fdykl: '0.00%', ckyk: '0.00', ckykl: '0.00', datacc: 0 },
    };
  }
  if (last.closeDate === null) {
    const value = Math.round(last.qty * price);
    const floating = value - last.basisCents;
    const reference = value + last.sellNetCents - last.buyCostCents;
    return {
      ...reply,
      ccdate: `${last.openDate} 至 今`,
      ccdays: String(Math.max(1, daysBetween(last.openDate, s.today))),
      chengben: last.qty ? fixed((last.buyCostCents - last.sellNetCents) / last.qty / 100, 3) : '0.000',
      totalunitdata: {
        fdyk: signedMoney(floating),
        fdykl: pct(last.basisCents > 0 ? floating / last.basisCents : 0),
        ckyk: signedMoney(reference),
        ckykl: fixed(last.buyCostCents > 0 ? (reference / last.buyCostCents) * 100 : 0, 2),
        datacc: Number(fixed(assets > 0 ? (value / assets) * 100 : 0, 2)),
      },
    };
  }
  const result = last.sellNetCents - last.buyCostCents;
  const trueRatio = last.buyCostCents > 0 ? result / last.buyCostCents : 0;
  const avg = last.sharesBought ? last.buyCostCents / last.sharesBought : 0;
  return {
    ...reply,
    ccdate: `${last.openDate} 至 ${last.closeDate}`,
    ccdays: String(Math.max(1, daysBetween(last.openDate, last.closeDate))),
    chengben: soldOutCost(last, settings.qcchengben),
    totalunitdata: {
      fdyk: '0.00',
      fdykl: soldOutRatio(settings.qcyingli, trueRatio, avg > 0 ? price / avg - 1 : 0),
      ckyk: signedMoney(result),
      ckykl: fixed(trueRatio * 100, 2),
      datacc: 0,
    },
  };
}
