import { describe, expect, it } from 'vitest';
import { recoverRaw, type AdjustedDay } from '../../../scripts/market-data/recover';

// Raw bars in cents, and the factor each day was adjusted by (the last stretch's is 1).
const raw = [
  [3370, 3390, 3355, 3380, 0.329407],
  [3380, 3400, 3360, 3370, 0.329407],
  [3390, 3420, 3377, 3401, 0.4871263], // a stretch of one day
  [1120, 1125, 1097, 1114, 1],
  [1114, 1130, 1110, 1121, 1],
] as const;

const adjusted: AdjustedDay[] = raw.map(([o, h, l, c, f], i) => {
  const adj = (cents: number) => Number(((cents / 100) * f).toFixed(10));
  return {
    date: `2025-07-2${i + 4}`,
    open: adj(o),
    high: adj(h),
    low: adj(l),
    close: adj(c),
    volume: 1000 * 100,
    amount: 1000 * 100 * (c / 100),
  };
});

describe('raw bars out of a forward-adjusted series', () => {
  it('finds the factor of each stretch that makes its prices whole cents', () => {
    const got = recoverRaw(adjusted);
    expect(got.bars.map((b) => [b.open, b.high, b.low, b.close, b.volume])).toEqual(raw.map(([o, h, l, c]) => [o, h, l, c, 1000]));
    expect(got.stretches.map((s) => [s.from, s.to])).toEqual([
      ['2025-07-24', '2025-07-25'],
      ['2025-07-26', '2025-07-26'],
      ['2025-07-27', '2025-07-28'],
    ]);
    expect(got.stretches[0].factor).toBeCloseTo(0.329407, 9);
  });
});
