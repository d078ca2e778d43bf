// The editor page's head script: the 750 px layout it writes for each phone.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const html = readFileSync(resolve(import.meta.dirname, '../../../www/kvt/bs/index.html'), 'utf8');
const headScript = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

/** Runs the page's own head script under a user agent and screen width; answers the viewport written. */
function viewportFor(userAgent: string, screenWidth: number): string | null {
  const written: string[] = [];
  const win: Record<string, unknown> = { screen: { width: screenWidth } };
  runInNewContext(headScript, { window: win, navigator: { userAgent }, document: { write: (t: string) => written.push(t) } });
  expect(win).toMatchObject({ scale: 1, maxScale: 3, isMoving: false, lastPosition: { x: 0, y: 0 }, canvas: null });
  if (written.length === 0) return null;
  return /content="([^"]*)"/.exec(written[0])![1];
}

describe('the 750 px layout', () => {
  it.each([
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn) AppleWebKit/534.30', 375, 'width=750, minimum-scale=0.5, maximum-scale=0.5'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; X) Chrome/120.0 Mobile', 411, 'width=750, minimum-scale=0.548, maximum-scale=0.548'],
    ['Mozilla/5.0 (Linux; U; Android 2.3.6; zh-cn) AppleWebKit/533.1', 320, 'width=750'],
    ['Mozilla/5.0 (Linux; Android 10; K) Chrome/120.0 Mobile', 375, 'width=750, minimum-scale=0.5, maximum-scale=0.5'],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120.0 Mobile',
      412,
      'width=750, minimum-scale=0.5493333333333333, maximum-scale=0.5493333333333333',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 375, null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 390, null],
  ])('%s on a %i px screen', (ua, width, content) => {
    expect(viewportFor(ua, width)).toBe(content);
  });
});
