// The pages' layout rules: the library sits in its role folders, and each page starts from one
// entry module named after the page.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

const www = resolve(import.meta.dirname, '../../www');

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

describe('page layout', () => {
  it('the library has no file outside core/, platform/ and renderers/', () => {
    expect(readdirSync(join(www, 'js')).sort()).toEqual(['core', 'platform', 'renderers']);
  });

  it('every page with a script has one entry module named after the page', () => {
    const pages = walk(www).filter((f) => f.endsWith('.html'));
    const wrong: string[] = [];
    for (const page of pages) {
      const srcs = [...readFileSync(page, 'utf8').matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      if (!srcs.length) continue;
      const entry = resolve(dirname(page), srcs[0]);
      if (
        srcs.length > 1 ||
        basename(entry) !== `${basename(page, '.html')}.ts` ||
        !entry.startsWith(`${www}/`) ||
        entry.includes('/www/js/')
      ) {
        wrong.push(`${relative(www, page)} -> ${srcs.join(', ')}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('the page map names every page with its real entry module', () => {
    const map = readFileSync(join(www, 'kvt/README.md'), 'utf8');
    const rows = new Map(
      [...map.matchAll(/^\| `([^`]+\.html)` \|[^|]*\|[^|]*\| (`([^`]+)`|none) \|/gm)].map((m) => [
        resolve(www, 'kvt', m[1]),
        m[3] ? resolve(www, 'kvt', m[3]) : null,
      ]),
    );
    for (const page of walk(www).filter((f) => f.endsWith('.html'))) {
      expect(rows.has(page), relative(www, page)).toBe(true);
      const src = readFileSync(page, 'utf8').match(/<script[^>]*type="module"[^>]*src="([^"]+)"/)?.[1];
      expect(rows.get(page), relative(www, page)).toBe(src ? resolve(dirname(page), src) : null);
    }
  });
});
