import { describe, expect, it } from 'vitest';
import { testService } from '../helpers';
import type { KlineReply } from '../../../contract/quotes';
import { barsBetween, closeOn, limitPrices, refreshBars } from '../../src/market/series';
import { limitOn } from '../../src/market/listings';
import { BarFileError, loadBarsFile } from '../../src/market/barsfile';
import { removeBars } from '../../src/market/realbars';
import type { DB } from '../../src/lib/db';

const kline = async (s: ReturnType<typeof testService>, symbol: string, from: string, to: string) =>
  ((await (await s.app.request(`/appstock/app/fqkline/get?param=${symbol},day,${from},${to},500,qfq`)).json()) as KlineReply).data[symbol]
    .qfqday;

const yuan = (cents: number) => (cents / 100).toFixed(2);
/** A bar line of a close, with open, high and low around it. */
const line = (code: string, date: string, close: number, ex = '') =>
  [code, date, yuan(close), yuan(Math.round(close * 1.01)), yuan(Math.round(close * 0.99)), yuan(close), '1000', ...(ex ? [ex] : [])].join(
    ',',
  );

function refusal(db: DB, file: string | Uint8Array): BarFileError {
  try {
    loadBarsFile(db, file);
  } catch (e) {
    if (e instanceof BarFileError) return e;
    throw e;
  }
  throw new Error('the file was loaded');
}

const count = (db: DB) => (db.prepare('SELECT count(*) AS n FROM market_bars').get() as { n: number }).n;

describe('real bars loaded from a file', () => {
  it('serves a loaded close exactly and draws the walked days around it again, up to the real prices on either side', async () => {
    // 600519 before 2020 has month-end closes (2016-05-31, 2016-06-30) and walks between them
    const s = testService({ now: '2025-06-20T16:00:00+08:00' });
    const before = await kline(s, 'sh600519', '2016-05-03', '2016-07-29');
    const whole = barsBetween('600519', '2010-01-01', '2035-12-31');
    const close = Math.round(closeOn('600519', '2016-06-15') * 1.08);
    loadBarsFile(s.db, ['code,date,open,high,low,close,volume', line('600519', '20160615', close)].join('\n'));
    refreshBars(true);
    const after = await kline(s, 'sh600519', '2016-05-03', '2016-07-29');
    expect(after.find((r) => r[0] === '2016-06-15')).toEqual([
      '2016-06-15',
      yuan(close),
      yuan(close),
      yuan(Math.round(close * 1.01)),
      yuan(Math.round(close * 0.99)),
      '1000',
    ]);
    const changed = after.filter((row, i) => JSON.stringify(row) !== JSON.stringify(before[i])).map((r) => r[0]);
    expect(changed[0] > '2016-05-31' && changed.at(-1)! <= '2016-06-30').toBe(true);
    expect(changed).toContain('2016-06-14');
    expect(changed).toContain('2016-06-16');
    const outside = (bars: { date: string }[]) => bars.filter((b) => b.date < '2016-06-01' || b.date > '2016-06-30');
    expect(outside(barsBetween('600519', '2010-01-01', '2035-12-31'))).toEqual(outside(whole));
    // the month ends keep their closes, and no day moves past the limit
    const bars = barsBetween('600519', '2016-05-03', '2016-07-29');
    expect(bars.find((b) => b.date === '2016-06-30')!.close).toBe(closeOn('600519', '2016-06-30'));
    for (let i = 1; i < bars.length; i++)
      expect(bars[i].close).toBeLessThanOrEqual(limitPrices(bars[i - 1].close, limitOn('600519', bars[i].date)).up);

    // taken out again, the market is as before
    expect(removeBars(s.db, '600519', '2016-06-01', '2016-06-30')).toBe(1);
    refreshBars(true);
    expect(await kline(s, 'sh600519', '2016-05-03', '2016-07-29')).toEqual(before);
  });

  it('walks into a loaded ex-rights close without bending: the gap falls on its day', () => {
    const s = testService();
    const close = Math.round(closeOn('600519', '2016-06-15') / 2);
    loadBarsFile(s.db, line('600519', '2016-06-15', close, '1'));
    refreshBars(true);
    const bars = barsBetween('600519', '2016-06-01', '2016-06-15');
    expect(bars.at(-1)!.close).toBe(close);
    expect(bars.at(-2)!.close / close).toBeGreaterThan(1.6);
    for (let i = 1; i < bars.length - 1; i++) expect(bars[i].close).toBeGreaterThanOrEqual(limitPrices(bars[i - 1].close, 0.1).down);
    removeBars(s.db, '600519');
    refreshBars(true);
  });

  it('loads an index bar without moving the real days of the stocks that follow it', () => {
    const s = testService();
    const real = barsBetween('600519', '2023-01-03', '2025-04-07');
    loadBarsFile(s.db, line('sh000001', '2025-06-10', Math.round(closeOn('sh000001', '2025-06-10') * 1.01)));
    refreshBars(true);
    expect(barsBetween('600519', '2023-01-03', '2025-04-07')).toEqual(real);
    removeBars(s.db, 'sh000001');
    refreshBars(true);
  });
});

describe('a file of bars that breaks the rules', () => {
  it.each([
    ['a close 99,999,999.00 against the real bar of the day before', [line('600519', '2024-09-24', 9_999_999_900)], 'line 1: 600519'],
    [
      'a close 15% over the real bar of the day before',
      [line('600519', '2024-09-24', Math.round(126154 * 1.15))],
      'past the 10% limit from 1261.54',
    ],
    [
      'a close 25% over the day before in the file',
      [
        line('600519', '2016-06-15', closeOn('600519', '2016-06-15')),
        line('600519', '2016-06-16', Math.round(closeOn('600519', '2016-06-15') * 1.25)),
      ],
      'line 2: 600519',
    ],
    [
      'a close the walk cannot reach within the limits from the month end before it',
      [line('600519', '2016-06-02', closeOn('600519', '2016-05-31') * 2)],
      'than the daily limits allow in 2 days',
    ],
    [
      'a ChiNext close 15% over the day before on 2020-08-21, at its 10% limit then',
      [line('300750', '2020-08-21', Math.round(18842 * 1.15))],
      'past the 10% limit from 188.42',
    ],
  ])('refuses %s, by its line, and loads nothing', (_, lines, text) => {
    const s = testService();
    expect(refusal(s.db, lines.join('\n')).message).toContain(text);
    expect(count(s.db)).toBe(0);
  });

  it('takes a close past the limit on a day the file marks ex-rights, and 15% on ChiNext from 2020-08-24', () => {
    const s = testService();
    // 600519's last real bar closes at 1500.00 on 2025-04-07
    expect(refusal(s.db, line('600519', '2025-04-08', 90000)).message).toContain('mark an ex-rights day with 1 in the exrights column');
    loadBarsFile(s.db, line('600519', '2025-04-08', 90000, '1'));
    loadBarsFile(s.db, line('300750', '2020-08-24', Math.round(19223 * 1.15)));
    expect(count(s.db)).toBe(2);
  });

  it('refuses bad rows by their line numbers, names the first 50 faults and counts them all', () => {
    const s = testService();
    const bad = [
      '600036,2025-06-10,40.00,41.00,39.50,40.50,1000',
      '600036,2025-06-11,40.00,39.00,41.00,40.50,1000', // low above high
      '600036,2025-06-14,40.00,41.00,39.50,40.50,1000', // a Saturday
      '830799,2025-06-10,10.00,11.00,9.50,10.50,1000', // no listing
      '688981,2019-06-10,10.00,11.00,9.50,10.50,1000', // before its listing
      '600036,2025-06-12,40.00,41.00,39.50,40.50',
      '600036,2025-06-13,40.00,41.00,39.50,40.50,1000,2', // exrights is 1 or nothing
    ];
    const e = refusal(s.db, bad.join('\n'));
    expect(e.problems.map((p) => p.split(':')[0])).toEqual(['line 2', 'line 3', 'line 4', 'line 5', 'line 6', 'line 7']);
    expect(e.problems[0]).toContain('low is above the high');

    const many = refusal(s.db, Array.from({ length: 120 }, (_, i) => `600036,2025-06-${i},x`).join('\n'));
    expect([many.problems.length, many.total]).toEqual([50, 120]);
    expect(many.message.split('\n')).toHaveLength(51);
    expect(many.message).toContain('120 faults in all');
    expect(count(s.db)).toBe(0);
  });

  it.each([
    [
      'UTF-16',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(line('600036', '2025-06-10', 4050), 'utf16le')]),
      'the file is UTF-16 text, not UTF-8',
    ],
    ['Latin-1', Buffer.from('600036,2025-06-10,40.00,41.00,39.50,40.50,1000 \xe9', 'latin1'), 'the file is not UTF-8 text'],
  ])('names a %s file as not UTF-8', (_, bytes, text) => {
    expect(refusal(testService().db, bytes).problems).toEqual([`${text}: save it as UTF-8`]);
  });
});
