import { describe, expect, test } from 'vitest';
import { compareHierarchy, dashPoints, drawDashedLine, elementOffset } from '../../../../../www/kvt/bs/js/engine/drawing';

describe('dashed line', () => {
  test('a line of 100 px is cut every 5 px, from 0 to 95, dash first', () => {
    const steps: string[] = [];
    const ctx = {
      beginPath: () => steps.push('begin'),
      moveTo: (x: number) => steps.push(`move ${x}`),
      lineTo: (x: number) => steps.push(`line ${x}`),
      stroke: () => steps.push('stroke'),
    };
    drawDashedLine(ctx, 0, 0, 100, 0);
    const cuts = Array.from({ length: 20 }, (_, i) => `${i % 2 ? 'line' : 'move'} ${i * 5}`);
    expect(steps).toEqual(['begin', ...cuts, 'stroke']);
  });

  test('a slanted line is cut in equal steps that stop one step short of its end', () => {
    const points = dashPoints(10, 10, 40, 50);
    expect(points.length).toBe(10);
    expect(points[9].x).toBeCloseTo(37, 9);
    expect(points[9].y).toBeCloseTo(46, 9);
  });

  test.each([
    [0, 0, 4, 0, undefined],
    [0, 0, 100, 0, 0],
    [0, 0, 100, 0, -5],
  ])('(%d, %d) to (%d, %d) with dash %s draws nothing', (x1, y1, x2, y2, dash) => {
    expect(dashPoints(x1, y1, x2, y2, dash)).toEqual([]);
  });
});

test('sorting by layer is ascending and keeps pictures of equal layer in list order', () => {
  const list = [
    { hierarchy: 0, name: 'a' },
    { hierarchy: 2, name: 'b' },
    { hierarchy: 1, name: 'c' },
    { hierarchy: 1, name: 'd' },
  ];
  expect(list.sort(compareHierarchy).map((p) => p.name)).toEqual(['a', 'c', 'd', 'b']);
});

test('an element offset adds the offsets of the chain below the last offset parent', () => {
  const body = { offsetParent: null, offsetLeft: 99, offsetTop: 99 };
  const container = { offsetParent: body, offsetLeft: 5, offsetTop: 7 };
  const element = { offsetParent: container, offsetLeft: 10, offsetTop: 20 };
  expect(elementOffset(element as unknown as HTMLElement)).toEqual({ left: 15, top: 27 });
  expect(elementOffset(body as unknown as HTMLElement)).toEqual({ left: 0, top: 0 });
});
