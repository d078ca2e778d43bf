import { describe, expect, it } from 'vitest';
import { dayFigure } from '../../src/reports/figures';

describe('calendar day figures', () => {
  it.each([
    [35210, '+352.10'],
    [-35000, '-350.00'],
    [0.4, '0.00'],
    [999999, '+9999.99'],
    [1000000, '+1.00万'],
    [-1234567, '-1.23万'],
  ])('%d cents read %s', (cents, text) => {
    expect(dayFigure(cents)).toBe(text);
    // The calendar reads the figure as a number once "万" is removed.
    expect(Number.isNaN(Number(text.replace('万', '')))).toBe(false);
  });
});
