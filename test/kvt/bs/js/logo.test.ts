// Where the editor stamps its logo.
import { describe, expect, it } from 'vitest';
import { logoBox } from '../../../../www/kvt/bs/js/logo';

describe('the logo stamp', () => {
  it.each([
    [1000, 1600, 400, 100, { x: 388, y: 30, width: 210, height: 52.5 }],
    [800, 800, 400, 100, { x: 310.4, y: 24, width: 168, height: 42 }],
    [1080, 2400, 100, 50, { y: 32.4, width: 226.8, height: 113.4 }],
  ])('a %i × %i photo with a %i × %i logo', (W, H, w, h, box) => {
    const got = logoBox(W, H, w, h);
    for (const [k, v] of Object.entries(box)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 9);
  });
});
