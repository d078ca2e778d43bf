import { describe, expect, it } from 'vitest';
import { homeCurveAxis, lastPointLabel, symmetricRange } from '@renderers/minicurve';

const slots = Array<string>(10).fill('');

describe('small curve axis', () => {
  it('before the 10th, stretches from the latest day to the end of its week (a Wednesday gets Thursday to Sunday)', () => {
    // 2025-03-05 is a Wednesday.
    expect(homeCurveAxis(['2025-03-03', '2025-03-04'], '2025-03-05', ['2025-03-01', '2025-03-31'], 9)).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      ...slots,
    ]);
  });

  it('adds nothing after a latest day that is a Sunday, and crosses into the next month when the week does', () => {
    expect(homeCurveAxis(['2025-03-03'], '2025-03-09', [], 9)).toEqual(['2025-03-03', '2025-03-09', ...slots]);
    // Friday 2025-01-31: the week ends on Sunday 2 February.
    expect(homeCurveAxis(['2025-01-31'], '2025-01-31', [], 3).slice(0, 3)).toEqual(['2025-01-31', '2025-02-01', '2025-02-02']);
  });

  it('takes the latest day, not the last listed, and sorts and de-duplicates', () => {
    // Today listed before a later point; duplicates keep one entry.
    expect(homeCurveAxis(['2025-03-07', '2025-03-03', '2025-03-07'], '2025-03-04', [], 8)).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      ...slots,
    ]);
  });

  it('from the 10th on, is the reply axis (points and today dropped) plus the label room', () => {
    const axis = ['2025-03-01', '2025-03-02', '2025-03-03'];
    expect(homeCurveAxis(['2025-03-03', '2025-03-12'], '2025-03-12', axis, 10)).toEqual([...axis, ...slots]);
    expect(homeCurveAxis(['2025-03-03'], '2025-03-12', undefined, 28)).toEqual(slots);
  });
});

describe('small curve range and label', () => {
  it.each([
    { min: -3.2, max: 1.5, range: [-3.2, 3.2] },
    { min: -0.4, max: 2.25, range: [-2.25, 2.25] },
    { min: 0, max: 0, range: [-1, 1] },
    { min: undefined, max: undefined, range: [-1, 1] },
    { min: '-1.5', max: '0', range: [-1.5, 1.5] },
  ])('min $min, max $max → $range', ({ min, max, range }) => {
    expect(symmetricRange(min, max)).toEqual(range);
  });

  it.each([
    { figure: 2.35, offset: [0, 0], text: '  2.35%', rise: true },
    { figure: 0, offset: [-12, -12], text: '  0.00%', rise: true },
    { figure: -1.2, offset: [-9, -9], text: '  -1.2%', rise: false },
  ])('last figure $figure', ({ figure, offset, text, rise }) => {
    expect(lastPointLabel(figure)).toEqual({ offset, text, rise });
  });
});
