// A service on a fresh in-memory database, with a settable clock, driven through app.request().
import { createApp } from '../src/http/app';
import { FixedClock } from '../src/lib/clock';
import { settingsFromEnv, type ServiceSettings } from '../src/lib/config';
import { openDb, type DB } from '../src/lib/db';
import { insertMember } from '../src/accounts/members';
import { hashPassword } from '../src/accounts/passwords';
import { openSession, SESSION_COOKIE } from '../src/http/session';

export interface TestService {
  db: DB;
  clock: FixedClock;
  settings: ServiceSettings;
  app: ReturnType<typeof createApp>;
  /** Posts a form to php/<endpoint>.php and answers the parsed JSON. */
  post(endpoint: 'user' | 'userqx' | 'getgp', form: Record<string, string>, cookie?: string): Promise<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field in tests
  /** Creates a member with a live session; answers its cookie header. */
  member(username: string, settings?: Record<string, string>): { id: number; cookie: string };
}

/** Every member made by `member()` has the password "secret123"; hashed once for all of them. */
const SECRET_HASH = await hashPassword('secret123');

export function testService(opts: { now?: string; settings?: Partial<ServiceSettings> } = {}): TestService {
  const db = openDb(':memory:');
  const clock = new FixedClock(new Date(opts.now ?? '2025-03-03T10:00:00+08:00'));
  const settings = { ...settingsFromEnv({}), settingsToken: 'test-token', captchaSecret: 'test', ...opts.settings };
  const app = createApp({ db, settings, clock });
  return {
    db,
    clock,
    settings,
    app,
    async post(endpoint, form, cookie) {
      const res = await app.request(`/tandril/tandril2_05_21/php/${endpoint}.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
        body: new URLSearchParams(form).toString(),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    member(username, extra) {
      const id = insertMember(db, username, SECRET_HASH, clock.now(), extra);
      const token = openSession(db, id, clock.now().getTime());
      return { id, cookie: `${SESSION_COOKIE}=${token}` };
    },
  };
}
