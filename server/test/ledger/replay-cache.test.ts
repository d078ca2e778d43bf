// The replay kept in memory, brought up to date by each write and each minute, must equal a replay
// of the stored rows from the first day: the same replies, whatever order the writes come in.
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { createApp } from '../../src/http/app';
import type { Replay } from '../../src/ledger/replay';
import { ReplayCache, replayCache } from '../../src/ledger/replay-cache';
import { feeRates, insertTrade } from '../../src/ledger/trades';
import { insertTransfer } from '../../src/ledger/transfers';
import { tradingDaysBetween } from '../../src/market/calendar';
import { closeOn } from '../../src/market/series';
import { testService, type TestService, postAs } from '../helpers';

const START = '2025-03-05T10:00:00+08:00';
const CODES = ['600000', '600036', '600030', '000001', '600519'];

function seeded(seed: number) {
  let x = seed;
  const next = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  return { next, pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)] };
}

/** A year of trades and a few transfers written straight into the store. */
function seedYear(s: TestService, memberId: number): void {
  const days = tradingDaysBetween('2024-03-01', '2025-03-04');
  const r = seeded(7);
  const rates = feeRates({});
  const now = s.clock.now();
  for (let i = 0; i < 300; i++) {
    const date = days[Math.floor((i * days.length) / 300)];
    const code = r.pick(CODES);
    insertTrade(
      s.db,
      memberId,
      {
        side: r.next() < 0.4 ? 1 : 0,
        code,
        name: code,
        gptype: '0',
        date,
        time: '10:30:00',
        priceMilli: closeOn(code, date) * 10,
        shares: 100 * (1 + Math.floor(r.next() * 5)),
      },
      rates,
      now,
    );
  }
  for (let k = 0; k < 6; k++)
    insertTransfer(
      s.db,
      memberId,
      { direction: k % 3 === 2 ? 1 : 0, date: days[k * 40], time: k % 2 ? '' : '09:15', amountCents: 5_000_000 },
      now,
    );
}

// Every read of the pages, as the member's browser asks.
const READS: ['user' | 'userqx', Record<string, string>][] = [
  ['user', { rec: 'ccload' }],
  ['userqx', { rec: 'qxload', zhouqi: 'all', RiliFlag: 'true' }],
  ['userqx', { rec: 'qxload', zhouqi: 'qxmonth' }],
  ['userqx', { rec: 'qxrili', year: '2025', yue: '3' }],
  ['userqx', { rec: 'qxrili', year: '2024', yue: '6' }],
  ['user', { rec: 'dzdload', type: '5' }],
  ['user', { rec: 'dzdload', type: '1' }],
  ['user', { rec: 'liquidatedstocks', type: '?default' }],
  ['user', { rec: 'liquidatedstocks', type: '?three' }],
  ['user', { rec: 'drcjload' }],
  ['user', { rec: 'lsload', starttime: '2024-06-01', endtime: '' }],
  ['user', { rec: 'ggmingxi', jycode: '600036' }],
  ['user', { rec: 'mingxiload' }],
  ['user', { rec: 'mcload', code: '600000' }],
  ['user', { rec: 'mairuload', id: '', code: '' }],
];

/** The replies of every read from a copy of the store, read afresh by a service of its own. */
async function freshReplies(s: TestService, cookie: string): Promise<unknown[]> {
  const db = new Database(s.db.serialize());
  const app = createApp({ db, settings: s.settings, clock: s.clock });
  const out = [];
  for (const [endpoint, form] of READS) {
    const r = await app.request(`/tandril/tandril2_05_21/php/${endpoint}.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ username: 'alice', ...form }).toString(),
    });
    out.push((await r.json()) as Record<string, unknown>);
  }
  db.close();
  return out;
}

function comparable(r: Replay) {
  const s = r.series;
  return {
    history: r.history,
    cash: r.book.cash,
    positions: [...r.book.positions.values()],
    closed: r.book.closedCycles,
    cycles: r.cycles,
    session: r.session,
    days: s.days,
    figures: [s.assets, s.value, s.pnl, s.ratio, s.held, ...s.indexLevels.values()].map((a) => [...a]),
    geometry: [s.start, s.today, s.firstIndex, s.todayIndex],
  };
}

describe('the replay kept in memory', () => {
  it('equals a replay of the stored rows after any run of writes, minutes and days', async () => {
    const s = testService({ now: START });
    const m = s.member('alice', { Initialmoney: '1000000' });
    seedYear(s, m.id);
    const post = (endpoint: 'user' | 'userqx', form: Record<string, string>) => s.post(endpoint, { username: 'alice', ...form }, m.cookie);
    const r = seeded(11);
    const pastDay = () => r.pick(tradingDaysBetween('2024-03-01', s.clock.now().toISOString().slice(0, 10)));
    const ids = async () =>
      ((await post('user', { rec: 'mingxiload' })).datas as { Id: number; type: number }[]).map((t) => ({
        id: String(t.Id),
        side: t.type,
      }));
    const trade = (side: 0 | 1, date: string, extra: Record<string, string> = {}) =>
      post('user', {
        rec: side === 0 ? 'mairu' : 'maichu',
        [side === 0 ? 'mairutype' : 'maichutype']: 'add',
        gptype: '0',
        jiaoyiriqi: date,
        jiaoyitime: `1${Math.floor(r.next() * 5)}:${String(Math.floor(r.next() * 60)).padStart(2, '0')}:00`,
        gupiaono: r.pick(CODES),
        jiage: (5 + r.next() * 30).toFixed(2),
        gushu: String(100 * (1 + Math.floor(r.next() * 9))),
        ...extra,
      });
    const steps: Record<string, () => Promise<unknown>> = {
      buyToday: () => trade(0, s.clock.now().toISOString().slice(0, 10)),
      buyBack: () => trade(0, pastDay()),
      sellBack: () => trade(1, pastDay()),
      rewrite: async () => {
        const t = r.pick(await ids());
        return trade(t.side as 0 | 1, pastDay(), { [t.side === 0 ? 'mairutype' : 'maichutype']: 'update', id: t.id });
      },
      remove: async () => post('user', { rec: 'deletejy', id: r.pick(await ids()).id }),
      transfer: () =>
        post('user', {
          rec: 'shu-recieve',
          params: '?date',
          zztype: r.next() < 0.5 ? '0' : '1',
          zijinjine: '3000',
          timeriqi: pastDay(),
          timem: r.next() < 0.5 ? '' : '13:05',
        }),
      dropTransfer: async () => {
        const list = (await post('user', { rec: 'shu-recieve', params: '?all' })).data as { id: number }[];
        return list.length ? post('user', { rec: 'shu-deleteTransaction', transaction_id: String(r.pick(list).id) }) : null;
      },
      watch: () => post('user', { rec: 'zx_add', code: r.pick(CODES), codetype: '0' }),
      settings: () =>
        post('user', {
          rec: 'initial',
          token: s.settings.settingsToken,
          qszijin: r.next() < 0.5 ? '1000000' : '1200000',
          qcchengben: r.pick(['0', '1', '2']),
          qcyingli: r.pick(['1', '3', '4']),
        }),
      minute: async () => s.clock.advance(60_000),
      nextDay: async () => s.clock.advance(24 * 3600_000),
    };
    const names = Object.keys(steps);
    for (let i = 0; i < 60; i++) {
      await steps[r.pick(names)]();
      // Now and then several writes before a read: they are brought in together.
      if (r.next() < 0.3) continue;
      const live = [];
      for (const [endpoint, form] of READS) live.push(await post(endpoint, form));
      expect(live).toEqual(await freshReplies(s, m.cookie));
      expect(comparable(replayCache(s.db, s.clock).replay(m.id))).toEqual(comparable(new ReplayCache(s.db, s.clock).replay(m.id)));
    }
  }, 60_000);

  it('is kept through a watchlist edit and a settings edit that leaves the initial funds; new funds replay it', async () => {
    const s = testService({ now: START });
    const m = s.member('alice', { Initialmoney: '1000000' });
    seedYear(s, m.id);
    const post = postAs(s, 'alice', m.cookie);
    const cache = replayCache(s.db, s.clock);
    const before = cache.replay(m.id);
    expect((await post({ rec: 'zx_add', code: '600000', codetype: '0' })).status).toBe('success');
    expect((await post({ rec: 'zx_delete', deletecode: '600000' })).status).toBe('SUCESS');
    expect((await post({ rec: 'initial', token: s.settings.settingsToken, zqno: '8888', darkModeToggle: 'True' })).status).toBe('SUCCESS');
    expect(cache.replay(m.id)).toBe(before);
    expect((await post({ rec: 'initial', token: s.settings.settingsToken, qszijin: '2000000' })).status).toBe('SUCCESS');
    const after = cache.replay(m.id);
    expect(after).not.toBe(before);
    expect(after.book.cash - before.book.cash).toBe(100_000_000);
  });

  it('leaves a member of another store with the same id as it was', async () => {
    const a = testService({ now: START });
    const b = testService({ now: START });
    const ma = a.member('alice', { Initialmoney: '1000000' });
    const mb = b.member('alice', { Initialmoney: '1000000' });
    expect(ma.id).toBe(mb.id);
    seedYear(a, ma.id);
    const before = replayCache(a.db, a.clock).replay(ma.id);
    await b.post(
      'user',
      {
        username: 'alice',
        rec: 'mairu',
        mairutype: 'add',
        gptype: '0',
        jiaoyiriqi: '2025-03-05',
        jiaoyitime: '10:00:00',
        gupiaono: '600000',
        jiage: '10',
        gushu: '100',
      },
      mb.cookie,
    );
    expect(replayCache(a.db, a.clock).replay(ma.id)).toBe(before);
    expect(replayCache(b.db, b.clock).replay(mb.id).history.trades).toHaveLength(1);
  });

  it('keeps members up to a weight, least recently read out first', () => {
    const s = testService({ now: START });
    const members = ['a1', 'a2', 'a3'].map((name) => s.member(name));
    const rates = feeRates({});
    for (const [k, m] of members.entries()) {
      for (let i = 0; i <= k; i++)
        insertTrade(
          s.db,
          m.id,
          { side: 0, code: '600000', name: '浦发银行', gptype: '0', date: '2025-03-03', time: '10:00:00', priceMilli: 10_000, shares: 100 },
          rates,
          s.clock.now(),
        );
    }
    // Each weighs its events and a fixed part of 200: room for the two latest.
    const cache = new ReplayCache(s.db, s.clock, 2 * 200 + 5);
    for (const m of members) cache.replay(m.id);
    expect(cache.size).toEqual({ members: 2, weight: 202 + 203 });
    const first = cache.replay(members[0].id);
    expect(first.history.trades).toHaveLength(1);
    expect(cache.size.members).toBe(2);
    // One heavier than the bound is still kept while it is read.
    const small = new ReplayCache(s.db, s.clock, 10);
    expect(small.replay(members[2].id).history.trades).toHaveLength(3);
    expect(small.size.members).toBe(1);
  });
});
