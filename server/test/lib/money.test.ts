// Money in integer cents and prices in thousandths: how a member's decimal text is read (amounts,
// and fee rates to six places) and how the screens' texts are written.
import { describe, expect, it } from 'vitest';
import { fixed, formatCents, formatMilli, parseDecimal, plainNumber, roundHalfUp } from '../../src/lib/money';

describe('parseDecimal', () => {
  it.each([
    ['12.5', 2, 1250],
    [' 7 ', 2, 700],
    ['12.340', 2, 1234], // zeros past the scale change nothing
    ['0.1', 6, 100_000], // a fee rate per mille, in millionths
    ['0.000001', 6, 1],
    ['12.345', 2, null], // a place that would be lost is refused, not rounded
    ['-1', 2, null],
    ['1e3', 2, null],
    ['', 2, null],
    ['1234567890123', 2, null], // past twelve digits
  ])('%j with %d places is %j', (text, places, value) => {
    expect(parseDecimal(text, places)).toBe(value);
  });
});

describe('the texts written from cents and thousandths', () => {
  it.each([
    [1_234_560, {}, '12,345.60'],
    [1_234_560, { sign: true }, '+12,345.60'],
    [1_234_560, { plain: true }, '12345.60'],
    [-5, {}, '-0.05'],
    [-0.4, { sign: true }, '0.00'], // what rounds to nothing carries no sign
    [100.5, {}, '1.01'],
  ])('formatCents(%d, %j) is %s', (cents, opts, text) => {
    expect(formatCents(cents, opts)).toBe(text);
  });

  it.each([
    [10_520, '10.52'],
    [100_123, '100.123'], // a bond price keeps its third place
    [5_000, '5.00'],
  ])('formatMilli(%d) is %s', (milli, text) => {
    expect(formatMilli(milli)).toBe(text);
  });

  it('rounds half away from zero, also below zero', () => {
    expect([roundHalfUp(2.5), roundHalfUp(-2.5), roundHalfUp(-2.4)]).toEqual([3, -3, -2]);
    expect([fixed(1.2345, 3), fixed(-0.0004, 3), fixed(-2.5, 0)]).toEqual(['1.235', '0.000', '-3']);
    expect([plainNumber(1234.5), plainNumber(12), plainNumber(-0.001)]).toEqual(['1234.5', '12', '0']);
  });
});
