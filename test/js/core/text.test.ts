import { describe, expect, it } from 'vitest';
import { textOf } from '@core/text';

describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['1,234.56', '1,234.56'],
    [0, '0'],
    [-80.5, '-80.5'],
    [false, 'false'],
    // A field that arrives as a record or list shows its content, not "[object Object]".
    [{ yk: '1.00' }, '{"yk":"1.00"}'],
    [['a', 1], '["a",1]'],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
