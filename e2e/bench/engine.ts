// The picture engine on a 1080 × 2400 stage with 50 icons: repaint time during
// a drag, and the time to output the stage as PNG.
import type { Browser } from '@playwright/test';
import { openEnginePage } from '../engine/harness';
import type { Figure } from './figure';

export const title = 'Picture engine: 1080 × 2400 stage, 50 icons';

const DRAG_STEPS = 300;
const OUTPUTS = 7;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function run(browser: Browser): Promise<Figure[]> {
  const context = await browser.newContext({ viewport: { width: 1080, height: 2400 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await openEnginePage(page, 'http://bench.localhost', 1080, 2400);
  const times = await page.evaluate(
    async ([steps, outputs]) => {
      const box = document.getElementById('picBox')!;
      const stage = new window._Canvas({
        box,
        bgPhoto: window.engineTest.chart(1080, 2400),
        bgColor: '#fff',
        model: 'Cascade',
        photoModel: 'adaption',
      });
      await new Promise<void>((done) => {
        stage.bindGestures();
        (stage.bgPhoto as HTMLImageElement).addEventListener('load', () => done(), { once: true });
      });
      const colours = ['#d33', '#2a5', '#36c', '#e90', '#999'];
      for (let i = 0; i < 50; i++) {
        const size = 48 + (i % 5) * 24;
        const url = window.engineTest.picture(size * 2, size * 2, colours[i % colours.length]);
        await new Promise<void>((done) =>
          stage.addPhoto({
            url,
            model: size,
            callback: (p) => {
              p.move(40 + ((i * 197) % 960), 60 + ((i * 331) % 2200));
              p.rotate = (i * 23) % 360;
              p.recalculate();
              done();
            },
          }),
        );
      }
      const target = stage.photos[25];
      const rect = stage.canvas.getBoundingClientRect();
      const startX = target.coreX + rect.left + scrollX;
      const startY = target.coreY + rect.top + scrollY;
      const noop = () => {};
      stage.touchStart({ x: startX, y: startY, kind: 'touch', preventDefault: noop });
      // Read one pixel after each repaint so the time includes the drawing, not only its recording.
      const probe = stage.ctx!;
      const repaint: number[] = [];
      for (let s = 0; s < steps; s++) {
        const t0 = performance.now();
        stage.dragMove({ x: startX + 300 * Math.sin(s / 20), y: startY + 2 * s, preventDefault: noop });
        probe.getImageData(0, 0, 1, 1);
        repaint.push(performance.now() - t0);
      }
      const output: number[] = [];
      for (let i = 0; i < outputs; i++) {
        const t0 = performance.now();
        stage.exportImage({ width: 1080, height: 2400, type: 'image/png' });
        output.push(performance.now() - t0);
      }
      return { repaint, output };
    },
    [DRAG_STEPS, OUTPUTS] as const,
  );
  await context.close();
  const repaint = times.repaint.slice(10).sort((a, b) => a - b);
  const output = times.output.slice(1).sort((a, b) => a - b);
  return [
    { name: 'repaint during a drag, median', value: percentile(repaint, 50), unit: 'ms' },
    { name: 'repaint during a drag, 95th percentile', value: percentile(repaint, 95), unit: 'ms', goal: 8 },
    { name: 'output as PNG, median', value: percentile(output, 50), unit: 'ms', goal: 1000 },
  ];
}
