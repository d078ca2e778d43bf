import { describe, expect, it } from 'vitest';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { testService } from '../helpers';
import { fixSeries, unfixSeries } from '../../src/market/series';

describe('concurrent buys over loopback', () => {
  it('100 simultaneous "mairu" posts leave exactly 100 trades and the cash they cost', async () => {
    fixSeries('600036', { '2025-03-03': 4000 });
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const server = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/tandril/tandril2_05_21/php/user.php`;
    try {
      const post = (i: number) =>
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: alice.cookie },
          body: new URLSearchParams({
            username: 'alice',
            rec: 'mairu',
            status: '0',
            mairutype: 'add',
            gptype: '0',
            jiaoyiriqi: '2025-03-05',
            jiaoyitime: `10:${String(i % 60).padStart(2, '0')}:00`,
            gupiaono: '600036',
            jiage: '40.00',
            gushu: String(100 * (1 + (i % 3))),
            id: '',
          }).toString(),
        }).then((r) => r.json() as Promise<{ status: string }>);
      const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => post(i)));
      expect(replies.filter((r) => r.status === 'SUCCESS')).toHaveLength(100);

      const count = s.db.prepare('SELECT COUNT(*) AS n FROM trades WHERE member_id = ?').get(alice.id) as { n: number };
      expect(count.n).toBe(100);
      // 34 buys of 100, 33 of 200 and 33 of 300 shares at 40.00; every one pays the 5-yuan minimum.
      const shares = 34 * 100 + 33 * 200 + 33 * 300;
      const cost = shares * 4000 + 100 * 500;
      const cc = await s.post('user', { username: 'alice', rec: 'ccload' }, alice.cookie);
      expect(cc.data[0].gushu).toBe(String(shares));
      expect(200_000_00 - cost).toBe(-596_500_00);
      expect(cc.zj.zky).toBe('-596,500.00');
    } finally {
      server.close();
      unfixSeries();
    }
  });
});
