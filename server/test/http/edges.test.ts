// The service at its edges: body size, failed logins, captcha demands and floods, the client's
// address behind a proxy, password hashing, the session cookie and its sweep, trade limits.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomBytes, scryptSync } from 'node:crypto';
import { Hono } from 'hono';
import { testService, type TestService } from '../helpers';
import { accountState } from '../../src/accounts/members';
import { clientAddress } from '../../src/http/client';
import { CaptchaStore } from '../../src/accounts/captcha';
import { settingsFromEnv } from '../../src/lib/config';
import { hashPassword, verifyPassword } from '../../src/accounts/passwords';
import { keepSessionsSwept, openSession, sessionMember, sweepSessions } from '../../src/http/session';

const BASE = '/tandril/tandril2_05_21/php/';

/** What the socket of a request says, as @hono/node-server hands it to the app. */
const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });

interface Sent {
  status: number;
  json: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- checked field by field
  setCookies: string[];
}

/** Posts a form to user.php from an address, with a browser id cookie (and any extra headers). */
async function sendFrom(s: TestService, address: string, browser: string, form: Record<string, string>, headers: Record<string, string> = {}): Promise<Sent> {
  const res = await s.app.request(
    `${BASE}user.php`,
    { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `tandril_cid=${browser}`, ...headers }, body: new URLSearchParams(form).toString() },
    from(address),
  );
  return { status: res.status, json: (await res.json()) as Record<string, unknown>, setCookies: res.headers.getSetCookie() };
}

const browser = (n: number) => `browser${String(n).padStart(12, '0')}`;

/** The right answer of a fresh captcha for the browser, as the member would read the picture. */
const solve = (s: TestService, id: string) => accountState(s.db).captcha.issue(id, s.clock.now().getTime()).text;

describe('request size', () => {
  /** A body of `total` bytes made as it is read, with no length header; counts what was pulled. */
  function streamed(total: number) {
    const chunk = new TextEncoder().encode(`rec=login&pad=${'a'.repeat(16 * 1024)}`);
    const pulled = { bytes: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled.bytes >= total) return controller.close();
        pulled.bytes += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return { body, pulled };
  }

  it.each(['user.php', 'userqx.php', 'getgp.php'])('refuses a streamed body past 64 KB on %s with 413, reading no more than the limit', async (path) => {
    const s = testService();
    const { body, pulled } = streamed(100 * 1024 * 1024);
    const res = await s.app.request(`${BASE}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: 'FAIL', beizhu: '请求内容过长', message: '请求内容过长' });
    expect(pulled.bytes).toBeLessThan(64 * 1024 + 40 * 1024);
  });

  it('refuses a declared length past the limit before reading, and takes a streamed form under it', async () => {
    const s = testService();
    const declared = await s.app.request(`${BASE}user.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(65 * 1024) },
      body: 'rec=updatelog',
    });
    expect(declared.status).toBe(413);
    const form = new TextEncoder().encode('rec=updatelog');
    const small = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(form);
        c.close();
      },
    });
    const ok = await s.app.request(`${BASE}user.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: small, duplex: 'half' } as RequestInit);
    expect(await ok.json()).toMatchObject({ status: 'SUCCESS' });
  });
});

describe('failed logins', () => {
  const OWNER = '203.0.113.7';
  const STRANGER = '198.51.100.9';

  it('ten failures from a stranger leave the owner her login; the stranger is locked out, even with the right password', async () => {
    const s = testService();
    s.member('ann');
    for (let i = 0; i < 10; i++) {
      const captcha: Record<string, string> = i === 0 ? {} : { captcha: solve(s, browser(1)) };
      const r = await sendFrom(s, STRANGER, browser(1), { rec: 'login', username: 'ann', password: `guess-${i}xx`, ...captcha });
      expect(r.json).toMatchObject({ status: 'FAIL', beizhu: '账户,密码或者验证码错误', need_captcha: true });
    }
    const locked = await sendFrom(s, STRANGER, browser(1), { rec: 'login', username: 'ann', password: 'secret123', captcha: solve(s, browser(1)) });
    expect(locked.json).toMatchObject({ status: 'FAIL', beizhu: '该账号尝试次数过多，请15分钟后再试' });

    // the name now asks a captcha of everyone; once answered, the owner's password opens her account
    const asked = await sendFrom(s, OWNER, browser(2), { rec: 'login', username: 'ann', password: 'secret123' });
    expect(asked.json).toMatchObject({ status: 'FAIL', need_captcha: true });
    const owner = await sendFrom(s, OWNER, browser(2), { rec: 'login', username: 'ann', password: 'secret123', captcha: solve(s, browser(2)) });
    expect(owner.json).toMatchObject({ status: 'SUCCESS', name: 'ann' });

    s.clock.advance(15 * 60 * 1000);
    const later = await sendFrom(s, STRANGER, browser(1), { rec: 'login', username: 'ann', password: 'secret123', captcha: solve(s, browser(1)) });
    expect(later.json.status).toBe('SUCCESS');
  });

  it('counts only failures: the owner may log in again and again', async () => {
    const s = testService();
    s.member('ann');
    const statuses = [];
    for (let i = 0; i < 12; i++) statuses.push((await sendFrom(s, OWNER, browser(3), { rec: 'login', username: 'ann', password: 'secret123' })).json.status);
    expect(new Set(statuses)).toEqual(new Set(['SUCCESS']));
  });

  it('logins sent together before any is answered are all counted: only the first goes without a captcha', async () => {
    const s = testService();
    s.member('ann');
    const replies = await Promise.all(
      Array.from({ length: 5 }, (_, i) => sendFrom(s, STRANGER, browser(10 + i), { rec: 'login', username: `name${i}`, password: 'secret123' })),
    );
    expect(replies.map((r) => r.json.beizhu)).toEqual(['账户,密码或者验证码错误', '请输入验证码', '请输入验证码', '请输入验证码', '请输入验证码']);
  });

  it('a spray of names from one address, each with a fresh cookie, meets the captcha after the first failure', async () => {
    const s = testService();
    s.member('bob');
    s.member('carol');
    const first = await sendFrom(s, STRANGER, browser(20), { rec: 'login', username: 'ann', password: 'secret123' });
    expect(first.json).toMatchObject({ status: 'FAIL', need_captcha: true });
    const tried = [];
    for (let i = 0; i < 20; i++) {
      // bob's own password among them: without the captcha it is not even looked at
      const r = await sendFrom(s, STRANGER, browser(21 + i), { rec: 'login', username: i === 7 ? 'bob' : `spray${i}`, password: 'secret123' });
      tried.push(r.json.beizhu);
    }
    expect(new Set(tried)).toEqual(new Set(['请输入验证码']));
    // a name the spray missed, from another address, is not asked
    expect((await sendFrom(s, OWNER, browser(99), { rec: 'login', username: 'carol', password: 'secret123' })).json.status).toBe('SUCCESS');
  });
});

describe('captcha pictures', () => {
  it('a flood from one address is answered 30 times a minute, whatever its cookies, and the store holds no more', async () => {
    const s = testService();
    const fetchPicture = (address: string, n: number) => s.app.request(`${BASE}captcha.php?t=${n}`, { headers: { cookie: `tandril_cid=${browser(n)}` } }, from(address));
    const statuses: number[] = [];
    const started = Date.now();
    for (let n = 0; n < 300 && Date.now() - started < 10_000; n++) statuses.push((await fetchPicture('198.51.100.9', n)).status);
    expect(statuses.filter((st) => st === 200)).toHaveLength(30);
    expect(statuses.slice(30).every((st) => st === 429)).toBe(true);
    expect(accountState(s.db).captcha.size).toBe(30);

    const refused = await fetchPicture('198.51.100.9', 1000);
    expect(refused.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    expect(await refused.text()).toContain('请稍后再试');
    expect((await fetchPicture('203.0.113.7', 1001)).status).toBe(200);
    s.clock.advance(60 * 1000);
    expect((await fetchPicture('198.51.100.9', 1002)).status).toBe(200);
  });

  it('the store drops the oldest pictures past its cap; a new picture for a browser counts as the newest', () => {
    const store = new CaptchaStore('k', 3);
    const texts = ['a', 'b', 'c'].map((id) => store.issue(id, 0).text);
    const renewed = store.issue('a', 0).text; // a moves behind b and c
    const d = store.issue('d', 0).text;
    expect(store.size).toBe(3);
    expect(store.check('b', texts[1], 0)).toBe(false);
    expect([store.check('a', renewed, 0), store.check('c', texts[2], 0), store.check('d', d, 0)]).toEqual([true, true, true]);
  });
});

describe("the client's address", () => {
  const PROXY = '10.0.0.2';
  const addressOf = async (trustedProxies: string[], socket: string, forwarded?: string) => {
    const app = new Hono().get('/', (c) => c.text(clientAddress(c, { ...settingsFromEnv({}), trustedProxies })));
    const res = await app.request('/', { headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded } }, from(socket));
    return res.text();
  };

  it.each([
    ['no trusted proxy: the forwarded address is ignored', [], PROXY, '203.0.113.5', PROXY],
    ['from the trusted proxy: its forwarded client', [PROXY], PROXY, '203.0.113.5', '203.0.113.5'],
    ['an address the client made up is skipped for the one the proxy saw', [PROXY], PROXY, '1.2.3.4, 203.0.113.5', '203.0.113.5'],
    ['through two trusted proxies', [PROXY, '10.0.0.3'], '10.0.0.3', '203.0.113.5, 10.0.0.2', '203.0.113.5'],
    ['not from the proxy: the header is the client speaking', [PROXY], '198.51.100.9', '203.0.113.5', '198.51.100.9'],
    ['from the proxy without the header', [PROXY], PROXY, undefined, PROXY],
    ['an IPv4 address in IPv6 form', [PROXY], `::ffff:${PROXY}`, '::ffff:203.0.113.5', '203.0.113.5'],
  ])('%s', async (_label, trusted, socket, forwarded, expected) => {
    expect(await addressOf(trusted, socket, forwarded)).toBe(expected);
  });

  it('reads the proxy setting as a list', () => {
    expect(settingsFromEnv({}).trustedProxies).toEqual([]);
    expect(settingsFromEnv({ TANDRIL_TRUSTED_PROXY: '10.0.0.2, ::ffff:10.0.0.3' }).trustedProxies).toEqual(['10.0.0.2', '10.0.0.3']);
  });

  it.each([
    ['without the setting every member behind the proxy shares one key', [], true],
    ['with it each member is a client of its own', [PROXY], false],
  ])('%s', async (_label, trustedProxies, secondAsked) => {
    const s = testService({ settings: { trustedProxies } });
    s.member('bob');
    const viaProxy = (member: string, n: number, username: string) =>
      sendFrom(s, PROXY, browser(n), { rec: 'login', username, password: 'secret123' }, { 'x-forwarded-for': member });
    expect((await viaProxy('203.0.113.5', 1, 'nobody')).json.status).toBe('FAIL');
    const bob = await viaProxy('203.0.113.6', 2, 'bob');
    expect(bob.json.need_captcha === true).toBe(secondAsked);
  });
});

describe('password hashing', () => {
  it('runs off the event loop: a timer set before a hash fires before it is done', async () => {
    let ticked = false;
    setTimeout(() => (ticked = true), 0);
    const hash = await hashPassword('secret123');
    expect(ticked).toBe(true);
    expect([await verifyPassword('secret123', hash), await verifyPassword('secret124', hash)]).toEqual([true, false]);
  });

  it('still reads the hashes stored before', async () => {
    const salt = randomBytes(16);
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${scryptSync('old-pass', salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
    expect(await verifyPassword('old-pass', old)).toBe(true);
  });
});

describe('the session cookie', () => {
  it.each([
    ['loopback by default', {}, false],
    ['all addresses', { HOST: '0.0.0.0' }, true],
    ['a public address', { HOST: '203.0.113.7' }, true],
    ['IPv6 loopback', { HOST: '::1' }, false],
    ['localhost', { HOST: 'localhost' }, false],
    ['all addresses, plain HTTP asked for', { HOST: '0.0.0.0', TANDRIL_SECURE_COOKIE: '0' }, false],
    ['loopback, Secure asked for', { HOST: '127.0.0.1', TANDRIL_SECURE_COOKIE: '1' }, true],
  ])('is Secure when the service listens on %s: %s', (_label, env, secure) => {
    expect(settingsFromEnv(env).secureCookie).toBe(secure);
  });

  it('a service on every address marks both of its cookies Secure', async () => {
    const s = testService({ settings: { secureCookie: settingsFromEnv({ HOST: '0.0.0.0' }).secureCookie } });
    s.member('ann');
    const res = await s.app.request(`${BASE}user.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'rec=login&username=ann&password=secret123',
    });
    const cookies = res.headers.getSetCookie();
    expect(cookies.map((c) => c.split('=')[0]).sort()).toEqual(['tandril_cid', 'tandril_sid']);
    for (const c of cookies) expect(c).toMatch(/;\s*Secure/i);
  });
});

describe('expired sessions', () => {
  afterEach(() => vi.useRealTimers());
  const count = (s: TestService) => (s.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

  it('are swept, and live ones kept', () => {
    const s = testService();
    const ann = s.member('ann');
    const t0 = s.clock.now().getTime();
    const day = 24 * 3600 * 1000;
    openSession(s.db, ann.id, t0 - 31 * day); // lapsed a day ago
    openSession(s.db, ann.id, t0 - 30 * day); // lapses this moment
    const live = openSession(s.db, ann.id, t0 - 29 * day);
    expect(sweepSessions(s.db, t0)).toBe(2);
    expect(count(s)).toBe(2); // `live` and the one member() opened
    expect(sessionMember(s.db, live, t0)).toMatchObject({ username: 'ann' });
  });

  it('are swept at start and then every period', () => {
    vi.useFakeTimers();
    const s = testService();
    const ann = s.member('ann');
    let now = s.clock.now().getTime();
    openSession(s.db, ann.id, now - 31 * 24 * 3600 * 1000);
    const stop = keepSessionsSwept(s.db, () => now, 1000);
    expect(count(s)).toBe(1);
    openSession(s.db, ann.id, now);
    now += 31 * 24 * 3600 * 1000;
    vi.advanceTimersByTime(1000);
    expect(count(s)).toBe(0);
    stop();
  });
});

describe('trade amounts', () => {
  it('takes a trade of exactly 10^12 yuan with its fee to the cent', async () => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const post = (form: Record<string, string>) => s.post('user', { username: 'alice', ...form }, alice.cookie);
    const r = await post({ rec: 'mairu', status: '0', mairutype: 'add', gptype: '0', jiaoyiriqi: '2025-03-05', jiaoyitime: '10:00:00', gupiaono: '600519', jiage: '1000', gushu: '1000000000', id: '' });
    expect(r.status).toBe('SUCCESS');
    const [row] = (await post({ rec: 'mingxiload' })).datas;
    // 10^12 yuan x 0.1 per mille = 10^8 yuan
    expect([row.shizhi, row.sxf]).toEqual(['1,000,000,000,000.00', '100,000,000.00']);
  });

  it('names the reason of a refusal', async () => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const r = await s.post(
      'user',
      { username: 'alice', rec: 'mairu', status: '0', mairutype: 'add', gptype: '0', jiaoyiriqi: '2025-03-05', jiaoyitime: '10:00:00', gupiaono: '600519', jiage: '100000', gushu: '1000000000', id: '' },
      alice.cookie,
    );
    expect(r).toEqual({ status: 'FAIL', beizhu: '买入金额超出范围：一笔交易最多1万亿元' });
  });
});
