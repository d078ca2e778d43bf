// The login gate, logout and cache clearing.
// Used by: every account screen.
import type { LoginRecord } from '@contract/accounts';
import { appAddress } from './config';
import type { ServiceReply } from '@contract/common';
import { postOp, refusalOf, refusalReason } from './service';
import { getGlobalUsername, setData, setGlobalUsername, setHolidays } from './state';

export const LOGIN_KEY = 'loginData';
export const PICTURES_KEY = 'LocalBsGpData';
export const SAVED_ACCOUNTS_KEY = 'savedLoginAccounts';
/** What survives clearing the caches. */
const KEPT_KEYS = [LOGIN_KEY, PICTURES_KEY, SAVED_ACCOUNTS_KEY];

/** The cached login record; text that is not a JSON object counts as none. */
export function readLoginRecord(): LoginRecord | null {
  const text = localStorage.getItem(LOGIN_KEY);
  if (!text) return null;
  try {
    const r: unknown = JSON.parse(text);
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as LoginRecord) : null;
  } catch {
    return null;
  }
}

export function writeLoginRecord(record: unknown): void {
  localStorage.setItem(LOGIN_KEY, JSON.stringify(record));
}

/** The window's move to another page; tests replace it. */
export let go = (address: string): void => {
  window.location.href = address;
};
export function setNavigator(fn: (address: string) => void): void {
  go = fn;
}

/**
 * Hands the cached login record to the page, at once, or sends the window to `target`. It makes
 * no request: the funds home refreshes the record from the service.
 */
export function loginstatus(callback: (record: LoginRecord) => void = () => {}, target: string = appAddress('kvt/login.html')): void {
  const record = readLoginRecord();
  if (record && typeof record.name === 'string' && record.name !== '') {
    setGlobalUsername(record.name);
    setData(record);
    if (Array.isArray(record.holidays)) setHolidays(record.holidays.filter((d): d is string => typeof d === 'string'));
    callback(record);
    return;
  }
  go(target);
}

/**
 * Acts on a failure answer and tells whether there was one: a refusal of identity sends the window
 * to `target` (the login page); a refused request shows its reason and leaves the screen as it is.
 */
export function refused(answer: unknown, target: string = appAddress('kvt/login.html')): boolean {
  const kind = refusalOf(answer);
  if (kind === 'identity') go(target);
  else if (kind === 'request') window.alert(refusalReason(answer as ServiceReply));
  return kind !== null;
}

/** Clears local storage but the login record, the member's pictures and the remembered logins. */
export function qinghuancun(): void {
  const kept = KEPT_KEYS.map((k) => [k, localStorage.getItem(k)] as const);
  localStorage.clear();
  for (const [k, v] of kept) if (v !== null) localStorage.setItem(k, v);
}

const LOGOUT_WAIT_MS = 3000;

/**
 * Ends the service session, clears the caches and goes to the login page. The login record stays
 * until the next login replaces it.
 */
export async function loginout(): Promise<void> {
  const username = getGlobalUsername() ?? readLoginRecord()?.name ?? '';
  const ended = postOp('user', 'logout', { username }).catch((err: unknown) => {
    console.error('logout failed', err);
  });
  await Promise.race([ended, new Promise((r) => setTimeout(r, LOGOUT_WAIT_MS))]);
  qinghuancun();
  go(appAddress('kvt/login.html'));
}
