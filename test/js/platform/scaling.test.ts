import { describe, expect, it } from 'vitest';
import { detailBodySize } from '@platform/scaling';

describe('the stock detail body font', () => {
  it.each([
    ['a 375 px page at ratio 3', 3, 375, 375, 12],
    ['a page laid out in device pixels at ratio 3', 3, 1125, 375, 36],
    ['a page laid out in device pixels at ratio 2', 2, 750, 375, 24],
    ['ratio 2 on a page a little wider than its screen', 2, 390, 375, 12],
    ['ratio 1', 1, 375, 375, 12],
    ['no screen width reported', 3, 1125, 0, 12],
  ])('%s: %s px ratio, %s px layout, %s px screen gives %s px', (_label, ratio, layout, screen, size) => {
    expect(detailBodySize(ratio, layout, screen)).toBe(size);
  });
});
