import { describe, expect, test, vi } from 'vitest';
import { examplePicture, makeStage, touch } from './fixtures';

describe('changeInfo', () => {
  test('rotate 0 is a value, and hierarchy or scale 0 leave the field', () => {
    const photo = examplePicture();
    photo.rotate = -90;
    photo.changeInfo({ rotate: 0, hierarchy: 0, scale: 0 });
    expect([photo.rotate, photo.hierarchy, photo.scale]).toEqual([0, 1, 0.5]);
  });

  test('with only a callback the stage repaints and the callback gets no arguments', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    const paint = vi.spyOn(stage, 'painting');
    const callback = vi.fn();
    photo.changeInfo({ callback });
    expect(paint).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith();
  });

  test('a new scale on the selected picture grows it from its top-left corner', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.touchStart(touch(110, 95));
    photo.changeInfo({ scale: 1 });
    expect([photo.width, photo.height, photo.x, photo.y, photo.coreX, photo.coreY]).toEqual([400, 300, 10, 20, 210, 170]);
  });

  test('a layer of 1000 paints the lowest picture last, the others keep theirs', () => {
    const stage = makeStage();
    const [a, b, c] = [examplePicture(stage), examplePicture(stage), examplePicture(stage)];
    a.changeInfo({ hierarchy: 1000 });
    expect(stage.photos).toEqual([b, c, a]);
    expect([b.hierarchy, c.hierarchy]).toEqual([2, 3]);
  });

  test('a scale that is not a number is ignored, one below the minimum is raised to it', () => {
    const photo = examplePicture();
    photo.changeInfo({ scale: Number('abc') });
    expect(photo.scale).toBe(0.5);
    photo.changeInfo({ scale: -2 });
    expect(photo.scale).toBeGreaterThan(0);
  });
});

describe('getPhotoInfo and move', () => {
  test('each call gives a fresh record of the current fields', () => {
    const photo = examplePicture();
    const one = photo.getPhotoInfo();
    const two = photo.getPhotoInfo();
    expect(one).not.toBe(two);
    expect(one).toEqual({
      model: 200,
      enable: false,
      x: 10,
      y: 20,
      rotate: 0,
      scale: 0.5,
      width: 200,
      height: 150,
      actualWidth: 400,
      actualHeight: 300,
    });
    one.x = 999;
    expect([two.x, photo.x]).toEqual([10, 10]);
  });

  test('move sets the corner and leaves the centre until the next recalculate', () => {
    const photo = examplePicture();
    photo.move(-50, 30);
    expect([photo.x, photo.y, photo.coreX, photo.coreY, photo.corners!.topLeft.x]).toEqual([-50, 30, 110, 95, 10]);
  });
});
