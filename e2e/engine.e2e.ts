// The picture engine in Chromium: a stage on a bare page, driven by real touches.
import { test, expect } from './support/service';
import { Fingers, openEnginePage } from './engine/harness';
import type { Page } from '@playwright/test';
import type { CanvasPhoto, Stage } from '../www/kvt/bs/js/engine';

declare global {
  interface Window {
    stage: Stage;
    named: Record<string, CanvasPhoto>;
  }
}

const RED = [220, 40, 40];
const BLUE = [40, 90, 220];
const GREEN = [40, 170, 80];
const CHART = [244, 246, 250];

/** A 375 × 600 stage over a chart picture, made as the editor makes one. */
async function openStage(page: Page, origin: string): Promise<void> {
  await openEnginePage(page, origin, 375, 600);
  await page.evaluate(async () => {
    const box = document.getElementById('picBox')!;
    const stage = new window._Canvas({
      box,
      bgPhoto: window.engineTest.chart(375, 600),
      bgColor: '#333',
      model: 'Cascade',
      photoModel: 'adaption',
    });
    window.stage = stage;
    window.named = {};
    await new Promise<void>((done) => {
      stage.bindGestures();
      (stage.bgPhoto as HTMLImageElement).addEventListener('load', () => done(), { once: true });
    });
  });
}

/** Adds a picture of w × h px in a colour, `model` px wide on the stage, and names it by its colour. */
function add(page: Page, w: number, h: number, rgb: number[], model: number | string): Promise<void> {
  return page.evaluate(
    ([w, h, rgb, model]) =>
      new Promise<void>((done) =>
        window.stage.addPhoto({
          url: window.engineTest.picture(w, h, `rgb(${rgb.join(',')})`),
          model,
          callback: (photo) => {
            window.named[rgb.join()] = photo;
            done();
          },
        }),
      ),
    [w, h, rgb, model] as const,
  );
}

/** The box of the picture of that colour, or null when it has left the stage. */
function box(page: Page, rgb: number[]) {
  return page.evaluate((key) => {
    const p = window.named[key];
    const layer = window.stage.photos.indexOf(p);
    if (layer < 0) return null;
    return {
      x: p.x,
      y: p.y,
      width: p.width,
      height: p.height,
      scale: p.scale,
      rotate: p.rotate,
      cx: p.coreX,
      cy: p.coreY,
      selected: p === window.stage.targetPhoto,
      layer,
    };
  }, rgb.join());
}

/** A turn in degrees brought into -180 to 180. */
const halfTurn = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;

function expectColour(actual: number[], expected: number[]): void {
  for (let i = 0; i < 3; i++)
    expect(Math.abs(actual[i] - expected[i]), `channel ${i} of ${actual.join(',')} near ${expected.join(',')}`).toBeLessThanOrEqual(12);
}

test('pictures are placed, picked, moved, pinched, turned, resized, deleted, raised and output', async ({ page, service, screens }) => {
  await openStage(page, service.url);
  const fingers = await Fingers.on(page);
  expect(await page.evaluate(() => 'CanvasPhoto' in window)).toBe(false);

  // A red mark 150 px wide lands at the centre; a tap selects it and a drag takes it up.
  await add(page, 200, 100, RED, 150);
  expect(await box(page, RED)).toMatchObject({ x: 112.5, y: 262.5, width: 150, height: 75 });
  await page.touchscreen.tap(187, 300);
  expect((await box(page, RED))!.selected).toBe(true);
  await fingers.drag([187, 300], [187, 150]);
  expect(await box(page, RED)).toMatchObject({ cx: 187.5, cy: 150 });

  // A blue square over the centre, pinched to twice its size and turned a quarter.
  await add(page, 100, 100, BLUE, 100);
  await page.touchscreen.tap(187, 300);
  await fingers.gesture(
    [
      [167, 300],
      [207, 300],
    ],
    [
      [147, 300],
      [227, 300],
    ],
  );
  let blue = (await box(page, BLUE))!;
  expect(blue.selected).toBe(true);
  expect(blue.width).toBeCloseTo(200, 0);
  expect([blue.cx, blue.cy]).toEqual([187.5, 300]);
  await fingers.rotate([187, 300], 40, 90);
  blue = (await box(page, BLUE))!;
  expect(blue.rotate).toBeCloseTo(90, 0);
  expect(blue.width).toBeCloseTo(200, 0);
  await screens(page, 'engine-pinched');

  // The red mark's bottom-right handle, grabbed just outside it, doubles it along its diagonal.
  await page.touchscreen.tap(187, 150);
  await fingers.drag([264, 189], [339, 226]);
  const red = (await box(page, RED))!;
  expect(red.width).toBeCloseTo(300, -1);
  expect(Math.abs(halfTurn(red.rotate))).toBeLessThan(1.5);
  expect([red.cx, red.cy]).toEqual([187.5, 150]);

  // A green dot goes on top; its delete corner removes it once it is selected.
  await add(page, 80, 80, GREEN, 80);
  await page.touchscreen.tap(187, 300);
  expect((await box(page, GREEN))!.selected).toBe(true);
  await page.touchscreen.tap(142, 256);
  expect(await box(page, GREEN)).toBeNull();
  expect(await page.evaluate(() => [window.stage.photos.length, window.stage.targetPhoto])).toEqual([2, null]);

  // Where red and blue overlap blue lies on top, until a touch raises red.
  const overlap: [number, number] = [187, 212];
  let out = await page.evaluate((pt) => window.engineTest.pixels(window.stage.exportImage({ width: 375, height: 600 })!, [pt]), overlap);
  expectColour(out.colours[0], BLUE);
  await page.evaluate(() => window.stage.changeParams({ model: 'autoHierarchy' }));
  await page.touchscreen.tap(187, 100);
  expect((await box(page, RED))!.layer).toBe(1);
  await screens(page, 'engine-raised');

  // Output at the stage's size and at twice it, without the selection outline.
  for (const ratio of [1, 2]) {
    const points: [number, number][] = [overlap, [187, 120], [187, 350], [20, 560], [40, 77]].map(([x, y]) => [x * ratio, y * ratio]);
    out = await page.evaluate(
      ([r, pts]) => window.engineTest.pixels(window.stage.exportImage({ width: 375 * r, height: 600 * r, type: 'image/png' })!, pts),
      [ratio, points] as const,
    );
    expect(out.size).toEqual([375 * ratio, 600 * ratio]);
    expectColour(out.colours[0], RED);
    expectColour(out.colours[1], RED);
    expectColour(out.colours[2], BLUE);
    expectColour(out.colours[3], CHART);
    expect(out.colours[4][3]).toBe(255);
  }
  expect(await box(page, RED)).toMatchObject({ cx: 187.5, cy: 150 });
  expect(await page.evaluate(() => window.stage.ctx!.getTransform().isIdentity)).toBe(true);
});

test('a zoomed and panned box still takes touches where the pictures are shown', async ({ page, service, screens }) => {
  await openStage(page, service.url);
  const fingers = await Fingers.on(page);
  await add(page, 100, 100, BLUE, 100);
  // Zoomed 3 times and moved so that the blue square's centre (187.5, 300) shows at (187.5, 400).
  await page.evaluate(() => {
    window.scale = 3;
    document.getElementById('picBox')!.style.transform = 'translate(-375px, -500px) scale(3)';
  });
  await page.touchscreen.tap(187.5, 400);
  expect((await box(page, BLUE))!.selected).toBe(true);
  await fingers.drag([187.5, 400], [217.5, 370]);
  expect(await box(page, BLUE)).toMatchObject({ cx: 197.5, cy: 290 });
  await screens(page, 'engine-zoomed');
});

test('a picture changed by the page while another is selected is repainted as it now is', async ({ page, service }) => {
  await openStage(page, service.url);
  const fingers = await Fingers.on(page);
  await add(page, 200, 100, RED, 150);
  await page.touchscreen.tap(187, 300);
  await fingers.drag([187, 300], [187, 150]);
  await add(page, 100, 100, BLUE, 100);
  await page.touchscreen.tap(187, 300);
  await fingers.drag([187, 300], [197, 310]);
  const shown = (points: [number, number][]) =>
    page.evaluate((pts) => pts.map(([x, y]) => Array.from(window.stage.ctx!.getImageData(x, y, 1, 1).data)), points);
  const [upper, side] = await shown([
    [187, 90],
    [120, 140],
  ]);
  expectColour(upper, CHART);
  expectColour(side, RED);
  // The red mark stands upright now, while blue stays selected.
  await page.evaluate(() => window.named[[220, 40, 40].join()].changeInfo({ rotate: 90 }));
  const [upperAfter, sideAfter] = await shown([
    [187, 90],
    [120, 140],
  ]);
  expectColour(upperAfter, RED);
  expectColour(sideAfter, CHART);
  expect((await box(page, BLUE))!.selected).toBe(true);
});

test('a photo tagged to be turned is not turned twice where the browser turns it already', async ({ page, service }) => {
  await openEnginePage(page, service.url, 375, 600);
  const photo = await page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((done) => {
        const stage = new window._Canvas({ box: document.getElementById('picBox')!, photoModel: 'adaption' });
        stage.bindGestures();
        // 2 × 1 px stored, tagged with orientation 6: Chromium shows it 1 × 2 by itself.
        stage.addPhoto({
          url: window.engineTest.probe,
          callback: (p) => done({ rotate: p.rotate, w: p.actualWidth, h: p.actualHeight, deleteBut: p.setSpot.deleteBut }),
        });
      }),
  );
  expect(photo).toEqual({ rotate: 0, w: 1, h: 2, deleteBut: 'topLeft' });
});

test.describe('on a desktop browser without touch', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the mouse picks and drags a picture', async ({ page, service }) => {
    await openStage(page, service.url);
    await add(page, 100, 100, BLUE, 100);
    await page.mouse.move(187, 300);
    await page.mouse.down();
    await page.mouse.move(207, 280, { steps: 4 });
    await page.mouse.move(237, 250, { steps: 4 });
    await page.mouse.up();
    expect(await box(page, BLUE)).toMatchObject({ cx: 237.5, cy: 250, selected: true });
    await page.mouse.move(300, 400);
    expect(await box(page, BLUE)).toMatchObject({ cx: 237.5, cy: 250 });
  });
});
