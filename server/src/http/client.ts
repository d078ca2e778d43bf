// Who is asking: the client's address for rate limits, and the per-browser id cookie that a
// failed login marks.
import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { getConnInfo } from '@hono/node-server/conninfo';
import { randomBytes } from 'node:crypto';
import { normalAddress, type ServiceSettings } from '../lib/config';

const CLIENT_COOKIE = 'tandril_cid';

/** The browser's id from its cookie; a missing or malformed one is replaced by a fresh one. */
export function clientId(c: Context, secure: boolean): string {
  let id = getCookie(c, CLIENT_COOKIE);
  if (!id || !/^[A-Za-z0-9_-]{16,64}$/.test(id)) {
    id = randomBytes(18).toString('base64url');
    setCookie(c, CLIENT_COOKIE, id, { httpOnly: true, sameSite: 'Strict', path: '/', secure, maxAge: 365 * 24 * 3600 });
  }
  return id;
}

function socketAddress(c: Context): string {
  try {
    return normalAddress(getConnInfo(c).remote.address ?? 'unknown');
  } catch {
    return 'local'; // app.request() in tests has no socket
  }
}

/**
 * The client's address for rate limits. Only a request from a trusted proxy may name another:
 * the nearest address in its X-Forwarded-For that is not itself a trusted proxy.
 */
export function clientAddress(c: Context, settings: ServiceSettings): string {
  const socket = socketAddress(c);
  const trusted = settings.trustedProxies;
  if (!trusted.includes(socket)) return socket;
  const hops = (c.req.header('x-forwarded-for') ?? '')
    .split(',')
    .map((a) => normalAddress(a.trim()))
    .filter((a) => a !== '');
  for (let i = hops.length - 1; i >= 0; i--) if (!trusted.includes(hops[i])) return hops[i];
  return socket;
}
