import { describe, expect, test } from 'vitest';
import { ADAPTION, FULL_SCREEN, MIN_SCALE } from '../../../../../www/kvt/bs/js/engine/constants';
import { addPicture, examplePicture, makeStage } from './fixtures';

const close = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 3);

describe('sizing by model on a 750 × 600 stage, image 1000 × 500', () => {
  test.each([
    // model, rotate, scale, box width, box height, x, y
    [FULL_SCREEN, 0, 1.2, 1200, 600, -225, 0],
    [ADAPTION, 0, 0.75, 750, 375, 0, 112.5],
    [200, 0, 0.2, 200, 100, 275, 250],
    [FULL_SCREEN, 90, 1.5, 1500, 750, -375, -75],
    [ADAPTION, 90, 0.6, 600, 300, 75, 150],
    [200, 90, 0.4, 400, 200, 175, 200],
    [ADAPTION, -90, 0.6, 600, 300, 75, 150],
    [ADAPTION, 270, 0.75, 750, 375, 0, 112.5],
    [FULL_SCREEN, 180, 1.2, 1200, 600, -225, 0],
  ])('%s turned %d', (model, rotate, scale, width, height, x, y) => {
    const photo = addPicture(makeStage(), { w: 1000, h: 500, model });
    photo.rotate = rotate;
    photo.autoScale();
    expect([photo.scale, photo.width, photo.height, photo.x, photo.y]).toEqual([scale, width, height, x, y]);
    expect([photo.coreX, photo.coreY]).toEqual([375, 300]);
  });

  test('a model that gives no size still leaves the picture a box', () => {
    const photo = addPicture(makeStage(), { w: 1000, h: 500, model: 0 });
    expect(photo.scale).toBe(MIN_SCALE);
    expect(photo.width).toBeGreaterThan(0);
  });
});

describe('derived box and corners', () => {
  test('recalculate gives size, centre, radius and the unturned corners', () => {
    const p = examplePicture();
    expect([p.width, p.height, p.coreX, p.coreY, p.radius]).toEqual([200, 150, 110, 95, 125]);
    close(p.originalRadius, 36.8699);
    const c = p.corners!;
    expect([c.topLeft.x, c.topLeft.y, c.topRight.x, c.bottomLeft.y, c.bottomRight.x, c.bottomRight.y]).toEqual([
      10, 20, 210, 170, 210, 170,
    ]);
    close(c.topLeft.angle, 143.1301);
    close(c.topRight.angle, 36.8699);
    close(c.bottomLeft.angle, 216.8699);
    close(c.bottomRight.angle, 323.1301);
    expect(Object.keys(c)).toEqual(['bottomLeft', 'bottomRight', 'topRight', 'topLeft']);
  });

  test('a square picture has a diagonal of 45 degrees', () => {
    expect(addPicture(makeStage(), { w: 100, h: 100 }).originalRadius).toBeCloseTo(45, 9);
  });

  test.each([
    [0, { bottomLeft: [10, 170], bottomRight: [210, 170], topRight: [210, 20], topLeft: [10, 20] }],
    [90, { bottomLeft: [35, -5], bottomRight: [35, 195], topRight: [185, 195], topLeft: [185, -5] }],
  ])('turned corners at rotate %d, and the sides through them', (rotate, expected) => {
    const p = examplePicture();
    p.rotate = rotate;
    p.recalculate();
    for (const [k, [x, y]] of Object.entries(expected)) {
      const c = p.realCorners[k as keyof typeof expected]!;
      close(c.x, x);
      close(c.y, y);
    }
    expect(p.oCoords.rightLine).toEqual({ o: p.realCorners.bottomRight, d: p.realCorners.topRight });
    expect(p.oCoords.leftLine).toEqual({ o: p.realCorners.topLeft, d: p.realCorners.bottomLeft });
  });

  test('a picture before its first set-up is never hit', () => {
    const p = addPicture(makeStage());
    p.realCorners = {};
    p.oCoords = {};
    expect(p.containsPoint(375, 300)).toBe(false);
    expect(p.hitCorner(275, 225)).toBe(false);
  });
});

describe('hit tests', () => {
  test.each([
    [110, 95, true],
    [300, 95, false],
    [10.5, 20.5, true],
    [109, 171, false],
  ])('containsPoint(%d, %d) is %s', (x, y, inside) => {
    expect(examplePicture().containsPoint(x, y)).toBe(inside);
  });

  test('a turned picture is hit where it is drawn', () => {
    const p = examplePicture();
    p.rotate = 45;
    p.recalculate();
    expect(p.containsPoint(110, 95)).toBe(true);
    expect(p.containsPoint(15, 25)).toBe(false); // the unturned corner, now outside
    expect(p.containsPoint(110, -10)).toBe(true); // the turned box reaches above its old top
  });

  test('a locked picture is never hit', () => {
    const p = examplePicture();
    p.enable = true;
    expect(p.containsPoint(110, 95)).toBe(false);
  });

  test.each([
    [45, 55, true, 'topLeft'],
    [50, 20, false, ''],
    [240, 200, true, 'bottomRight'],
    [210, 60, false, ''],
  ])('hitCorner(%d, %d) is %s and records %s', (x, y, hit, corner) => {
    const p = examplePicture();
    expect(p.hitCorner(x, y)).toBe(hit);
    expect(p.setSpot.type).toBe(corner);
  });

  test('on a picture smaller than the zones the first corner of the walk wins', () => {
    const p = addPicture(makeStage(), { w: 30, h: 20, scale: 1, x: 100, y: 100 });
    expect(p.hitCorner(115, 110)).toBe(true);
    expect(p.setSpot.type).toBe('bottomLeft');
  });
});

describe('handle operations', () => {
  test('changeSize scales from the distance to the centre and keeps the centre', () => {
    const p = examplePicture();
    p.changeSize(360, 95);
    expect([p.scale, p.width, p.height, p.x, p.y]).toEqual([1, 400, 300, -90, -55]);
    expect([p.coreX, p.coreY]).toEqual([110, 95]);
  });

  test('a handle dragged onto the centre keeps a usable size and turn', () => {
    const p = examplePicture();
    p.setSpot.type = 'bottomRight';
    p.rotate = 30;
    p.rotateByHandle(110, 95);
    p.changeSize(110, 95);
    p.recalculate();
    expect(p.rotate).toBe(30);
    expect(p.scale).toBe(MIN_SCALE);
    expect(Number.isFinite(p.originalRadius)).toBe(true);
  });

  test.each([
    ['topRight', 210, 20, 0],
    ['bottomRight', 210, 170, 0],
    ['topLeft', 10, 20, 0],
    ['bottomLeft', 10, 170, 0],
    ['bottomRight', 235, 95, -36.8699],
    ['bottomRight', 120, 195, -312.5805],
    ['bottomLeft', 10, 95, 36.8699],
  ] as const)('%s dragged to (%d, %d) turns to %d', (corner, x, y, rotate) => {
    const p = examplePicture();
    p.setSpot.type = corner;
    p.rotate = 77;
    p.rotateByHandle(x, y);
    close(p.rotate, rotate);
  });

  test('after a handle drag the dragged corner lies under the finger', () => {
    const p = examplePicture();
    p.setSpot.type = 'topRight';
    p.rotateByHandle(300, 250);
    p.changeSize(300, 250);
    p.recalculate();
    close(p.realCorners.topRight!.x, 300);
    close(p.realCorners.topRight!.y, 250);
  });

  test('scaleBy multiplies the box and leaves centre and corners', () => {
    const p = examplePicture();
    const corners = structuredClone(p.corners);
    p.scaleBy(2);
    expect([p.x, p.y, p.width, p.height, p.scale]).toEqual([20, 40, 400, 300, 1]);
    expect([p.coreX, p.coreY]).toEqual([110, 95]);
    expect(p.corners).toEqual(corners);
  });
});
