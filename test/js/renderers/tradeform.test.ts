import { describe, expect, test } from 'vitest';
import { cutName, isWeekend, sharesOf } from '@renderers/tradeform';

test('names: a five-character new listing is cut to three', () => {
  expect(cutName('N招商银')).toBe('N招商银');
  expect(cutName('N招商银行')).toBe('N招商');
  expect(cutName('C中科技术')).toBe('C中科');
  expect(cutName('招商银行A')).toBe('招商银行A');
});

test('weekends and shares', () => {
  expect([isWeekend('2026-12-26'), isWeekend('2026-12-27'), isWeekend('2026-12-28'), isWeekend('')]).toEqual([true, true, false, false]);
  expect([sharesOf(3), sharesOf(1.1), sharesOf('2'), sharesOf(undefined)]).toEqual(['300', '110', '200', '']);
});

describe('lookups answering out of order', () => {
  test('only the answer to the latest code is drawn', async () => {
    const { latestLookup } = await import('@renderers/tradeform');
    const pending: ((body: string) => void)[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = () => new Promise<Response>((resolve) => pending.push((body) => resolve(new Response(body))));
    try {
      const lookup = latestLookup();
      const first = lookup('600036');
      const second = lookup('000001');
      await Promise.resolve();
      pending[1](JSON.stringify({ lx: 'sz', gpname: '平安银行', xianjia: '11.00', t0: '' }));
      pending[0](JSON.stringify({ lx: 'sh', gpname: '招商银行', xianjia: '5.43', t0: '' }));
      expect(await second).toMatchObject({ gpname: '平安银行' });
      expect(await first).toBeNull();
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
