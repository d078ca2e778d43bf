// The service client: URL-encoded form posts to host + path, answered in JSON.
// Used by: every account screen.
import { RELOGIN_FIELD, type ServiceReply } from '@contract/common';
import type { Endpoint, OpName, ReplyOf, RequestOf } from '@contract/operations';
import type { CalendarMonthReply } from '@contract/calendar';
import type { CurveReply } from '@contract/curve';
import type { HoldingsReply } from '@contract/holdings';
import type { QuoteLookup } from '@contract/quotes';
import type { HomeExtraReply } from '@contract/reports';
import { host } from './config';
import { getGlobalUsername } from './state';
import { hideOutage, isGatewayDown, SERVICE_FAILED_TEXT, showOutage } from './outage';

export const USER_PATH = 'php/user.php';
export const QX_PATH = 'php/userqx.php';
export const GETGP_PATH = 'php/getgp.php';

/** Fields in the order they are sent; undefined and null are left out. */
export type Fields = Record<string, string | number | boolean | null | undefined>;

/** A request that got no usable answer: no connection, an HTTP error or text that is not JSON. */
export class RequestFailed extends Error {
  constructor(
    message: string,
    readonly responseText: string = '',
    /** The answer's HTTP status; 0 when none came. */
    readonly status = 0,
  ) {
    super(message);
    this.name = 'RequestFailed';
  }
}

export function formBody(fields: object): string {
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) body.append(k, String(v));
  return body.toString();
}

const PATHS: Record<Endpoint, string> = { user: USER_PATH, userqx: QX_PATH };

/**
 * Posts a form to a path and resolves with the parsed answer, whatever it holds; rejects with
 * RequestFailed. The typed calls below say what each answer is. A request that cannot reach the
 * service also shows the shared outage notice; one that does takes it away.
 */
async function postParsed<T>(path: string, fields: object): Promise<T> {
  let res: Response;
  let text: string;
  try {
    res = await fetch(host + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: formBody(fields),
      credentials: 'include',
    });
    text = await res.text();
  } catch (err) {
    if (!(err instanceof Error && err.name === 'AbortError')) showOutage();
    throw new RequestFailed(err instanceof Error ? err.message : String(err));
  }
  if (isGatewayDown(res.status)) showOutage();
  else if (res.status >= 500) showOutage(failureText(text));
  else hideOutage();
  // A refusal of identity is an answer the page acts on (it signs in again), not a lost request.
  if (!res.ok && res.status !== 401) throw new RequestFailed(`HTTP ${res.status}`, text, res.status);
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new RequestFailed('answer is not JSON', text);
  }
  if (res.status === 401) {
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new RequestFailed('HTTP 401', text);
    (answer as Record<string, unknown>)[RELOGIN_FIELD] = true;
  }
  // Parsed JSON is taken as the reply the contract names; nothing checks it at run time.
  return answer as T;
}

/** The reason a failed service gives in its failure body, or the app's own words. */
function failureText(text: string): string {
  const body = parsedOrText(text) as { beizhu?: unknown; message?: unknown } | null;
  const said = body && typeof body === 'object' ? (body.beizhu ?? body.message) : undefined;
  return typeof said === 'string' && said !== '' && said.length <= 60 ? said : SERVICE_FAILED_TEXT;
}

/**
 * Whether a request reached the service and failed inside it (a full disk): then nothing of a
 * write was kept, since every write runs in one transaction. An outage leaves that unknown.
 */
export function isServiceFailure(err: unknown): boolean {
  return err instanceof RequestFailed && err.status >= 500 && !isGatewayDown(err.status);
}

/**
 * Posts an operation and resolves with its reply, whose type the contract gives by endpoint and
 * `rec`; rejects with RequestFailed.
 */
export function postOp<E extends Endpoint, R extends OpName<E>>(endpoint: E, rec: R, fields: RequestOf<E, R>): Promise<ReplyOf<E, R>> {
  return postParsed<ReplyOf<E, R>>(PATHS[endpoint], Object.assign({ rec }, fields));
}

/**
 * Posts the fields of a page's own form, whose inputs carry the request's names, and resolves
 * with the operation's reply.
 */
export function postFormOp<E extends Endpoint, R extends OpName<E>>(endpoint: E, rec: R, fields: Fields): Promise<ReplyOf<E, R>> {
  return postParsed<ReplyOf<E, R>>(PATHS[endpoint], { ...fields, rec });
}

/** The stock lookup of a typed code (getgp.php). */
export function lookupStock(daima: string): Promise<QuoteLookup> {
  return postParsed<QuoteLookup>(GETGP_PATH, { type: 'getgp', daima });
}

/** What a failure answer refuses: who the member is (sign in again), or only this request. */
export type Refusal = 'identity' | 'request';

/** The refusal an answer carries, or null for an answer that is not a failure. */
export function refusalOf(answer: unknown): Refusal | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as Record<string, unknown>;
  if (typeof a.status !== 'string' || a.status.toLowerCase() !== 'fail') return null;
  return a[RELOGIN_FIELD] === true ? 'identity' : 'request';
}

export const REFUSED_WITHOUT_REASON = '请求未能完成，请稍后再试';

/** The text a refused request shows the member. */
export function refusalReason(answer: ServiceReply): string {
  return answer.beizhu || answer.message || REFUSED_WITHOUT_REASON;
}

/**
 * Callback form: the callback runs once, with the reply, and only on success. A failure goes to
 * `onFailure` when given, else to the console; the screen stays as it was.
 */
export function requestOp<E extends Endpoint, R extends OpName<E>>(
  endpoint: E,
  rec: R,
  fields: RequestOf<E, R>,
  callback: (answer: ReplyOf<E, R>) => void,
  onFailure?: (err: RequestFailed) => void,
): Promise<void> {
  return postOp(endpoint, rec, fields).then(callback, (err: unknown) => {
    const failure = err instanceof RequestFailed ? err : new RequestFailed(String(err));
    if (onFailure) onFailure(failure);
    else console.error(`request ${rec} failed:`, failure.message, parsedOrText(failure.responseText));
  });
}

/** The answer text, parsed as JSON where it is JSON. */
export function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The signed-in member's name, which every member request carries. */
export function member(): { username: string | null } {
  return { username: getGlobalUsername() };
}

// The library's request wrappers.

export function ajaxtheData(callback: (answer: HoldingsReply) => void): Promise<void> {
  return requestOp('user', 'ccload', member(), callback);
}

export function ajaxQxData(period: string, callback: (answer: CurveReply) => void): Promise<void> {
  return requestOp('userqx', 'qxload', { zhouqi: period, ...member() }, callback);
}

export function AjaxRiliData(year: string | number, month: string | number, callback: (answer: CalendarMonthReply) => void): Promise<void> {
  return requestOp('userqx', 'qxrili', { year, yue: month, ...member() }, callback);
}

export function ajaxindexloadData(callback: (answer: HomeExtraReply) => void): Promise<void> {
  return requestOp('user', 'indexload', member(), callback, (err) => {
    console.error(parsedOrText(err.responseText), err.message);
  });
}
