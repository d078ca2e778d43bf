import { describe, expect, it } from 'vitest';
import { confirmedChoice, openingIndex, yearItems } from '../../../www/kvt/qx/yearWheel';

describe('year wheel', () => {
  const items = yearItems(2015, 2026);
  it('lists the years, then the since item one past the last year', () => {
    expect(items[0]).toEqual({ label: '2015年', value: 2015 });
    expect(items.at(-2)).toEqual({ label: '2026年', value: 2026 });
    expect(items.at(-1)).toEqual({ label: '2025年以来', value: 2027 });
    expect(items).toHaveLength(13);
  });

  it.each([
    ['2026', 11],
    ['2015', 0],
    ['2019', 4],
    [null, 0],
    ['2009', 0],
    ['2025年以来', 12],
  ])('opens a field holding %s on item %i', (dataYear, index) => {
    expect(openingIndex(dataYear, 2015, 2026)).toBe(index);
  });

  it('confirms a year or the since item', () => {
    expect(confirmedChoice('2019', 2026)).toEqual({ text: '2019年', value: '2019', since: false });
    expect(confirmedChoice('2027', 2026)).toEqual({ text: '2025年以来', value: '2025年以来', since: true });
  });
});
