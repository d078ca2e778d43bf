import { describe, expect, it } from 'vitest';
import { testService } from '../helpers';
import { operations, type Operation } from '../../src/operations';
import type { HoldingsReply } from '../../../contract/holdings';
import { RELOGIN_FIELD } from '../../../contract/common';
import { BASE } from './requests';

describe('dispatcher', () => {
  // The table is a plain object: names it inherits must not reach a handler.
  it.each(['nosuchthing', '', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'refuses the unknown operation "%s" with a message',
    async (rec) => {
      const s = testService();
      for (const endpoint of ['user', 'userqx'] as const) {
        const r = await s.post(endpoint, { rec });
        expect(r).toEqual({ status: 'FAIL', beizhu: '未知的操作', message: '未知的操作' });
      }
    },
  );

  it('lets no member operation run without the session of the named member', async () => {
    const s = testService();
    const alice = s.member('alice');
    for (const [endpoint, table] of Object.entries(operations) as [keyof typeof operations, (typeof operations)['user']][]) {
      for (const [rec, op] of Object.entries(table)) {
        if (op.auth !== 'member') continue;
        const refusal = { ...(op.refusal ?? { status: 'FAIL' }), [RELOGIN_FIELD]: true };
        expect(await s.post(endpoint, { rec, username: 'alice' }), rec).toEqual(refusal);
        expect(await s.post(endpoint, { rec, username: 'bob' }, alice.cookie), rec).toEqual(refusal);
      }
    }
  });
});

describe('operations table', () => {
  it("takes only handlers that answer their operation's reply", () => {
    // @ts-expect-error the summary of the holdings is an object, not a text
    const wrong: Operation<HoldingsReply> = { auth: 'member', handler: () => ({ status: 'SUCCESS' as const, zj: 'none' }) };
    const right: Operation<HoldingsReply> = { auth: 'member', handler: () => ({ status: 'FAIL' as const, beizhu: '没有找到' }) };
    expect([wrong.auth, right.auth]).toEqual(['member', 'member']);
  });
});

describe('request size', () => {
  /** A body of `total` bytes made as it is read, with no length header; counts what was pulled. */
  function streamed(total: number) {
    const chunk = new TextEncoder().encode(`rec=login&pad=${'a'.repeat(16 * 1024)}`);
    const pulled = { bytes: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled.bytes >= total) return controller.close();
        pulled.bytes += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return { body, pulled };
  }

  it.each(['user.php', 'userqx.php', 'getgp.php'])(
    'refuses a streamed body past 64 KB on %s with 413, reading no more than the limit',
    async (path) => {
      const s = testService();
      const { body, pulled } = streamed(100 * 1024 * 1024);
      const res = await s.app.request(`${BASE}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ status: 'FAIL', beizhu: '请求内容过长', message: '请求内容过长' });
      expect(pulled.bytes).toBeLessThan(64 * 1024 + 40 * 1024);
    },
  );

  it('refuses a declared length past the limit before reading, and takes a streamed form under it', async () => {
    const s = testService();
    const declared = await s.app.request(`${BASE}user.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(65 * 1024) },
      body: 'rec=updatelog',
    });
    expect(declared.status).toBe(413);
    const form = new TextEncoder().encode('rec=updatelog');
    const small = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(form);
        c.close();
      },
    });
    const ok = await s.app.request(`${BASE}user.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: small,
      duplex: 'half',
    } as RequestInit);
    expect(await ok.json()).toMatchObject({ status: 'SUCCESS' });
  });
});
