// Requests to the service as they come off a socket: from an address, with a browser id cookie.
import type { TestService } from '../helpers';
import { accountState } from '../../src/accounts/members';
import { CAPTCHA_COOKIE } from '../../src/accounts/captcha';
import { captchaText } from '../../src/accounts/captcha-picture';

export const BASE = '/tandril/tandril2_05_21/php/';

/** What the socket of a request says, as @hono/node-server hands it to the app. */
export const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });

export interface Sent {
  status: number;
  json: Record<string, unknown>;
  setCookies: string[];
}

/** Posts a form to user.php from an address, with a browser id cookie (and any extra headers; a cookie joins the id). */
export async function sendFrom(
  s: TestService,
  address: string,
  browser: string,
  form: Record<string, string>,
  { cookie, ...headers }: Record<string, string> = {},
): Promise<Sent> {
  const res = await s.app.request(
    `${BASE}user.php`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: [`tandril_cid=${browser}`, ...(cookie ? [cookie] : [])].join('; '),
        ...headers,
      },
      body: new URLSearchParams(form).toString(),
    },
    from(address),
  );
  return { status: res.status, json: (await res.json()) as Record<string, unknown>, setCookies: res.headers.getSetCookie() };
}

export const browser = (n: number) => `browser${String(n).padStart(12, '0')}`;

/**
 * A fresh captcha given to an address, as the member would have it: the answer read off the
 * picture, and the cookie the picture came with.
 */
export function solve(s: TestService, address: string): { answer: string; cookie: string } {
  const answer = captchaText();
  const token = accountState(s.db, s.settings).captcha.issue(answer, address, s.clock.now().getTime());
  return { answer, cookie: `${CAPTCHA_COOKIE}=${token}` };
}

/** A login from an address and browser that answers a fresh captcha rightly. */
export function loginWithCaptcha(s: TestService, address: string, browser: string, username: string, password: string): Promise<Sent> {
  const { answer, cookie } = solve(s, address);
  return sendFrom(s, address, browser, { rec: 'login', username, password, captcha: answer }, { cookie });
}
