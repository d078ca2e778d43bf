// The service client: URL-encoded form posts to host + path, answered in JSON.
import { RELOGIN_FIELD, type ServiceReply } from '@contract/common';
import { host } from './config';
import { getGlobalUsername } from './state';
import { hideOutage, isGatewayDown, showOutage } from './outage';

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
  ) {
    super(message);
    this.name = 'RequestFailed';
  }
}

export function formBody(fields: Fields): string {
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) body.append(k, String(v));
  return body.toString();
}

/**
 * Posts a form and resolves with the parsed answer; rejects with RequestFailed. A request that
 * cannot reach the service also shows the shared outage notice; one that does takes it away.
 */
export async function postForm<T = ServiceReply>(path: string, fields: Fields): Promise<T> {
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
  else hideOutage();
  // A refusal of identity is an answer the page acts on (it signs in again), not a lost request.
  if (!res.ok && res.status !== 401) throw new RequestFailed(`HTTP ${res.status}`, text);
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
  return answer as T;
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
 * Callback form: the callback runs once, with the answer, and only on success. A failure goes to
 * `onFailure` when given, else to the console; the screen stays as it was.
 */
export function request<T = ServiceReply>(
  path: string,
  fields: Fields,
  callback: (answer: T) => void,
  onFailure?: (err: RequestFailed) => void,
): Promise<void> {
  return postForm<T>(path, fields).then(callback, (err: unknown) => {
    const failure = err instanceof RequestFailed ? err : new RequestFailed(String(err));
    if (onFailure) onFailure(failure);
    else console.error(`request ${String(fields.rec ?? path)} failed:`, failure.message, parsedOrText(failure.responseText));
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

/** Fields of a member request: the given ones, then `username`. */
export function memberFields(fields: Fields): Fields {
  return { ...fields, username: getGlobalUsername() };
}

// The library's request wrappers.

export function ajaxtheData<T = ServiceReply>(callback: (answer: T) => void): Promise<void> {
  return request(USER_PATH, memberFields({ rec: 'ccload' }), callback);
}

export function ajaxQxData<T = ServiceReply>(period: string, callback: (answer: T) => void): Promise<void> {
  return request(QX_PATH, { rec: 'qxload', zhouqi: period, username: getGlobalUsername() }, callback);
}

export function AjaxRiliData<T = ServiceReply>(year: string | number, month: string | number, callback: (answer: T) => void): Promise<void> {
  return request(QX_PATH, { rec: 'qxrili', year, yue: month, username: getGlobalUsername() }, callback);
}

export function ajaxindexloadData<T = ServiceReply>(callback: (answer: T) => void): Promise<void> {
  return request(USER_PATH, memberFields({ rec: 'indexload' }), callback, (err) => {
    console.error(parsedOrText(err.responseText), err.message);
  });
}
