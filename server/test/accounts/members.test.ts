import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testService, type TestService } from '../helpers';
import { ensureDemoAccount, memberSettings } from '../../src/accounts/members';
import { createApp } from '../../src/http/app';
import { settingsFromEnv } from '../../src/lib/config';
import { memberTables, openDb, type DB } from '../../src/lib/db';
import { onMemberWrite } from '../../src/ledger/version';
import { FixedClock } from '../../src/lib/clock';
import { RateLimit } from '../../src/http/ratelimit';
import { browser, loginWithCaptcha, sendFrom, solve } from '../http/requests';

const BASE = '/tandril/tandril2_05_21/php/';
const CID = 'tandril_cid=testbrowser0000000001';

/** Posts with cookies and answers the JSON and the cookies the service set. */
async function send(s: TestService, form: Record<string, string>, cookie = CID) {
  const res = await s.app.request(`${BASE}user.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(form).toString(),
  });
  const setCookies = res.headers.getSetCookie();
  const session = setCookies.find((c) => c.startsWith('tandril_sid=') && !c.startsWith('tandril_sid=;'));
  return { http: res.status, json: (await res.json()) as Record<string, unknown>, setCookies, session: session?.split(';')[0] };
}

/** A refusal of identity: the page signs in again. */
const SIGN_IN_AGAIN = { status: 'FAIL', relogin: true };

const memberCount = (s: TestService) => (s.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

async function registered(s: TestService, username = 'ann@example.com', password = 'secret123') {
  expect((await send(s, { rec: 'register', username, password })).json.status).toBe('SUCCESS');
  const r = await send(s, { rec: 'login', username, password });
  expect(r.json.status).toBe('SUCCESS');
  return `${CID}; ${r.session}`;
}

const settingsForm = (s: TestService, username: string, over: Record<string, string> = {}) => ({
  ispost: '8',
  zqname: '华锦证券',
  renzhengflag: '2',
  bieming: '小安',
  zqno: '**1512',
  zqnoindex: '3017**121512',
  qszijin: '350000',
  mian5flag: '1',
  shouxufei: '0.25',
  shui: '0.5',
  qcyingli: '3',
  qcchengben: '2',
  darkModeToggle: 'True',
  token: s.settings.settingsToken,
  rec: 'initial',
  username,
  ...over,
});

describe('register and login', () => {
  it('registers, logs in with an HttpOnly SameSite=Strict session and answers the whole login record', async () => {
    const s = testService();
    expect((await send(s, { rec: 'register', username: 'ann@example.com', password: 'secret123' })).json).toMatchObject({
      status: 'SUCCESS',
    });
    const r = await send(s, { rec: 'login', username: 'ann@example.com', password: 'secret123' });
    expect(r.json).toMatchObject({
      status: 'SUCCESS',
      name: 'ann@example.com',
      userdata: { username: 'ann@example.com', uimode: 'False', Initialmoney: '200000' },
    });
    expect(r.json.holidays).toContain('2025-10-01');
    // the exchanges' closures since 2010, without 2024-09-19, a day that traded
    expect(r.json.holidays).toContain('2013-02-11');
    expect(r.json.holidays).not.toContain('2024-09-19');
    expect(r.json.names).toBeUndefined();
    const cookie = r.setCookies.find((c) => c.startsWith('tandril_sid='))!;
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Strict/i);

    const status = await send(s, { rec: 'loginstatus', type: 'initial', username: 'ann@example.com' }, `${CID}; ${r.session}`);
    expect(status.json.names).toContain((status.json.userdata as { zhengquanname: string }).zhengquanname);
    const index = await send(s, { rec: 'loginstatus', type: 'index', username: 'ann@example.com' }, `${CID}; ${r.session}`);
    expect(index.json).toMatchObject({ status: 'SUCCESS', name: 'ann@example.com' });
  });

  it('refuses a second registration of a name, and a wrong password without opening a session', async () => {
    const s = testService();
    await registered(s);
    const again = await send(s, { rec: 'register', username: 'ann@example.com', password: 'other1234' });
    expect(again.json).toMatchObject({ status: 'FAIL', beizhu: '该账号已被注册' });
    const wrong = await send(s, { rec: 'login', username: 'ann@example.com', password: 'wrong-pass' }, 'tandril_cid=anotherbrowser00001');
    expect(wrong.json).toMatchObject({ status: 'FAIL', need_captcha: true });
    expect(wrong.session).toBeUndefined();
    expect(memberCount(s)).toBe(1);
  });

  it('stores passwords only as salted scrypt hashes', async () => {
    const s = testService();
    await registered(s, 'ann', 'same-password');
    await registered(s, 'bob', 'same-password');
    const rows = s.db.prepare('SELECT password_hash AS h, settings FROM members').all() as { h: string; settings: string }[];
    expect(rows[0].h).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(rows[0].h).not.toBe(rows[1].h);
    for (const r of rows) expect(r.h + r.settings).not.toContain('same-password');
  });

  it('accepts any characters in a password, since it is only hashed', async () => {
    const s = testService();
    await registered(s, 'ann', `x' OR '1'='1 <b>`);
    expect(memberCount(s)).toBe(1);
  });
});

describe('bad input is refused with a message and nothing is stored', () => {
  const long = (n: number) => 'a'.repeat(n);
  const nameCases: [string, Record<string, string>][] = [
    ['an empty name', { username: '', password: 'secret123' }],
    ['no name', { password: 'secret123' }],
    ['an over-long name', { username: long(65), password: 'secret123' }],
    ['a name of SQL', { username: "x' OR '1'='1", password: 'secret123' }],
    ['a name of HTML', { username: '<img src=x onerror=alert(1)>', password: 'secret123' }],
    ['a name with a space', { username: 'ann smith', password: 'secret123' }],
    ['the reserved name', { username: 'initial', password: 'secret123' }],
    ['an empty password', { username: 'ann', password: '' }],
    ['no password', { username: 'ann' }],
    ['a short password', { username: 'ann', password: '12345' }],
    ['an over-long password', { username: 'ann', password: long(129) }],
  ];

  it.each(nameCases)('register with %s', async (_label, form) => {
    const s = testService();
    const r = await send(s, { rec: 'register', ...form });
    expect(r.json.status).toBe('FAIL');
    expect(r.json.beizhu).toMatch(/\S/);
    expect(memberCount(s)).toBe(0);
  });

  it.each(nameCases)('login with %s', async (_label, form) => {
    const s = testService();
    const r = await send(s, { rec: 'login', ...form });
    expect(r.json.status).toBe('FAIL');
    expect(r.json.message).toMatch(/\S/);
    expect(r.session).toBeUndefined();
  });

  it.each([
    ['no type', {}],
    ['an unknown type', { type: 'all' }],
    ['a type of HTML', { type: '<b>index</b>' }],
  ])('loginstatus with %s', async (_label, over: Record<string, string>) => {
    const s = testService();
    const cookie = await registered(s);
    const r = await send(s, { rec: 'loginstatus', username: 'ann@example.com', ...over }, cookie);
    expect(r.json).toMatchObject({ status: 'FAIL', beizhu: '未知的请求类型' });
    expect(r.json.name).toBeUndefined();
  });

  it.each([
    ['a wrong token', { token: '00000000' }],
    ['no token', { token: undefined }],
    ['funds that are not a number', { qszijin: 'abc' }],
    ['negative funds', { qszijin: '-5' }],
    ['funds in exponent form', { qszijin: '1e5' }],
    ['empty funds', { qszijin: '' }],
    ['a rate with SQL', { shouxufei: "0.1'; DROP TABLE members; --" }],
    ['a rate out of range', { shui: '50' }],
    ['an unknown choice', { mian5flag: 'yes' }],
    ['a certification choice out of range', { renzhengflag: '3' }],
    ['an unknown broker', { zqname: '不存在证券' }],
    ['no broker chosen', { zqname: '' }],
    ['a broker of HTML', { zqname: '<b>华锦证券</b>' }],
    ['an alias of HTML', { bieming: '<img src=x onerror=alert(1)>' }],
    ['an over-long alias', { bieming: long(21) }],
    ['an empty account number', { zqno: '' }],
    ['an over-long account number', { zqnoindex: '1'.repeat(33) }],
    ['a dark mode in the wrong spelling', { darkModeToggle: 'true' }],
    ['a liquidation choice out of range', { qcyingli: '5' }],
  ])('settings with %s', async (_label, over) => {
    const s = testService();
    const cookie = await registered(s);
    const before = s.db.prepare('SELECT settings FROM members').get();
    const form = settingsForm(s, 'ann@example.com', over as Record<string, string>);
    for (const k of Object.keys(form)) if (form[k as keyof typeof form] === undefined) delete form[k as keyof typeof form];
    const r = await send(s, form, cookie);
    expect(r.json.status).toBe('FAIL');
    expect(r.json.beizhu).toMatch(/\S/);
    expect(r.json.name).toBeUndefined();
    expect(s.db.prepare('SELECT settings FROM members').get()).toEqual(before);
  });
});

describe('settings and reset', () => {
  it('saves the form into the settings; a field left out keeps its value', async () => {
    const s = testService();
    const cookie = await registered(s);
    const form = settingsForm(s, 'ann@example.com') as Record<string, string>;
    delete form.mian5flag;
    const r = await send(s, form, cookie);
    expect(r.json).toMatchObject({ status: 'SUCCESS', name: 'ann@example.com' });
    const status = await send(s, { rec: 'loginstatus', type: 'initial', username: 'ann@example.com' }, cookie);
    expect(status.json.userdata).toMatchObject({
      zhengquanname: '华锦证券',
      xz_sg: '2',
      biemingname: '小安',
      zhengquannumber: '**1512',
      zhengquanindexnumber: '3017**121512',
      Initialmoney: '350000',
      gz_nhg_n: '0',
      shouxufeilv: '0.25',
      qcyingli: '3',
      qcchengben: '2',
      uimode: 'True',
      logosrc: 'common/logos/broker-2.svg',
    });
  });

  it('reset keeps the account and its settings and tells the derived caches', async () => {
    const s = testService();
    const cookie = await registered(s);
    await send(s, settingsForm(s, 'ann@example.com'), cookie);
    const written: number[] = [];
    const off = onMemberWrite((id) => written.push(id));
    const r = await send(s, { rec: 'reset', username: 'ann@example.com' }, cookie);
    off();
    expect(r.json.status).toBe('SUCCESS');
    expect(written).toHaveLength(1);
    expect(memberSettings(s.db, written[0]).zhengquanname).toBe('华锦证券');
  });
});

/** One row in a member table, whatever its columns: 1 for numbers, "x" for texts. */
function seedRow(db: DB, table: string, memberId: number): void {
  const cols = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; type: string; notnull: number; pk: number }[]).filter(
    (c) => !c.pk && (c.notnull || c.name === 'member_id'),
  );
  const values = cols.map((c) => (c.name === 'member_id' ? memberId : /INT|REAL|NUM/i.test(c.type) ? 1 : 'x'));
  db.prepare(`INSERT INTO ${table} (${cols.map((c) => c.name).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...values);
}

describe('reset of the member tables', () => {
  it("empties every member table for me and leaves another member's rows", async () => {
    const s = testService();
    const cookie = await registered(s, 'ann', 'secret123');
    await registered(s, 'bob', 'secret123');
    const id = (name: string) => (s.db.prepare('SELECT id FROM members WHERE username = ?').get(name) as { id: number }).id;
    for (const t of memberTables) for (const m of ['ann', 'bob']) seedRow(s.db, t, id(m));
    expect((await send(s, { rec: 'reset', username: 'ann' }, cookie)).json.status).toBe('SUCCESS');
    for (const t of memberTables) {
      const count = (m: string) => (s.db.prepare(`SELECT COUNT(*) AS n FROM ${t} WHERE member_id = ?`).get(id(m)) as { n: number }).n;
      expect([t, count('ann'), count('bob')]).toEqual([t, 0, 1]);
    }
  });
});

describe('identity', () => {
  it("refuses another member's name with my session, and changes nothing", async () => {
    const s = testService();
    const mine = await registered(s, 'ann', 'secret123');
    await registered(s, 'bob', 'secret123');
    const bobBefore = s.db.prepare("SELECT settings FROM members WHERE username = 'bob'").get();
    const forms: Record<string, string>[] = [
      { rec: 'loginstatus', type: 'initial', username: 'bob' },
      settingsForm(s, 'bob'),
      { rec: 'reset', username: 'bob' },
    ];
    for (const form of forms) {
      const r = await send(s, form, mine);
      expect([r.http, r.json.status, r.json.relogin]).toEqual([401, 'FAIL', true]);
      expect(r.json.name).toBeUndefined();
      expect(r.json.userdata).toBeUndefined();
    }
    expect(s.db.prepare("SELECT settings FROM members WHERE username = 'bob'").get()).toEqual(bobBefore);
  });

  it('refuses member operations without a session', async () => {
    const s = testService();
    await registered(s);
    for (const rec of ['loginstatus', 'initial', 'reset']) {
      const r = await send(s, { rec, type: 'index', username: 'ann@example.com' });
      expect([r.http, r.json], rec).toEqual([401, SIGN_IN_AGAIN]);
    }
  });

  it('a new login ends the session the browser had before', async () => {
    const s = testService();
    const first = await registered(s);
    const again = await send(s, { rec: 'login', username: 'ann@example.com', password: 'secret123' }, first);
    expect(again.session).toBeDefined();
    expect((await send(s, { rec: 'loginstatus', type: 'index', username: 'ann@example.com' }, first)).json).toEqual(SIGN_IN_AGAIN);
    expect(
      (await send(s, { rec: 'loginstatus', type: 'index', username: 'ann@example.com' }, `${CID}; ${again.session}`)).json.status,
    ).toBe('SUCCESS');
  });

  it('logout ends the session: the old cookie is refused afterwards', async () => {
    const s = testService();
    const cookie = await registered(s);
    expect((await send(s, { rec: 'logout', username: 'ann@example.com' }, cookie)).json.status).toBe('SUCCESS');
    expect((await send(s, { rec: 'loginstatus', type: 'index', username: 'ann@example.com' }, cookie)).json).toEqual(SIGN_IN_AGAIN);
  });
});

describe('captcha after a failed login', () => {
  it('asks for it, refuses a missing or wrong one, takes the right one once, and expires it', async () => {
    const s = testService();
    await send(s, { rec: 'register', username: 'ann', password: 'secret123' });
    // app.request() has no socket: every request comes from the address "local"
    const login = (captcha?: { answer: string; cookie: string }, answer = captcha?.answer) =>
      send(
        s,
        { rec: 'login', username: 'ann', password: 'secret123', ...(answer === undefined ? {} : { captcha: answer }) },
        captcha ? `${CID}; ${captcha.cookie}` : CID,
      );

    expect((await send(s, { rec: 'login', username: 'ann', password: 'wrong-one' })).json.need_captcha).toBe(true);
    // the right password alone is not enough now, nor an answer without its picture's cookie
    expect((await login()).json).toMatchObject({ status: 'FAIL', need_captcha: true, beizhu: '请输入验证码' });
    const first = solve(s, 'local');
    expect((await send(s, { rec: 'login', username: 'ann', password: 'secret123', captcha: first.answer })).json).toMatchObject({
      status: 'FAIL',
      need_captcha: true,
      beizhu: '验证码错误，请重新输入',
    });

    expect((await login(first, first.answer === 'abcd' ? 'abce' : 'abcd')).json).toMatchObject({ status: 'FAIL', need_captcha: true });
    // a wrong guess spent the picture: its right answer no longer counts
    expect((await login(first)).json.status).toBe('FAIL');

    const late = solve(s, 'local');
    s.clock.advance(5 * 60 * 1000 + 1);
    expect((await login(late)).json.status).toBe('FAIL');

    const good = solve(s, 'local');
    const ok = await login(good, good.answer.toUpperCase());
    expect(ok.json.status).toBe('SUCCESS');
    expect(ok.session).toBeDefined();
    // success clears the demand; the spent picture is not asked for
    expect((await login(good)).json.status).toBe('SUCCESS');
  });

  it('serves the picture as PNG with its token in a cookie, and the site configuration', async () => {
    const s = testService({ settings: { customerLink: 'https://help.example/chat' } });
    const pic = await s.app.request(`${BASE}captcha.php?t=1`, { headers: { cookie: CID } });
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(pic.headers.get('cache-control')).toBe('no-store');
    const png = Buffer.from(await pic.arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // 120 x 40 drawn at twice the density
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 80]);
    const cookie = pic.headers.getSetCookie().find((c) => c.startsWith('tandril_captcha='));
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\/tandril\/tandril2_05_21\/php\//);
    expect(cookie).toMatch(/Max-Age=300/);
    const conf = await s.app.request('/tandril/admin/siteconfig.php');
    expect(await conf.json()).toEqual({ customer_link: 'https://help.example/chat' });
  });
});

describe('the service keeps its data', () => {
  it('keeps members across a restart of the service on the same data file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tandril-'));
    try {
      const path = join(dir, 'data', 'tandril.sqlite');
      const settings = { ...settingsFromEnv({}), captchaSecret: 'x' };
      const clock = new FixedClock(new Date('2025-03-03T10:00:00+08:00'));
      const post = async (app: ReturnType<typeof createApp>, form: Record<string, string>) =>
        (await (
          await app.request(`${BASE}user.php`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(form).toString(),
          })
        ).json()) as Record<string, unknown>;

      let db = openDb(path);
      expect((await post(createApp({ db, settings, clock }), { rec: 'register', username: 'ann', password: 'secret123' })).status).toBe(
        'SUCCESS',
      );
      db.close();

      db = openDb(path);
      expect((await post(createApp({ db, settings, clock }), { rec: 'login', username: 'ann', password: 'secret123' })).status).toBe(
        'SUCCESS',
      );
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('creates the demo account at start only when name and password are both set', async () => {
    const db = openDb(':memory:');
    await ensureDemoAccount(db, { ...settingsFromEnv({}), demoUser: 'demo@tandril.example', demoPassword: '' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
    await ensureDemoAccount(db, { ...settingsFromEnv({}), demoUser: 'demo@tandril.example', demoPassword: '20250521' });
    await ensureDemoAccount(db, { ...settingsFromEnv({}), demoUser: 'demo@tandril.example', demoPassword: '20250521' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1 });
  });
});

describe('rate limits', () => {
  it('counts per key within a window and starts afresh after it', () => {
    const limit = new RateLimit(2, 1000);
    expect([limit.take('a', 0), limit.take('a', 10), limit.take('a', 20), limit.take('b', 20)]).toEqual([true, true, false, true]);
    expect(limit.take('a', 1000)).toBe(true);
  });
});

describe('failed logins', () => {
  const OWNER = '203.0.113.7';
  const STRANGER = '198.51.100.9';
  afterEach(() => {
    vi.restoreAllMocks();
  });
  const logLines = () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    return () => spy.mock.calls.map((c) => String(c[0]));
  };

  it('each failure, the lock-out and a refused flood of logins leave one line: time, address, name, what; never the password', async () => {
    const s = testService();
    s.member('ann');
    const lines = logLines();
    const AT = '2025-03-03T02:00:00.000Z';
    await sendFrom(s, STRANGER, browser(1), { rec: 'login', username: 'ann', password: 'guess-0-pw' });
    await sendFrom(s, STRANGER, browser(1), { rec: 'login', username: 'ann', password: 'guess-1-pw' });
    await sendFrom(s, STRANGER, browser(1), { rec: 'login', username: 'ann', password: 'guess-2-pw', captcha: 'abcd' });
    // the tenth failure locks the name out from this address
    for (let i = 3; i < 13; i++) await loginWithCaptcha(s, STRANGER, browser(1), 'ann', `guess-${i}-pw`);
    await loginWithCaptcha(s, OWNER, browser(2), 'nobody', 'guess-x-pw');
    expect(lines()).toEqual([
      `${AT} ${STRANGER} name=ann login failed: wrong password`,
      `${AT} ${STRANGER} name=ann login refused: no captcha`,
      `${AT} ${STRANGER} name=ann login refused: captcha without its picture`,
      ...Array.from({ length: 9 }, () => `${AT} ${STRANGER} name=ann login failed: wrong password`),
      `${AT} ${STRANGER} name=ann locked out: 10 failed logins of this name from this address, for 15 minutes`,
      `${AT} ${STRANGER} name=ann login refused: locked out`,
      `${AT} ${OWNER} name=nobody login failed: no such member`,
    ]);
    expect(lines().join('\n')).not.toMatch(/guess|pw/);

    for (let i = 0; i < 130; i++) await sendFrom(s, STRANGER, browser(1), { rec: 'login', username: 'ann', password: 'guess-y-pw' });
    expect(lines().filter((l) => l.includes('too many logins'))).toEqual([
      `${AT} ${STRANGER} name=ann login refused: too many logins from this address, until its window ends`,
    ]);
  });

  it('ten failures from a stranger leave the owner her login; the stranger is locked out, even with the right password', async () => {
    const s = testService();
    s.member('ann');
    for (let i = 0; i < 10; i++) {
      const r =
        i === 0
          ? await sendFrom(s, STRANGER, browser(1), { rec: 'login', username: 'ann', password: `guess-${i}xx` })
          : await loginWithCaptcha(s, STRANGER, browser(1), 'ann', `guess-${i}xx`);
      expect(r.json).toMatchObject({ status: 'FAIL', beizhu: '账户,密码或者验证码错误', need_captcha: true });
    }
    const locked = await loginWithCaptcha(s, STRANGER, browser(1), 'ann', 'secret123');
    expect(locked.json).toMatchObject({ status: 'FAIL', beizhu: '该账号尝试次数过多，请15分钟后再试' });

    // the name now asks a captcha of everyone; once answered, the owner's password opens her account
    const asked = await sendFrom(s, OWNER, browser(2), { rec: 'login', username: 'ann', password: 'secret123' });
    expect(asked.json).toMatchObject({ status: 'FAIL', need_captcha: true });
    const owner = await loginWithCaptcha(s, OWNER, browser(2), 'ann', 'secret123');
    expect(owner.json).toMatchObject({ status: 'SUCCESS', name: 'ann' });

    s.clock.advance(15 * 60 * 1000);
    const later = await loginWithCaptcha(s, STRANGER, browser(1), 'ann', 'secret123');
    expect(later.json.status).toBe('SUCCESS');
  });

  it('counts only failures: the owner may log in again and again', async () => {
    const s = testService();
    s.member('ann');
    const statuses = [];
    for (let i = 0; i < 12; i++)
      statuses.push((await sendFrom(s, OWNER, browser(3), { rec: 'login', username: 'ann', password: 'secret123' })).json.status);
    expect(new Set(statuses)).toEqual(new Set(['SUCCESS']));
  });

  it('logins sent together before any is answered are all counted: only the first goes without a captcha', async () => {
    const s = testService();
    s.member('ann');
    const replies = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        sendFrom(s, STRANGER, browser(10 + i), { rec: 'login', username: `name${i}`, password: 'secret123' }),
      ),
    );
    expect(replies.map((r) => r.json.beizhu)).toEqual([
      '账户,密码或者验证码错误',
      '请输入验证码',
      '请输入验证码',
      '请输入验证码',
      '请输入验证码',
    ]);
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
      const r = await sendFrom(s, STRANGER, browser(21 + i), {
        rec: 'login',
        username: i === 7 ? 'bob' : `spray${i}`,
        password: 'secret123',
      });
      tried.push(r.json.beizhu);
    }
    expect(new Set(tried)).toEqual(new Set(['请输入验证码']));
    // a name the spray missed, from another address, is not asked
    expect((await sendFrom(s, OWNER, browser(99), { rec: 'login', username: 'carol', password: 'secret123' })).json.status).toBe('SUCCESS');
  });
});
