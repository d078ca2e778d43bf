import { describe, expect, it } from 'vitest';
import { dayBadge, dayLabel, formatByDate, monthGrid, type GridCell } from '@renderers/calendarGrid';

const show = (c: GridCell) => `${c.kind === 'cur' ? '' : c.kind[0]}${c.month}/${c.day}`;

describe('month grid', () => {
  it.each([
    // year, month, rows, first row, last row
    [2026, 2, 5, '2/1 2/2 2/3 2/4 2/5 2/6 2/7', 'n3/1 n3/2 n3/3 n3/4 n3/5 n3/6 n3/7'],
    [2020, 2, 6, 'p1/26 p1/27 p1/28 p1/29 p1/30 p1/31 2/1', 'n3/1 n3/2 n3/3 n3/4 n3/5 n3/6 n3/7'],
    [2024, 3, 6, 'p2/25 p2/26 p2/27 p2/28 p2/29 3/1 3/2', '3/31 n4/1 n4/2 n4/3 n4/4 n4/5 n4/6'],
    [2024, 11, 5, 'p10/27 p10/28 p10/29 p10/30 p10/31 11/1 11/2', '11/24 11/25 11/26 11/27 11/28 11/29 11/30'],
    // a month starting on Sunday that is not February: no leading cells, no padding week
    [2026, 3, 5, '3/1 3/2 3/3 3/4 3/5 3/6 3/7', '3/29 3/30 3/31 n4/1 n4/2 n4/3 n4/4'],
  ])('%i-%i has %i rows', (year, month, rows, first, last) => {
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((r) => r.length === 7)).toBe(true);
    expect(grid[0].map(show).join(' ')).toBe(first);
    expect(grid[grid.length - 1].map(show).join(' ')).toBe(last);
  });

  it('crosses the year at both ends', () => {
    const jan = monthGrid(2025, 1);
    expect(jan[0][0]).toMatchObject({ year: 2024, month: 12, day: 29, kind: 'prev' });
    const dec = monthGrid(2025, 12);
    expect(dec.at(-1)!.at(-1)).toMatchObject({ year: 2026, month: 1, kind: 'next' });
  });
});

describe('day labels and dates', () => {
  const today = { year: 2026, month: 3, day: 5 };
  it('marks today only in its own year', () => {
    expect(dayLabel(2026, 3, 5, today)).toBe('今');
    expect(dayLabel(2025, 3, 5, today)).toBe('05');
    expect(dayLabel(2026, 3, 12, today)).toBe('12');
  });
  it('normalises link and entry dates alike', () => {
    expect(formatByDate('2025-3-5')).toBe('2025-03-05');
    expect(formatByDate('2025-03-05 15:00:00')).toBe('2025-03-05');
  });
});

describe('day badges', () => {
  it.each([
    // entry, mode, in month, class, text, background
    [{ d: '', yk: '1.2万', ratio: 1.5 }, 0, true, 'pelmo-td-a-ban', '1.2万', '#ff745f'],
    [{ d: '', yk: '-350.00', ratio: -0.4 }, 0, true, 'pelmo-td-a-xiu', '-350.00', '#6f92e6'],
    [{ d: '', yk: '0', ratio: 0 }, 0, true, 'pelmo-td-a-ban', '0', '#fff'],
    [{ d: '', yk: '0.00', ratio: 0 }, 1, true, 'pelmo-td-a-ban', '0.00%', '#fff'],
    [{ d: '', yk: '休' }, 0, true, 'pelmo-td-a-xiujia', '休', undefined],
    [{ d: '', yk: '12.00', ratio: '0.00' }, 1, true, 'pelmo-td-a-ban', '0.00%', '#fff'],
    [{ d: '', yk: '-1.00', ratio: '-0.00' }, 1, true, 'pelmo-td-a-ban', '-0.00%', '#fff'],
    [{ d: '', yk: '-1.00', ratio: '-0.12' }, 1, true, 'pelmo-td-a-xiu', '-0.12%', '#6f92e6'],
    [{ d: '', yk: '春节' }, 1, true, 'pelmo-td-a-xiujia', '春节', undefined],
  ])('%j in mode %i', (entry, mode, inMonth, cls, text, background) => {
    const badge = dayBadge(entry, mode, inMonth)!;
    expect(badge.cls).toBe(cls);
    expect(badge.text).toBe(text);
    expect(badge.background).toBe(background);
  });

  it('puts labels on grey days but never figures', () => {
    expect(dayBadge({ d: '', yk: '除夕' }, 0, false)).toEqual({ cls: 'pelmo-td-a-xiujia', text: '除夕' });
    expect(dayBadge({ d: '', yk: '88.00', ratio: 0.3 }, 0, false)).toBeNull();
    expect(dayBadge({ d: '', yk: '88.00', ratio: 0.3 }, 1, false)).toBeNull();
  });
});
