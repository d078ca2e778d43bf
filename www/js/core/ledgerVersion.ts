// The member's ledger version: a cached answer stands in for a request only when it was made at the
// version the service reports now, so a write from another device is never hidden by a copy.
// Used by: cc, dzd, dzdc, index, qx.
import type { LoginRecord } from '@contract/accounts';
import { readLoginRecord, writeLoginRecord } from './gate';
import { postOp } from './service';
import { getGlobalUsername } from './state';

let asked: Promise<LoginRecord> | null = null;

/** The service's login state, asked once per page load; the funds home and the copy check share it. */
export function askLoginState(): Promise<LoginRecord> {
  asked ??= postOp('user', 'loginstatus', { type: 'index', username: getGlobalUsername() ?? readLoginRecord()?.name ?? '' });
  return asked;
}

let checked: Promise<void> | null = null;

/**
 * Brings the login record's ledger version up to date from the service. Without an answer the
 * version the record holds stays the one copies are judged by.
 */
function checkLedgerVersion(): Promise<void> {
  checked ??= askLoginState().then(
    (answer) => {
      if (answer?.status === 'SUCCESS' && typeof answer.name === 'string' && answer.name !== '') writeLoginRecord(answer);
    },
    (err: unknown) => console.error('loginstatus failed', err),
  );
  return checked;
}

/**
 * Hands `use` the cached copy that `read` finds at the ledger version the service reports now, or
 * null. The check comes first even without a copy, so that the answer fetched next is stored at the
 * version it was worked out from, and the next screen can use it.
 */
export function withCurrentCopy<T>(read: () => T | null, use: (copy: T | null) => void): void {
  void checkLedgerVersion().then(() => use(read()));
}

/** For tests: the next check asks the service again. */
export function forgetLedgerCheck(): void {
  checked = null;
  asked = null;
}
