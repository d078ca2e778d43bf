// The readings of a figure's text: each screen's rule under its own name, side by side, so that a
// change to one shows which screens read differently.
import { describe, expect, it } from 'vitest';
import { leadingAmount, leadingNumber, monthSignOrBlue, monthSignOrNone, wholeAmount } from '@core/figures';

describe('a figure read as a number', () => {
  it.each([
    // text, whole text (curve, tiles), leading amount (holdings, trade lists), leading number (statement, sort)
    ['-3,200.00', -3200, -3200, -3],
    ['12.5%', NaN, 12.5, 12.5],
    ['--', NaN, NaN, NaN],
    ['', 0, NaN, NaN],
    [12.5, 12.5, 12.5, 12.5],
    [undefined, 0, NaN, NaN],
  ])('%j: %d, %d, %d', (text, whole, leading, number) => {
    expect([wholeAmount(text), leadingAmount(text), leadingNumber(text)]).toEqual([whole, leading, number]);
  });
});

describe("the month figure's sign class", () => {
  it.each([
    // text, as the month curve writes it, as a change of colour mode puts it back
    ['12.00', 'hred', 'hred'],
    ['1,234.00', 'hred', 'hred'],
    ['0.00', '', ''],
    ['', '', ''],
    ['-12.00', 'pblue', 'pblue'],
    ['--', 'pblue', ''],
  ])('%j: "%s" on load, "%s" on a mode switch', (text, onLoad, onSwitch) => {
    expect([monthSignOrBlue(text), monthSignOrNone(text)]).toEqual([onLoad, onSwitch]);
  });
});
