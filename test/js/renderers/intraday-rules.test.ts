import { describe, expect, it } from 'vitest';
import {
  averagePrices,
  changePercent,
  frameRange,
  minuteLabels,
  parseMinute,
  tradeMarkPlace,
  tradeMinuteLabel,
} from '@renderers/intraday-rules';

describe('minute axis', () => {
  it('runs 09:30-11:30 then 13:01-15:00', () => {
    const labels = minuteLabels();
    expect(labels[0]).toBe('09:30');
    expect(labels[120]).toBe('11:30');
    expect(labels[121]).toBe('13:01');
    expect(labels.at(-1)).toBe('15:00');
    expect(labels).toHaveLength(241);
  });
});

describe('value range', () => {
  it.each([
    { prices: [10, 10, 10], close: '10', top: 10.1, bottom: 9.9, pct: '1.00' },
    { prices: [10.1, 10.3, 9.9], close: '10', top: 10.3, bottom: 9.7, pct: '3.00' },
    { prices: [9.5, 10.2], close: 10, top: 10.5, bottom: 9.5, pct: '5.00' },
  ])('$prices around $close', ({ prices, close, top, bottom, pct }) => {
    const f = frameRange(prices, close);
    expect(f.top).toBeCloseTo(top, 9);
    expect(f.bottom).toBeCloseTo(bottom, 9);
    expect(f.rangePercent).toBe(pct);
  });

  it.each([undefined, '', '0', 0, 'abc'])('frames on the first price when the close is %s', (close) => {
    const f = frameRange([20, 20.4, 19.8], close);
    expect(f.ref).toBe(20);
    expect(f.top).toBeCloseTo(20.4, 9);
    expect(f.bottom).toBeCloseTo(19.6, 9);
    expect(f.rangePercent).toBe('2.00');
    for (const v of [f.top, f.bottom, Number(f.rangePercent), changePercent(20.4, f.ref)]) expect(Number.isFinite(v)).toBe(true);
  });
});

describe('average price and change', () => {
  it('equals the price until the first traded minute', () => {
    const minutes = ['0930 10.00 0 0', '0931 10.10', '0932 10.20 10 10200', '0933 10.40 10 10400'].map(parseMinute);
    expect(averagePrices(minutes)).toEqual([10, 10.1, 10.2, 10.3]);
  });

  it('is 0 without a reference price', () => {
    expect(changePercent(10, 0)).toBe(0);
    expect(changePercent(11, 10)).toBeCloseTo(10, 9);
  });
});

describe('trade mark', () => {
  it.each([
    ['935', '09:35'],
    ['0935', '09:35'],
    ['9:35', '09:35'],
    ['09:35', '09:35'],
    ['9:35:20', '09:35'],
    ['09:35:20', '09:35'],
    ['093520', '09:35'],
    ['13:05:00', '13:05'],
    ['', null],
    ['25:00', null],
    ['soon', null],
    [undefined, null],
  ])('time %s reads as %s', (time, label) => {
    expect(tradeMinuteLabel(time)).toBe(label);
  });

  const labels = minuteLabels();
  const prices = Array.from({ length: 10 }, (_, i) => 10 + i / 100); // 09:30 to 09:39

  it('sits at the trade minute, or on the last price when the time is off the axis', () => {
    expect(tradeMarkPlace(0, '9:35:20', labels, prices)).toEqual({ index: 5, price: 10.05, buy: true });
    expect(tradeMarkPlace('0', '20:00:00', labels, prices)).toEqual({ index: 9, price: 10.09, buy: true });
    expect(tradeMarkPlace(1, undefined, labels, prices)).toEqual({ index: 9, price: 10.09, buy: false });
  });

  it('is left out for a minute that has no price yet', () => {
    expect(tradeMarkPlace(0, '10:30:00', labels, prices)).toBeNull();
    expect(tradeMarkPlace(0, '09:35', labels, [])).toBeNull();
  });
});
