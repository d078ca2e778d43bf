import { afterEach, describe, expect, it } from 'vitest';
import { barsBetween, closeOn, fixSeries, limitPrices, previousClose, unfixSeries } from '../../src/market/series';
import { limitOn } from '../../src/market/listings';
import { embeddedBars } from '../../src/market/embedded';

afterEach(() => unfixSeries());

describe('daily series', () => {
  it('is the same on every call, and every walked day stays within its limit', () => {
    for (const code of ['600519', '300750', '688981', '000002', '600837', 'sh000001', 'sz399001', 'sz399006']) {
      const bars = barsBetween(code, '2012-01-01', '2027-12-31');
      expect(bars.length).toBeGreaterThan(1300);
      expect(barsBetween(code, '2012-01-01', '2027-12-31')).toEqual(bars);
      const real = new Set(embeddedBars(code).map((x) => x.bar.date));
      for (let i = 1; i < bars.length; i++) {
        const b = bars[i];
        expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
        expect(b.low).toBeLessThanOrEqual(Math.min(b.open, b.close));
        if (real.has(b.date)) continue;
        const { up, down } = limitPrices(bars[i - 1].close, limitOn(code, b.date));
        expect(b.high, `${code} ${b.date}`).toBeLessThanOrEqual(up);
        expect(b.low, `${code} ${b.date}`).toBeGreaterThanOrEqual(down);
        expect(b.volume).toBeGreaterThan(0);
      }
    }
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
