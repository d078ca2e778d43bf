// The profit-curve page against the local service: the time from navigation to the month's
// curve drawn, with the curve answer fetched and with it read from the cache.
import type { Browser, Page } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { createApp } from '../../server/src/app';
import { settingsFromEnv } from '../../server/src/config';
import { openDb } from '../../server/src/db';
import type { Figure } from './pages';

export const title = 'Profit-curve page (kvt/qx), local service';

const RUNS = 15;
// A weekday evening: the market is closed, so the page may use its cache.
const NOW = new Date('2026-03-18T20:00:00+08:00');
const MEMBER = 'benchqx';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

async function post(url: string, form: Record<string, string>, cookie = ''): Promise<{ json: Record<string, unknown>; cookie: string }> {
  const res = await fetch(`${url}/tandril/tandril2_05_21/php/user.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(form).toString(),
  });
  return { json: (await res.json()) as Record<string, unknown>, cookie: res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ') };
}

async function seed(url: string): Promise<{ cookie: string; record: unknown }> {
  await post(url, { rec: 'register', username: MEMBER, password: 'secret123' });
  const { cookie } = await post(url, { rec: 'login', username: MEMBER, password: 'secret123' });
  const trades: [string, string, string, string][] = [
    ['mairu', '2026-01-05', '4.60', '2000'],
    ['mairu', '2026-02-03', '4.70', '1000'],
    ['maichu', '2026-03-03', '4.80', '1500'],
  ];
  for (const [rec, date, price, shares] of trades) {
    const side: Record<string, string> = rec === 'mairu' ? { status: '0', gptype: '0', price: '', z_pr: '', mairutype: 'add', shichanglx: '' } : { status: '1', shichang: '', shichanglx: '', maichutype: 'add' };
    await post(url, { rec, username: MEMBER, jiaoyiriqi: date, jiaoyitime: '10:00:00', gupiaono: '600000', gupiao: '', jiage: price, gushu: shares, id: '', ...side }, cookie);
  }
  const record = (await post(url, { rec: 'loginstatus', type: 'index', username: MEMBER }, cookie)).json;
  return { cookie, record };
}

let drawn: (() => void) | null = null;

/** Milliseconds from the start of navigation until the page marks its chart as drawn. */
async function drawnAfter(page: Page, url: string): Promise<number> {
  const done = new Promise<number>((resolve) => (drawn = () => resolve(performance.now())));
  const start = performance.now();
  await page.goto(`${url}/kvt/qx.html`, { waitUntil: 'commit' });
  return (await done) - start;
}

// Tells the benchmark the moment the chart box is marked drawn (the page's clock is faked).
const WATCH = `document.addEventListener('DOMContentLoaded', () => {
  new MutationObserver((_, o) => { o.disconnect(); window.qxBenchDrawn(); })
    .observe(document.getElementById('echart'), { attributes: true, attributeFilter: ['data-drawn-period'] });
});`;

export async function run(browser: Browser): Promise<Figure[]> {
  if (!existsSync('dist/www/kvt/qx.html')) throw new Error('build the pages first: npm run build');
  const db = openDb(':memory:');
  const clock = { now: () => new Date(NOW) };
  const app = createApp({ db, settings: { ...settingsFromEnv({}), pagesDir: 'dist' }, clock });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const { cookie, record } = await seed(url);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Asia/Shanghai' });
    await context.addCookies(cookie.split('; ').map((pair) => ({ name: pair.split('=')[0]!, value: pair.split('=')[1]!, url })));
    const page = await context.newPage();
    await page.clock.install({ time: NOW });
    await page.addInitScript((text) => localStorage.setItem('loginData', text), JSON.stringify(record));
    await page.exposeBinding('qxBenchDrawn', () => drawn?.());
    await page.addInitScript({ content: WATCH });
    await drawnAfter(page, url); // warm the service's series and the browser's file cache
    const fetched: number[] = [];
    const cached: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => {
        const login = localStorage.getItem('loginData');
        localStorage.clear();
        if (login) localStorage.setItem('loginData', login);
      });
      fetched.push(await drawnAfter(page, url));
      cached.push(await drawnAfter(page, url));
    }
    await context.close();
    return [
      { name: 'navigation to curve drawn, answer fetched (median)', value: median(fetched), unit: 'ms', goal: 400 },
      { name: 'navigation to curve drawn, answer cached (median)', value: median(cached), unit: 'ms', goal: 400 },
    ];
  } finally {
    server.close();
    db.close();
  }
}
