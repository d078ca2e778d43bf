import { afterEach, describe, expect, it } from 'vitest';
import { barsBetween, closeOn, fixSeries, limitPrices, previousClose, unfixSeries } from '../../src/market/series';
import { findStock, priceLimit } from '../../src/market/listings';

afterEach(() => unfixSeries());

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
