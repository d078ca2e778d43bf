// Captcha pictures: how often one address is answered, what the service keeps of them, and a
// member's captcha through a flood of other pictures.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testService, type TestService } from '../helpers';
import { accountState } from '../../src/accounts/members';
import { CAPTCHA_COOKIE, CaptchaKeeper } from '../../src/accounts/captcha';
import { BASE, browser, from, sendFrom, solve } from '../http/requests';

const fetchPicture = (s: TestService, address: string, n: number) =>
  s.app.request(`${BASE}captcha.php?t=${n}`, { headers: { cookie: `tandril_cid=${browser(n)}` } }, from(address));

const tokenOf = (res: Response) =>
  res.headers
    .getSetCookie()
    .find((c) => c.startsWith(`${CAPTCHA_COOKIE}=`))
    ?.split(';')[0];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('captcha pictures', () => {
  it('a flood from one address is answered 30 times a minute, whatever its cookies, and leaves one line in the log', async () => {
    const s = testService();
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const statuses: number[] = [];
    for (let n = 0; n < 60; n++) statuses.push((await fetchPicture(s, '198.51.100.9', n)).status);
    expect(statuses.filter((st) => st === 200)).toHaveLength(30);
    expect(statuses.slice(30).every((st) => st === 429)).toBe(true);
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([
      '2025-03-03T02:00:00.000Z 198.51.100.9 captcha pictures refused: more than 30 a minute from this address',
    ]);

    const refused = await fetchPicture(s, '198.51.100.9', 1000);
    expect(refused.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    expect(await refused.text()).toContain('请稍后再试');
    expect(tokenOf(refused)).toBeUndefined();
    expect((await fetchPicture(s, '203.0.113.7', 1001)).status).toBe(200);
    s.clock.advance(60 * 1000);
    expect((await fetchPicture(s, '198.51.100.9', 1002)).status).toBe(200);
  });

  it("a member's answer is taken after a flood of 12,000 pictures from 400 addresses", { timeout: 60_000 }, async () => {
    const s = testService();
    s.member('ann');
    const MEMBER = '203.0.113.7';
    // her failed login asks her for a captcha; she has her picture and reads it
    await sendFrom(s, MEMBER, browser(1), { rec: 'login', username: 'ann', password: 'not-hers-1' });
    const mine = solve(s, MEMBER);

    let served = 0;
    const flooder = (a: number) => `198.51.${a >> 8}.${a & 255}`;
    for (let round = 0; round < 30; round++) {
      const answers = await Promise.all(Array.from({ length: 400 }, async (_, a) => fetchPicture(s, flooder(a), round * 400 + a)));
      served += answers.filter((r) => r.status === 200 && tokenOf(r) !== undefined).length;
    }
    expect(served).toBe(12_000);
    // the pictures waiting for an answer are in the flooders' cookies, not on the service
    expect(accountState(s.db).captcha.size).toBe(0);

    const login = await sendFrom(
      s,
      MEMBER,
      browser(1),
      { rec: 'login', username: 'ann', password: 'secret123', captcha: mine.answer },
      { cookie: mine.cookie },
    );
    expect(login.json).toMatchObject({ status: 'SUCCESS', name: 'ann' });
  });
});

describe('captcha tokens', () => {
  const NOW = 1_750_000_000_000;

  it('a token is taken once, right or wrong, until it expires; a forged or altered one not at all', () => {
    const keeper = new CaptchaKeeper('key', 5);
    const t = keeper.issue('Ab3d', '203.0.113.7', NOW);
    expect(keeper.check(t, 'ab3D', NOW)).toBe('right');
    expect(keeper.check(t, 'ab3D', NOW)).toBe('spent');
    const wrong = keeper.issue('Ab3d', '203.0.113.7', NOW);
    expect([keeper.check(wrong, 'Ab3e', NOW), keeper.check(wrong, 'Ab3d', NOW)]).toEqual(['wrong', 'spent']);

    const late = keeper.issue('Ab3d', '203.0.113.7', NOW);
    expect(keeper.check(late, 'Ab3d', NOW + 5 * 60 * 1000)).toBe('expired');
    const [nonce, expires, tag, sig, seal] = keeper.issue('Ab3d', '203.0.113.7', NOW).split('.');
    const later = (NOW + 3_600_000).toString(36);
    expect(keeper.check([nonce, later, tag, sig, seal].join('.'), 'Ab3d', NOW)).toBe('missing');
    expect(keeper.check(new CaptchaKeeper('other key', 5).issue('Ab3d', '203.0.113.7', NOW), 'Ab3d', NOW)).toBe('missing');
    expect([keeper.check(undefined, 'Ab3d', NOW), keeper.check('x.y', 'Ab3d', NOW)]).toEqual(['missing', 'missing']);
    // the untouched token is still good
    expect(keeper.check([nonce, expires, tag, sig, seal].join('.'), 'ab3d', NOW)).toBe('right');
  });

  it("spent tokens are kept per address that was given them: one address's spending moves no other's", () => {
    const keeper = new CaptchaKeeper('key', 3);
    const member = keeper.issue('memb', '203.0.113.7', NOW);
    const spentOnce = keeper.issue('once', '203.0.113.7', NOW);
    expect(keeper.check(spentOnce, 'once', NOW)).toBe('right');
    for (let i = 0; i < 50; i++) keeper.check(keeper.issue('xxxx', '198.51.100.9', NOW), 'yyyy', NOW);
    // the flooder's address holds no more than its limit, and past it is refused rather than forgetting
    expect(keeper.size).toBe(4);
    expect(keeper.check(keeper.issue('xxxx', '198.51.100.9', NOW), 'xxxx', NOW)).toBe('spent');
    expect(keeper.check(spentOnce, 'once', NOW)).toBe('spent');
    expect(keeper.check(member, 'memb', NOW)).toBe('right');
    // once the flooder's tokens have expired, its address may spend again
    expect(keeper.check(keeper.issue('xxxx', '198.51.100.9', NOW + 5 * 60 * 1000), 'xxxx', NOW + 5 * 60 * 1000)).toBe('right');
  });
});
