import { describe, expect, it } from 'vitest';
import { JsonList, jsonBody, jsonEntry } from '../../src/lib/json';

describe('an answer put together from written entries', () => {
  const entries = [
    { name: '平安银行', amount: -0.5 },
    { name: 'a"b\\c', amount: 1e21 },
    { name: '', amount: 0 },
  ];
  it.each([
    ['entries with text to escape and odd numbers', { status: 'SUCCESS', list: entries, after: { n: 1 } }],
    ['an empty list', { status: 'SUCCESS', list: [] }],
    ['fields without a value, left out as JSON.stringify leaves them', { a: undefined, list: entries, b: undefined, c: null }],
    ['nothing but the list', { list: entries }],
  ])('is byte for byte the whole serialised: %s', (_what, whole: { list: object[] }) => {
    const written = jsonBody<typeof whole>({ ...whole, list: new JsonList(whole.list.map(jsonEntry)) });
    expect(written.bytes.toString('utf8')).toBe(JSON.stringify(whole));
  });

  it('writes an object without fields as {}', () => {
    expect(jsonBody<{ a?: number }>({ a: undefined }).bytes.toString()).toBe('{}');
  });
});
