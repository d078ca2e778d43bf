// The holdings renderer: median time of one `loadccdata` for 500 rows (a fresh answer in another
// order each time, as a sort tap brings), and with the style and layout it causes, on the holdings
// page's own markup and styles.
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { aliases } from '../../scripts/aliases.mjs';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HoldingRow, HoldingsReply } from '../../contract/holdings';
import type { Figure } from './figure';

export const title = 'Holdings list: 500 rows';

const ROWS = 500;
const RUNS = 31;
const top = resolve(import.meta.dirname, '../..');

async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: aliases },
    root: top,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(import.meta.dirname, 'holdings-entry.ts'), formats: ['iife'], name: 'holdingsBenchPage', fileName: 'holdings' },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  if (!('output' in result)) throw new Error('the holdings bundle did not build');
  return result.output[0].code;
}

function page(): string {
  const html = readFileSync(resolve(top, 'www/kvt/cc.html'), 'utf8');
  const body = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script type="module"'));
  const css = ['user71.css', 'userx0803.css'].map((f) => readFileSync(resolve(top, 'www/kvt/cc', f), 'utf8')).join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html { font-size: 15.625px; } ${css}</style></head><body class="phone-android">${body}<script src="holdings.js"></script></body></html>`;
}

function reply(): HoldingsReply {
  const data: HoldingRow[] = Array.from({ length: ROWS }, (_, i) => {
    const code = String(600000 + i);
    const value = ((i * 7919) % 100000) + 1000;
    const profit = ((i * 104729) % 20000) - 10000;
    return {
      code,
      symbol: `sh${code}`,
      name: `股票${i}`,
      showflag: 'true',
      gushu: String((i % 50) * 100 + 100),
      kynum: String((i % 50) * 100),
      xianjia: (10 + (i % 90)).toFixed(2),
      shoupan: (10 + (i % 89)).toFixed(2),
      chengben: (9 + (i % 80)).toFixed(3),
      shizhi: value.toLocaleString('en-US', { minimumFractionDigits: 2 }),
      szpx: String(value),
      yingkui: `${profit >= 0 ? '+' : ''}${profit.toFixed(2)}`,
      ykpx: String(profit),
      yingkuilv: (profit / 1000).toFixed(2),
      zhangfu: (((i % 21) - 10) / 3).toFixed(3),
      dryk: (((i % 21) - 10) * 12).toFixed(2),
      huanrate: '1.20',
      liangbi: '0.90',
      stylecss: profit < 0 ? 'fontblue' : 'fontred',
      jytype: (i % 2) as 0 | 1,
      jydate: '2026-12-28',
      error: '',
      fontjj: '',
    };
  });
  return {
    status: 'SUCCESS',
    zj: {
      zzc: '1,000,000.00',
      zyk: '+1.00',
      zykcss: 'fontred',
      dryk: '+1.00',
      drykcss: 'fontred',
      drykl: '+0.01%',
      dryklcss: 'fontred',
      zsz: '500,000.00',
      zkq: '500,000.00',
      zky: '500,000.00',
      cangwei: '50.00%',
      zhengquanname: '测试证券',
      zhengquannumber: '**0000',
    },
    data,
  };
}

export async function run(browser: Browser): Promise<Figure[]> {
  const code = await bundle();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const tab = await context.newPage();
  await tab.route('http://bench.localhost/**', (route) => {
    const js = route.request().url().endsWith('.js');
    return route.fulfill({ contentType: js ? 'text/javascript' : 'text/html', body: js ? code : page() });
  });
  await tab.goto('http://bench.localhost/kvt/cc.html');
  await tab.waitForFunction(() => 'holdingsBench' in window);
  const times = await tab.evaluate(
    ([answer, runs]) => {
      const { loadccdata } = (window as unknown as { holdingsBench: { loadccdata: (r: unknown, f: string, o: string) => void } })
        .holdingsBench;
      const orders: [string, string][] = [
        ['', 'desc'],
        ['szpx', 'desc'],
        ['ykpx', 'asc'],
        ['gushu', 'desc'],
      ];
      const out: [number, number][] = [];
      for (let i = 0; i < runs; i++) {
        const copy = JSON.parse(answer) as unknown; // each load renders a fresh answer, as the loader does
        const [field, order] = orders[i % orders.length];
        const t0 = performance.now();
        loadccdata(copy, field, order);
        const t1 = performance.now();
        void document.getElementById('gplistbox')!.offsetHeight; // the style and layout it causes
        out.push([t1 - t0, performance.now() - t0]);
      }
      return out;
    },
    [JSON.stringify(reply()), RUNS] as const,
  );
  await context.close();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return [
    { name: `loadccdata, ${ROWS} rows, median`, value: median(times.map((t) => t[0])), unit: 'ms', goal: 30 },
    { name: `loadccdata and the layout it causes, median`, value: median(times.map((t) => t[1])), unit: 'ms' },
    { name: `first list (nothing to write into), with layout`, value: times[0][1], unit: 'ms' },
  ];
}
