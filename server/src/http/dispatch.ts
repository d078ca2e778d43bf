// The dispatcher of user.php and userqx.php: reads the form, finds the operation in the table,
// checks identity before a member operation runs (so no handler can forget it) and answers JSON.
import type { Context } from 'hono';
import { getCookie, setCookie, deleteCookie } from 'hono/cookie';
import type { Deps, Endpoint, OpContext } from './context';
import { clientAddress, clientId } from './client';
import { SESSION_COOKIE, SESSION_DAYS, endSession, openSession, sessionMember } from './session';
import { findOperation, type Operation } from '../operations';
import { answerFailure } from './errors';
import { logEvent } from './log';
import { RELOGIN_FIELD } from '../../../contract/common';
import { JsonBody } from '../lib/json';

// The app's body limit has counted the bytes before a form is read.
async function readForm(c: Context): Promise<Record<string, string>> {
  const text = await c.req.text();
  const form: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) form[k] = v;
  return form;
}

// Unreachable: a member operation without its member has been answered with the refusal.
function refusedAbove(): never {
  throw new Error('member operation without a member');
}

export function dispatcher(endpoint: Endpoint, deps: Deps) {
  const { db, clock, settings } = deps;
  return async (c: Context): Promise<Response> => {
    // read first: a client that goes away takes its socket's address with it
    const client = clientAddress(c, settings);
    let rec = '';
    let op: ReturnType<typeof findOperation>;
    try {
      const form = await readForm(c);
      rec = form.rec ?? '';
      op = findOperation(endpoint, rec);
      if (!op) return c.json({ status: 'FAIL', beizhu: '未知的操作', message: '未知的操作' });
      return await answer(c, op, form, client);
    } catch (err) {
      const status = op?.auth === 'member' && op.refusal?.status === 'fail' ? 'fail' : 'FAIL';
      const what = op ? `operation ${endpoint}:${rec}` : `${c.req.method} ${c.req.path}`;
      return answerFailure(c, err, { at: clock.now(), address: client, what, status });
    }
  };

  async function answer(c: Context, op: Operation<object>, form: Record<string, string>, client: string): Promise<Response> {
    const token = getCookie(c, SESSION_COOKIE);
    const member = sessionMember(db, token, clock.now().getTime(), (err) =>
      logEvent({ at: clock.now(), address: client, name: form.username ?? '', what: `session renewal failed: ${String(err)}` }),
    );
    const signedIn = member !== null && member.username === form.username ? member : null;
    if (op.auth === 'member' && !signedIn) {
      // 401 and the marker tell the pages to sign in again; any other refusal leaves them where they are.
      return c.json({ ...(op.refusal ?? { status: 'FAIL' }), [RELOGIN_FIELD]: true }, 401);
    }
    const ctx: OpContext = {
      form,
      db,
      clock,
      settings,
      client,
      member,
      sessionToken: token,
      clientId: clientId(c, settings.secureCookie),
      readCookie: (name) => getCookie(c, name),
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
    const reply = await (op.auth === 'member' ? op.handler({ ...ctx, member: signedIn ?? refusedAbove() }) : op.handler(ctx));
    return reply instanceof JsonBody ? c.body(reply.bytes, 200, { 'Content-Type': 'application/json' }) : c.json(reply);
  }
}
