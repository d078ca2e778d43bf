import { describe, expect, it } from 'vitest';
import { testService } from '../helpers';
import type { KlineReply } from '../../../contract/quotes';
import { refreshBars } from '../../src/market/series';
import { BarFileError, loadBarsCsv } from '../../src/market/realbars';

const kline = async (s: ReturnType<typeof testService>, symbol: string, from: string, to: string) =>
  ((await (await s.app.request(`/appstock/app/fqkline/get?param=${symbol},day,${from},${to},500,qfq`)).json()) as KlineReply).data[symbol]
    .qfqday;

describe('real bars loaded from a file', () => {
  it('replaces exactly the days of the file, in the K-line and the quotes', async () => {
    const s = testService({ now: '2025-06-20T16:00:00+08:00' });
    const before = await kline(s, 'sh600519', '2025-06-03', '2025-06-20');
    loadBarsCsv(
      s.db,
      [
        'code,date,open,high,low,close,volume',
        '600519,2025-06-10,1420.00,1435.50,1401.20,1428.88,31234',
        '600519,20250611,1429.00,1440.00,1420.10,1425.00,28001',
      ].join('\n'),
    );
    refreshBars(true);
    const after = await kline(s, 'sh600519', '2025-06-03', '2025-06-20');
    expect(after.length).toBe(before.length);
    const changed = after.filter((row, i) => JSON.stringify(row) !== JSON.stringify(before[i])).map((r) => r[0]);
    expect(changed).toEqual(['2025-06-10', '2025-06-11']);
    expect(after.find((r) => r[0] === '2025-06-10')).toEqual(['2025-06-10', '1420.00', '1428.88', '1435.50', '1401.20', '31234']);
    s.clock.set(new Date('2025-06-11T15:30:00+08:00'));
    expect(await s.post('getgp', { type: 'getgp', daima: '600519' })).toMatchObject({ xianjia: '1425.00', t0: '1428.88' });
    s.clock.set(new Date('2025-06-20T16:00:00+08:00'));
    s.db.exec('DELETE FROM market_bars');
    refreshBars(true);
    expect(await kline(s, 'sh600519', '2025-06-03', '2025-06-20')).toEqual(before);
  });

  it('refuses a file with bad rows by their line numbers and loads none of it', () => {
    const s = testService();
    const bad = [
      '600036,2025-06-10,40.00,41.00,39.50,40.50,1000',
      '600036,2025-06-11,40.00,39.00,41.00,40.50,1000', // low above high
      '600036,2025-06-14,40.00,41.00,39.50,40.50,1000', // a Saturday
      '830799,2025-06-10,10.00,11.00,9.50,10.50,1000', // no listing
      '688981,2019-06-10,10.00,11.00,9.50,10.50,1000', // before its listing
      '600036,2025-06-12,40.00,41.00,39.50,40.50',
    ].join('\n');
    let error: unknown;
    try {
      loadBarsCsv(s.db, bad);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BarFileError);
    expect((error as BarFileError).problems.map((p) => p.split(':')[0])).toEqual(['line 2', 'line 3', 'line 4', 'line 5', 'line 6']);
    expect((error as BarFileError).problems[0]).toContain('low is above the high');
    expect(s.db.prepare('SELECT count(*) AS n FROM market_bars').get()).toEqual({ n: 0 });
  });
});
