// The session cookie and the sweep of expired sessions.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testService, type TestService } from '../helpers';
import { settingsFromEnv } from '../../src/lib/config';
import { keepSessionsSwept, openSession, sessionMember, sweepSessions } from '../../src/http/session';
import { BASE } from './requests';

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
