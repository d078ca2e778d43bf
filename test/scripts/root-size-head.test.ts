// The root-size script is written into the pages' heads by the build: every account screen gets
// exactly one, with its own rule, and the editor and the test page none.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { withRootSize } from '../../scripts/root-size-head.ts';

const www = resolve(import.meta.dirname, '../../www');

function pages(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) pages(full, out);
    else if (name.endsWith('.html')) out.push(relative(www, full));
  }
  return out;
}

/** The root size the page's head script sets on a phone of the given width. */
function headSize(html: string, width: number): string | null {
  const scripts = [...html.matchAll(/<script>([^<]*documentElement\.style\.fontSize[^<]*)<\/script>/g)];
  if (scripts.length > 1) throw new Error('more than one root-size script');
  if (!scripts.length) return null;
  const root = { style: { fontSize: '' }, clientWidth: width };
  runInNewContext(scripts[0][1], { document: { documentElement: root } });
  return root.style.fontSize;
}

describe('root-size head script', () => {
  const all = pages(www);

  it.each([
    ['kvt/cc.html', '15.625px'],
    ['kvt/qx.html', '15.625px'],
    ['kvt/login.html', '15.625px'],
    ['kvt/bs/qx1.html', '15.625px'],
    ['kvt/ggmingxi.html', `${375 / 26.875}px`],
    ['kvt/dzdc.html', '15.625px'],
    ['kvt/bs/index.html', null],
    ['kvt/klineTest.html', null],
    ['index.html', null],
    ['frame.html', null],
  ])('%s on a 375 px phone: %s', (page, size) => {
    expect(headSize(withRootSize(page, readFileSync(join(www, page), 'utf8')), 375)).toBe(size);
  });

  it('follows the width on every account screen but the fixed one', () => {
    const widthPages = all.filter((p) => p.startsWith('kvt/') && !['kvt/bs/index.html', 'kvt/klineTest.html', 'kvt/dzdc.html'].includes(p));
    expect(widthPages.length).toBeGreaterThan(15);
    for (const page of widthPages) {
      const html = withRootSize(page, readFileSync(join(www, page), 'utf8'));
      const wide = page === 'kvt/ggmingxi.html' ? 430 / 26.875 : 430 / 24;
      expect(headSize(html, 430), page).toBe(`${wide}px`);
      // before the style sheets, so the first layout already has it
      const at = html.indexOf('fontSize');
      const sheet = html.indexOf('<link rel="stylesheet"');
      if (sheet >= 0) expect(at, page).toBeLessThan(sheet);
    }
  });

  it('refuses a page that still carries its own copy', () => {
    const html = '<html><head><title>x</title><script>document.documentElement.style.fontSize = "16px"</script></head></html>';
    expect(() => withRootSize('kvt/cc.html', html)).toThrow(/own root size/);
  });
});
