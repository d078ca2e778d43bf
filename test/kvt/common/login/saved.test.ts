import { beforeEach, describe, expect, it } from 'vitest';
import { credentialsDouble, setCredentials } from '@platform/credentials';
import { readSavedAccounts, saveLoginAccount, savedPassword } from '../../../../www/kvt/common/login/saved';

let store: ReturnType<typeof credentialsDouble>;
beforeEach(() => {
  localStorage.clear();
  store = credentialsDouble();
  setCredentials(store);
});

const names = () => (JSON.parse(localStorage.getItem('savedLoginAccounts') ?? '[]') as { username: string }[]).map((e) => e.username);

describe('remembered logins', () => {
  it('keeps the latest 50, newest first, and drops the oldest with its password', async () => {
    for (let i = 0; i < 50; i++) await saveLoginAccount(`u${i}`, `pw${i}`);
    expect(names()[0]).toBe('u49');
    await saveLoginAccount('new', 'pwnew');
    expect(names()).toHaveLength(50);
    expect(names()[0]).toBe('new');
    expect(names()).not.toContain('u0');
    expect(store.entries.has('u0')).toBe(false);
    expect(store.entries.size).toBe(50);
  });

  it('moves a name logged in again to the front with the new password, never twice', async () => {
    await saveLoginAccount('ann', 'old-pass');
    await saveLoginAccount('bob', 'bob-pass');
    await saveLoginAccount('ann', 'new-pass');
    expect(names()).toEqual(['ann', 'bob']);
    expect(await savedPassword('ann')).toBe('new-pass');
  });

  it('never keeps a password in local storage, and moves one found there to the store', async () => {
    localStorage.setItem('savedLoginAccounts', JSON.stringify([{ username: 'ann', password: 'plain-one' }, { username: 'Ann' }]));
    expect(await readSavedAccounts()).toEqual([{ username: 'ann' }, { username: 'Ann' }]);
    expect(localStorage.getItem('savedLoginAccounts')).not.toContain('plain-one');
    expect(await savedPassword('ann')).toBe('plain-one');
    await saveLoginAccount('bob', 'bob-pass');
    expect(JSON.stringify({ ...localStorage })).not.toContain('bob-pass');
  });

  it('reads a missing or broken list as empty', async () => {
    expect(await readSavedAccounts()).toEqual([]);
    localStorage.setItem('savedLoginAccounts', '{broken');
    expect(await readSavedAccounts()).toEqual([]);
  });
});
