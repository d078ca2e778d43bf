// Sessions: a random token in an HttpOnly, SameSite=Strict cookie; the service keeps only its hash.
import { createHash, randomBytes } from 'node:crypto';
import type { DB } from '../lib/db';

export const SESSION_COOKIE = 'tandril_sid';
export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 3600 * 1000;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export interface SessionMember {
  id: number;
  username: string;
}

export function openSession(db: DB, memberId: number, nowMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    memberId,
    nowMs + SESSION_MS,
  );
  return token;
}

/** A session's life is renewed at most this often: a read costs no write in between. */
export const RENEW_EVERY_MS = 60 * 60 * 1000;

/**
 * The member of a live session; a use extends its life, at most once an hour. A renewal that
 * fails (a full disk) is told to `renewalFailed` and leaves the session as it was: the request
 * goes on, and the next one tries again.
 */
export function sessionMember(
  db: DB,
  token: string | undefined,
  nowMs: number,
  renewalFailed: (err: unknown) => void = () => {},
): SessionMember | null {
  if (!token || token.length > 200) return null;
  const h = hashToken(token);
  const row = db
    .prepare('SELECT m.id, m.username, s.expires_at FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ?')
    .get(h) as { id: number; username: string; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= nowMs) {
    try {
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(h);
    } catch (err) {
      renewalFailed(err); // the sweep takes it later
    }
    return null;
  }
  if (row.expires_at < nowMs + SESSION_MS - RENEW_EVERY_MS) {
    try {
      db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(nowMs + SESSION_MS, h);
    } catch (err) {
      renewalFailed(err);
    }
  }
  return { id: row.id, username: row.username };
}

export function endSession(db: DB, token: string | undefined): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** Deletes the sessions whose life has run out; answers how many went. */
export function sweepSessions(db: DB, nowMs: number): number {
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(nowMs).changes;
}

export const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** Sweeps now and then every `everyMs`; the timer does not keep the process alive. Answers a stop. */
export function keepSessionsSwept(db: DB, now: () => number, everyMs = SWEEP_EVERY_MS): () => void {
  const sweep = () => {
    try {
      sweepSessions(db, now());
    } catch (err) {
      // a full disk: the sessions stay until a later sweep, and the service goes on
      console.error(`${new Date(now()).toISOString()} session sweep failed: ${String(err)}`);
    }
  };
  sweep();
  const timer = setInterval(sweep, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
