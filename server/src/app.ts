// Routes of the app's service, the quote service and the built pages, in one Hono app.
import { Hono, type Context } from 'hono';
import { getCookie, setCookie, deleteCookie } from 'hono/cookie';
import { getConnInfo } from '@hono/node-server/conninfo';
import { bodyLimit } from 'hono/body-limit';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import type { DB } from './db';
import { systemClock, type Clock } from './clock';
import { normalAddress, type ServiceSettings } from './config';
import { Registry, type Endpoint, type OpContext, type Reply } from './ops';
import { SESSION_COOKIE, SESSION_DAYS, endSession, openSession, sessionMember } from './session';
import { RELOGIN_FIELD } from '../../contract/common';
import * as accounts from './accounts';
import * as ledger from './ledger';
import * as portfolio from './portfolio';
import * as curve from './curve';
import * as reports from './reports';
import * as transfers from './transfers';
import * as watchlist from './watchlist';
import * as market from './market';
import { compressAnswers } from './http/compress';
import { servePages } from './http/pages';

export const SERVICE_BASE = '/tandril/tandril2_05_21/';
const CLIENT_COOKIE = 'tandril_cid';
const MAX_FORM_BYTES = 64 * 1024;

export interface AppDeps {
  db: DB;
  settings: ServiceSettings;
  clock?: Clock;
}

export interface ModuleDeps {
  db: DB;
  settings: ServiceSettings;
  clock: Clock;
}

/** A domain module: operations for the dispatcher and, where it has them, routes of its own. */
interface ServiceModule {
  register?: (registry: Registry, deps: ModuleDeps) => void;
  routes?: (app: Hono, deps: ModuleDeps) => void;
}

const modules: ServiceModule[] = [accounts, ledger, portfolio, curve, reports, transfers, watchlist, market];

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

/** A per-browser id cookie, which the captcha is tied to. */
export function clientId(c: Context, secure: boolean): string {
  let id = getCookie(c, CLIENT_COOKIE);
  if (!id || !/^[A-Za-z0-9_-]{16,64}$/.test(id)) {
    id = randomBytes(18).toString('base64url');
    setCookie(c, CLIENT_COOKIE, id, { httpOnly: true, sameSite: 'Strict', path: '/', secure, maxAge: 365 * 24 * 3600 });
  }
  return id;
}

const TOO_LONG = { status: 'FAIL', beizhu: '请求内容过长', message: '请求内容过长' };

async function readForm(c: Context): Promise<Record<string, string>> {
  const text = await c.req.text();
  const form: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) form[k] = v;
  return form;
}

export function createApp(deps: AppDeps): Hono {
  const clock = deps.clock ?? systemClock;
  const { db, settings } = deps;
  const moduleDeps: ModuleDeps = { db, settings, clock };
  const registry = new Registry();
  for (const m of modules) m.register?.(registry, moduleDeps);

  const app = new Hono();
  // Counts the bytes as they stream in, so a body without a length is refused once past the limit.
  app.use('*', bodyLimit({ maxSize: MAX_FORM_BYTES, onError: (c) => c.json(TOO_LONG, 413) }));
  app.use('*', compressAnswers());

  const dispatch = (endpoint: Endpoint) => async (c: Context) => {
    const form = await readForm(c);
    const spec = registry.find(endpoint, form.rec ?? '');
    if (!spec) return c.json({ status: 'FAIL', beizhu: '未知的操作', message: '未知的操作' });
    const nowMs = clock.now().getTime();
    const token = getCookie(c, SESSION_COOKIE);
    const member = sessionMember(db, token, nowMs);
    if (spec.auth === 'member' && (!member || member.username !== form.username)) {
      // 401 and the marker tell the pages to sign in again; any other refusal leaves them where they are.
      return c.json({ ...(spec.refusal ?? { status: 'FAIL' }), [RELOGIN_FIELD]: true }, 401);
    }
    const ctx: OpContext = {
      form,
      db,
      clock,
      settings,
      client: clientAddress(c, settings),
      member,
      sessionToken: token,
      clientId: clientId(c, settings.secureCookie),
      startSession(memberId) {
        const t = openSession(db, memberId, clock.now().getTime());
        setCookie(c, SESSION_COOKIE, t, {
          httpOnly: true,
          sameSite: 'Strict',
          path: '/',
          secure: settings.secureCookie,
          maxAge: SESSION_DAYS * 24 * 3600,
        });
      },
      endSession() {
        endSession(db, token);
        deleteCookie(c, SESSION_COOKIE, { path: '/' });
      },
    };
    let reply: Reply;
    try {
      reply = await spec.handler(ctx);
    } catch (err) {
      console.error(`operation ${endpoint}:${spec.rec} failed`, err);
      return c.json({ status: 'FAIL', beizhu: '服务暂时不可用，请稍后再试', message: '服务暂时不可用，请稍后再试' }, 500);
    }
    return c.json(reply);
  };

  app.post(`${SERVICE_BASE}php/user.php`, dispatch('user'));
  app.post(`${SERVICE_BASE}php/userqx.php`, dispatch('userqx'));
  for (const m of modules) m.routes?.(app, moduleDeps);

  // The built pages: the Android build at the root, the Apple one under /apple/.
  const pages = resolve(settings.pagesDir);
  app.use('/apple/*', servePages(resolve(pages, 'www-apple'), '/apple'));
  app.use('/*', servePages(resolve(pages, 'www')));
  return app;
}
