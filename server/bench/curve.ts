// Timings of the curve and the calendar for a member with five years of history and 10,000
// trades: median of the first call after a write (cold) and of repeated calls (warm).
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { testService, type TestService } from '../test/helpers';
import { insertTrade, memberFeeRates } from '../src/ledger/trades';
import { allStocks } from '../src/market/listings';
import { closeOn } from '../src/market/series';
import { tradingDaysBetween } from '../src/market/calendar';
import { memberWritten } from '../src/ledger/version';

const TODAY = '2025-03-05T16:00:00+08:00';

/** 10,000 trades over five years: rounds of buying a stock and selling it some days later. */
function seedHistory(s: TestService, memberId: number): void {
  const days = tradingDaysBetween('2020-03-02', '2025-03-05');
  const stocks = allStocks()
    .filter((l) => !l.bond && l.listed < '2020-03-02')
    .slice(0, 60);
  const rates = memberFeeRates(s.db, memberId);
  const now = s.clock.now();
  let seed = 7;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const open: { code: string; shares: number; sellOn: number }[] = [];
  let count = 0;
  s.db.transaction(() => {
    for (let d = 0; d < days.length && count < 10_000; d++) {
      const date = days[d];
      for (let i = open.length - 1; i >= 0; i--) {
        const p = open[i];
        if (p.sellOn > d) continue;
        const priceMilli = closeOn(p.code, date) * 10;
        insertTrade(
          s.db,
          memberId,
          { side: 1, code: p.code, name: '', gptype: '0', date, time: '14:00:00', priceMilli, shares: p.shares },
          rates,
          now,
        );
        open.splice(i, 1);
        count++;
      }
      while (count < (10_000 * (d + 1)) / days.length && open.length < 200) {
        const l = stocks[Math.floor(rand() * stocks.length)];
        const shares = 100 * (1 + Math.floor(rand() * 10));
        insertTrade(
          s.db,
          memberId,
          { side: 0, code: l.code, name: l.name, gptype: '0', date, time: '10:00:00', priceMilli: closeOn(l.code, date) * 10, shares },
          rates,
          now,
        );
        open.push({ code: l.code, shares, sellOn: d + 1 + Math.floor(rand() * 20) });
        count++;
      }
    }
  })();
}

function median(xs: number[]): number {
  const a = [...xs].sort((x, y) => x - y);
  return a[Math.floor(a.length / 2)];
}

export async function benchCurve(runs = 15): Promise<string[]> {
  const s = testService({ now: TODAY });
  const m = s.member('bench', { Initialmoney: '1000000' });
  seedHistory(s, m.id);
  const trades = s.db.prepare('SELECT COUNT(*) AS n, MIN(trade_date) AS a, MAX(trade_date) AS b FROM trades').get() as {
    n: number;
    a: string;
    b: string;
  };
  const ask = (endpoint: 'userqx', form: Record<string, string>) => s.post(endpoint, { username: 'bench', ...form }, m.cookie);
  const lines: string[] = [];
  const cases: [string, Record<string, string>][] = [
    ['qxload all', { rec: 'qxload', zhouqi: 'all' }],
    ['qxrili 2025-3', { rec: 'qxrili', year: '2025', yue: '3' }],
  ];
  for (const [label, form] of cases) {
    await ask('userqx', form); // warm the code paths
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < runs; i++) {
      memberWritten(m.id);
      let t = performance.now();
      const r = await ask('userqx', form);
      cold.push(performance.now() - t);
      if (r.status !== 'SUCCESS') throw new Error(`${label} failed`);
      t = performance.now();
      await ask('userqx', form);
      warm.push(performance.now() - t);
    }
    lines.push(
      `${label.padEnd(16)} cold ${median(cold).toFixed(1).padStart(7)} ms   warm ${median(warm).toFixed(2).padStart(7)} ms   (${trades.n} trades ${trades.a}..${trades.b}, median of ${runs})`,
    );
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of await benchCurve()) console.log(line);
}
