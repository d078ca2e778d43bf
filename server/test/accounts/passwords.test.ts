// Password hashing and its check.
import { describe, expect, it } from 'vitest';
import { randomBytes, scryptSync } from 'node:crypto';
import { hashPassword, verifyPassword } from '../../src/accounts/passwords';

describe('password hashing', () => {
  it('runs off the event loop: a timer set before a hash fires before it is done', async () => {
    let ticked = false;
    setTimeout(() => (ticked = true), 0);
    const hash = await hashPassword('secret123');
    expect(ticked).toBe(true);
    expect([await verifyPassword('secret123', hash), await verifyPassword('secret124', hash)]).toEqual([true, false]);
  });

  it('still reads the hashes stored before', async () => {
    const salt = randomBytes(16);
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${scryptSync('old-pass', salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
    expect(await verifyPassword('old-pass', old)).toBe(true);
  });
});
