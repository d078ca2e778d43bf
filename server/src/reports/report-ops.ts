// Trade lists, statement, liquidations and stock detail on user.php, and the home page's extra
// lines. All of them read the member's replay: its daily series and trade cycles.
import type { MemberContext } from '../http/context';
import type { HomeExtraReply, LiquidationReport, StatementReply, StockDetailReply, TradeListReply } from '../../../contract/reports';
import type { UserSettings } from '../../../contract/accounts';
import { memberSettings } from '../accounts/members';
import { replayCache } from '../ledger/replay-cache';
import { liquidationRange, statementRange } from './periods';
import { statement } from './statement';
import { liquidationReport } from './liquidations';
import { dealRows, historyRange } from './tradelists';
import { stockDetail } from './stockdetail';
import { homeExtra } from './homelines';
import { chinaDate } from '../lib/clock';
import { jsonBody, type JsonBody } from '../lib/json';

const fail = (beizhu: string) => ({ status: 'FAIL' as const, beizhu, message: beizhu });

const cacheOf = (ctx: MemberContext) => replayCache(ctx.db, ctx.clock);
const replayOf = (ctx: MemberContext) => cacheOf(ctx).replay(ctx.member.id);
const userdata = (ctx: MemberContext) => memberSettings(ctx.db, ctx.member.id);

/** "drcjload": today's trades. */
export function todayTrades(ctx: MemberContext): TradeListReply {
  const s = replayOf(ctx).series;
  const datas = dealRows(s.trades, s.today, s.today);
  // Today's list shows its empty look only for a reply without `datas`: a day without trades
  // leaves it out.
  return { status: 'SUCCESS', userdata: userdata(ctx), date1: s.today, date2: s.today, ...(datas.length ? { datas } : {}) };
}

/** "lsload": the trades between two days. */
export function tradeHistory(ctx: MemberContext): TradeListReply | ReturnType<typeof fail> {
  const s = replayOf(ctx).series;
  const range = historyRange(ctx.form.starttime, ctx.form.endtime, s.today);
  if (!range) return fail('日期不正确，请按“年-月-日”选择日期');
  return {
    status: 'SUCCESS',
    userdata: userdata(ctx),
    date1: range.from,
    date2: range.to,
    datas: dealRows(s.trades, range.from, range.to),
  };
}

/** "dzdload": the statement of a period. */
export function statementOf(ctx: MemberContext): StatementReply {
  const cache = cacheOf(ctx);
  const id = ctx.member.id;
  const { series: s, cycles } = cache.replay(id);
  const type = (ctx.form.type ?? '').trim();
  const settings = userdata(ctx);
  // Kept by the range, not the member's text: any unknown code must not add a copy of its own.
  const range = statementRange(type, s.today, s.start);
  const datas = cache.memo(id, `dzd:${range.start}:${range.end}:${settings.qcyingli}`, () =>
    statement(s, cycles, range, settings.qcyingli),
  );
  return { status: 'SUCCESS', userdata: settings, datas };
}

/** "liquidatedstocks": the positions closed in a period. */
export function liquidations(ctx: MemberContext): JsonBody<LiquidationReport & { userdata: UserSettings }> {
  const cache = cacheOf(ctx);
  const id = ctx.member.id;
  const { series: s, cycles } = cache.replay(id);
  const type = (ctx.form.type ?? '').trim();
  const settings = userdata(ctx);
  const range = liquidationRange(type, s.today, s.start);
  const { head, monthlyData } = cache.memo(id, `dzdc:${range.start}:${range.end}:${settings.qcchengben}`, () =>
    liquidationReport(s, cycles, range, settings.qcchengben),
  );
  return jsonBody<LiquidationReport & { userdata: UserSettings }>({ ...head, monthlyData, userdata: settings });
}

/** "ggmingxi": the member's holding of one stock and its trades. */
export function stockDetailOf(ctx: MemberContext): StockDetailReply | ReturnType<typeof fail> {
  const code = (ctx.form.jycode ?? '').trim();
  if (!/^\d{6}$/.test(code)) return fail('股票代码应为6位数字');
  const { series, cycles } = replayOf(ctx);
  return { ...stockDetail(series, cycles, code, userdata(ctx)) };
}

/** "indexload": the home page's new-issue and rate lines. */
export function homeLines(ctx: MemberContext): HomeExtraReply {
  return { status: 'SUCCESS', ...homeExtra(chinaDate(ctx.clock.now())) };
}
