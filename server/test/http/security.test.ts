// What every answer carries for the browser, and writes only from the app's own origin.
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUY_100_600519, testService, type TestService } from '../helpers';
import { settingsFromEnv } from '../../src/lib/config';
import { logLine } from '../../src/http/log';
import { BASE } from './requests';

// The service as the browser reaches it in the reproduction: its own origin is this one.
const OWN = 'http://127.0.0.1:18124';

describe('security headers', () => {
  it('a page carries the policy its build wrote, an answer a policy of its own, and both the rest', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tandril-pages-'));
    try {
      mkdirSync(join(dist, 'www', 'kvt'), { recursive: true });
      writeFileSync(join(dist, 'www', 'kvt', 'index.html'), '<!doctype html><title>t</title>');
      writeFileSync(join(dist, 'www', 'csp-sources.json'), JSON.stringify({ scripts: ["'sha256-abc='"], connect: ['https://q.example'] }));
      const s = testService({ settings: { pagesDir: dist } });
      const page = await s.app.request('/kvt/index.html');
      const answer = await s.app.request(`${BASE}user.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'rec=updatelog',
      });
      const missing = await s.app.request('/kvt/nothing.html');
      expect(page.headers.get('content-security-policy')).toBe(
        "default-src 'self'; script-src 'self' 'sha256-abc='; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
          "font-src 'self' data:; connect-src 'self' https://q.example; frame-src 'self'; frame-ancestors 'self'; object-src 'none'; " +
          "base-uri 'self'; form-action 'self'",
      );
      expect(answer.headers.get('content-security-policy')).toBe(
        "default-src 'none'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'",
      );
      for (const res of [page, answer, missing]) {
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(res.headers.get('referrer-policy')).toBe('same-origin');
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('writes from other origins', () => {
  async function write(s: TestService, cookie: string, headers: Record<string, string>, form: Record<string, string>) {
    const res = await s.app.request(`${OWN}${BASE}user.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, ...headers },
      body: new URLSearchParams({ username: 'ann', ...form }).toString(),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  }
  const BUY = BUY_100_600519;
  const WATCH = { rec: 'zx_add', code: '600519', codetype: '0' };
  const OTHER = '请求来自本应用以外的页面，已拒绝';
  const NOT_FORM = '请求格式不正确，已拒绝';

  it.each([
    ['a sibling port', { origin: 'http://127.0.0.1:18125' }, OTHER],
    ['a sibling subdomain', { origin: 'http://shop.127.0.0.1:18124' }, OTHER],
    ['an opaque origin', { origin: 'null' }, OTHER],
    ['a same-site fetch without Origin', { 'sec-fetch-site': 'same-site' }, OTHER],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site', origin: OWN }, OTHER],
    ['a text body', { 'content-type': 'text/plain' }, NOT_FORM],
    ['a multipart body', { 'content-type': 'multipart/form-data; boundary=x' }, NOT_FORM],
    ['a JSON body', { 'content-type': 'application/json', origin: OWN }, NOT_FORM],
  ])('refuses a write from %s with 403 and changes nothing', async (_label, headers, reason) => {
    const s = testService();
    const ann = s.member('ann');
    for (const form of [BUY, WATCH])
      expect(await write(s, ann.cookie, headers, form)).toEqual({ status: 403, json: { status: 'FAIL', beizhu: reason, message: reason } });
    const own = await write(s, ann.cookie, {}, { rec: 'mingxiload' });
    expect(own.json.datas).toEqual([]);
    expect(((await write(s, ann.cookie, {}, { rec: 'zx_read' })).json.datas as { code: string }[]).map((w) => w.code)).toEqual(['000001']);
  });

  it.each([
    ['its own origin', { origin: OWN }],
    ['its own origin, as a browser tells it', { origin: OWN, 'sec-fetch-site': 'same-origin' }],
    ['an old web view that sends neither header', {}],
    ['a form with its charset', { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', origin: OWN }],
  ])('takes a write from %s', async (_label, headers) => {
    const s = testService();
    const ann = s.member('ann');
    expect((await write(s, ann.cookie, headers, BUY)).json.status).toBe('SUCCESS');
    expect((await write(s, ann.cookie, headers, WATCH)).json.status).toBe('success');
  });

  it('behind a proxy that rewrites the host, the origins set take the place of the host', async () => {
    const s = testService({
      settings: { publicOrigins: settingsFromEnv({ TANDRIL_ORIGIN: 'https://app.example, https://m.app.example/' }).publicOrigins },
    });
    const ann = s.member('ann');
    expect((await write(s, ann.cookie, { origin: 'https://m.app.example' }, WATCH)).status).toBe(200);
    expect((await write(s, ann.cookie, { origin: OWN }, WATCH)).status).toBe(403);
    expect(() => settingsFromEnv({ TANDRIL_ORIGIN: 'app.example' })).toThrow(/TANDRIL_ORIGIN/);
  });

  it('with Secure cookies only its HTTPS origin writes', async () => {
    const s = testService({ settings: { secureCookie: true } });
    const ann = s.member('ann');
    const sent = async (origin: string) =>
      (
        await s.app.request(`https://127.0.0.1:18124${BASE}user.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: ann.cookie, origin },
          body: new URLSearchParams({ username: 'ann', ...WATCH }).toString(),
        })
      ).status;
    expect([await sent('http://127.0.0.1:18124'), await sent('https://127.0.0.1:18124')]).toEqual([403, 200]);
  });
});

describe('the log', () => {
  it('quotes an address or a name with anything but plain characters, so that no line passes for another', () => {
    const at = new Date('2027-01-13T02:30:00Z');
    expect(logLine({ at, address: '203.0.113.7', name: 'ann@example.com', what: 'login failed' })).toBe(
      '2027-01-13T02:30:00.000Z 203.0.113.7 name=ann@example.com login failed',
    );
    expect(logLine({ at, address: 'x 1.2.3.4 name=bob', name: 'a"b', what: 'login failed' })).toBe(
      '2027-01-13T02:30:00.000Z "x 1.2.3.4 name=bob" name="a\\"b" login failed',
    );
  });
});
