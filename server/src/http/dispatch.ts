// The dispatcher of user.php and userqx.php: reads the form, finds the operation in the table,
// checks identity before a member operation runs (so no handler can forget it) and answers JSON.
import type { Context } from 'hono';
import { getCookie, setCookie, deleteCookie } from 'hono/cookie';
import type { Deps, Endpoint, OpContext } from './context';
import { clientAddress, clientId } from './client';
import { SESSION_COOKIE, SESSION_DAYS, endSession, openSession, sessionMember } from './session';
import { findOperation } from '../operations';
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
    const form = await readForm(c);
    const rec = form.rec ?? '';
    const op = findOperation(endpoint, rec);
    if (!op) return c.json({ status: 'FAIL', beizhu: '未知的操作', message: '未知的操作' });
    const token = getCookie(c, SESSION_COOKIE);
    const member = sessionMember(db, token, clock.now().getTime());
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
    let reply: object | JsonBody<object>;
    try {
      reply = await (op.auth === 'member' ? op.handler({ ...ctx, member: signedIn ?? refusedAbove() }) : op.handler(ctx));
    } catch (err) {
      console.error(`operation ${endpoint}:${rec} failed`, err);
      return c.json({ status: 'FAIL', beizhu: '服务暂时不可用，请稍后再试', message: '服务暂时不可用，请稍后再试' }, 500);
    }
    return reply instanceof JsonBody ? c.body(reply.bytes, 200, { 'Content-Type': 'application/json' }) : c.json(reply);
  };
}
