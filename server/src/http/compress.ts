// The service's answers, brotli or gzip compressed for a browser that takes them. The built pages
// come compressed by the build (pages.ts) and carry an ETag: those are left as they are.
import type { MiddlewareHandler } from 'hono';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { acceptedEncodings } from './pages';

const COMPRESSIBLE = /^(?:application\/(?:json|javascript)|text\/)/i;
// Below this, the coding costs more than the bytes it saves.
export const MIN_COMPRESS_BYTES = 1024;
const LARGE_BYTES = 512 * 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    // The body is not looked at unless it is compressed: reading it turns the server's light
    // answer into a full one, with headers of its own.
    const headers = c.res.headers;
    if (c.req.method === 'HEAD' || headers.has('content-encoding') || headers.has('etag')) return;
    if (!COMPRESSIBLE.test(headers.get('content-type') ?? '')) return;
    const accepted = acceptedEncodings(c.req.header('accept-encoding'));
    const coding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
    if (!coding) {
      headers.append('Vary', 'Accept-Encoding');
      return;
    }
    const raw = Buffer.from(await c.res.arrayBuffer());
    let body: Buffer = raw;
    if (raw.length >= MIN_COMPRESS_BYTES) {
      // A large answer (a whole ledger) takes the fastest level: still a tenth of its size or less.
      const large = raw.length > LARGE_BYTES;
      body =
        coding === 'br'
          ? await brotli(raw, {
              params: { [constants.BROTLI_PARAM_QUALITY]: large ? 1 : 4, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
            })
          : await gz(raw, { level: large ? 1 : 6 });
    }
    c.res = new Response(body as Uint8Array<ArrayBuffer>, { status: c.res.status, headers });
    const out = c.res.headers;
    out.append('Vary', 'Accept-Encoding');
    if (body !== raw) out.set('Content-Encoding', coding);
    out.set('Content-Length', String(body.length));
  };
}
