// A member's finger on the phone: taps, double taps, drags and typing, and the dialogs the page raises.
import { expect, type Locator, type Page } from '@playwright/test';

/** The page's own double-tap rule: two touch ends on one spot within this many ms. */
const DOUBLE_TAP_MS = 300;

export interface TapOptions {
  /** Which of the elements matching a selector. */
  nth?: number;
  /**
   * For a page whose clock the test installed: rather than waiting before the tap, move the page's
   * clock past the double-tap window after it, which also runs what the tap set going.
   */
  runClock?: boolean;
}

const located = (page: Page, target: string | Locator, nth = 0): Locator =>
  (typeof target === 'string' ? page.locator(target) : target).nth(nth);

/**
 * A member's tap in the middle of `target`, whatever lies on top there (as a finger would). Taps come
 * more than 300 ms apart, or the page takes the second on the same spot for a double tap.
 */
export async function tap(page: Page, target: string | Locator, options: TapOptions = {}): Promise<void> {
  if (!options.runClock) await page.waitForTimeout(DOUBLE_TAP_MS + 50);
  const el = located(page, target, options.nth);
  await el.scrollIntoViewIfNeeded();
  const box = await el.boundingBox();
  if (!box) throw new Error(`${String(target)} is not shown`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  if (options.runClock) await page.clock.runFor(DOUBLE_TAP_MS + 20);
}

/**
 * Two quick taps on `target` until `opened` shows: on a loaded machine the second tap can come more
 * than 300 ms after the first, which the page rightly takes for two single taps. `across` picks the
 * spot along the element: the browser moves a touch onto a nearby tap target, such as an icon beside it.
 */
export async function doubleTap(page: Page, target: string | Locator, opened: string | Locator, across = 0.5): Promise<void> {
  // Chart code loads after a page's figures; taps wait until it is in, as its start keeps the page busy.
  await page.waitForLoadState('networkidle');
  for (let attempt = 0; ; attempt++) {
    // Read afresh each time: the status-bar inset may move the page after the first try.
    const box = (await located(page, target).boundingBox())!;
    const x = box.x + box.width * across;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x + 2, y + 1);
    try {
      await expect(located(page, opened)).toBeVisible({ timeout: 1500 });
      return;
    } catch (e) {
      if (attempt === 4) throw e;
      await page.waitForTimeout(DOUBLE_TAP_MS + 50);
    }
  }
}

/** Taps a field and types into it, as on a phone keyboard. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await tap(page, selector);
  await page.locator(selector).fill('');
  await page.keyboard.type(text);
}

/** Every alert, confirm and prompt the page raises, accepted unless `answer` says otherwise. */
export function collectDialogs(page: Page, answer: (message: string) => boolean = () => true): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (answer(d.message()) ? d.accept() : d.dismiss());
  });
  return seen;
}

export interface Point {
  x: number;
  y: number;
}

export interface FingerTiming {
  /** How long the finger rests on the first point before moving. */
  holdMs?: number;
  /** The pause after each move. */
  stepMs?: number;
  /** How long the finger rests on the last point before lifting: a slow finger stops a wheel where it is let go. */
  lingerMs?: number;
}

/** `steps` points evenly along the line after `from`, ending on `to`. */
export const line = (from: Point, to: Point, steps: number): Point[] => [
  from,
  ...Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  })),
];

/** One finger down on the first point, moved through the rest and lifted, through CDP so every touch point has an id. */
export async function fingerPath(page: Page, points: Point[], timing: FingerTiming = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  if (timing.holdMs) await page.waitForTimeout(timing.holdMs);
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    if (timing.stepMs) await page.waitForTimeout(timing.stepMs);
  }
  if (timing.lingerMs) await page.waitForTimeout(timing.lingerMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A slow finger drag by `dy` pixels over the middle of an element. */
export async function drag(page: Page, selector: string, dy: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await fingerPath(page, line(from, { x: from.x, y: from.y + dy }, 8), { stepMs: 30, lingerMs: 200 });
}

/** `count` taps on one spot of `target`, `gapMs` apart: quicker than the double-tap window when asked. */
export async function quickTaps(page: Page, target: string | Locator, count: number, gapMs: number): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_MS + 50);
  const box = await located(page, target).boundingBox();
  if (!box) throw new Error(`${String(target)} is not shown`);
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/**
 * A tap of a real fingertip, `radius` px around (x, y): the browser moves such a tap onto a tap target
 * it overlaps, as a phone does, which a point tap never shows.
 */
export async function fingertipTap(page: Page, x: number, y: number, radius = 14): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x, y, id: 1, radiusX: radius, radiusY: radius }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
