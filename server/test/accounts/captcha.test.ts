// Captcha pictures: how often one address is answered, and how much the store keeps.
import { describe, expect, it } from 'vitest';
import { testService } from '../helpers';
import { accountState } from '../../src/accounts/members';
import { CaptchaStore } from '../../src/accounts/captcha';
import { BASE, browser, from } from '../http/requests';

describe('captcha pictures', () => {
  it('a flood from one address is answered 30 times a minute, whatever its cookies, and the store holds no more', async () => {
    const s = testService();
    const fetchPicture = (address: string, n: number) =>
      s.app.request(`${BASE}captcha.php?t=${n}`, { headers: { cookie: `tandril_cid=${browser(n)}` } }, from(address));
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
