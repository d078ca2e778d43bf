import { afterEach, describe, expect, it } from 'vitest';
import { testService } from '../helpers';
import { type Bar, barOn, barsBetween, closeOn, fixSeries, limitPrices, previousClose, unfixSeries } from '../../src/market/series';
import { allStocks, findStock, ledgerPrefix, nameOn, priceLimit, symbolOf } from '../../src/market/listings';
import { isDate } from '../../src/lib/days';
import { isTradingDay, lastTradingDay, nextTradingDay, previousTradingDay, setHolidays, tradingDaysBetween } from '../../src/market/calendar';
import { priceAt, quoteAt, sessionMinutes } from '../../src/market/quotes';
import { marketData } from '../../src/market/marketdata';
import { serviceHolidays } from '../../src/market/closures';
import { correlation } from '../../src/market/walk';
import { builtinHolidays } from '../../../contract/holidays';

afterEach(() => unfixSeries());

describe('trading calendar', () => {
  it.each([
    ['2025-02-28', true],
    ['2025-02-29', false],
    ['2024-02-29', true],
    ['2025-02-30', false],
    ['2025-13-01', false],
    ['2025-3-1', false],
    ['20250301', false],
  ])('isDate(%s) is %s', (text, ok) => expect(isDate(text)).toBe(ok));

  it('skips weekends and the Spring Festival closure', () => {
    expect(tradingDaysBetween('2025-01-24', '2025-02-06')).toEqual(['2025-01-24', '2025-01-27', '2025-02-05', '2025-02-06']);
    expect(previousTradingDay('2025-02-05')).toBe('2025-01-27');
    expect(previousTradingDay('2025-03-03')).toBe('2025-02-28');
    expect(lastTradingDay('2025-03-02')).toBe('2025-02-28');
    expect(nextTradingDay('2025-09-30')).toBe('2025-10-09');
    expect(isTradingDay('2025-10-08')).toBe(false);
  });
});

describe('daily series', () => {
  it('is the same on every call and stays within the daily limits', () => {
    for (const code of ['600519', '300750', '688981', '000002', 'sh000001', 'sz399006']) {
      const bars = barsBetween(code, '2015-01-01', '2027-12-31');
      expect(bars.length).toBeGreaterThan(1300);
      expect(barsBetween(code, '2015-01-01', '2027-12-31')).toEqual(bars);
      const limit = priceLimit(code);
      for (let i = 1; i < bars.length; i++) {
        const { up, down } = limitPrices(bars[i - 1].close, limit);
        const b = bars[i];
        expect(b.high).toBeLessThanOrEqual(up);
        expect(b.low).toBeGreaterThanOrEqual(down);
        expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
        expect(b.low).toBeLessThanOrEqual(Math.min(b.open, b.close));
        expect(b.volume).toBeGreaterThan(0);
      }
    }
  });

  it('gives the ChiNext board a 20% limit and the main board 10%', () => {
    expect(priceLimit('300750')).toBe(0.2);
    expect(priceLimit('600519')).toBe(0.1);
    expect(findStock('300750')?.board).toBe('chinext');
  });

  it('carries the last close over days without trading, and a fixed series replaces the generated one', () => {
    fixSeries('600519', { '2025-02-28': 1500, '2025-03-03': { open: 1510, close: 1600, high: 1620, low: 1490 } });
    expect(closeOn('600519', '2025-03-01')).toBe(1500);
    expect(closeOn('600519', '2025-03-02')).toBe(1500);
    expect(closeOn('600519', '2025-03-03')).toBe(1600);
    expect(closeOn('600519', '2025-03-20')).toBe(1600);
    expect(previousClose('600519', '2025-03-03')).toBe(1500);
    unfixSeries('600519');
    expect(closeOn('600519', '2025-03-03')).not.toBe(1600);
  });
});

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
    fixSeries('000001', { '2024-02-29': 900, '2024-03-01': { open: 910, close: 950, high: 960, low: 905, volume: 1234 }, '2024-03-04': 940 });
    const s = testService({ now: '2024-03-04T10:00:00+08:00' });
    const minutes = await (await s.app.request('/quote/minute?code=sz000001&rec=getDayKlinedata')).json();
    const rows: string[] = minutes.data.sz000001.data.data;
    expect(rows).toHaveLength(31);
    expect(rows[0]).toMatch(/^0930 9\.\d\d \d+ \d+\.\d\d$/);

    const k = await (await s.app.request('/appstock/app/fqkline/get?param=sz000001,day,2024-3-1,2024-3-1,500,qfq')).json();
    expect(k.data.sz000001.qfqday).toEqual([['2024-03-01', '9.10', '9.50', '9.60', '9.05', '1234']]);
    const index = await (await s.app.request('/appstock/app/fqkline/get?param=sh000001,day,2024-2-1,2024-3-1,500,qfq')).json();
    expect(index.data.sh000001.qfqday.length).toBe(16); // February 2024 lost the Spring Festival week

    expect(await s.post('getgp', { type: 'getgp', daima: '000001' })).toEqual({ lx: 'sz', gpname: '平安银行', xianjia: '9.40', t0: '9.50' });
    const none = await s.post('getgp', { type: 'getgp', daima: '999999' });
    expect(none.gpname).toBe('v_pv_none_match="1";\n');
    expect((await s.post('getgp', { type: 'getgp', daima: "1' OR '1'='1" })).gpname).toBe('v_pv_none_match="1";\n');
  });
});

describe('stock table', () => {
  it('holds real listings with their boards and exchanges, each with real closes', () => {
    const all = allStocks();
    expect(all.length).toBeGreaterThanOrEqual(12);
    for (const l of all) expect(marketData.closes.get(l.code)?.length, l.code).toBeGreaterThan(0);
    expect(findStock('600519')).toMatchObject({ name: '贵州茅台', exchange: 'sh', board: 'main', listed: '2001-08-27' });
    expect(findStock('688981')).toMatchObject({ board: 'star', listed: '2020-07-16' });
    expect(priceLimit('688981')).toBe(0.2);
    expect(symbolOf('000001')).toBe('sz000001');
    expect(ledgerPrefix('002594')).toBe('sz.');
    expect(ledgerPrefix('830799')).toBe('bj.');
  });
});

describe('real price levels', () => {
  it('passes through every real close of the data file', () => {
    for (const [key, closes] of marketData.closes) {
      for (const c of closes) expect(closeOn(key, c.date), `${key} ${c.date}`).toBe(c.cents);
    }
  });

  // Real closes on days between two of the file's closes (from the same public histories), in yuan.
  const between: [string, string, number, number][] = [
    ['600519', '2023-12-20', 1649.79, 0.08],
    ['600036', '2025-03-14', 45.16, 0.08],
    ['600000', '2025-03-17', 10.6, 0.08],
    ['600030', '2024-12-10', 31.48, 0.08],
    ['601318', '2025-03-14', 53.47, 0.08],
    ['000001', '2025-03-14', 11.97, 0.08],
    ['300750', '2025-02-14', 269.71, 0.1],
    ['002594', '2025-03-20', 399.99, 0.12],
    ['000002', '2025-01-10', 6.69, 0.12],
    ['600019', '2025-03-07', 7.5, 0.08],
    ['688981', '2025-01-17', 102.7, 0.15],
    ['000858', '2024-12-10', 149.1, 0.08],
    ['601398', '2025-02-14', 6.99, 0.08],
    ['600900', '2024-12-16', 29.28, 0.08],
    ['601288', '2025-02-14', 5.21, 0.08],
    ['601888', '2024-12-12', 73.81, 0.1],
    ['000333', '2025-03-19', 76.51, 0.08],
    ['300059', '2025-02-14', 24.22, 0.12],
    ['601939', '2025-02-14', 8.76, 0.08],
    ['000651', '2025-03-14', 43.2, 0.1],
    ['sh000001', '2025-09-17', 3876.34, 0.05],
    ['sh000001', '2024-02-05', 2702.19, 0.08],
    ['sz399001', '2025-02-14', 10749.46, 0.06],
    ['sz399006', '2024-12-10', 2264.05, 0.08],
  ];
  it.each(between)('%s on %s closes near its real %f', (key, date, real, tolerance) => {
    expect(Math.abs(closeOn(key, date) / 100 / real - 1)).toBeLessThan(tolerance);
  });

  it('moves a large cap with the Shanghai Composite, in part', () => {
    const returns = (key: string) => {
      const bars = barsBetween(key, '2021-01-01', '2025-12-31');
      return bars.slice(1).map((b, i) => Math.log(b.close / bars[i].close));
    };
    for (const code of ['600519', '601318', '000858']) {
      const r = correlation(returns(code), returns('sh000001'));
      expect(r, code).toBeGreaterThan(0.4);
      expect(r, code).toBeLessThan(0.7);
    }
  });

  it('has no bar before a listing, and "N" and "C" names on the first days only', () => {
    const k = barsBetween('688981', '2012-01-01', '2020-07-31');
    expect(k[0].date).toBe('2020-07-16');
    expect(barsBetween('688981', '2012-01-01', '2020-07-15')).toEqual([]);
    expect(barsBetween('300750', '2010-01-01', '2018-06-30')[0].date).toBe('2018-06-11');
    expect(nameOn('688981', '2020-07-16')).toBe('N中芯国际');
    expect(nameOn('688981', '2020-07-17')).toBe('C中芯国际');
    expect(nameOn('688981', '2020-07-22')).toBe('C中芯国际');
    expect(nameOn('688981', '2020-07-23')).toBe('中芯国际');
    expect(nameOn('688981', '2026-03-02')).toBe('中芯国际');
    // ChiNext before its registration rules: "N" on the first day, no "C" after it
    expect(nameOn('300750', '2018-06-11')).toBe('N宁德时代');
    expect(nameOn('300750', '2018-06-12')).toBe('宁德时代');
  });

  it('deals each day by its code and date: mending a holiday leaves the other stretches alone', () => {
    const before = barsBetween('600519', '2010-01-01', '2026-12-31');
    try {
      setHolidays([...serviceHolidays, '2024-06-05']);
      const after = barsBetween('600519', '2010-01-01', '2026-12-31');
      const on = (bars: Bar[], from: string, to: string) => bars.filter((b) => b.date >= from && b.date <= to);
      // the stretch between the real closes around the mended day is drawn anew; the rest stays
      expect(on(after, '2010-01-01', '2023-12-21')).toEqual(on(before, '2010-01-01', '2023-12-21'));
      expect(on(after, '2025-03-20', '2026-12-31')).toEqual(on(before, '2025-03-20', '2026-12-31'));
      expect(after.some((b) => b.date === '2024-06-05')).toBe(false);
    } finally {
      setHolidays(serviceHolidays);
    }
  });
});

describe('the exchanges calendar', () => {
  // Trading days per year as the exchanges' calendars give them
  const published: [number, number][] = [
    [2010, 242], [2011, 244], [2012, 243], [2013, 238], [2014, 245], [2015, 244], [2016, 244], [2017, 244], [2018, 243],
    [2019, 244], [2020, 243], [2021, 243], [2022, 242], [2023, 242], [2024, 242], [2025, 243], [2026, 242],
  ];
  it.each(published)('%i has %i trading days', (year, days) => {
    expect(tradingDaysBetween(`${year}-01-01`, `${year}-12-31`)).toHaveLength(days);
  });

  it('closes for the Spring Festival and National Day, and trades on 2024-09-19', () => {
    expect(tradingDaysBetween('2023-09-28', '2023-10-09')).toEqual(['2023-09-28', '2023-10-09']);
    expect(tradingDaysBetween('2023-01-20', '2023-01-30')).toEqual(['2023-01-20', '2023-01-30']);
    expect(isTradingDay('2024-09-19')).toBe(true);
    expect(isTradingDay('2024-09-16')).toBe(false);
  });

  it("keeps the pages' built-in list apart: the service's list mends it", () => {
    expect(builtinHolidays).toContain('2024-09-19');
    expect(serviceHolidays).not.toContain('2024-09-19');
  });
});
