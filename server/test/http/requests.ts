// Requests to the service as they come off a socket: from an address, with a browser id cookie.
import type { TestService } from '../helpers';
import { accountState } from '../../src/accounts/members';

export const BASE = '/tandril/tandril2_05_21/php/';

/** What the socket of a request says, as @hono/node-server hands it to the app. */
export const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });

export interface Sent {
  status: number;
  json: Record<string, unknown>;
  setCookies: string[];
}

/** Posts a form to user.php from an address, with a browser id cookie (and any extra headers). */
export async function sendFrom(
  s: TestService,
  address: string,
  browser: string,
  form: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Sent> {
  const res = await s.app.request(
    `${BASE}user.php`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `tandril_cid=${browser}`, ...headers },
      body: new URLSearchParams(form).toString(),
    },
    from(address),
  );
  return { status: res.status, json: (await res.json()) as Record<string, unknown>, setCookies: res.headers.getSetCookie() };
}

export const browser = (n: number) => `browser${String(n).padStart(12, '0')}`;

/** The right answer of a fresh captcha for the browser, as the member would read the picture. */
export const solve = (s: TestService, id: string) => accountState(s.db).captcha.issue(id, s.clock.now().getTime()).text;
