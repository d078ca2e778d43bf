// Times "ccload" over loopback for a member with 1,000 and with 10,000 trades over five years.
// Run: npm run bench:service
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from '../src/app';
import { FixedClock, chinaDate } from '../src/clock';
import { settingsFromEnv } from '../src/config';
import { openDb } from '../src/db';
import { createMember } from '../src/accounts';
import { openSession, SESSION_COOKIE } from '../src/session';
import { feeRates, insertTrade } from '../src/ledger';
import { addDays, allStocks, closeOn, tradingDaysBetween } from '../src/market';

const now = new Date('2025-06-13T16:00:00+08:00');
const ROUNDS = 300;

function seed(db: ReturnType<typeof openDb>, memberId: number, trades: number): void {
  const days = tradingDaysBetween(addDays(chinaDate(now), -5 * 365), chinaDate(now));
  const codes = allStocks()
    .filter((s) => !s.bond)
    .slice(0, 40)
    .map((s) => s.code);
  const held = new Map<string, number>();
  const rates = feeRates({});
  let rand = 12345;
  const next = () => (rand = (rand * 1103515245 + 12345) % 2147483648) / 2147483648;
  db.transaction(() => {
    for (let i = 0; i < trades; i++) {
      const date = days[Math.floor((i * days.length) / trades)];
      const code = codes[Math.floor(next() * codes.length)];
      const q = held.get(code) ?? 0;
      const side = q > 0 && next() < 0.45 ? 1 : 0;
      const shares = side === 1 ? (next() < 0.3 ? q : Math.max(100, Math.floor((q * next()) / 100) * 100)) : 100 * (1 + Math.floor(next() * 10));
      held.set(code, q + (side === 0 ? shares : -shares));
      const priceMilli = closeOn(code, date) * 10;
      const time = `${String(10 + (i % 4)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
      insertTrade(db, memberId, { side, code, name: code, gptype: '0', date, time, priceMilli, shares }, rates, now);
    }
  })();
}

async function bench(trades: number): Promise<{ median: number; p99: number; rows: number; afterWrite: number }> {
  const db = openDb(':memory:');
  const clock = new FixedClock(now);
  const app = createApp({ db, settings: { ...settingsFromEnv({}), settingsToken: 'bench', captchaSecret: 'bench' }, clock });
  const id = createMember(db, 'bench', 'secret123', now, { Initialmoney: '100000000' });
  const cookie = `${SESSION_COOKIE}=${openSession(db, id, now.getTime())}`;
  seed(db, id, trades);
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/tandril/tandril2_05_21/php/user.php`;
  const body = new URLSearchParams({ rec: 'ccload', username: 'bench' }).toString();
  const once = async () => {
    const t = performance.now();
    const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body });
    const json = (await r.json()) as { status: string; data: unknown[] };
    if (json.status !== 'SUCCESS') throw new Error('ccload failed');
    return { ms: performance.now() - t, rows: json.data.length };
  };
  for (let i = 0; i < 20; i++) await once(); // warm the series and the JIT
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const r = await once();
    times.push(r.ms);
    rows = r.rows;
  }
  // The member's history is kept between writes; time also the first "ccload" after a write.
  const afterWrite: number[] = [];
  const buy = new URLSearchParams({
    rec: 'mairu', username: 'bench', mairutype: 'add', gptype: '0', jiaoyiriqi: chinaDate(now), jiaoyitime: '10:00:00', gupiaono: '600519', jiage: '20', gushu: '100',
  }).toString();
  for (let i = 0; i < 50; i++) {
    await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: buy }).then((r) => r.json());
    afterWrite.push((await once()).ms);
  }
  server.close();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  times.sort((a, b) => a - b);
  return { median: median(times), p99: times[Math.floor(times.length * 0.99)], rows, afterWrite: median(afterWrite) };
}

for (const n of [1_000, 10_000]) {
  const r = await bench(n);
  console.log(`ccload, ${n.toLocaleString('en-US')} trades over 5 years (${r.rows} rows): median ${r.median.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms; first after a write: median ${r.afterWrite.toFixed(2)} ms`);
}

// The curve and the calendar, beside the holdings.
const { benchCurve } = await import('./curve');
for (const line of await benchCurve()) console.log(line);
