// One Hono app: the two dispatched endpoints, the routes of the operations table and the built pages.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { resolve } from 'node:path';
import type { DB } from '../lib/db';
import { chinaDate, systemClock, type Clock } from '../lib/clock';
import { coverThrough } from '../market/calendar';
import type { ServiceSettings } from '../lib/config';
import { SERVICE_BASE, type Deps } from './context';
import { dispatcher } from './dispatch';
import { routes, setUp } from '../operations';
import { compressAnswers } from './compress';
import { servePages } from './pages';
import { ownOriginWrites, securityHeaders } from './security';
import { answerFailure } from './errors';
import { clientAddress } from './client';

const MAX_FORM_BYTES = 64 * 1024;
const TOO_LONG = { status: 'FAIL', beizhu: '请求内容过长', message: '请求内容过长' };

export interface AppDeps {
  db: DB;
  settings: ServiceSettings;
  clock?: Clock;
}

export function createApp(appDeps: AppDeps): Hono {
  const deps: Deps = { db: appDeps.db, settings: appDeps.settings, clock: appDeps.clock ?? systemClock };
  setUp(deps);
  const app = new Hono();
  app.use('*', securityHeaders());
  // Before the body is read: a write from another origin is never looked at.
  app.use('*', ownOriginWrites(deps.settings));
  // Counts the bytes as they stream in, so a body without a length is refused once past the limit.
  app.use('*', bodyLimit({ maxSize: MAX_FORM_BYTES, onError: (c) => c.json(TOO_LONG, 413) }));
  app.use('*', compressAnswers());
  // The trading calendar keeps some years ahead of today, however long the service runs.
  app.use('*', async (_c, next) => {
    coverThrough(chinaDate(deps.clock.now()));
    await next();
  });
  app.post(`${SERVICE_BASE}php/user.php`, dispatcher('user', deps));
  app.post(`${SERVICE_BASE}php/userqx.php`, dispatcher('userqx', deps));
  for (const r of routes) app.on(r.method, r.path, (c) => r.handler(c, deps));

  // The built pages: the Android build at the root, the Apple one under /apple/.
  const pages = resolve(deps.settings.pagesDir);
  app.use('/apple/*', servePages(resolve(pages, 'www-apple'), '/apple'));
  app.use('/*', servePages(resolve(pages, 'www')));
  app.onError((err, c) =>
    answerFailure(c, err, { at: deps.clock.now(), address: clientAddress(c, deps.settings), what: `${c.req.method} ${c.req.path}` }),
  );
  return app;
}
