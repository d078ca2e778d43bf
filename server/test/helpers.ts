// A service on a fresh in-memory database, with a settable clock, driven through app.request().
import { createApp } from '../src/http/app';
import { FixedClock } from '../src/lib/clock';
import { settingsFromEnv, type ServiceSettings } from '../src/lib/config';
import { openDb, type DB } from '../src/lib/db';
import { insertMember } from '../src/accounts/members';
import { hashPassword } from '../src/accounts/passwords';
import { openSession, SESSION_COOKIE } from '../src/http/session';
import type { Endpoint, OpName, ReplyOf } from '../../contract/operations';
import type { QuoteLookup } from '../../contract/quotes';

/**
 * A reply as the tests read it: every optional field as present. A field the service left out
 * fails the expectation that reads it, which is the point of reading it.
 */
export type Answered<T> = T extends (infer U)[] ? Answered<U>[] : T extends object ? { [K in keyof T]-?: Answered<NonNullable<T[K]>> } : T;

export interface TestService {
  db: DB;
  clock: FixedClock;
  settings: ServiceSettings;
  app: ReturnType<typeof createApp>;
  /** Posts a form to php/<endpoint>.php and answers the parsed JSON, typed by the operation's `rec`. */
  post<E extends Endpoint, R extends OpName<E>>(
    endpoint: E,
    form: { rec: R } & Record<string, string>,
    cookie?: string,
  ): Promise<Answered<ReplyOf<E, R>>>;
  post(endpoint: 'getgp', form: Record<string, string>): Promise<Answered<QuoteLookup>>;
  /** A `rec` the test picks at run time: the reply is only compared whole. */
  post(endpoint: Endpoint, form: Record<string, string>, cookie?: string): Promise<Record<string, unknown>>;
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
    async post(endpoint: string, form: Record<string, string>, cookie?: string): Promise<never> {
      const res = await app.request(`/tandril/tandril2_05_21/php/${endpoint}.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
        body: new URLSearchParams(form).toString(),
      });
      return (await res.json()) as never;
    },
    member(username, extra) {
      const id = insertMember(db, username, SECRET_HASH, clock.now(), extra);
      const token = openSession(db, id, clock.now().getTime());
      return { id, cookie: `${SESSION_COOKIE}=${token}` };
    },
  };
}

/** Posts to user.php as `username` with `cookie` (whoever that belongs to), typed by `rec`. */
export function postAs(s: TestService, username: string, cookie: string) {
  return <R extends OpName<'user'>>(form: { rec: R } & Record<string, string>) => s.post('user', { username, ...form }, cookie);
}

/** A purchase of 100 600519 at 20.00 on 2025-03-03, as the buy form posts it. */
export const BUY_100_600519 = {
  rec: 'mairu',
  status: '0',
  mairutype: 'add',
  gptype: '0',
  jiaoyiriqi: '2025-03-03',
  jiaoyitime: '10:00:00',
  gupiaono: '600519',
  jiage: '20',
  gushu: '100',
  id: '',
} as const;
