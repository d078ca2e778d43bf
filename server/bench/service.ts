// The service's speed at real account sizes, printed as one table against the goals: the start of
// the service as `npm run serve` starts it, and, over loopback, the holdings and every read of the
// pages warm, after a write and after a watchlist edit (each read's time, and the sum of one
// round of them against the goal), for members of 1k, 10k and 100k trades over three years (about
// 15 stocks at a time, 40 transfers, 12 watchlist entries). A read is timed from its request to
// the last byte of its answer; parsing the answer is the page's part, timed by bench:pages.
// Run: npm run bench:service (the start is timed on the built service: npm run build first).
import { serve } from '@hono/node-server';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createApp } from '../src/http/app';
import { FixedClock, chinaDate } from '../src/lib/clock';
import { settingsFromEnv } from '../src/lib/config';
import { openDb, type DB } from '../src/lib/db';
import { createMember } from '../src/accounts/members';
import { openSession, SESSION_COOKIE } from '../src/http/session';
import { feeRates, insertTrade } from '../src/ledger/trades';
import { insertTransfer } from '../src/ledger/transfers';
import { allStocks } from '../src/market/listings';
import { closeOn } from '../src/market/series';
import { tradingDaysBetween } from '../src/market/calendar';
import { addDays } from '../src/lib/days';

const top = resolve(import.meta.dirname, '../..');
// A Friday afternoon, while the market is open: prices move by the minute.
const START = new Date('2025-06-13T14:00:00+08:00');
// "--sizes 1000,10000" times only those.
const sizesArg = process.argv.indexOf('--sizes');
const SIZES = sizesArg > 0 ? process.argv[sizesArg + 1].split(',').map(Number) : [1_000, 10_000, 100_000];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => done(port));
    });
  });
}

/** Milliseconds from spawning `npm run serve`'s command on a fresh data file to its first answer. */
async function startOnce(): Promise<number> {
  const command = (JSON.parse(readFileSync(join(top, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts.serve;
  const dir = mkdtempSync(join(tmpdir(), 'tandril-bench-'));
  const port = await freePort();
  const env = {
    ...process.env,
    PATH: `${join(top, 'node_modules/.bin')}:${process.env.PATH}`,
    PORT: String(port),
    TANDRIL_DB: join(dir, 'bench.sqlite'),
  };
  const t = performance.now();
  const child = spawn('sh', ['-c', command], { cwd: top, env, stdio: 'ignore', detached: true });
  try {
    for (;;) {
      try {
        const r = await fetch(`http://127.0.0.1:${port}/tandril/tandril2_05_21/php/user.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'rec=updatelog',
        });
        if (r.ok && ((await r.json()) as { status: string }).status === 'SUCCESS') return performance.now() - t;
      } catch {
        // not listening yet
      }
      if (child.exitCode !== null) throw new Error(`the service exited (${command})`);
      await new Promise((r) => setTimeout(r, 2));
    }
  } finally {
    process.kill(-child.pid!, 'SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Trades spread over three years of sessions, about 15 stocks held at a time; 40 transfers; 12 watched stocks. */
function seed(db: DB, memberId: number, trades: number): { held: string[] } {
  const today = chinaDate(START);
  const days = tradingDaysBetween(addDays(today, -3 * 365), today);
  const codes = allStocks()
    .filter((s) => !s.bond && s.listed < addDays(today, -3 * 365))
    .slice(0, 80)
    .map((s) => s.code);
  const rates = feeRates({});
  let rand = 12345;
  const next = () => (rand = (rand * 1103515245 + 12345) % 2147483648) / 2147483648;
  const open = new Map<string, number>();
  let perDay = 0;
  let lastDate = '';
  db.transaction(() => {
    for (let i = 0; i < trades; i++) {
      const date = days[Math.floor((i * days.length) / trades)];
      perDay = date === lastDate ? perDay + 1 : 0;
      lastDate = date;
      const s = 9.5 * 3600 + perDay * 13;
      const time = [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((x) => String(x).padStart(2, '0')).join(':');
      let code: string;
      let side: 0 | 1 = 0;
      let shares = 100 * (1 + Math.floor(next() * 10));
      if (open.size < 15) {
        do code = codes[Math.floor(next() * codes.length)];
        while (open.has(code));
      } else {
        code = [...open.keys()][Math.floor(next() * open.size)];
        const q = open.get(code)!;
        if (next() < 0.55) {
          side = 1;
          shares = next() < 0.3 ? q : Math.min(q, shares);
        }
      }
      const q = (open.get(code) ?? 0) + (side === 0 ? shares : -shares);
      if (q === 0) open.delete(code);
      else open.set(code, q);
      insertTrade(
        db,
        memberId,
        { side, code, name: code, gptype: '0', date, time, priceMilli: closeOn(code, date) * 10, shares },
        rates,
        START,
      );
    }
    for (let k = 0; k < 40; k++) {
      const date = days[Math.floor((k * days.length) / 40)];
      insertTransfer(db, memberId, { direction: k % 3 === 2 ? 1 : 0, date, time: '09:00', amountCents: (10_000 + 1_000 * k) * 100 }, START);
    }
    const watch = db.prepare('INSERT INTO watchlist (member_id, code, code_type, created_at) VALUES (?, ?, ?, ?)');
    for (const code of codes.slice(-12)) watch.run(memberId, code, '0', START.toISOString());
  })();
  return { held: [...open.keys()] };
}

type Form = Record<string, string>;

/** Each read's median over the rounds of a scenario, and the median of their sum. */
interface Reads {
  each: Map<string, number>;
  total: number;
}

interface SizeFigures {
  warm: number;
  newMinute: number;
  afterWrite: number;
  afterTodaysWrite: Reads;
  afterOldWrite: Reads;
  afterWatchEdit: Reads;
  wholeLedger: number;
  /** Each read's answer, in JSON bytes. */
  sizes: Map<string, number>;
}

/** A member of `trades` trades on a service over loopback, and a post that times one answer. */
interface BenchService {
  clock: FixedClock;
  held: string[];
  /** Times one answer, to its last byte, and keeps its size; a refusal stops the bench. */
  post: (endpoint: string, form: Form) => Promise<number>;
  /** The size of the last answer, in JSON bytes. */
  lastBytes: () => number;
  close: () => void;
}

async function benchService(trades: number): Promise<BenchService> {
  const db = openDb(':memory:');
  const clock = new FixedClock(START);
  const app = createApp({ db, settings: { ...settingsFromEnv({}), settingsToken: 'bench', captchaSecret: 'bench' }, clock });
  const id = await createMember(db, 'bench', 'secret123', START, { Initialmoney: '100000000' });
  const cookie = `${SESSION_COOKIE}=${openSession(db, id, START.getTime())}`;
  const { held } = seed(db, id, trades);
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/tandril/tandril2_05_21/php/`;
  let lastBytes = 0;
  const post = async (endpoint: string, form: Form): Promise<number> => {
    const t = performance.now();
    const r = await fetch(`${base}${endpoint}.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ username: 'bench', ...form }).toString(),
    });
    const body = Buffer.from(await r.arrayBuffer());
    const ms = performance.now() - t;
    const json = JSON.parse(body.toString('utf8')) as { status: string };
    if (!/^succ?ess$/i.test(json.status)) throw new Error(`${form.rec} failed: ${JSON.stringify(json).slice(0, 200)}`);
    lastBytes = body.length;
    return ms;
  };
  return {
    clock,
    held,
    post,
    lastBytes: () => lastBytes,
    close: () => {
      server.close();
      db.close();
    },
  };
}

/** Every read the pages send, once: label, endpoint and form. */
function pageReads(held: string[], today: string): [string, string, Form][] {
  return [
    ['ccload', 'user', { rec: 'ccload' }],
    ['qxload all', 'userqx', { rec: 'qxload', zhouqi: 'all', RiliFlag: 'true' }],
    ['qxrili', 'userqx', { rec: 'qxrili', year: today.slice(0, 4), yue: String(Number(today.slice(5, 7))) }],
    ['dzdload', 'user', { rec: 'dzdload', type: '1' }],
    ['liquidatedstocks', 'user', { rec: 'liquidatedstocks', type: '?default' }],
    ['drcjload', 'user', { rec: 'drcjload' }],
    ['lsload', 'user', { rec: 'lsload', starttime: '', endtime: '' }],
    ['ggmingxi', 'user', { rec: 'ggmingxi', jycode: held[0] }],
    // The ledger asks its first cards, then more as the member scrolls.
    ['mingxiload', 'user', { rec: 'mingxiload', offset: '0', limit: '30' }],
    ['mcload', 'user', { rec: 'mcload', code: held[0] }],
    ['shu-recieve', 'user', { rec: 'shu-recieve', params: '?all' }],
    ['zx_read', 'user', { rec: 'zx_read' }],
  ];
}

/** The median of `times` runs of `run`. */
async function medianOf(times: number, run: (i: number) => Promise<number>): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) ms.push(await run(i));
  return median(ms);
}

async function benchSize(trades: number): Promise<SizeFigures> {
  const bench = await benchService(trades);
  const { clock, held, post } = bench;
  const today = chinaDate(START);
  const reads = pageReads(held, today);
  const sizes = new Map<string, number>();
  const rounds = trades >= 100_000 ? 8 : 20;
  const everyRead = async (into?: Map<string, number[]>): Promise<number> => {
    let total = 0;
    for (const [label, endpoint, form] of reads) {
      const ms = await post(endpoint, form);
      total += ms;
      sizes.set(label, bench.lastBytes());
      if (into) (into.get(label) ?? into.set(label, []).get(label)!).push(ms);
    }
    return total;
  };
  const scenario = async (before: () => Promise<unknown>): Promise<Reads> => {
    const each = new Map<string, number[]>();
    const total = await medianOf(rounds, async () => {
      await before();
      return everyRead(each);
    });
    return { each: new Map([...each].map(([k, v]) => [k, median(v)])), total };
  };
  let writes = 0;
  const buy = (date: string) => {
    writes++;
    return post('user', {
      rec: 'mairu',
      mairutype: 'add',
      gptype: '0',
      jiaoyiriqi: date,
      jiaoyitime: '10:00:00',
      gupiaono: held[writes % held.length],
      jiage: '20',
      gushu: '100',
    });
  };
  const holdings = () => post('user', { rec: 'ccload' });

  for (let i = 0; i < 3; i++) await everyRead(); // the JIT and the caches
  const warm = await medianOf(200, holdings);
  const newMinute = await medianOf(30, () => {
    clock.advance(60_000);
    return holdings();
  });
  const afterWrite = await medianOf(rounds * 2, async () => {
    await buy(today);
    return holdings();
  });
  const afterTodaysWrite = await scenario(() => buy(today));
  const afterOldWrite = await scenario(() => buy(addDays(today, -365))); // a trade entered a year late
  const watchCode = allStocks().filter((s) => !s.bond)[0].code;
  let edits = 0;
  const afterWatchEdit = await scenario(() =>
    post('user', edits++ % 2 ? { rec: 'zx_delete', deletecode: watchCode } : { rec: 'zx_add', code: watchCode, codetype: '0' }),
  );
  const wholeLedger = await medianOf(3, () => post('user', { rec: 'mingxiload' }));
  bench.close();
  return { warm, newMinute, afterWrite, afterTodaysWrite, afterOldWrite, afterWatchEdit, wholeLedger, sizes };
}

const rows: [string, string, number, number][] = [];
const starts: number[] = [];
for (let i = 0; i < 5; i++) starts.push(await startOnce());
rows.push(['service start to first answer', '', median(starts), 300]);

const breakdown: string[] = [];
// "--start" times only the start.
for (const n of process.argv.includes('--start') ? [] : SIZES) {
  const size = `${n / 1000}k`;
  const f = await benchSize(n);
  const cold = n >= 100_000 ? 50 : 10;
  const every = n >= 100_000 ? 300 : 50;
  rows.push(
    ['ccload warm', size, f.warm, 10],
    ['ccload, first in a new minute', size, f.newMinute, 10],
    ['ccload, first after a write', size, f.afterWrite, cold],
    [`every read once after a write (all ${f.sizes.size} together)`, size, f.afterTodaysWrite.total, every],
    [`every read once after a write a year back (all ${f.sizes.size} together)`, size, f.afterOldWrite.total, every],
    [`every read once after a watchlist edit (all ${f.sizes.size} together)`, size, f.afterWatchEdit.total, every],
  );
  const line = (what: string, r: Reads) =>
    `${size.padStart(5)} ${what}: ${[...r.each].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}; all ${r.total.toFixed(0)}`;
  breakdown.push(
    line('after a write', f.afterTodaysWrite),
    line('after a write a year back', f.afterOldWrite),
    line('after a watchlist edit', f.afterWatchEdit),
  );
  breakdown.push(`${size.padStart(5)} answer sizes, KB: ${[...f.sizes].map(([k, v]) => `${k} ${(v / 1024).toFixed(0)}`).join(', ')}`);
  breakdown.push(
    `${size.padStart(5)} the whole ledger in one answer (mingxiload without offset and limit): ${f.wholeLedger.toFixed(0)} ms`,
  );
}

console.log('\n| What | Trades | Median | Goal | |');
console.log('|---|---|---|---|---|');
for (const [what, size, ms, goal] of rows)
  console.log(`| ${what} | ${size} | ${ms.toFixed(1)} ms | under ${goal} ms | ${ms < goal ? 'met' : 'MISSED'} |`);
if (breakdown.length) console.log('\nEach read once, median ms (and the sum of one round):');
for (const l of breakdown) console.log(l);
