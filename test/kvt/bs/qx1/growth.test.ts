import { describe, expect, it } from 'vitest';
import { GROWTH_DOWN, GROWTH_FLAT, GROWTH_UP, growthColour, rawQueryValue } from '../../../../www/kvt/bs/qx1/growth';
import { decodeStockLink, encodeStockLink } from '@core/stocklink';

describe('the stock picture screen', () => {
  it.each([
    ['-1.5%', GROWTH_DOWN],
    ['0%', GROWTH_FLAT],
    ['0.00%', GROWTH_FLAT],
    ['2%', GROWTH_UP],
    ['涨停', GROWTH_UP],
    ['', GROWTH_UP],
    ['+3.2%', GROWTH_UP],
  ])('growth rate %s is coloured %s', (text, colour) => {
    expect(growthColour(text)).toBe(colour);
  });

  it('reads a link whose Base64 holds "+" and "/" back to the same stock', () => {
    // "??>" and "~~~" encode to Base64 with "/" and "+".
    const link = { gpname: '中文??>~~~', code: '600036', prehref: 'cc', nowprice: '39.20' };
    const value = encodeStockLink(link);
    expect(decodeURIComponent(value)).toMatch(/[+/]/);
    const raw = rawQueryValue(`?data=${value}&x=1`, 'data');
    expect(decodeStockLink(raw!)).toEqual(link);
    // A "+" left unescaped in the address stays a "+", not a space.
    const unescaped = decodeURIComponent(value);
    expect(decodeStockLink(rawQueryValue(`?data=${unescaped}`, 'data')!)).toEqual(link);
  });

  it.each([
    ['?data=%E0%A4%A', null],
    ['?other=1', null],
    ['?data=', ''],
  ])('an address %s gives %s', (search, value) => {
    expect(rawQueryValue(search, 'data')).toBe(value);
  });
});
