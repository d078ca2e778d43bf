import { afterEach, describe, expect, it } from 'vitest';
import { testService } from '../helpers';
import type { KlineReply, MinuteReply } from '../../../contract/quotes';
import { barOn, closeOn, fixSeries, unfixSeries } from '../../src/market/series';
import { priceAt, quoteAt, sessionMinutes } from '../../src/market/quotes';

afterEach(() => unfixSeries());

describe('minutes and quotes', () => {
  it('runs a session from its open through its high and low to its close', () => {
    const bar = barOn('000001', '2025-03-05');
    const mins = sessionMinutes('000001', '2025-03-05');
    expect(mins).toHaveLength(241);
    expect(mins[0]).toMatchObject({ label: '0930', price: bar.open });
    expect(mins[120].label).toBe('1130');
    expect(mins[121].label).toBe('1301');
    expect(mins[240]).toMatchObject({ label: '1500', price: bar.close });
    expect(Math.max(...mins.map((m) => m.price))).toBe(bar.high);
    expect(Math.min(...mins.map((m) => m.price))).toBe(bar.low);
    expect(mins.reduce((s, m) => s + m.volume, 0)).toBe(bar.volume);
  });

  it.each([
    ['2025-03-05T09:00:00+08:00', 0],
    ['2025-03-05T09:30:00+08:00', 1],
    ['2025-03-05T10:00:30+08:00', 31],
    ['2025-03-05T12:00:00+08:00', 121],
    ['2025-03-05T13:00:00+08:00', 122],
    ['2025-03-05T16:00:00+08:00', 241],
    ['2025-03-08T10:00:00+08:00', 241], // Saturday: Friday's whole session
  ])('at %s the session has %i minutes', (at, n) => {
    expect(quoteAt('000001', new Date(at)).minutes).toHaveLength(n);
  });

  it('quotes the previous close before the open and the close after it', () => {
    const prev = closeOn('000001', '2025-03-04');
    expect(priceAt('000001', new Date('2025-03-05T09:00:00+08:00'))).toBe(prev);
    expect(priceAt('000001', new Date('2025-03-05T15:30:00+08:00'))).toBe(closeOn('000001', '2025-03-05'));
  });

  it('serves minutes, K-lines and the lookup over HTTP', async () => {
    fixSeries('000001', {
      '2024-02-29': 900,
      '2024-03-01': { open: 910, close: 950, high: 960, low: 905, volume: 1234 },
      '2024-03-04': 940,
    });
    const s = testService({ now: '2024-03-04T10:00:00+08:00' });
    const minutes = (await (await s.app.request('/quote/minute?code=sz000001&rec=getDayKlinedata')).json()) as MinuteReply;
    const rows = minutes.data.sz000001.data.data;
    expect(rows).toHaveLength(31);
    expect(rows[0]).toMatch(/^0930 9\.\d\d \d+ \d+\.\d\d$/);

    const k = (await (await s.app.request('/appstock/app/fqkline/get?param=sz000001,day,2024-3-1,2024-3-1,500,qfq')).json()) as KlineReply;
    expect(k.data.sz000001.qfqday).toEqual([['2024-03-01', '9.10', '9.50', '9.60', '9.05', '1234']]);
    const index = (await (
      await s.app.request('/appstock/app/fqkline/get?param=sh000001,day,2024-2-1,2024-3-1,500,qfq')
    ).json()) as KlineReply;
    expect(index.data.sh000001.qfqday.length).toBe(16); // February 2024 lost the Spring Festival week

    expect(await s.post('getgp', { type: 'getgp', daima: '000001' })).toEqual({
      lx: 'sz',
      gpname: '平安银行',
      xianjia: '9.40',
      t0: '9.50',
    });
    const none = await s.post('getgp', { type: 'getgp', daima: '999999' });
    expect(none.gpname).toBe('v_pv_none_match="1";\n');
    expect((await s.post('getgp', { type: 'getgp', daima: "1' OR '1'='1" })).gpname).toBe('v_pv_none_match="1";\n');
  });

  it('answers as many K-line rows as asked for before the open, today having none yet', async () => {
    for (const [at, last] of [
      ['2025-03-05T09:00:00+08:00', '2025-03-04'],
      ['2025-03-05T10:00:00+08:00', '2025-03-05'],
    ]) {
      const s = testService({ now: at });
      const k = (await (
        await s.app.request('/appstock/app/fqkline/get?param=sz000001,day,2024-01-01,2025-03-05,20,qfq')
      ).json()) as KlineReply;
      const rows = k.data.sz000001.qfqday;
      expect([rows.length, rows[rows.length - 1][0]]).toEqual([20, last]);
    }
  });
});
