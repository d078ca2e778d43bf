import { describe, expect, it } from 'vitest';
import { memberOf, TODAY } from '../history';
import { testService } from '../helpers';

describe('holdings', () => {
  it("a sold-out stock's ratio is of its own last cycle, whatever stocks closed after it", async () => {
    const s = testService({ now: TODAY });
    const m = memberOf(s, 'dora');
    const trade = (side: 0 | 1, code: string, date: string, price: string) =>
      m.user({
        rec: side === 0 ? 'mairu' : 'maichu',
        [side === 0 ? 'mairutype' : 'maichutype']: 'add',
        gptype: '0',
        jiaoyiriqi: date,
        jiaoyitime: '10:00:00',
        gupiaono: code,
        jiage: price,
        gushu: '100',
      });
    // 600036 closes first: 1,000.00 + 1.00 bought, 1,200.00 - 2.40 sold: +196.60 on 1,001.00.
    await trade(0, '600036', '2025-02-03', '10');
    await trade(1, '600036', '2025-02-04', '12');
    // 600000 closes a cycle after it and is bought again: still held.
    await trade(0, '600000', '2025-02-05', '10');
    await trade(1, '600000', '2025-02-06', '11');
    await trade(0, '600000', '2025-02-07', '10');
    const rows = (await m.user({ rec: 'ccload' })).data as { code: string; showflag: string; yingkui: string; yingkuilv: string }[];
    expect(rows.find((r) => r.code === '600036')).toMatchObject({ showflag: 'false', yingkui: '+196.60', yingkuilv: '19.64' });
  });
});
