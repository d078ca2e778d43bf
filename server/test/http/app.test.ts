import { describe, expect, it } from 'vitest';
import { testService } from '../helpers';
import { operations, type Operation } from '../../src/operations';
import type { HoldingsReply } from '../../../contract/holdings';
import { RELOGIN_FIELD } from '../../../contract/common';

describe('dispatcher', () => {
  // The table is a plain object: names it inherits must not reach a handler.
  it.each(['nosuchthing', '', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])('refuses the unknown operation "%s" with a message', async (rec) => {
    const s = testService();
    for (const endpoint of ['user', 'userqx'] as const) {
      const r = await s.post(endpoint, { rec });
      expect(r).toEqual({ status: 'FAIL', beizhu: '未知的操作', message: '未知的操作' });
    }
  });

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
  it('takes only handlers that answer their operation\'s reply', () => {
    // @ts-expect-error the summary of the holdings is an object, not a text
    const wrong: Operation<HoldingsReply> = { auth: 'member', handler: () => ({ status: 'SUCCESS' as const, zj: 'none' }) };
    const right: Operation<HoldingsReply> = { auth: 'member', handler: () => ({ status: 'FAIL' as const, beizhu: '没有找到' }) };
    expect([wrong.auth, right.auth]).toEqual(['member', 'member']);
  });
});
