// Starts the service: the app's operations, the quotes and the built pages.
import { serve } from '@hono/node-server';
import { createApp } from './http/app';
import { settingsFromEnv } from './lib/config';
import { openDb } from './lib/db';
import { ensureDemoAccount } from './accounts/members';
import { keepSessionsSwept } from './http/session';
import { unknownClosuresNotice } from './market/closures';
import { chinaDate } from './lib/clock';
import { warmEmbeddedBars } from './market/embedded';
import { listenOptions } from './http/listen';

const settings = settingsFromEnv();
const db = openDb(settings.dbPath);
await ensureDemoAccount(db, settings);
keepSessionsSwept(db, () => Date.now());
const notice = unknownClosuresNotice(chinaDate(new Date()));
if (notice) console.warn(notice);
const app = createApp({ db, settings });
serve({ fetch: app.fetch, port: settings.port, hostname: settings.listenHost, serverOptions: listenOptions() }, (info) => {
  console.log(`Tandril service at http://127.0.0.1:${info.port}/ (data: ${settings.dbPath})`);
  // the real bars inflate off the main thread while the first requests come in
  warmEmbeddedBars();
});
