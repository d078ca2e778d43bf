import { describe, expect, test } from 'vitest';
import { jisuancwnum, jisuannum, POSITIONS, quantityHint, REFERENCE_HINT, NO_QUANTITY } from '../../../www/kvt/mr/rules';

describe('affordable quantity', () => {
  test.each([
    ['12,345.60', '10', '1234'],
    ['1,000,000.00', '33.33', '30003'],
    // exact decimals: in floating point these quotients fall just below the whole number
    ['1070', '1.07', '1000'],
    ['110', '1.10', '100'],
    ['300', '1.00', '300'],
    ['0.3', '0.1', '3'],
    ['-500.00', '10', '-50'],
    ['-1070', '1.07', '-1000'],
    ['', '10', '0'],
    ['5000', '', NO_QUANTITY],
    ['5000', '0', NO_QUANTITY],
    ['5000', 'abc', NO_QUANTITY],
  ])('funds %s at %s give %s', (funds, price, shares) => {
    expect(jisuannum(funds, price)).toBe(shares);
  });
});

describe('position buttons', () => {
  const button = (label: string) => POSITIONS.find((p) => p.label === label)!;
  test.each([
    ['300', '1/3仓', 100],
    ['299', '1/3仓', 0],
    ['900', '1/3仓', 300],
    ['300', '1/2仓', 100],
    ['1234', '全仓', 1200],
    ['1000', '1/10仓', 100],
    ['999', '1/10仓', 0],
    ['2000', '1/5仓', 400],
    ['99', '全仓', 0],
    ['', '1/2仓', 0],
    ['-50', '全仓', null],
    [NO_QUANTITY, '全仓', null],
  ])('affordable %s at %s gives %s', (a, label, q) => {
    expect(jisuancwnum(a, button(label))).toBe(q);
  });

  test('300 yuan at 1.00 and "1/3仓" buys 100 shares', () => {
    expect(jisuancwnum(jisuannum('300', '1.00'), button('1/3仓'))).toBe(100);
  });
});

describe('quantity hint', () => {
  test.each([
    ['15', '1000', '国债2401', '买入数量为10的倍数', 10],
    ['20', '1000', '国债2401', '', 10],
    ['150', '1000', '招商银行', '买入数量为100的倍数', 100],
    ['1000', '1000', '招商银行', '', 100],
    ['1100', '1000', '招商银行', REFERENCE_HINT, null],
    ['0', '1000', '招商银行', REFERENCE_HINT, null],
    ['100', NO_QUANTITY, '招商银行', REFERENCE_HINT, null],
  ])('%s of %s (%s)', (q, a, name, hint, unit) => {
    expect(quantityHint(q, a, name)).toEqual({ hint, unit });
  });
});
