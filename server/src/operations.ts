// Everything the service answers, in one table: per endpoint and `rec`, whether the operation
// needs a member's session, the reply a refused identity gets, and its handler. The dispatcher
// (http/dispatch.ts) reads only this table; the routes below are the rest of the surface.
import { SERVICE_BASE, type Deps, type MemberContext, type OpContext, type Reply, type Route } from './http/context';
import type { Endpoint, OpName, ReplyOf } from '../../contract/operations';
import * as accounts from './accounts/members';
import * as watchlist from './accounts/watchlist';
import * as trades from './ledger/trade-ops';
import * as transfers from './ledger/transfers';
import * as holdings from './reports/holdings';
import * as reports from './reports/report-ops';
import * as curve from './reports/curve-ops';
import * as quotes from './market/quote-service';
import { attachBars } from './market/series';
import type { JsonBody } from './lib/json';

/** A failure an operation answers in place of its reply: bad input, a record not found. */
type Refused = { status: 'FAIL' | 'fail'; beizhu?: string; message?: string };
type Answer<T> = T | Refused | Promise<T | Refused>;

export type Operation<T = unknown> =
  /** Needs a live session whose member is the form's `username`. */
  | { auth: 'member'; refusal?: Reply; handler: (ctx: MemberContext) => Answer<T> | JsonBody<unknown> }
  | { auth: 'none'; handler: (ctx: OpContext) => Answer<T> };

/** The table's shape comes from the contract: an operation it lacks, or a handler answering another reply, fails the type check. */
type Table = { [E in Endpoint]: { [R in OpName<E>]: Operation<ReplyOf<E, R>> } };

const open = <T>(handler: (ctx: OpContext) => Answer<T>): Operation<T> => ({ auth: 'none', handler });
const member = <T>(handler: (ctx: MemberContext) => Answer<T>, refusal?: Reply): Operation<T> => ({
  auth: 'member',
  handler,
  ...(refusal ? { refusal } : {}),
});
/** A member operation whose answer comes written out (lib/json.ts). */
const memberWritten = <T>(handler: (ctx: MemberContext) => JsonBody<T>): Operation<T> => ({ auth: 'member', handler });

export const operations: Table = {
  user: {
    // accounts
    register: open(accounts.registerMember),
    login: open(accounts.login),
    logout: open(accounts.logout),
    updatelog: open(accounts.updateLog),
    loginstatus: member(accounts.loginStatus),
    initial: member(accounts.saveSettings),
    reset: member(accounts.reset),
    // holdings and home
    ccload: member(holdings.holdings),
    indexload: member(reports.homeLines),
    ggmingxi: member(reports.stockDetailOf),
    // trades
    mairuload: member(trades.buyForm),
    mcload: member(trades.sellForm),
    mairu: member(trades.buy),
    maichu: member(trades.sell),
    mingxiload: member(trades.ledger),
    deletejy: member(trades.removeTrade),
    // trade lists and reports
    drcjload: member(reports.todayTrades),
    lsload: member(reports.tradeHistory),
    dzdload: member(reports.statementOf),
    liquidatedstocks: memberWritten(reports.liquidations),
    // transfers and watchlist: their refusals in those pages' own spelling
    'shu-recieve': member(transfers.transferList, transfers.TRANSFER_REFUSAL),
    'shu-deleteTransaction': member(transfers.transferDelete, transfers.TRANSFER_REFUSAL),
    zx_read: member(watchlist.watchRead, watchlist.WATCH_REFUSAL),
    zx_add: member(watchlist.watchAdd, watchlist.WATCH_REFUSAL),
    zx_delete: member(watchlist.watchDelete, watchlist.WATCH_REFUSAL),
  },
  userqx: {
    qxload: member(curve.curve),
    qxrili: member(curve.calendar),
    gengqx: member(curve.regenerate),
    thisMonthData: member(curve.thisMonth),
    threeMonthsData: member(curve.threeMonths),
    thisYearData: member(curve.thisYear),
  },
};

/** The operation of an endpoint's `rec`; only the table's own entries (never "toString" and kin). */
export function findOperation(endpoint: Endpoint, rec: string): Operation<object> | undefined {
  const table: Record<string, Operation<object>> = operations[endpoint];
  return Object.hasOwn(table, rec) ? table[rec] : undefined;
}

export const routes: readonly Route[] = [
  { method: 'GET', path: `${SERVICE_BASE}php/captcha.php`, handler: accounts.captchaPicture },
  { method: 'GET', path: '/tandril/admin/siteconfig.php', handler: accounts.siteConfig },
  { method: 'POST', path: `${SERVICE_BASE}php/getgp.php`, handler: quotes.stockLookup },
  { method: 'GET', path: '/quote/minute', handler: quotes.minutes },
  { method: 'GET', path: '/appstock/app/fqkline/get', handler: quotes.kline },
];

/** What a service does once as it starts, before it answers. */
export function setUp(deps: Deps): void {
  // the real bars an operator loaded into this database
  attachBars(deps.db);
}
