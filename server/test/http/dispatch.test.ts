import { describe, expect, it } from 'vitest';
import { BUY_100_600519, testService, type TestService } from '../helpers';

// Two members, each with a trade, a transfer and a watch entry; every way of reaching the other's
// records must fail and leave them as they were.
async function twoMembers(s: TestService) {
  const alice = s.member('alice');
  const bob = s.member('bob');
  const as = (who: { cookie: string }, username: string) => (form: Record<string, string>) =>
    s.post('user', { username, ...form }, who.cookie);
  const postAlice = as(alice, 'alice');
  const postBob = as(bob, 'bob');
  for (const post of [postAlice, postBob]) {
    await post(BUY_100_600519);
    await post({
      rec: 'maichu',
      maichutype: 'add',
      jiaoyiriqi: '2025-03-04',
      jiaoyitime: '10:00:00',
      gupiaono: '600519',
      jiage: '21',
      gushu: '100',
    });
    await post({ rec: 'shu-recieve', params: '?date', zztype: '0', zijinjine: '1000', timeriqi: '2025-03-03', timem: '09:00' });
    await post({ rec: 'zx_add', code: '000001', codetype: '0' });
  }
  const bobTrades = (await postBob({ rec: 'mingxiload' })).datas as { Id: number; type: number }[];
  const bobBuy = String(bobTrades.find((t) => t.type === 0)!.Id);
  const bobSale = String(bobTrades.find((t) => t.type === 1)!.Id);
  const bobTransfer = String(((await postBob({ rec: 'shu-recieve', params: '?all' })).data as { id: number }[])[0].id);
  const snapshot = async () => [
    await postBob({ rec: 'mingxiload' }),
    await postBob({ rec: 'shu-recieve', params: '?all' }),
    await postBob({ rec: 'zx_read' }),
  ];
  return { alice, bob, postAlice, postBob, bobBuy, bobSale, bobTransfer, snapshot };
}

describe('ownership', () => {
  it("refuses another member's records by id", async () => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const m = await twoMembers(s);
    const before = await m.snapshot();
    const buyForm = {
      rec: 'mairu',
      gptype: '0',
      jiaoyiriqi: '2025-03-05',
      jiaoyitime: '10:00:00',
      gupiaono: '000001',
      jiage: '9',
      gushu: '100',
    };
    const saleForm = { rec: 'maichu', jiaoyiriqi: '2025-03-05', jiaoyitime: '10:00:00', gupiaono: '600519', jiage: '9', gushu: '100' };
    const attempts: [Record<string, string>, string][] = [
      [{ rec: 'mairuload', id: m.bobBuy, code: '' }, 'FAIL'],
      [{ rec: 'mcload', id: m.bobSale, code: '' }, 'FAIL'],
      [{ ...buyForm, mairutype: 'update', id: m.bobBuy }, 'FAIL'],
      [{ ...saleForm, maichutype: 'update', id: m.bobSale }, 'FAIL'],
      [{ rec: 'deletejy', id: m.bobBuy }, 'FAIL'],
      [{ rec: 'shu-deleteTransaction', transaction_id: m.bobTransfer }, 'fail'],
    ];
    for (const [form, status] of attempts) {
      const r = await m.postAlice(form);
      expect(r.status, form.rec).toBe(status);
      expect(r.beizhu ?? r.message, form.rec).toBeTruthy();
      // a refused request, not a refused member: the page stays signed in
      expect(r.relogin, form.rec).toBeUndefined();
    }
    // Alice's own view holds nothing of Bob's, and deleting "his" watch entry only touches hers.
    expect((await m.postAlice({ rec: 'mingxiload' })).datas).toHaveLength(2);
    expect((await m.postAlice({ rec: 'zx_delete', deletecode: '000001' })).status).toBe('SUCESS');
    expect(await m.snapshot()).toEqual(before);
  });

  it("refuses every operation sent under another member's name", async () => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const m = await twoMembers(s);
    const before = await m.snapshot();
    const asBob = (form: Record<string, string>) => s.post('user', { username: 'bob', ...form }, m.alice.cookie);
    const cases: [Record<string, string>, Record<string, unknown>][] = [
      [{ rec: 'ccload' }, { status: 'FAIL' }],
      [{ rec: 'mingxiload' }, { status: 'FAIL' }],
      [{ rec: 'mairuload', id: m.bobBuy, code: '' }, { status: 'FAIL' }],
      [{ rec: 'deletejy', id: m.bobBuy }, { status: 'FAIL' }],
      [
        {
          rec: 'mairu',
          mairutype: 'add',
          gptype: '0',
          jiaoyiriqi: '2025-03-05',
          jiaoyitime: '10:00:00',
          gupiaono: '000001',
          jiage: '9',
          gushu: '100',
        },
        { status: 'FAIL' },
      ],
      [{ rec: 'shu-recieve', params: '?all' }, { status: 'fail' }],
      [{ rec: 'shu-deleteTransaction', transaction_id: m.bobTransfer }, { status: 'fail' }],
      [{ rec: 'zx_read' }, { status: 'fail' }],
      [{ rec: 'zx_add', code: '600519', codetype: '0' }, { status: 'fail' }],
      [{ rec: 'zx_delete', deletecode: '000001' }, { status: 'fail' }],
    ];
    for (const [form, expected] of cases) {
      const r = await asBob(form);
      expect(r, form.rec).toMatchObject({ ...expected, relogin: true });
      expect(r.data ?? r.datas ?? r.zj, form.rec).toBeUndefined();
    }
    // And without any session.
    expect((await s.post('user', { username: 'bob', rec: 'ccload' })).status).toBe('FAIL');
    expect(await m.snapshot()).toEqual(before);
  });
});
