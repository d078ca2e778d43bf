// Each test worker runs the real service on a free loopback port with a fresh database.
import { expect, type Page } from '@playwright/test';
import { test as base } from './csp';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../server/src/http/app';
import { settingsFromEnv } from '../../server/src/lib/config';
import { openDb, type DB } from '../../server/src/lib/db';
import type { Clock } from '../../server/src/lib/clock';
import { forgetLoginAttempts } from '../../server/src/accounts/members';

/**
 * The instant every browser test runs at unless it names its own (`test.use({ now })` or `atTime`):
 * a Wednesday in the middle of a month, in trading hours, China time. The real date is never read,
 * so the suite passes on whatever day and at whatever hour it runs.
 */
export const PINNED_NOW = '2027-01-13T10:30:00+08:00';

/** The service's clock in a browser test: it stands at one instant until a test moves it. */
export class TestClock implements Clock {
  private fixed = new Date(PINNED_NOW).getTime();
  now(): Date {
    return new Date(this.fixed);
  }
  set(at: string | Date): void {
    this.fixed = new Date(at).getTime();
  }
}

export interface Service {
  url: string;
  db: DB;
  clock: TestClock;
  /** Posts a form to the service as a page would, with the given cookie. */
  post(
    endpoint: 'user' | 'userqx' | 'getgp',
    form: Record<string, string>,
    cookie?: string,
  ): Promise<{ json: Record<string, unknown>; cookie: string }>;
}

/** The real service on a free loopback port with a fresh database; `stop` closes it and its connections. */
export async function startService(): Promise<Service & { stop: () => void }> {
  const db = openDb(':memory:');
  const clock = new TestClock();
  const settings = { ...settingsFromEnv({}), pagesDir: 'dist', settingsToken: settingsFromEnv().settingsToken };
  const app = createApp({ db, settings, clock });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const post: Service['post'] = async (endpoint, form, cookie) => {
    const res = await fetch(`${url}/tandril/tandril2_05_21/php/${endpoint}.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams(form).toString(),
    });
    const set = res.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .join('; ');
    return { json: (await res.json()) as Record<string, unknown>, cookie: set };
  };
  const stop = () => {
    server.close();
    if ('closeAllConnections' in server) server.closeAllConnections();
  };
  return { url, db, clock, post, stop };
}

export const test = base.extend<
  { now: string; screens: (page: Page, name: string) => Promise<void>; pinnedClock: void },
  { service: Service }
>({
  /** The instant a test runs at, for the service and the page alike. */
  now: [PINNED_NOW, { option: true }],
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright's fixture signature
    async ({}, use) => {
      const { stop, ...service } = await startService();
      await use(service);
      stop();
      service.db.close();
    },
    { scope: 'worker' },
  ],
  // The worker's service is shared by its tests: each test starts at its own instant, whatever the last
  // one set, with the page's clock at the same instant (running on from there, so taps stay apart in
  // time), and as a client without failed logins (they all come from one loopback address).
  pinnedClock: [
    async ({ service, page, now }, use) => {
      service.clock.set(now);
      // The page's clock empties the navigation entries too, which the funds home reads for the kind of
      // load (arrival or reload): keep the browser's own before the clock comes in, and give them back after.
      await page.context().addInitScript(() => {
        Object.defineProperty(window, '__browserPerformance', { value: window.performance });
      });
      await page.clock.install({ time: new Date(now) });
      await page.context().addInitScript(() => {
        const real = (window as unknown as { __browserPerformance?: Performance }).__browserPerformance;
        if (real && window.performance !== real) window.performance.getEntriesByType = (type: string) => real.getEntriesByType(type);
      });
      forgetLoginAttempts(service.db);
      await use();
      // Again after the test: the next file's set-up runs before any test fixture of its own.
      service.clock.set(PINNED_NOW);
      forgetLoginAttempts(service.db);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright's fixture signature
  screens: async ({}, use) => {
    await use(async (page, name) => {
      await page.screenshot({ path: `e2e/screens/${name}.png` });
    });
  },
});

/** Moves the service's clock and the page's to another moment mid-test; the page's time runs on from there. */
export async function atTime(page: Page, service: Service, at: Date): Promise<void> {
  service.clock.set(at);
  await page.clock.setSystemTime(at);
}

export { expect };
