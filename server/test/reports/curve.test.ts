import { describe, expect, it } from 'vitest';
import { axisBounds } from '../../src/reports/curve';

describe('value axis', () => {
  it.each([
    [[0, 0], { ymin: -1, ymax: 1, interval: 0.5 }],
    [[0, 1.72, 0.97], { ymin: 0, ymax: 2, interval: 0.5 }],
    [[-0.59, 4.82], { ymin: -2, ymax: 6, interval: 2 }],
    [[-12.3, -0.4], { ymin: -15, ymax: 0, interval: 5 }],
    [[0, 2], { ymin: 0, ymax: 2.5, interval: 0.5 }], // a line that would touch the top gets a step of air
    [[0, 0.03], { ymin: 0, ymax: 0.1, interval: 0.1 }], // never finer than the labels' one decimal
    [[-0.3, 0.7], { ymin: -0.5, ymax: 1, interval: 0.5 }],
  ])('%j', (values, bounds) => {
    expect(axisBounds(values)).toEqual(bounds);
  });
});
