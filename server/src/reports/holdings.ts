// Holdings ("ccload"): the member's positions valued at the current quotes, and the account totals.
import type { MemberContext } from '../http/context';
import type { DB } from '../lib/db';
import type { AccountSummary, HoldingRow, HoldingsReply } from '../../../contract/holdings';
import { memberSettings } from '../accounts/members';
import { dilutedCost, type Position } from '../ledger/trades';
import { availableShares, type Replay } from '../ledger/replay';
import { replayCache } from '../ledger/replay-cache';
import type { Clock } from '../lib/clock';
import { findStock, quotePrefix, symbolOf } from '../market/listings';
import { markPrice, priceText, quoteAt, tradePriceCents, turnoverRate, volumeRatio } from '../market/quotes';
import { fixed, formatCents, plainNumber } from '../lib/money';

/** Figures of one position, in cents (prices in cents per share). */
export interface Holding {
  position: Position;
  qty: number;
  price: number;
  previousClose: number;
  /** Diluted cost per share, cents (fractional). */
  cost: number;
  value: number;
  /** Floating P&L; for a sold-out position, the realised P&L of its last cycle. */
  pl: number;
  /** P&L in percent of the cost basis (of the buy costs when the basis is not positive). */
  plRatio: number;
  /** The day's P&L against the previous close, today's trades included. */
  dayPl: number;
  /** Shares that may be sold today: held less today's buys. */
  available: number;
  /** Day change of the price in percent. */
  change: number;
  todayTimes: { buy?: string; sell?: string; any?: string };
}

export interface Account {
  cash: number;
  marketValue: number;
  assets: number;
  floatingPl: number;
  dayPl: number;
  /** Day P&L over (the assets at the previous close + today's transfers in), percent. */
  dayRatio: number;
  withdrawable: number;
  /** Positions held (quantity not 0) first by market value, then sold-out ones, latest first. */
  holdings: Holding[];
}

/** The member's account valued now; worked out once a minute, like the replay it reads. */
export function account(db: DB, memberId: number, clock: Clock): Account {
  return replayCache(db, clock).memo(memberId, 'account', (r) => valued(r, clock.now()));
}

function valued(r: Replay, now: Date): Account {
  const { book, session: day } = r;
  const { startCash, startQty, flows, transfersInToday, withdrawBlocked } = day;

  // A sold-out position's ratio is of its last cycle's purchases: found from the newest back.
  const lastCycleBuy = new Map<string, number>();
  const soldOut = new Set<string>();
  for (const p of book.positions.values()) if (p.qty === 0) soldOut.add(p.code);
  for (let i = book.closedCycles.length - 1; i >= 0 && lastCycleBuy.size < soldOut.size; i--) {
    const c = book.closedCycles[i];
    if (soldOut.has(c.code) && !lastCycleBuy.has(c.code)) lastCycleBuy.set(c.code, c.buyCostCents);
  }

  let startValue = 0;
  let marketValue = 0;
  let floatingPl = 0;
  let dayPl = 0;
  const holdings: Holding[] = [];
  for (const p of book.positions.values()) {
    const lastCents = tradePriceCents(p.code, p.lastTrade.priceMilli);
    const listed = findStock(p.code) !== undefined;
    const q = listed ? quoteAt(p.code, now) : null;
    const price = markPrice(p.code, now, lastCents);
    const prev = q ? q.previousClose : price;
    const f = flows.get(p.code);
    const value = Math.round(p.qty * price);
    const qty0 = startQty.get(p.code) ?? 0;
    startValue += Math.round(qty0 * prev);
    const pl = p.qty === 0 ? p.lastRealisedCents : value - p.basisCents;
    const base = p.qty !== 0 && p.basisCents > 0 ? p.basisCents : p.qty !== 0 ? p.buyCostCents : (lastCycleBuy.get(p.code) ?? 0);
    const dp = value - Math.round(qty0 * prev) - (f?.buyCost ?? 0) + (f?.saleNet ?? 0);
    marketValue += value;
    if (p.qty !== 0) floatingPl += pl;
    dayPl += dp;
    holdings.push({
      position: p,
      qty: p.qty,
      price,
      previousClose: prev,
      cost: dilutedCost(p),
      value,
      pl,
      plRatio: base > 0 ? (pl / base) * 100 : 0,
      dayPl: dp,
      available: availableShares(r, p.code),
      change: prev > 0 ? ((price - prev) / prev) * 100 : 0,
      todayTimes: f?.times ?? {},
    });
  }
  holdings.sort((a, b) => {
    if ((a.qty !== 0) !== (b.qty !== 0)) return a.qty !== 0 ? -1 : 1;
    if (a.qty !== 0) return b.value - a.value || a.position.code.localeCompare(b.position.code);
    return b.position.lastTrade.date.localeCompare(a.position.lastTrade.date) || b.position.lastTrade.id - a.position.lastTrade.id;
  });
  const dayBase = startCash + startValue + transfersInToday;
  return {
    cash: book.cash,
    marketValue,
    assets: book.cash + marketValue,
    floatingPl,
    dayPl,
    dayRatio: dayBase > 0 ? (dayPl / dayBase) * 100 : 0,
    withdrawable: book.cash - withdrawBlocked,
    holdings,
  };
}

const signClass = (cents: number) => (cents > 0 ? 'fontred' : cents < 0 ? 'fontblue' : 'fontgray');

function holdingRow(h: Holding, now: Date): HoldingRow {
  const p = h.position;
  const listed = findStock(p.code) !== undefined;
  const row: HoldingRow = {
    code: p.code,
    symbol: listed ? symbolOf(p.code) : quotePrefix(p.code) + p.code,
    name: p.name,
    showflag: h.qty !== 0 ? 'true' : 'false',
    gushu: String(h.qty),
    kynum: String(h.available),
    xianjia: priceText(p.code, h.price),
    shoupan: priceText(p.code, h.previousClose),
    chengben: fixed(h.cost / 100, 3),
    shizhi: formatCents(h.value),
    szpx: plainNumber(h.value / 100),
    yingkui: formatCents(h.pl, { sign: true }),
    ykpx: plainNumber(h.pl / 100),
    yingkuilv: fixed(h.plRatio, 2),
    zhangfu: fixed(h.change, 3),
    dryk: formatCents(h.dayPl, { sign: true }),
    huanrate: listed ? fixed(turnoverRate(p.code, now), 2) : '0.00',
    liangbi: listed ? fixed(volumeRatio(p.code, now), 2) : '0.00',
    stylecss: h.pl < 0 ? 'fontblue' : 'fontred',
    jytype: p.lastTrade.side,
    jydate: p.lastTrade.date,
    error: '',
    fontjj: '',
  };
  if (h.todayTimes.buy) row.buy_time = h.todayTimes.buy;
  if (h.todayTimes.any) row.jytime = h.todayTimes.any;
  if (h.todayTimes.sell) row.sell_time = h.todayTimes.sell;
  return row;
}

/** The "ccload" answer: its figures once a minute, the account names as they are now. */
export function holdingsReply(db: DB, memberId: number, clock: Clock): HoldingsReply {
  const { zj, data } = replayCache(db, clock).memo(memberId, 'holdings', () => holdingFigures(account(db, memberId, clock), clock.now()));
  const settings = memberSettings(db, memberId);
  return {
    status: 'SUCCESS',
    zj: { ...zj, zhengquanname: settings.zhengquanname ?? '', zhengquannumber: settings.zhengquannumber ?? '' },
    data,
  };
}

function holdingFigures(a: Account, now: Date): { zj: Omit<AccountSummary, 'zhengquanname' | 'zhengquannumber'>; data: HoldingRow[] } {
  const share = a.assets > 0 ? Math.min(100, Math.max(0, (a.marketValue / a.assets) * 100)) : 0;
  const zj = {
    zzc: formatCents(a.assets),
    zyk: formatCents(a.floatingPl, { sign: true }),
    zykcss: signClass(a.floatingPl),
    dryk: formatCents(a.dayPl, { sign: true }),
    drykcss: signClass(a.dayPl),
    drykl: `${a.dayRatio > 0 && fixed(a.dayRatio, 2) !== '0.00' ? '+' : ''}${fixed(a.dayRatio, 2)}%`,
    dryklcss: signClass(a.dayPl),
    zsz: formatCents(a.marketValue),
    zkq: formatCents(a.withdrawable),
    zky: formatCents(a.cash),
    cangwei: `${fixed(share, 2)}%`,
  };
  return { zj, data: a.holdings.map((h) => holdingRow(h, now)) };
}

export function holdings(ctx: MemberContext): HoldingsReply {
  return holdingsReply(ctx.db, ctx.member.id, ctx.clock);
}
