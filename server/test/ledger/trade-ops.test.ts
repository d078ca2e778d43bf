// The largest trade the buy operation takes, and its fee to the cent.
import { describe, expect, it } from 'vitest';
import { postAs, testService } from '../helpers';

describe('trade amounts', () => {
  it('takes a trade of exactly 10^12 yuan with its fee to the cent', async () => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const post = postAs(s, 'alice', alice.cookie);
    const r = await post({
      rec: 'mairu',
      status: '0',
      mairutype: 'add',
      gptype: '0',
      jiaoyiriqi: '2025-03-05',
      jiaoyitime: '10:00:00',
      gupiaono: '600519',
      jiage: '1000',
      gushu: '1000000000',
      id: '',
    });
    expect(r.status).toBe('SUCCESS');
    const [row] = (await post({ rec: 'mingxiload' })).datas;
    // 10^12 yuan x 0.1 per mille = 10^8 yuan
    expect([row.shizhi, row.sxf]).toEqual(['1,000,000,000,000.00', '100,000,000.00']);
  });

  it('names the reason of a refusal', async () => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const r = await s.post(
      'user',
      {
        username: 'alice',
        rec: 'mairu',
        status: '0',
        mairutype: 'add',
        gptype: '0',
        jiaoyiriqi: '2025-03-05',
        jiaoyitime: '10:00:00',
        gupiaono: '600519',
        jiage: '100000',
        gushu: '1000000000',
        id: '',
      },
      alice.cookie,
    );
    expect(r).toEqual({ status: 'FAIL', beizhu: '买入金额超出范围：一笔交易最多1万亿元' });
  });
});
