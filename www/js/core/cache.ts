// Cached answers in local storage, and the rule that says whether a copy may stand in for a request.
// Used by: cc, dzd, dzdc, ggmingxi, index, initial, qx.
import { now, utcDate } from './clock';
import { readLoginRecord } from './gate';
import { getLastMarketCloseTime } from './market';

export const HOLDINGS_KEY = 'ccstockData';
export const HOLDINGS_STAMP_KEY = 'ccstockDataDate';
export const curveKey = (period: string) => `QxstockData${period}`;
export const curveStampKey = (period: string) => `QxstockDataDate${period}`;
export const calendarKey = (year: string | number, month: string | number) => `RilistockData_${year}_${month}`;
export const calendarStampKey = (year: string | number, month: string | number) => `RilistockDataDate_${year}_${month}`;
export const sameDayKey = (type: string) => `myData${type}`;
export const sameDayStampKey = (type: string) => `dataDate${type}`;
/** The ledger version an answer was stored at, beside it. */
export const versionKey = (key: string) => `${key}Version`;

/** The member's ledger version as the login record last told it; null from a service without one. */
function knownLedgerVersion(): string | null {
  const v = readLoginRecord()?.ledgerVersion;
  return typeof v === 'number' ? String(v) : null;
}

/** A copy counts only at the ledger version known now; one stored without a version is older. */
function atKnownVersion(key: string): boolean {
  const known = knownLedgerVersion();
  return known === null || localStorage.getItem(versionKey(key)) === known;
}

function keepVersion(key: string): void {
  const known = knownLedgerVersion();
  if (known === null) localStorage.removeItem(versionKey(key));
  else localStorage.setItem(versionKey(key), known);
}

/** A copy counts while it was stored between the last market close and now. */
export function isFresh(stamp: string | null | undefined, at: Date = now()): boolean {
  if (!stamp) return false;
  const t = Date.parse(stamp);
  if (Number.isNaN(t)) return false;
  return getLastMarketCloseTime(at).getTime() <= t && t <= at.getTime();
}

function parse<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The record under `key` when its time stamp under `stampKey` is fresh; otherwise null. */
export function readFresh<T>(key: string, stampKey: string): T | null {
  const text = localStorage.getItem(key);
  const stamp = localStorage.getItem(stampKey);
  if (!text || !stamp || !isFresh(stamp) || !atKnownVersion(key)) return null;
  return parse<T>(text);
}

export const loadlocalstrogeData = <T = unknown>(): T | null => readFresh<T>(HOLDINGS_KEY, HOLDINGS_STAMP_KEY);
export const LoadQxLoaclData = <T = unknown>(period: string): T | null => readFresh<T>(curveKey(period), curveStampKey(period));
export const LoadRiliLoaclData = <T = unknown>(year: string | number, month: string | number): T | null =>
  readFresh<T>(calendarKey(year, month), calendarStampKey(year, month));

/** A failure answer ("FAIL", "fail") is never kept: it would count as fresh until the next close. */
export function isFailureReply(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return true;
  const status = (reply as { status?: unknown }).status;
  return typeof status === 'string' && status.toLowerCase() === 'fail';
}

/**
 * Stores an answer with the ledger version known now and, unless `stamp` is false, the ISO time of
 * storing under `stampKey`. Answers false, storing nothing, for a failure answer.
 */
export function storeAnswer(key: string, stampKey: string, reply: unknown, opts: { stamp?: boolean } = {}): boolean {
  if (isFailureReply(reply)) return false;
  localStorage.setItem(key, JSON.stringify(reply));
  keepVersion(key);
  if (opts.stamp !== false) localStorage.setItem(stampKey, now().toISOString());
  return true;
}

/** Same-day copies of the statement and liquidation pages: the UTC day of storing must be today's. */
export function readSameDay<T>(type: string): T | null {
  const day = localStorage.getItem(sameDayStampKey(type));
  if (!day || day !== utcDate() || !atKnownVersion(sameDayKey(type))) return null;
  return parse<T>(localStorage.getItem(sameDayKey(type)));
}

export function storeSameDay(type: string, reply: unknown): boolean {
  if (isFailureReply(reply)) return false;
  localStorage.setItem(sameDayKey(type), JSON.stringify(reply));
  keepVersion(sameDayKey(type));
  localStorage.setItem(sameDayStampKey(type), utcDate());
  return true;
}
