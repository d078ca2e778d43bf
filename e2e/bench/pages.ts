// Speed figures of the pages, measured in Chromium. Each benchmark module
// exports `run`, which measures and answers its figures; add yours to the list.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import * as engine from './engine';
import * as holdings from './holdings';
import * as qx from './qx';
import * as home from './home';
import type { Figure } from './figure';
import * as screens from './screens';

export interface Benchmark {
  title: string;
  run(browser: Browser): Promise<Figure[]>;
}

// `npm run bench:pages -- screens` runs only the benchmarks whose title or module name holds a word.
const all: [string, Benchmark][] = [
  ['engine', engine],
  ['qx', qx],
  ['holdings', holdings],
  ['home', home],
  ['screens', screens],
];
const words = process.argv.slice(2).map((w) => w.toLowerCase());
const benchmarks = all
  .filter(([name, b]) => !words.length || words.some((w) => name.includes(w) || b.title.toLowerCase().includes(w)))
  .map(([, b]) => b);

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let missed = 0;
try {
  for (const bench of benchmarks) {
    console.log(`\n${bench.title}`);
    for (const f of await bench.run(browser)) {
      const verdict =
        f.goal === undefined ? '' : f.value < f.goal ? `  (goal < ${f.goal} ${f.unit})` : `  MISSED goal < ${f.goal} ${f.unit}`;
      if (f.goal !== undefined && f.value >= f.goal) missed++;
      console.log(`  ${f.name.padEnd(44)} ${f.value.toFixed(2).padStart(9)} ${f.unit}${verdict}`);
    }
  }
} finally {
  await browser.close();
}
if (missed) process.exitCode = 1;
