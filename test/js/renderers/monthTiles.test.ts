import { describe, expect, it } from 'vitest';
import { allYearsTotal, carriesBestMark, orderedMonths, tileAmount } from '@renderers/monthTiles';

describe('tile figures', () => {
  it.each([
    ['1234.56', '+1234'],
    ['-1234.56', '-1234'],
    ['0.5', '0'],
    ['-0.5', '0'],
    ['-', '-'],
    ['1,234.56', '+1234'],
    ['-12,345.00', '-12345'],
  ])('amount %s shows %s', (yk, shown) => expect(tileAmount(yk)).toBe(shown));

  it.each([
    ['1,234.56', '1234.56'],
    [1234.5, '1234.50'],
    ['-', null],
    [undefined, null],
  ])('all-years total %s shows %s', (yk, shown) => expect(allYearsTotal(yk)).toBe(shown));
});

describe('best mark', () => {
  it.each([
    ['500.00', '500.00', true],
    ['500.00', 500, true],
    ['500', '500.00', false],
    ['-', '-', false],
    ['200.00', '500.00', false],
    ['200.00', undefined, false],
  ])('%s against best %s', (yk, maxyk, marked) => expect(carriesBestMark(yk, maxyk)).toBe(marked));
});

describe('month order', () => {
  it('sorts keyed months January first', () => {
    const tiles = orderedMonths({
      '202511': { month: '十一月', yk: '1' },
      '202502': { month: '二月', yk: '2' },
      '202501': { month: '一月', yk: '3' },
    } as never);
    expect(tiles.map((t) => t.month)).toEqual(['一月', '二月', '十一月']);
  });
});
