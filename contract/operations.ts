// Every operation of the service, by endpoint and `rec`, with what the page sends and what it
// reads back. The service's operations table is typed by this map, and so is the pages' service
// client: a handler answering another shape, or a page reading a field its reply lacks, fails the
// type check. Failures of most operations come in the reply's own type (`status` "FAIL" with
// `beizhu`); a refusal of identity also carries `relogin`.
import type { LoginRecord, SettingsReply, UpdateLogReply, UserSettings, settingsFormFields } from './accounts';
import type { CalendarMonthReply } from './calendar';
import type { ServiceReply } from './common';
import type { CurveReply, RegenerateReply, StretchReply } from './curve';
import type { HoldingsReply } from './holdings';
import type { LiquidationReport, StatementReply, StockDetailReply, HomeExtraReply, TradeListReply } from './reports';
import type { LedgerReply, TradeLoadReply, TradeWriteReply } from './trades';
import type { TransferDeleteReply, TransferReply } from './transfers';
import type { WatchAddReply, WatchDeleteReply, WatchReadReply } from './watchlist';

export interface Operation<Request, Reply> {
  request: Request;
  reply: Reply;
}

/** Every member operation names its member (null: none signed in, and the field is left out). */
export interface MemberRequest {
  username: string | null;
}

export interface UserOperations {
  register: Operation<{ username: string; password: string }, ServiceReply>;
  login: Operation<{ username: string; password: string; captcha?: string }, LoginRecord>;
  /** Ends the session of the cookie it comes with. */
  logout: Operation<{ username?: string }, ServiceReply>;
  updatelog: Operation<{ username?: string }, UpdateLogReply>;
  loginstatus: Operation<MemberRequest & { type: 'index' | 'initial' }, LoginRecord>;
  /** The settings form: a field left out keeps the stored value. */
  initial: Operation<MemberRequest & { token: string; ispost?: string } & Partial<Record<SettingsField, string>>, SettingsReply>;
  reset: Operation<MemberRequest, ServiceReply>;
  ccload: Operation<MemberRequest, HoldingsReply>;
  indexload: Operation<MemberRequest, HomeExtraReply>;
  ggmingxi: Operation<MemberRequest & { jycode: string }, StockDetailReply>;
  mairuload: Operation<MemberRequest & { id?: string | number; code?: string }, TradeLoadReply>;
  mcload: Operation<MemberRequest & { id?: string | number; code?: string }, TradeLoadReply>;
  mairu: Operation<
    MemberRequest & TradeFields & { status: '0'; mairutype: 'add' | 'update'; gptype?: string; price?: string; z_pr?: string },
    TradeWriteReply
  >;
  maichu: Operation<MemberRequest & TradeFields & { status: '1'; maichutype: 'add' | 'update'; shichang?: string }, TradeWriteReply>;
  /** With `offset` and `limit`, one page of the ledger and the count of all. */
  mingxiload: Operation<MemberRequest & { offset?: number; limit?: number }, LedgerReply>;
  deletejy: Operation<MemberRequest & { id: string | number }, TradeWriteReply>;
  drcjload: Operation<MemberRequest, TradeListReply>;
  /** Both dates empty: the last 30 days. */
  lsload: Operation<MemberRequest & { starttime?: string; endtime?: string }, TradeListReply>;
  /** `type` "0" this month .. "5" all; any other means three months. */
  dzdload: Operation<MemberRequest & { type: string }, StatementReply>;
  /** `type` the page's query text ("?monthly" .. "?default"). */
  liquidatedstocks: Operation<MemberRequest & { type: string }, LiquidationReport & { userdata?: UserSettings }>;
  /** `params` "?all" lists; "?date" submits the transfer given. */
  'shu-recieve': Operation<
    MemberRequest & { params: string; zztype?: string; zijinjine?: string; timeriqi?: string; timem?: string; action?: string },
    TransferReply
  >;
  'shu-deleteTransaction': Operation<MemberRequest & { transaction_id: string | number }, TransferDeleteReply>;
  zx_read: Operation<MemberRequest, WatchReadReply>;
  zx_add: Operation<MemberRequest & { code: string; codetype?: string }, WatchAddReply>;
  zx_delete: Operation<MemberRequest & { deletecode: string }, WatchDeleteReply>;
}

export interface QxOperations {
  qxload: Operation<
    MemberRequest & { /** A period code of `curvePeriods`; the pages may send other texts. */ zhouqi: string; RiliFlag?: string },
    CurveReply
  >;
  qxrili: Operation<MemberRequest & { year: string | number; yue: string | number }, CalendarMonthReply>;
  gengqx: Operation<MemberRequest, RegenerateReply>;
  thisMonthData: Operation<MemberRequest, StretchReply>;
  threeMonthsData: Operation<MemberRequest, StretchReply>;
  thisYearData: Operation<MemberRequest, StretchReply>;
}

/** The buy and sell forms' common fields; `gushu` in shares. */
export interface TradeFields {
  shichanglx?: string;
  jiaoyiriqi: string;
  jiaoyitime: string;
  gupiaono: string;
  gupiao?: string;
  jiage: string;
  gushu: string;
  id?: string | number;
}

/** The settings form's fields (see `settingsFormFields` for the setting each one sets). */
export type SettingsField = keyof typeof settingsFormFields;

export interface Operations {
  user: UserOperations;
  userqx: QxOperations;
}

export type Endpoint = keyof Operations;
export type OpName<E extends Endpoint> = keyof Operations[E] & string;
export type RequestOf<E extends Endpoint, R extends OpName<E>> = Operations[E][R] extends Operation<infer Q, unknown> ? Q : never;
export type ReplyOf<E extends Endpoint, R extends OpName<E>> = Operations[E][R] extends Operation<unknown, infer A> ? A : never;
