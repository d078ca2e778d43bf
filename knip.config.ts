// Which files start a program, so that knip can tell an export nothing imports. The pages' entries
// are the module scripts their HTML files name, read from the files themselves.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { KnipConfig } from 'knip';

const top = import.meta.dirname;

function htmlFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) htmlFiles(full, out);
    else if (name.endsWith('.html')) out.push(full);
  }
  return out;
}

const pageEntries = htmlFiles(join(top, 'www')).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) =>
    relative(top, resolve(dirname(file), m[1])),
  ),
);

export default {
  entry: [
    ...pageEntries,
    'server/src/main.ts',
    'server/bench/*.ts',
    'scripts/*.{ts,mjs}',
    'scripts/market-data/build.ts',
    'e2e/**/*.e2e.ts',
    'e2e/bench/*.ts',
    'e2e/engine/entry.ts',
  ],
  // An export its own file uses is only exported too early; one that nothing uses is dead.
  ignoreExportsUsedInFile: true,
  // ensure-chromium installs Debian's chromium and tesseract with the system's package tool; the captcha test runs tesseract where it is.
  ignoreBinaries: ['apt-get', 'tesseract'],
  // The font script reads this package's font files by a path built at run time.
  ignoreDependencies: ['@fontsource/roboto-condensed'],
  project: ['www/**/*.ts', 'contract/**/*.ts', 'server/**/*.ts', 'test/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs,js}'],
} satisfies KnipConfig;
