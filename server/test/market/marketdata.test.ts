import { describe, expect, it } from 'vitest';
import { type Bar, barOn, barsBetween, closeOn } from '../../src/market/series';
import { nameOn } from '../../src/market/listings';
import { setHolidays } from '../../src/market/calendar';
import { marketData } from '../../src/market/marketdata';
import { serviceHolidays } from '../../src/market/closures';
import { sourceBars, sourceKeys, SOURCES } from '../../src/market/embedded';
import { correlation } from '../../src/market/walk';

describe('real price levels', () => {
  it('passes through every month-end close of the data file', () => {
    for (const [key, closes] of marketData.closes) {
      for (const c of closes) expect(closeOn(key, c.date), `${key} ${c.date}`).toBe(c.cents);
    }
  });

  it.each(SOURCES)('serves the real bars of source %s exactly, every 97th of each key', (source) => {
    const keys = sourceKeys(source);
    expect(keys.length).toBeGreaterThan(0);
    let n = 0;
    for (const key of keys) {
      sourceBars(source, key).forEach((b, i) => {
        if (i % 97 !== 0) return;
        n++;
        expect(barOn(key, b.date), `${source} ${key} ${b.date}`).toEqual(b);
      });
    }
    expect(n).toBeGreaterThan(0);
  });

  // Closes from the public record, in yuan or points: each source's sample, and the days the
  // month-end closes and the walk used to miss.
  it.each([
    ['601012', '2024-07-08', 13.09],
    ['600519', '2024-09-23', 1261.54],
    ['sh000001', '2024-10-08', 3489.78],
    ['sh000001', '2024-08-30', 2842.21],
    ['sh000001', '2024-09-30', 3336.5],
    ['sh000001', '2025-03-31', 3335.75],
    ['sz399001', '2026-02-25', 14475.87],
    ['sz399006', '2026-02-25', 3354.82],
    ['002594', '2025-07-28', 337.0],
    ['002594', '2025-12-31', 97.72],
    ['600519', '2023-12-20', 1649.79],
    ['sz399006', '2016-08-15', 2193.21],
    ['sh000001', '2011-07-15', 2820.17],
  ])('%s on %s closes at its real %f', (key, date, real) => {
    expect(closeOn(key, date)).toBe(Math.round(real * 100));
  });

  it("serves 600519's 2024 exactly: its daily returns are the real ones", () => {
    const returns = (bars: readonly { close: number }[]) => bars.slice(1).map((b, i) => Math.log(b.close / bars[i].close));
    const real = sourceBars('B', '600519').filter((b) => b.date >= '2024-01-01' && b.date <= '2024-12-31');
    const served = barsBetween('600519', '2024-01-01', '2024-12-31');
    expect(served.map((b) => b.date)).toEqual(real.map((b) => b.date));
    expect(correlation(returns(served), returns(real))).toBeGreaterThanOrEqual(0.99);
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
    // the main boards' registration listings: from 2023-04-10
    expect(nameOn('603296', '2023-08-08')).toBe('N华勤技术');
    expect(nameOn('603296', '2023-08-09')).toBe('C华勤技术');
    expect(nameOn('601059', '2023-02-02')).toBe('信达证券');
  });

  it('deals each day by its code and date: mending a holiday leaves the other stretches alone', () => {
    const before = barsBetween('600837', '2010-01-01', '2026-12-31');
    try {
      setHolidays([...serviceHolidays, '2016-06-06']);
      const after = barsBetween('600837', '2010-01-01', '2026-12-31');
      const on = (bars: Bar[], from: string, to: string) => bars.filter((b) => b.date >= from && b.date <= to);
      // only the stretch between the month-end closes around the mended day is drawn anew
      expect(on(after, '2010-01-01', '2016-05-31')).toEqual(on(before, '2010-01-01', '2016-05-31'));
      expect(on(after, '2016-06-30', '2026-12-31')).toEqual(on(before, '2016-06-30', '2026-12-31'));
      expect(after.some((b) => b.date === '2016-06-06')).toBe(false);
    } finally {
      setHolidays(serviceHolidays);
    }
  });
});
