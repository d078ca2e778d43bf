// A page of the app against the local service on a fresh database: the times from navigation to
// a mark the page's document reports, with the caches emptied before each run and then kept.
import type { Browser } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { createApp } from '../../server/src/http/app';
import { settingsFromEnv } from '../../server/src/lib/config';
import { openDb } from '../../server/src/lib/db';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface NavigationBench {
  /** The page, from the app's root: "kvt/qx.html". */
  path: string;
  /** The service's and the page's clock. */
  now: Date;
  runs: number;
  /** Enters the member's data; answers the session cookie header and the login record. */
  seed(url: string): Promise<{ cookie: string; record: unknown }>;
  /** An init script that calls `window.benchMark()` when the page reaches the mark. */
  watch: string;
}

export async function navigationTimes(browser: Browser, bench: NavigationBench): Promise<{ fetched: number[]; cached: number[] }> {
  if (!existsSync(`dist/www/${bench.path}`)) throw new Error('build the pages first: npm run build');
  const db = openDb(':memory:');
  const app = createApp({ db, settings: { ...settingsFromEnv({}), pagesDir: 'dist' }, clock: { now: () => new Date(bench.now) } });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const { cookie, record } = await bench.seed(url);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Shanghai',
    });
    await context.addCookies(cookie.split('; ').map((pair) => ({ name: pair.split('=')[0], value: pair.split('=')[1], url })));
    const page = await context.newPage();
    await page.clock.install({ time: bench.now });
    await page.addInitScript((text) => localStorage.setItem('loginData', text), JSON.stringify(record));
    let marked: (() => void) | null = null;
    await page.exposeBinding('benchMark', () => marked?.());
    await page.addInitScript({ content: bench.watch });
    const once = async () => {
      const done = new Promise<number>((resolve) => (marked = () => resolve(performance.now())));
      const start = performance.now();
      await page.goto(`${url}/${bench.path}`, { waitUntil: 'commit' });
      return (await done) - start;
    };
    await once(); // warm the service's figures and the browser's file cache
    const fetched: number[] = [];
    const cached: number[] = [];
    for (let i = 0; i < bench.runs; i++) {
      await page.evaluate(() => {
        const login = localStorage.getItem('loginData');
        localStorage.clear();
        if (login) localStorage.setItem('loginData', login);
      });
      fetched.push(await once());
      cached.push(await once());
    }
    await context.close();
    return { fetched, cached };
  } finally {
    server.close();
    db.close();
  }
}
