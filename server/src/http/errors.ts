// Unexpected errors: whatever fails inside the service answers the operation's failure body in the
// app's words with HTTP 500, which the pages' client tells apart from an outage (502 to 504), and
// a request its client gave up on is one short line in the log.
import type { Context } from 'hono';
import { logEvent } from './log';

export const SERVICE_FAILED = '服务暂时不可用，请稍后再试';

/** An operation's failure body, in its own spelling of the status. */
export const failureBody = (status: 'FAIL' | 'fail' = 'FAIL') => ({ status, beizhu: SERVICE_FAILED, message: SERVICE_FAILED });

/** Whether the error is the client going away while its request was read. */
export function isAborted(err: unknown, c: Context): boolean {
  if (c.req.raw.signal?.aborted) return true;
  const e = err as { code?: unknown; message?: unknown } | null;
  return e?.code === 'ECONNRESET' || e?.code === 'ERR_STREAM_PREMATURE_CLOSE' || (e?.message === 'aborted' && e.code !== undefined);
}

export interface FailedRequest {
  at: Date;
  address: string;
  /** What was asked, for the log: the operation, or the method and path. */
  what: string;
  status?: 'FAIL' | 'fail';
}

/** The answer to a request that failed with `err`: logged, then answered in the app's words. */
export function answerFailure(c: Context, err: unknown, failed: FailedRequest): Response {
  if (isAborted(err, c)) {
    logEvent({ at: failed.at, address: failed.address, what: `request aborted by the client: ${failed.what}` });
    // nobody reads it
    return c.body(null, 400);
  }
  console.error(`${failed.at.toISOString()} ${failed.what} failed:`, err);
  return c.json(failureBody(failed.status), 500);
}
