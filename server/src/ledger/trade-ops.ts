// The operations of the buy and sell forms and of the trade ledger.
import type { MemberContext } from '../http/context';
import { LEDGER_PAGE_MAX, type LedgerReply, type TradeLoadReply, type TradeRecord, type TradeWriteReply } from '../../../contract/trades';
import { memberSettings } from '../accounts/members';
import { chinaClock, chinaDate } from '../lib/clock';
import { deleteTrade, insertTrade, memberFeeRates, tradeOf, updateTrade, type NewTrade, type Side, type Trade } from './trades';
import { findStock, ledgerPrefix } from '../market/listings';
import { markPrice, priceText, tradePriceCents } from '../market/quotes';
import { formatCents, formatMilli } from '../lib/money';
import * as v from '../http/validate';
import { availableShares } from './replay';
import { memberReplay } from './replay-cache';

const SIDE_LABEL = ['买入', '卖出'] as const;

/** A trade as the forms and the ledger read it; the ledger's codes carry their market prefix. */
export function tradeRecord(t: Trade, prefixed: boolean): TradeRecord {
  return {
    Id: t.id,
    type: t.side,
    maimai: SIDE_LABEL[t.side],
    maimiaclass: t.side === 0 ? 'fontred' : 'fontblue',
    jydate: t.date,
    jytime: t.time,
    jycode: prefixed ? ledgerPrefix(t.code) + t.code : t.code,
    name: t.name,
    price: formatMilli(t.priceMilli),
    shizhi: formatCents(t.amountCents),
    num: t.shares / 100,
    sxf: formatCents(t.feeCents),
  };
}

/** The member's latest trade of a code outside the table (its name and price stand for a quote). */
function lastTradeOf(ctx: MemberContext, code: string): { name: string; gptype: string; price_milli: number } | undefined {
  return ctx.db
    .prepare(
      'SELECT name, gptype, price_milli FROM trades WHERE member_id = ? AND code = ? ORDER BY trade_date DESC, trade_time DESC, id DESC LIMIT 1',
    )
    .get(ctx.member.id, code) as { name: string; gptype: string; price_milli: number } | undefined;
}

const failed = (beizhu: string) => ({ status: 'FAIL' as const, beizhu });

function load(ctx: MemberContext, side: Side): TradeLoadReply {
  const memberId = ctx.member.id;
  const now = ctx.clock.now();
  const userdata = memberSettings(ctx.db, memberId);
  const cash = memberReplay(ctx.db, memberId, ctx.clock).book.cash;
  const reply: TradeLoadReply = { status: 'SUCCESS', zky: formatCents(cash), userdata };
  const idText = (ctx.form.id ?? '').trim();
  const codeText = (ctx.form.code ?? '').trim();
  if (idText) {
    const t = tradeOf(ctx.db, memberId, v.recordId(idText, `${SIDE_LABEL[side]}记录`));
    if (!t || t.side !== side) v.refuse(`没有找到这条${SIDE_LABEL[side]}记录`);
    reply.row = tradeRecord(t, false);
    return reply;
  }
  if (!codeText) return reply;
  const code = v.stockCode(codeText);
  const listed = findStock(code);
  const last = listed ? undefined : lastTradeOf(ctx, code);
  if (!listed && !last) return { ...reply, beizhu: '股票代码错误，请重新输入' };
  const price = markPrice(code, now, last ? tradePriceCents(code, last.price_milli) : 0);
  const available = side === 1 ? availableShares(memberReplay(ctx.db, memberId, ctx.clock), code) : 0;
  reply.row = {
    Id: 0,
    type: side,
    maimai: SIDE_LABEL[side],
    maimiaclass: side === 0 ? 'fontred' : 'fontblue',
    jydate: chinaDate(now),
    jytime: chinaClock(now),
    jycode: code,
    name: listed ? listed.name : last!.name,
    price: priceText(code, price),
    shizhi: '0.00',
    num: available / 100,
    sxf: '0.00',
  };
  return reply;
}

/** Reads and checks the buy or sell form into a trade. */
function tradeFromForm(ctx: MemberContext, side: Side): NewTrade {
  const f = ctx.form;
  const today = chinaDate(ctx.clock.now());
  const label = SIDE_LABEL[side];
  const date = v.pastDate(f.jiaoyiriqi, today, `${label}日期`);
  const time = v.timeOfDay(f.jiaoyitime, `${label}时间`);
  const code = v.stockCode(f.gupiaono);
  const listed = findStock(code);
  let name: string;
  let gptype = '0';
  if (listed) {
    name = listed.name;
  } else if (side === 0 && v.oneOf(f.gptype || '0', ['0', '3'] as const, '请选择股票类型') === '3') {
    gptype = '3';
    name = v.stockName(f.gupiao);
  } else {
    // A sale of a stock outside the table names one the member bought before; so does a purchase
    // without the type "3": the buy form opens a recorded purchase with the type "0".
    const last = lastTradeOf(ctx, code);
    if (!last) v.refuse('股票代码错误，请重新输入');
    name = last.name;
    gptype = last.gptype;
  }
  const priceMilli = v.price(f.jiage, `${label}价格`);
  const shares = v.shares(f.gushu, `${label}数量`);
  v.tradeWithinLimit(priceMilli, shares, `${label}金额`);
  return { side, code, name, gptype, date, time, priceMilli, shares };
}

function write(ctx: MemberContext, side: Side): TradeWriteReply {
  const memberId = ctx.member.id;
  const label = SIDE_LABEL[side];
  const mode = v.oneOf(side === 0 ? ctx.form.mairutype : ctx.form.maichutype, ['add', 'update'] as const, '未知的操作类型');
  const trade = tradeFromForm(ctx, side);
  const rates = memberFeeRates(ctx.db, memberId);
  const db = ctx.db;
  const beizhu = db.transaction(() => {
    if (mode === 'update') {
      const id = v.recordId(ctx.form.id, `${label}记录`);
      if (!updateTrade(db, memberId, id, trade, rates)) v.refuse(`没有找到要修改的${label}记录`);
    } else {
      insertTrade(db, memberId, trade, rates, ctx.clock.now());
    }
    const held = db
      .prepare('SELECT COALESCE(SUM(CASE side WHEN 0 THEN shares ELSE -shares END), 0) AS q FROM trades WHERE member_id = ? AND code = ?')
      .get(memberId, trade.code) as { q: number };
    const done = mode === 'update' ? '修改成功' : `${label}成功`;
    return held.q < 0 ? `${done}。${trade.name}卖出比买入还多了，请到流水账调整` : `${done}：${trade.name} ${trade.shares}股`;
  })();
  return { status: 'SUCCESS', beizhu };
}

/** An optional count of the ledger's paging; absent when not sent. */
function pagingCount(text: string | undefined, max: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t) || Number(t) > max) v.refuse('分页参数错误');
  return Number(t);
}

/** Every trade newest first, or with `offset` and `limit` one page of them and the count of all. */
function ledgerList(ctx: MemberContext): LedgerReply {
  const memberId = ctx.member.id;
  const trades = memberReplay(ctx.db, memberId, ctx.clock).history.trades; // oldest first
  const offset = pagingCount(ctx.form.offset, Number.MAX_SAFE_INTEGER);
  const limit = pagingCount(ctx.form.limit, LEDGER_PAGE_MAX);
  const userdata = memberSettings(ctx.db, memberId);
  if (offset === undefined && limit === undefined)
    return { status: 'SUCCESS', userdata, datas: trades.map((t) => tradeRecord(t, true)).reverse() };
  const end = Math.max(0, trades.length - (offset ?? 0));
  const start = Math.max(0, end - (limit ?? LEDGER_PAGE_MAX));
  const datas = trades
    .slice(start, end)
    .map((t) => tradeRecord(t, true))
    .reverse();
  return { status: 'SUCCESS', userdata, datas, total: trades.length };
}

function remove(ctx: MemberContext): TradeWriteReply {
  const memberId = ctx.member.id;
  const id = v.recordId(ctx.form.id, '交易记录');
  const t = tradeOf(ctx.db, memberId, id);
  if (!t || !deleteTrade(ctx.db, memberId, id)) v.refuse('没有找到这条交易记录');
  return { status: 'SUCCESS', beizhu: `${t.name} ${t.date} ${t.time} ${SIDE_LABEL[t.side]} ${t.shares}股` };
}

export const buyForm = v.handle((ctx: MemberContext) => load(ctx, 0), failed);
export const sellForm = v.handle((ctx: MemberContext) => load(ctx, 1), failed);
export const buy = v.handle((ctx: MemberContext) => write(ctx, 0), failed);
export const sell = v.handle((ctx: MemberContext) => write(ctx, 1), failed);
export const ledger = v.handle(ledgerList, failed);
export const removeTrade = v.handle(remove, failed);
