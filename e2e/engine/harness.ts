// Serves a bare page with the picture engine, built from the sources, for the
// browser tests and the benchmarks; and touch gestures sent through CDP.
import { build } from 'vite';
import { aliases } from '../../scripts/aliases.mjs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';

let bundle: Promise<string> | null = null;

/** The engine and the page aids as one classic script. */
export function engineBundle(): Promise<string> {
  bundle ??= build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: aliases },
    root: resolve(import.meta.dirname, '../..'),
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, 'entry.ts'), formats: ['iife'], name: 'engineTestPage', fileName: 'engine' },
    },
  }).then((out) => {
    const result = Array.isArray(out) ? out[0] : out;
    if (!('output' in result)) throw new Error('the engine bundle did not build');
    return result.output[0].code;
  });
  return bundle;
}

const PAGE = (width: number, height: number) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>engine</title>
<style>html, body { margin: 0; background: #222; overflow: hidden; } #picBox { width: ${width}px; height: ${height}px; transform-origin: 0 0; }</style>
</head><body><div id="picBox"></div><script src="engine.js"></script></body></html>`;

/** Opens the engine page under `origin` with a host box of the given size. */
export async function openEnginePage(page: Page, origin: string, width: number, height: number): Promise<void> {
  const code = await engineBundle();
  await page.route(`${origin}/engine-test/**`, (route) => {
    const js = route.request().url().endsWith('.js');
    return route.fulfill({ contentType: js ? 'text/javascript' : 'text/html', body: js ? code : PAGE(width, height) });
  });
  await page.goto(`${origin}/engine-test/index.html`);
  await page.waitForFunction(() => typeof window._Canvas === 'function');
}

type Pt = [number, number];

/** Touch gestures with ids on every point, as a finger would make them. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  }

  /** Moves the given fingers from their start points to their end points in equal steps. */
  async gesture(from: Pt[], to: Pt[], steps = 8): Promise<void> {
    for (let i = 1; i <= from.length; i++) await this.send('touchStart', from.slice(0, i));
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      await this.send(
        'touchMove',
        from.map(([x, y], i) => [x + (to[i][0] - x) * t, y + (to[i][1] - y) * t]),
      );
    }
    await this.send('touchEnd', []);
  }

  drag(from: Pt, to: Pt, steps = 8): Promise<void> {
    return this.gesture([from], [to], steps);
  }

  /** Two fingers turned about their midpoint by `degrees` (clockwise on screen), keeping their distance. */
  async rotate(centre: Pt, radius: number, degrees: number, steps = 9): Promise<void> {
    const at = (deg: number): Pt[] => {
      const r = (deg * Math.PI) / 180;
      const dx = radius * Math.cos(r);
      const dy = radius * Math.sin(r);
      return [
        [centre[0] - dx, centre[1] - dy],
        [centre[0] + dx, centre[1] + dy],
      ];
    };
    const start = at(0);
    await this.send('touchStart', start.slice(0, 1));
    await this.send('touchStart', start);
    for (let s = 1; s <= steps; s++) await this.send('touchMove', at((degrees * s) / steps));
    await this.send('touchEnd', []);
  }
}
