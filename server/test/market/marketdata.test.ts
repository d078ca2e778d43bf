import { describe, expect, it } from 'vitest';
import { type Bar, barsBetween, closeOn } from '../../src/market/series';
import { nameOn } from '../../src/market/listings';
import { setHolidays } from '../../src/market/calendar';
import { marketData } from '../../src/market/marketdata';
import { serviceHolidays } from '../../src/market/closures';
import { correlation } from '../../src/market/walk';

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
    // Between month-end closes only, where the walk alone makes the path.
    ['600036', '2024-01-17', 29.19, 0.08],
    ['601318', '2024-03-13', 42.63, 0.1],
    ['sz399006', '2016-08-15', 2193.21, 0.08],
    ['sz399006', '2019-04-08', 1739.66, 0.08],
    ['sh000001', '2010-11-19', 2888.57, 0.1],
    ['sh000001', '2011-07-15', 2820.17, 0.1],
    ['sz399001', '2012-03-15', 10086.56, 0.1],
    ['sz399001', '2016-11-15', 10958.1, 0.1],
    ['sz399001', '2018-09-14', 8113.88, 0.1],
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
