// What every operation is given and answers. A leaf: the domain folders import these types, and
// this file imports nothing of theirs, so no import circle runs through the app.
import type { Context } from 'hono';
import type { DB } from '../lib/db';
import type { Clock } from '../lib/clock';
import type { ServiceSettings } from '../lib/config';
import type { SessionMember } from './session';

/** The path part of the app's service address. */
export const SERVICE_BASE = '/tandril/tandril2_05_21/';

export type { Endpoint } from '../../../contract/operations';

/** What one service instance runs on. */
export interface Deps {
  db: DB;
  settings: ServiceSettings;
  clock: Clock;
}

export interface OpContext extends Deps {
  form: Record<string, string>;
  /** The client's address, for rate limits. */
  client: string;
  /** The signed-in member: always set for member operations, and equal to `form.username`. */
  member: SessionMember | null;
  /** The raw session cookie, if any (for logout). */
  sessionToken: string | undefined;
  /** A per-browser id from its own cookie, on which a failed login's demand for a captcha rests. */
  clientId: string;
  /** A cookie of the request. */
  readCookie(name: string): string | undefined;
  /** Opens a session for a member and sets its cookie on the answer. */
  startSession(memberId: number): void;
  /** Ends the current session and clears its cookie. */
  endSession(): void;
}

/** The member operations' context: the dispatcher has checked the session. */
export interface MemberContext extends OpContext {
  member: SessionMember;
}

export type Reply = Record<string, unknown>;

/** A route outside the two dispatched endpoints (pictures, quotes, lookup). */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: (c: Context, deps: Deps) => Response | Promise<Response>;
}
