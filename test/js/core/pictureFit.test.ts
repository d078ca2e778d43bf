import { describe, expect, it } from 'vitest';
import { KEPT_PICTURE_CHARS, KEPT_PICTURE_PIXELS, encodeToKeep, keptSize } from '@core/pictureFit';

describe('the size a picture is kept at', () => {
  it.each([
    [1080, 2340, 1080, 2340],
    [6000, 4000, 1974, 1316],
    [4000, 6000, 1316, 1974],
  ])('%i × %i is kept at %i × %i', (w, h, kw, kh) => {
    expect(keptSize(w, h)).toEqual({ width: kw, height: kh });
    expect(kw * kh).toBeLessThanOrEqual(KEPT_PICTURE_PIXELS);
  });

  it('encodes smaller until the text fits, and gives up on a picture no size makes small enough', () => {
    const asked: number[][] = [];
    const url = encodeToKeep(6000, 4000, (w, h) => {
      asked.push([w, h]);
      return `data:image/jpeg;base64,${'A'.repeat(Math.round(w * h * 0.6))}`;
    });
    expect(asked[0]).toEqual([1974, 1316]);
    expect(url!.length).toBeLessThanOrEqual(KEPT_PICTURE_CHARS);
    expect(asked.length).toBeGreaterThan(1);
    expect(encodeToKeep(6000, 4000, () => 'data:,')).toBeNull();
  });
});
