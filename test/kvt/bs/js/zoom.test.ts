// The editor's pan arithmetic.
import { describe, expect, it } from 'vitest';
import { translationOf } from '../../../../www/kvt/bs/js/zoom';

describe('pan', () => {
  it.each([
    ['none', 0, 0],
    ['matrix(3, 0, 0, 3, 0, 0)', 0, 0],
    ['matrix(3, 0, 0, 3, 30, -10)', 30, -10],
    ['matrix(1, 0, 0, 1, -12.5, 40.25)', -12.5, 40.25],
  ])('translation of %s', (transform, tx, ty) => {
    expect(translationOf(transform)).toEqual({ tx, ty });
  });
});
