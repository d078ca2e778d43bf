import { describe, expect, it } from 'vitest';
import { listSortBy } from '../../../www/kvt/cc/sort';
import type { HoldingRow } from '@contract/holdings';

const rows = (values: (string | undefined | null)[]) => values.map((v, i) => ({ code: `00000${i}`, szpx: v }) as unknown as HoldingRow);
const order = (list: HoldingRow[]) => list.map((r) => Number(r.code.slice(-1)));

describe('listSortBy', () => {
  it.each([
    // values by service position, order, expected service positions after the sort
    { values: ['3', '1', '2'], dir: 'desc', want: [0, 2, 1] },
    { values: ['3', '1', '2'], dir: 'asc', want: [1, 2, 0] },
    { values: ['5', '5', '1', '5'], dir: 'desc', want: [0, 1, 3, 2] }, // ties keep their order
    { values: ['5', '5', '1', '5'], dir: 'asc', want: [2, 0, 1, 3] },
    { values: ['12.5%', '2'], dir: 'desc', want: [0, 1] }, // read up to the first non-number
    { values: ['1,234.00', '2'], dir: 'desc', want: [1, 0] }, // 1,234.00 reads as 1
    { values: [undefined, '-1', null], dir: 'asc', want: [1, 0, 2] }, // missing counts 0
    { values: ['3', '1', '-', '9', '4'], dir: 'asc', want: [1, 0, 2, 4, 3] }, // a dash splits the sort
    { values: ['-', '1', '2'], dir: 'desc', want: [0, 2, 1] },
    { values: ['1', '2'], dir: 'sideways', want: [0, 1] }, // an unknown order swaps nothing
  ])('$values $dir', ({ values, dir, want }) => {
    expect(order(listSortBy(rows(values), 'szpx', dir))).toEqual(want);
  });

  it('keeps the service order with no field and returns the same list', () => {
    const list = rows(['1', '3', '2']);
    expect(listSortBy(list, '', 'desc')).toBe(list);
    expect(order(list)).toEqual([0, 1, 2]);
    const sorted = rows(['1', '3']);
    expect(listSortBy(sorted, 'szpx', 'desc')).toBe(sorted);
    expect(listSortBy([], 'szpx', 'asc')).toEqual([]);
  });
});
