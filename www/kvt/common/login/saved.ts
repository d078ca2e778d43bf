// Remembered logins: the names in local storage, latest first; the passwords in the credential store.
import type { SavedAccount } from '@contract/accounts';
import { SAVED_ACCOUNTS_KEY } from '@core/gate';
import { credentials } from '@platform/credentials';

export const savedAccountsKey = SAVED_ACCOUNTS_KEY;
export const MAX_SAVED = 50;

function readRaw(): unknown[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(savedAccountsKey) ?? '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

const write = (list: SavedAccount[]) => localStorage.setItem(savedAccountsKey, JSON.stringify(list));

/**
 * The list as stored. Entries of the plain form, with a `password` inside, hand their password to
 * the credential store and the list is written back without it.
 */
export async function readSavedAccounts(): Promise<SavedAccount[]> {
  const raw = readRaw();
  const list: SavedAccount[] = [];
  const moves: Promise<void>[] = [];
  let plain = false;
  for (const e of raw) {
    if (!e || typeof e !== 'object' || typeof (e as SavedAccount).username !== 'string') continue;
    const { username, password } = e as { username: string; password?: unknown };
    if (password !== undefined) {
      plain = true;
      if (typeof password === 'string') moves.push(credentials().set(username, password));
    }
    if (!list.some((x) => x.username === username)) list.push({ username });
  }
  if (plain) {
    await Promise.all(moves);
    write(list);
  }
  return list;
}

/** Puts the account first, drops its older entry, keeps the latest 50 and their passwords only. */
export async function saveLoginAccount(username: string, password: string): Promise<SavedAccount[]> {
  const list = (await readSavedAccounts()).filter((e) => e.username !== username);
  list.unshift({ username });
  const dropped = list.splice(MAX_SAVED);
  write(list);
  await credentials().set(username, password);
  await Promise.all(dropped.map((e) => credentials().remove(e.username)));
  return list;
}

export async function savedPassword(username: string): Promise<string | null> {
  return credentials().get(username);
}
