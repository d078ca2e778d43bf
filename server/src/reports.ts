// Trade lists, statement, liquidations and stock detail on user.php, and the home page's extra
// lines. All of them read the member's cached daily series and trade cycles.
import type { Registry, OpContext } from './ops';
import type { ModuleDeps } from './app';
import { memberSettings } from './accounts';
import { derivedCache } from './curve';
import { buildCycles, type Cycle } from './cycles';
import { liquidationRange, statementRange } from './periods';
import { statement } from './statement';
import { liquidationReport } from './liquidations';
import { dealRows, historyRange } from './tradelists';
import { stockDetail } from './stockdetail';
import { homeExtra } from './homeextra';
import { chinaDate } from './clock';

const fail = (beizhu: string) => ({ status: 'FAIL', beizhu, message: beizhu });

export function register(registry: Registry, deps: ModuleDeps): void {
  const cache = derivedCache(deps.db, deps.clock);
  const member = (rec: string, handler: (ctx: OpContext, id: number) => Record<string, unknown>) =>
    registry.add({ endpoint: 'user', rec, auth: 'member', handler: (ctx) => handler(ctx, ctx.member!.id) });
  const cyclesOf = (id: number): Cycle[] => cache.memo(id, 'cycles', (s) => buildCycles(s.trades));
  const userdata = (id: number) => memberSettings(deps.db, id);

  member('drcjload', (_ctx, id) => {
    const s = cache.series(id);
    const datas = dealRows(s.trades, s.today, s.today);
    // Today's list shows its empty look only for a reply without `datas`: a day without trades
    // leaves it out.
    return { status: 'SUCCESS', userdata: userdata(id), date1: s.today, date2: s.today, ...(datas.length ? { datas } : {}) };
  });

  member('lsload', (ctx, id) => {
    const s = cache.series(id);
    const range = historyRange(ctx.form.starttime, ctx.form.endtime, s.today);
    if (!range) return fail('日期不正确，请按“年-月-日”选择日期');
    return { status: 'SUCCESS', userdata: userdata(id), date1: range.from, date2: range.to, datas: dealRows(s.trades, range.from, range.to) };
  });

  member('dzdload', (ctx, id) => {
    const s = cache.series(id);
    const type = (ctx.form.type ?? '').trim();
    const settings = userdata(id);
    // Kept by the range, not the member's text: any unknown code must not add a copy of its own.
    const range = statementRange(type, s.today, s.start);
    const datas = cache.memo(id, `dzd:${range.start}:${range.end}:${settings.qcyingli}`, () => statement(s, cyclesOf(id), range, settings.qcyingli));
    return { status: 'SUCCESS', userdata: settings, datas };
  });

  member('liquidatedstocks', (ctx, id) => {
    const s = cache.series(id);
    const type = (ctx.form.type ?? '').trim();
    const settings = userdata(id);
    const range = liquidationRange(type, s.today, s.start);
    const report = cache.memo(id, `dzdc:${range.start}:${range.end}:${settings.qcchengben}`, () => liquidationReport(s, cyclesOf(id), range, settings.qcchengben));
    return { ...report, userdata: settings };
  });

  member('ggmingxi', (ctx, id) => {
    const code = (ctx.form.jycode ?? '').trim();
    if (!/^\d{6}$/.test(code)) return fail('股票代码应为6位数字');
    const s = cache.series(id);
    return { ...stockDetail(s, cyclesOf(id), code, userdata(id)) };
  });

  member('indexload', () => ({ status: 'SUCCESS', ...homeExtra(chinaDate(deps.clock.now())) }));
}
