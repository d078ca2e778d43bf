import { describe, expect, it } from 'vitest';
import { changeColourClass, dayChangeText, knownRowClass, nameSize, rowColourClass } from '@renderers/holdings-format';
import { decodeStockLink, encodeStockLink, holdingsStockLink } from '@core/stocklink';
import { base64ToUtf8 } from '@core/base64';

describe('holdings row rules', () => {
  it.each([
    ['平安银行', '', 0.989],
    ['六个字的名字', '', 0.989],
    ['七个字的股票名', '', 0.8],
    ['ABCDEFG', '', 0.8],
    ['短名', '七个字的简称文本', 0.6],
    ['七个字的股票名', '1234567', 0.6],
    [undefined, undefined, 0.989],
  ])('name %s with short text %s is %s rem', (name, fontjj, size) => {
    expect(nameSize(name, fontjj)).toBe(size);
  });

  it.each([
    ['0.00', 'fontred'],
    ['-0.01', 'fontblue'],
    ['-1,234.50', 'fontblue'],
    ['+12.00', 'fontred'],
    ['--', 'fontred'],
    [undefined, 'fontred'],
  ])('profit %s colours the row %s', (profit, cls) => {
    expect(rowColourClass(profit)).toBe(cls);
  });

  it.each([
    ['-0.500', 'zdblue', '-0.500%'],
    ['1.2', 'zdred', '1.200%'],
    ['0', 'zdflat', '0.000%'],
    [undefined, 'zdflat', '0.000%'],
    ['abc', 'zdflat', '0.000%'],
  ])('day change %s: %s, %s', (change, cls, text) => {
    expect(changeColourClass(change)).toBe(cls);
    expect(dayChangeText(change)).toBe(text);
  });

  it('drops style classes the page does not know', () => {
    expect(knownRowClass('fontblue')).toBe('fontblue');
    expect(knownRowClass('x" onclick="alert(1)')).toBe('');
    expect(knownRowClass(undefined)).toBe('');
  });
});

describe('StockLink', () => {
  it('carries a Chinese name intact when its Base64 holds "+" and "/"', () => {
    // This name and price give Base64 text with both "+" and "/", which a query must escape.
    const link = holdingsStockLink('N中国矿', '600036', '35.20');
    const value = encodeStockLink(link);
    const raw = decodeURIComponent(value);
    expect(raw).toMatch(/\+/);
    expect(raw).toMatch(/\//);
    expect(value).not.toMatch(/[+/=]/);
    const query = new URLSearchParams(`data=${value}`).get('data') ?? '';
    expect(decodeStockLink(query)).toEqual(link);
    expect(Object.keys(JSON.parse(base64ToUtf8(query)) as object)).toEqual(['gpname', 'code', 'nowprice', 'prehref']);
  });
});
