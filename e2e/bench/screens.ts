// Every screen a member reaches, against the local service, for a member of 2,000 and of 20,000
// trades over three years (about 15 stocks held at a time, 40 transfers, 12 watchlist entries), on a
// 390 × 844 phone at pixel ratio 3, at the full and at a 4× slower CPU. For each: the JavaScript the
// page loads before its figures are shown and in all (gzipped), the time from navigation to the
// frame in which its figures are filled (median, answers fetched), and for chart pages to the chart.
import type { Browser, Page } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createApp } from '../../server/src/http/app';
import { createMember } from '../../server/src/accounts/members';
import { FixedClock, chinaDate } from '../../server/src/lib/clock';
import { settingsFromEnv } from '../../server/src/lib/config';
import { openDb, type DB } from '../../server/src/lib/db';
import { addDays } from '../../server/src/lib/days';
import { memberWritten } from '../../server/src/ledger/version';
import { feeRates, insertTrade, type Side } from '../../server/src/ledger/trades';
import { tradingDaysBetween } from '../../server/src/market/calendar';
import { allStocks } from '../../server/src/market/listings';
import { closeOn } from '../../server/src/market/series';
import { openSession, SESSION_COOKIE } from '../../server/src/http/session';
import { median } from './local';

export const title = 'Screens at real account sizes: 390 × 844 at pixel ratio 3, local service';

const PAGES_DIR = process.env.BENCH_PAGES_DIR ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = (process.env.BENCH_SIZES ?? '2000,20000').split(',').map(Number);
const RATES = [1, 4];
// A weekday evening: the market is closed.
const NOW = new Date('2026-12-16T20:00:00+08:00');
const MEMBER = 'benchscreens';
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; Tandril Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/** Pages that draw no chart stay under this much JavaScript; chart pages before their chart code. */
const JS_GOAL_KIB = 32;
const CHART_JS_GOAL_KIB = 40;
const QUIET_MS = 900;
const TIMEOUT_MS = 180_000;

interface Screen {
  name: string;
  path: (m: Seeded) => string;
  /** When the figures are filled, if not the frame after the last service answer is handled. */
  figures?: string;
  /** When the chart is drawn, on a chart page. */
  chart?: string;
}

interface Seeded {
  url: string;
  cookie: string;
  record: unknown;
  held: { code: string; name: string; shoupan: string; kynum: string };
}

const b64 = (o: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(o)).toString('base64'));

const ALL_SCREENS: Screen[] = [
  { name: 'login', path: () => 'kvt/login.html' },
  {
    name: 'funds home',
    path: () => 'kvt/index.html',
    figures: `(() => { const t = document.getElementById('htotal'); return !!t && t.textContent !== '--'; })()`,
    chart: `!!document.querySelector('#echart svg path')`,
  },
  { name: 'holdings', path: () => 'kvt/cc.html' },
  {
    name: 'profit curve',
    path: () => 'kvt/qx.html',
    figures: `(() => { const t = document.querySelector('.qxpao2'); return !!t && t.textContent.trim() !== '' && t.textContent.trim() !== '--'; })()`,
    chart: `!!document.querySelector('#echart[data-drawn-period]')`,
  },
  {
    name: 'stock detail',
    path: (m) => `kvt/ggmingxi.html?code=${m.held.code}&gpname=${encodeURIComponent(m.held.name)}&shoupan=${m.held.shoupan}`,
  },
  { name: 'query hub', path: () => 'kvt/cx.html' },
  { name: "today's trades", path: () => 'kvt/drcj.html' },
  { name: 'history', path: () => 'kvt/ls.html' },
  { name: 'statement', path: () => 'kvt/dzd.html?type=0' },
  { name: 'liquidated stocks', path: () => 'kvt/dzdc.html?monthly' },
  { name: 'buy form', path: () => 'kvt/mr.html' },
  { name: 'sell form', path: (m) => `kvt/mc.html?code=${m.held.code}&num=${m.held.kynum}` },
  { name: 'trade ledger', path: () => 'kvt/mingxi.html', figures: `document.querySelectorAll('#mingxilist .jycard').length > 0` },
  { name: 'transfers', path: () => 'kvt/shu-final.html' },
  { name: 'watchlist', path: () => 'kvt/zx.html' },
  { name: 'quotes tab', path: () => 'kvt/hq.html' },
  { name: 'home tab', path: () => 'kvt/sy.html' },
  { name: 'news tab', path: () => 'kvt/zxun.html' },
  { name: 'menu', path: () => 'kvt/mulu.html' },
  { name: 'settings', path: () => 'kvt/initial.html' },
  {
    name: 'stock pictures',
    path: (m) => `kvt/bs/qx1.html?data=${b64({ gpname: m.held.name, code: m.held.code, nowprice: m.held.shoupan, prehref: 'cc' })}`,
  },
  {
    name: 'picture editor',
    path: () => 'kvt/bs/index.html?type=1',
    figures: `document.querySelectorAll('#icon-list .icon').length === 62`,
  },
  {
    name: 'K-line test',
    path: () => 'kvt/klineTest.html',
    figures: `(() => { const t = document.getElementById('endDate'); return !!t && /\\d/.test(t.textContent); })()`,
    chart: `!!document.querySelector('#kline svg, #kline canvas')`,
  },
];

// BENCH_SCREENS="trade ledger,holdings" measures only those.
const only = process.env.BENCH_SCREENS?.split(',');
const SCREENS = only ? ALL_SCREENS.filter((s) => only.includes(s.name) || s.name === 'query hub') : ALL_SCREENS;

/**
 * Runs before the page's own scripts and before the page clock is faked, so it keeps the real clock
 * and frames: it notes when every service answer has been handled and when the screen's figures
 * and chart are first seen, each as the wall-clock time of the frame that shows it.
 */
function watchScript(figures: string | undefined, chart: string | undefined): string {
  return `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const perf = window.performance;
  const now = perf.now.bind(perf);
  const origin = perf.timeOrigin;
  const wall = () => origin + now();
  // A task posted from a frame callback runs once that frame has been laid out and painted.
  const channel = new MessageChannel();
  const afterPaint = [];
  channel.port1.onmessage = () => { const t = wall(); for (const [f, frame] of afterPaint.splice(0)) f(t, frame); };
  // From inside a frame callback: once this frame is painted. From elsewhere: once the next one is.
  // f gets the time the frame was painted and the time it began (work begun after that is not in it).
  const paintedNow = (f) => { afterPaint.push([f, wall()]); channel.port2.postMessage(0); };
  const painted = (f) => raf(() => paintedNow(f));
  const state = { native: /\\[native code\\]/.test(String(window.requestAnimationFrame)), pending: 0, answered: 0, lastAnswerFrame: 0, lastAnswerBegun: 0, lastActivity: wall(), loaded: 0, loadedBegun: 0, figures: 0, figuresBegun: 0, chart: 0 };
  window.__benchScreen = state;
  // The page clock fakes the date only: frames stay the browser's own (restored after it is faked).
  window.__benchFrames = [window.requestAnimationFrame, window.cancelAnimationFrame];
  const later = window.setTimeout.bind(window);
  const settle = () => later(() => painted((t, frame) => { state.lastAnswerFrame = t; state.lastAnswerBegun = frame; state.lastActivity = t; }), 0);
  window.__benchScripts = () => perf.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => ({ name: e.name, at: origin + e.startTime }));
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (/\\.(js|css|png|jpe?g|gif|svg|woff2?)(\\?|$)/.test(url)) return realFetch(input, init);
    state.pending++;
    state.lastActivity = wall();
    return realFetch(input, init).then((res) => {
      const text = res.text.bind(res);
      res.text = () => text().finally(() => { state.pending--; state.answered++; settle(); });
      res.json = () => res.text().then((t) => JSON.parse(t));
      return res;
    }, (err) => { state.pending--; settle(); throw err; });
  };
  addEventListener('load', () => painted((t, frame) => { state.loaded = t; state.loadedBegun = frame; }));
  const figures = ${figures ? `() => (${figures})` : 'null'};
  const chart = ${chart ? `() => (${chart})` : 'null'};
  const look = () => {
    try {
      if (figures && !state.figures && document.body && figures()) { state.figures = -1; paintedNow((t, frame) => { state.figures = t; state.figuresBegun = frame; }); }
      if (chart && !state.chart && document.body && chart()) { state.chart = -1; paintedNow((t) => { state.chart = t; }); }
    } catch { /* the page is not ready to be asked */ }
    raf(look);
  };
  raf(look);
})();`;
}

interface Watch {
  native: boolean;
  pending: number;
  answered: number;
  lastAnswerFrame: number;
  lastAnswerBegun: number;
  lastActivity: number;
  loaded: number;
  loadedBegun: number;
  figures: number;
  figuresBegun: number;
  chart: number;
}

/** Buys and sells over three years, about 15 stocks held at a time, straight into the ledger. */
function seedTrades(db: DB, memberId: number, trades: number): void {
  const days = tradingDaysBetween(addDays(chinaDate(NOW), -3 * 365), addDays(chinaDate(NOW), -1));
  const pool = allStocks()
    .filter((s) => !s.bond)
    .slice(0, 60)
    .map((s) => s.code);
  const held = new Map<string, number>();
  const active: string[] = pool.slice(0, 15);
  let nextNew = 15;
  const rates = feeRates({});
  let rand = 2024;
  const random = () => (rand = (rand * 1103515245 + 12345) % 2147483648) / 2147483648;
  const swapEvery = Math.max(1, Math.floor(trades / 60));
  db.transaction(() => {
    for (let i = 0; i < trades; i++) {
      const date = days[Math.floor((i * days.length) / trades)];
      let code = active[Math.floor(random() * active.length)];
      let q = held.get(code) ?? 0;
      let side: Side = q > 0 && random() < 0.45 ? 1 : 0;
      let shares = side === 1 ? Math.max(100, Math.floor((q * random()) / 200) * 100) : 100 * (1 + Math.floor(random() * 10));
      if (i % swapEvery === swapEvery - 1) {
        // One stock leaves the 15 (sold out) and another comes in.
        const out = active.shift()!;
        active.push(pool[nextNew++ % pool.length]);
        code = out;
        q = held.get(code) ?? 0;
        if (q > 0) {
          side = 1;
          shares = q;
        }
      }
      if (side === 1) shares = Math.min(shares, q);
      held.set(code, q + (side === 0 ? shares : -shares));
      const time = `${String(10 + (i % 4)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
      insertTrade(
        db,
        memberId,
        { side, code, name: code, gptype: '0', date, time, priceMilli: closeOn(code, date) * 10, shares },
        rates,
        NOW,
      );
    }
  })();
  memberWritten(memberId);
}

async function seed(db: DB, url: string, trades: number): Promise<Seeded> {
  const id = await createMember(db, MEMBER, 'secret123', NOW, { Initialmoney: '50000000' });
  const cookie = `${SESSION_COOKIE}=${openSession(db, id, NOW.getTime())}`;
  seedTrades(db, id, trades);
  const post = async (form: Record<string, string>) => {
    const res = await fetch(`${url}/tandril/tandril2_05_21/php/user.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ username: MEMBER, ...form }).toString(),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const days = tradingDaysBetween(addDays(chinaDate(NOW), -3 * 365), addDays(chinaDate(NOW), -1));
  for (let i = 0; i < 40; i++) {
    const r = await post({
      rec: 'shu-recieve',
      params: '?date',
      zztype: i % 4 === 3 ? '1' : '0',
      zijinjine: String(10000 + i * 500),
      timeriqi: days[Math.floor((i * days.length) / 40)],
      timem: '09:00',
      action: 'add',
    });
    if (r.status !== 'success') throw new Error(`transfer refused: ${JSON.stringify(r)}`);
  }
  for (const s of allStocks()
    .filter((x) => !x.bond)
    .slice(60, 72))
    await post({ rec: 'zx_add', code: s.code, codetype: '0' });
  const cc = (await post({ rec: 'ccload' })) as { data?: { code: string; name: string; shoupan: string; kynum: string }[] };
  const first = cc.data?.[0];
  if (!first) throw new Error('the seeded member holds nothing');
  const record = await post({ rec: 'loginstatus', type: 'index' });
  if (record.status !== 'SUCCESS') throw new Error(`the member could not be seeded: ${JSON.stringify(record)}`);
  return { url, cookie, record, held: { code: first.code, name: first.name, shoupan: first.shoupan, kynum: first.kynum } };
}

const gzipped = new Map<string, number>();
function gzSize(url: string): number {
  const path = new URL(url).pathname;
  let size = gzipped.get(path);
  if (size === undefined) {
    const file = join(PAGES_DIR, 'www', decodeURIComponent(path));
    size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
    gzipped.set(path, size);
  }
  return size;
}

interface Visit {
  figures: number;
  chart: number | null;
  jsBefore: number;
  jsAll: number;
}

async function visit(page: Page, seeded: Seeded, screen: Screen): Promise<Visit> {
  await page
    .evaluate(() => {
      const keep = ['loginData', 'LocalBsGpData', 'savedLoginAccounts'];
      const kept = keep.map((k) => [k, localStorage.getItem(k)] as const);
      localStorage.clear();
      sessionStorage.clear();
      for (const [k, v] of kept) if (v !== null) localStorage.setItem(k, v);
    })
    .catch(() => undefined);
  const start = Date.now();
  await page.goto(`${seeded.url}/${screen.path(seeded)}`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  const deadline = Date.now() + TIMEOUT_MS;
  let w: Watch | undefined;
  for (;;) {
    await page.waitForTimeout(150);
    w = await page.evaluate(() => (window as unknown as { __benchScreen?: Watch }).__benchScreen).catch(() => undefined);
    if (w && !w.native) throw new Error('the watch script ran after the page clock was faked');
    if (!w && Date.now() - start > 20_000) throw new Error(`${screen.name}: the watch script did not run`);
    const quiet = w && w.loaded && w.pending === 0 && Date.now() - w.lastActivity > QUIET_MS;
    const seen = w && (!screen.figures || w.figures > 0) && (!screen.chart || w.chart > 0);
    if (quiet && seen) break;
    if (Date.now() > deadline) throw new Error(`${screen.name}: not drawn within ${TIMEOUT_MS} ms`);
  }
  const figuresAt = screen.figures ? w!.figures : Math.max(w!.loaded, w!.lastAnswerFrame);
  // The scripts asked for before the frame that shows the figures began.
  const jsBoundary = screen.figures ? w!.figuresBegun : w!.loaded > w!.lastAnswerFrame ? w!.loadedBegun : w!.lastAnswerBegun;
  const scripts = await page.evaluate(() =>
    (window as unknown as { __benchScripts: () => { name: string; at: number }[] }).__benchScripts(),
  );
  let jsBefore = 0;
  let jsAll = 0;
  for (const s of scripts) {
    const size = gzSize(s.name);
    jsAll += size;
    if (s.at < jsBoundary) jsBefore += size;
  }
  return { figures: figuresAt - start, chart: screen.chart ? w!.chart - start : null, jsBefore, jsAll };
}

interface Row {
  screen: string;
  trades: number;
  rate: number;
  jsBefore: number;
  jsAll: number;
  figures: number;
  chart: number | null;
  timeGoal: number;
  jsGoal: number;
}

async function measureAll(browser: Browser, trades: number): Promise<{ rows: Row[]; leave: Row[] }> {
  const db = openDb(':memory:');
  const clock = new FixedClock(NOW);
  const app = createApp({ db, settings: { ...settingsFromEnv({}), pagesDir: PAGES_DIR }, clock });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const rows: Row[] = [];
  const leave: Row[] = [];
  try {
    const seeded = await seed(db, url, trades);
    for (const rate of RATES) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: ANDROID,
        timezoneId: 'Asia/Shanghai',
        locale: 'zh-CN',
      });
      await context.addCookies([{ name: SESSION_COOKIE, value: seeded.cookie.split('=')[1], url }]);
      const page = await context.newPage();
      page.on('dialog', (d) => void d.dismiss());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.addInitScript((text) => {
        if (!localStorage.getItem('loginData')) localStorage.setItem('loginData', text);
      }, JSON.stringify(seeded.record));
      // One watch script that asks the screen being measured; the page clock is faked after it.
      await page.addInitScript({
        content: watchScript('window.__benchFigures && window.__benchFigures()', 'window.__benchChart && window.__benchChart()'),
      });
      await page.clock.install({ time: NOW });
      await page.addInitScript({
        content: 'if (window.__benchFrames) [window.requestAnimationFrame, window.cancelAnimationFrame] = window.__benchFrames;',
      });
      for (const screen of SCREENS) {
        // The last of these init scripts is the one in force.
        await page.addInitScript(
          ([figures, chart]) => {
            const w = window as unknown as { __benchFigures?: () => boolean; __benchChart?: () => boolean };
            w.__benchFigures = figures ? () => Boolean((0, eval)(figures)) : () => true;
            w.__benchChart = chart ? () => Boolean((0, eval)(chart)) : () => true;
          },
          [screen.figures ?? null, screen.chart ?? null] as const,
        );
        const first = await visit(page, seeded, screen); // warms the service's figures and the file cache
        const times: Visit[] = [];
        for (let i = 0; i < RUNS; i++) times.push(await visit(page, seeded, screen));
        const charts = times.map((t) => t.chart).filter((c): c is number => c !== null);
        rows.push({
          screen: screen.name,
          trades,
          rate,
          jsBefore: first.jsBefore,
          jsAll: first.jsAll,
          figures: median(times.map((t) => t.figures)),
          chart: charts.length ? median(charts) : null,
          timeGoal: rate === 1 ? 300 : 1000,
          jsGoal: (screen.chart ? CHART_JS_GOAL_KIB : JS_GOAL_KIB) * 1024,
        });
        if (screen.name === 'trade ledger') {
          // Leaving the ledger, after scrolling it to its end: the time until the query hub is drawn.
          const hub = SCREENS.find((s) => s.name === 'query hub')!;
          const out: number[] = [];
          for (let i = 0; i < RUNS; i++) {
            await visit(page, seeded, screen);
            await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
            await page.waitForTimeout(400);
            out.push((await visit(page, seeded, hub)).figures);
          }
          leave.push({
            screen: 'leaving the ledger for the query hub',
            trades,
            rate,
            jsBefore: 0,
            jsAll: 0,
            figures: median(out),
            chart: null,
            timeGoal: rate === 1 ? 300 : 1000,
            jsGoal: Infinity,
          });
        }
        process.stdout.write('.');
      }
      await context.close();
    }
  } finally {
    server.close();
    db.close();
  }
  return { rows, leave };
}

const kib = (n: number) => (n / 1024).toFixed(1);

export async function run(browser: Browser): Promise<{ name: string; value: number; unit: string; goal?: number }[]> {
  if (!existsSync(join(PAGES_DIR, 'www/kvt/index.html'))) throw new Error(`build the pages first: npm run build (looked in ${PAGES_DIR})`);
  const all: Row[] = [];
  for (const trades of SIZES) {
    const { rows, leave } = await measureAll(browser, trades);
    all.push(...rows, ...leave);
  }
  process.stdout.write('\n');
  const head = ['screen', 'trades', 'CPU', 'JS before figures', 'JS in all', 'figures', 'chart', 'goal', ''];
  const lines = all
    .sort(
      (a, b) =>
        SCREENS.findIndex((s) => s.name === a.screen) - SCREENS.findIndex((s) => s.name === b.screen) ||
        a.trades - b.trades ||
        a.rate - b.rate,
    )
    .map((r) => {
      const missed = r.figures >= r.timeGoal || r.jsBefore > r.jsGoal;
      return [
        r.screen,
        String(r.trades),
        `${r.rate}×`,
        r.jsGoal === Infinity ? '' : `${kib(r.jsBefore)} KiB`,
        r.jsGoal === Infinity ? '' : `${kib(r.jsAll)} KiB`,
        `${Math.round(r.figures)} ms`,
        r.chart === null ? '' : `${Math.round(r.chart)} ms`,
        `< ${r.timeGoal} ms${r.jsGoal === Infinity ? '' : `, ≤ ${r.jsGoal / 1024} KiB`}`,
        missed ? 'MISSED' : '',
      ];
    });
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(fmt(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(fmt(l));
  // The misses again, as figures against their goals.
  return all.flatMap((r) => {
    const name = `${r.screen}, ${r.trades} trades, ${r.rate}× CPU`;
    return [
      ...(r.figures >= r.timeGoal ? [{ name, value: r.figures, unit: 'ms', goal: r.timeGoal }] : []),
      ...(r.jsBefore > r.jsGoal
        ? [{ name: `${name}, JS before figures`, value: r.jsBefore / 1024, unit: 'KiB', goal: r.jsGoal / 1024 }]
        : []),
    ];
  });
}
