import { describe, expect, it } from 'vitest';
import { clampDay, fieldDay, formatDay, shownDay } from '@platform/datepicker';

const FIRST = { year: 2008, month: 1, day: 1 };
const LAST = { year: 2030, month: 12, day: 30 };

describe('date picker days', () => {
  it.each([
    [{ year: 2024, month: 2, day: 31 }, '2024-02-29'],
    [{ year: 2025, month: 2, day: 30 }, '2025-02-28'],
    [{ year: 2030, month: 12, day: 31 }, '2030-12-30'],
    [{ year: 2008, month: 1, day: 1 }, '2008-01-01'],
    [{ year: 2024, month: 6, day: 5 }, '2024-06-05'],
  ])('%j is written %s', (picked, text) => expect(formatDay(clampDay(picked, FIRST, LAST))).toBe(text));

  it.each([
    ['2026-12-01', '-', { year: 2026, month: 12, day: 1 }],
    [' 2025-08-30 ', '-', { year: 2025, month: 8, day: 30 }],
    ['2025/08/30', '/', { year: 2025, month: 8, day: 30 }],
    ['2025/08/30', '-', null],
    ['', '-', null],
    ['2025-13-01', '-', null],
    ['2025-08-xx', '-', null],
  ])('a field showing "%s" (separator %s) opens at %j', (value, separator, day) => {
    const field = document.createElement('input');
    field.value = value;
    expect(shownDay(field, separator)).toEqual(day);
  });

  it("opens on the field's remembered day, else the initial one", () => {
    const field = document.createElement('input');
    expect(fieldDay(field, { year: 2024, month: 6, day: 25 })).toEqual({ year: 2024, month: 6, day: 25 });
    field.setAttribute('data-year', '2026');
    field.setAttribute('data-month', '8');
    field.setAttribute('data-day', '24');
    expect(fieldDay(field, FIRST)).toEqual({ year: 2026, month: 8, day: 24 });
  });
});
