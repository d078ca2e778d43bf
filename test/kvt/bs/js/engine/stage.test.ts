import { afterEach, describe, expect, test, vi } from 'vitest';
import { createGestureDouble } from '@platform/gestures';
import { Stage } from '../../../../../www/kvt/bs/js/engine/stage';
import { addPicture, drag, examplePicture, makeStage, pinchStart, touch } from './fixtures';

const gestures = vi.hoisted(() => ({ double: null as ReturnType<typeof createGestureDouble> | null }));
vi.mock('@platform/gestures', async (original) => {
  const real = await original<typeof import('@platform/gestures')>();
  gestures.double = real.createGestureDouble();
  return { ...real, attachGestures: gestures.double.attach };
});

afterEach(() => {
  window.scale = 1;
});

describe('touch start: picking, deleting and handles', () => {
  test('a touch picks the topmost picture under it and keeps the grab offset', () => {
    const stage = makeStage();
    const low = addPicture(stage, { scale: 0.5, x: 10, y: 20 });
    const high = addPicture(stage, { scale: 0.5, x: 60, y: 60 });
    stage.touchStart(touch(100, 100));
    expect(stage.getNowPhoto()).toBe(high);
    expect([stage.disx, stage.disy]).toEqual([40, 40]);
    stage.touchStart(touch(150, 40)); // only the lower one lies here
    expect(stage.getNowPhoto()).toBe(low);
  });

  test('a touch outside every picture clears the selection, and the next drag does nothing', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.touchStart(touch(110, 95));
    stage.touchStart(touch(600, 500));
    expect(stage.targetPhoto).toBeNull();
    stage.dragMove(drag(300, 300));
    expect([photo.x, photo.y]).toEqual([10, 20]);
  });

  test('the delete corner deletes only the picture already selected', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.touchStart(touch(45, 55)); // first touch selects
    expect(stage.photos).toContain(photo);
    expect(stage.targetPhoto).toBe(photo);
    stage.touchStart(touch(45, 55)); // second deletes
    expect(stage.photos).not.toContain(photo);
    expect(stage.targetPhoto).toBeNull();
    stage.touchStart(touch(45, 55)); // nothing left there
    expect(stage.targetPhoto).toBeNull();
  });

  test('another corner of the selected picture starts the handle: a drag turns and resizes it', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.touchStart(touch(110, 95));
    stage.touchStart(touch(230, 190)); // bottomRight zone, outside the picture
    expect(stage.isSet).toBe(true);
    expect(stage.targetPhoto).toBe(photo);
    expect(photo.setSpot.type).toBe('bottomRight');
    stage.dragMove(drag(235, 95));
    expect(photo.scale).toBeCloseTo(0.5, 9);
    expect(photo.rotate).toBeCloseTo(-36.8699, 3);
    expect(photo.realCorners.bottomRight!.x).toBeCloseTo(235, 6);
    expect(photo.realCorners.bottomRight!.y).toBeCloseTo(95, 6);
    stage.dragMove(drag(360, 95));
    expect(photo.scale).toBeCloseTo(1, 9);
    expect([photo.coreX, photo.coreY]).toEqual([110, 95]);
  });

  test('a later touch on the body ends the handle and drags again', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.touchStart(touch(110, 95));
    stage.touchStart(touch(230, 190));
    stage.touchStart(touch(110, 95));
    expect(stage.isSet).toBe(false);
    stage.dragMove(drag(120, 100));
    expect([photo.x, photo.y, photo.scale]).toEqual([20, 25, 0.5]);
  });

  test('on a small icon whose zones cover its body, a touch inside drags and one outside resizes', () => {
    const stage = makeStage();
    const icon = addPicture(stage, { w: 60, h: 40, scale: 1, x: 100, y: 100 });
    stage.touchStart(touch(150, 130));
    stage.touchStart(touch(150, 130)); // inside, in the bottomRight zone
    expect(stage.isSet).toBe(false);
    stage.dragMove(drag(160, 135));
    expect([icon.x, icon.y]).toEqual([110, 105]);
    stage.touchStart(touch(185, 160)); // just beyond its bottom-right corner
    expect(stage.isSet).toBe(true);
    expect(icon.setSpot.type).toBe('bottomRight');
  });

  test('a locked picture can be neither picked nor moved', () => {
    const stage = makeStage();
    const locked = addPicture(stage, { enable: true, scale: 0.5, x: 10, y: 20 });
    stage.touchStart(touch(110, 95));
    stage.dragMove(drag(200, 200));
    stage.pinchstart(pinchStart([100, 90], [120, 100]));
    expect(stage.targetPhoto).toBeNull();
    expect([locked.x, locked.y]).toEqual([10, 20]);
  });

  test.each([
    ['autoHierarchy', [2, 0, 1]],
    ['Cascade', [1, 2, 3]],
  ] as const)('in %s mode touching the lowest picture leaves the layers %j', (model, layers) => {
    const stage = makeStage(750, 600, { model });
    const photos = [addPicture(stage, { scale: 0.5, x: 400, y: 20 }), examplePicture(stage), examplePicture(stage)];
    stage.touchStart(touch(420, 30));
    expect(stage.targetPhoto).toBe(photos[0]);
    expect(photos.map((p) => p.hierarchy)).toEqual(layers);
  });
});

describe('touch points on a zoomed or moved box', () => {
  test('with the page zoomed 3 times a drag of 30 screen px moves the picture 10 stage px', () => {
    window.scale = 3;
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.touchStart(touch(300, 150)); // stage point (100, 50)
    expect(stage.targetPhoto).toBe(photo);
    expect([stage.disx, stage.disy]).toEqual([90, 30]);
    stage.dragMove(drag(330, 150));
    expect([photo.x, photo.y]).toEqual([20, 20]);
  });

  test('points are taken from where the canvas lies on the screen', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    vi.spyOn(stage.canvas, 'getBoundingClientRect').mockReturnValue({ left: -200, top: 50 } as DOMRect);
    stage.touchStart(touch(-90, 145)); // stage (110, 95)
    expect(stage.targetPhoto).toBe(photo);
    stage.dragMove(drag(-80, 145));
    expect(photo.x).toBe(20);
  });

  test('pinch start points are divided by the zoom like the touch start', () => {
    window.scale = 3;
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.pinchstart(pinchStart([150, 150], [450, 330])); // (50, 50) and (150, 110)
    expect(stage.targetPhoto).toBe(photo);
  });
});

describe('pinch and rotate', () => {
  test('a pinch that doubles the finger distance doubles the saved scale about the centre', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.pinchstart(pinchStart([100, 90], [120, 100]));
    stage.gestureZoom({ scale: 2 });
    expect([photo.width, photo.height, photo.x, photo.y]).toEqual([400, 300, -90, -55]);
    stage.pinchstart(pinchStart([100, 90], [120, 100]));
    stage.gestureZoom({ scale: 0.5 });
    expect(photo.scale).toBe(0.5);
  });

  test('a pinch never shrinks a picture to nothing', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.pinchstart(pinchStart([100, 90], [120, 100]));
    stage.gestureZoom({ scale: 0 });
    expect(photo.scale).toBeGreaterThan(0);
    expect(photo.width).toBeGreaterThan(0);
  });

  test('a rotation adds to the turn saved at the pinch start', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    photo.rotate = 90;
    stage.pinchstart(pinchStart([100, 90], [120, 100]));
    stage.gestureRotate({ rotation: 30 });
    expect(photo.rotate).toBe(120);
    stage.gestureRotate({ rotation: -10 });
    expect(photo.rotate).toBe(80);
  });

  test('a pinch with one finger off the picture selects nothing, and its steps change nothing', () => {
    const stage = makeStage();
    const photo = examplePicture(stage);
    stage.touchStart(touch(110, 95));
    stage.pinchstart(pinchStart([110, 95], [500, 500]));
    expect(stage.targetPhoto).toBeNull();
    stage.gestureZoom({ scale: 2 });
    stage.gestureRotate({ rotation: 30 });
    expect([photo.scale, photo.rotate]).toEqual([0.5, 0]);
  });
});

describe('gesture set-up and callbacks', () => {
  test('callbacks follow drag, pinch and rotate only while a picture is selected', () => {
    const stage = makeStage();
    examplePicture(stage);
    const calls: string[] = [];
    const record = (name: string) => () => calls.push(name);
    stage.bindGestures({ dragEvent: record('drag'), zoomEvent: record('zoom'), rotateEvent: record('rotate'), callback: record('ready') });
    const bound = gestures.double!.handlers.at(-1)!;
    expect(calls).toEqual(['ready']);
    bound.drag!(drag(1, 1));
    bound.touchstart!(touch(110, 95));
    bound.drag!(drag(120, 95));
    bound.pinch!({ scale: 1.5 });
    bound.rotate!({ rotation: 10 });
    expect(calls).toEqual(['ready', 'drag', 'zoom', 'rotate']);
    expect(stage.canvas.style.touchAction).toBe('none');
  });
});

describe('layer order', () => {
  test('pictures added to an empty stage take layers 1, 2, 3', () => {
    const stage = makeStage();
    expect([addPicture(stage), addPicture(stage), addPicture(stage)].map((p) => p.hierarchy)).toEqual([1, 2, 3]);
  });

  test('a new picture goes on top after a deletion and after a layer set by hand', () => {
    const stage = makeStage();
    const [a, b] = [addPicture(stage), addPicture(stage), addPicture(stage)];
    b.removePhoto(); // layers 1 and 3 remain
    const c = addPicture(stage);
    expect(c.hierarchy).toBe(4);
    a.changeInfo({ hierarchy: 1000 });
    const d = addPicture(stage);
    expect(d.hierarchy).toBe(1001);
    stage.painting();
    expect(stage.photos.at(-1)).toBe(d);
  });

  test('raising a picture puts it above one whose layer was set by hand', () => {
    const stage = makeStage();
    const [a, b, c] = [addPicture(stage), addPicture(stage), addPicture(stage)];
    c.changeInfo({ hierarchy: 1000 });
    stage.raiseToTop(a);
    expect(stage.photos).toEqual([b, c, a]);
    expect(stage.photos.map((p) => p.hierarchy)).toEqual([0, 1, 2]);
  });

  test('pictures of equal layer keep their list order', () => {
    const stage = makeStage();
    const [a, b, c] = [addPicture(stage), addPicture(stage), addPicture(stage)];
    a.hierarchy = 5;
    b.hierarchy = 5;
    c.hierarchy = 1;
    stage.painting();
    expect(stage.photos).toEqual([c, a, b]);
  });
});

describe('stage operations', () => {
  test('a stage whose box is not laid out has a 0 × 0 canvas', () => {
    const stage = new Stage({ box: document.createElement('div') });
    expect([stage.width, stage.height, stage.canvas.width, stage.canvas.height]).toEqual([0, 0, 0, 0]);
    expect(stage.canvas.parentElement).toBe(stage.box);
  });

  test('changeParams changes only the sizes given, and the mode', () => {
    const stage = makeStage();
    stage.changeParams({ width: 500, height: 0 });
    expect([stage.canvas.width, stage.canvas.height, stage.box.style.width]).toEqual([500, 600, '500px']);
    stage.changeParams({ model: 'autoHierarchy' });
    expect([stage.canvas.width, stage.model]).toEqual([500, 'autoHierarchy']);
  });

  test('clearCanvas drops pictures and selection but keeps the background', () => {
    const stage = makeStage(750, 600, { bgColor: '#123', bgPhoto: 'data:image/png;base64,AAAA' });
    stage.bindGestures();
    stage.bgPhotoType = true;
    stage.touchStart(touch(110, 95));
    examplePicture(stage);
    stage.clearCanvas();
    expect([stage.photos.length, stage.getNowPhoto(), stage.bgColor, stage.bgPhotoType]).toEqual([0, null, '#123', true]);
  });

  test('changeBg with the no-background value stops showing the picture; a colour alone keeps it', () => {
    const stage = makeStage();
    stage.bindGestures();
    stage.bgPhotoType = true;
    stage.changeBg({ bgColor: '#456' });
    expect([stage.bgColor, stage.bgPhotoType]).toEqual(['#456', true]);
    stage.changeBg({ photo: Stage.NO_BACKGROUND });
    expect(stage.bgPhotoType).toBe(false);
    expect(stage.bgPhoto).toBeInstanceOf(HTMLImageElement);
  });
});
