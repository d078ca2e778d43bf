// The demo page's colours.
import { describe, expect, it } from 'vitest';
import { randomColour } from '../../../../www/kvt/bs/js/demo';

describe('the demo colour', () => {
  it.each([
    [0, '#000'],
    [0.999, '#999'],
    [0.55, '#555'],
  ])('random %f gives %s', (r, colour) => {
    expect(randomColour(() => r)).toBe(colour);
  });
});
