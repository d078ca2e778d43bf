// Operations are registered per endpoint and form field `rec`; the dispatcher checks identity
// before a member operation runs, so no handler can forget it.
import type { DB } from './db';
import type { Clock } from './clock';
import type { ServiceSettings } from './config';
import type { SessionMember } from './session';

export type Endpoint = 'user' | 'userqx';

export interface OpContext {
  form: Record<string, string>;
  db: DB;
  clock: Clock;
  settings: ServiceSettings;
  /** The client's address, for rate limits. */
  client: string;
  /** The signed-in member: always set for member operations, and equal to `form.username`. */
  member: SessionMember | null;
  /** The raw session cookie, if any (for logout and captcha binding). */
  sessionToken: string | undefined;
  /** A per-browser id from its own cookie, that ties a captcha to the client. */
  clientId: string;
  /** Opens a session for a member and sets its cookie on the answer. */
  startSession(memberId: number): void;
  /** Ends the current session and clears its cookie. */
  endSession(): void;
}

export type Reply = Record<string, unknown>;
export type OpHandler = (ctx: OpContext) => Reply | Promise<Reply>;

export interface OpSpec {
  endpoint: Endpoint;
  rec: string;
  /** "member": needs a live session whose member is `username`. */
  auth: 'member' | 'none';
  /** The answer when identity is refused; by default `{status: "FAIL"}`. */
  refusal?: Reply;
  handler: OpHandler;
}

export class Registry {
  private readonly ops = new Map<string, OpSpec>();

  add(spec: OpSpec): void {
    const key = `${spec.endpoint}:${spec.rec}`;
    if (this.ops.has(key)) throw new Error(`operation ${key} registered twice`);
    this.ops.set(key, spec);
  }

  find(endpoint: Endpoint, rec: string): OpSpec | undefined {
    return this.ops.get(`${endpoint}:${rec}`);
  }
}

/** What a module hands the app: its operations and, optionally, extra routes. */
export type RegisterOps = (registry: Registry) => void;
