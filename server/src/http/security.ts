// What every answer carries for the browser's protection, and the check that a write comes from
// the app's own pages. SameSite=Strict keeps the session cookie from other sites, but not from
// another origin of the same site (a sibling subdomain or port): that is what Origin and
// Sec-Fetch-Site tell apart.
import type { Context, MiddlewareHandler } from 'hono';
import type { ServiceSettings } from '../lib/config';

/** Answers that are no page: nothing may load from them or frame them elsewhere. */
export const ANSWER_POLICY = "default-src 'none'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/** Sources a build adds to the pages' policy: its inline scripts' hashes, addresses set at build time. */
export interface PagePolicySources {
  scripts?: string[];
  connect?: string[];
  images?: string[];
  frames?: string[];
}

/**
 * The pages' policy. Scripts come from the app's origin, besides the build's own inline scripts
 * named by hash. Styles may be inline: the pages, the charts and the pickers set style attributes
 * and write style elements at run time. Pictures may be data: and blob: addresses, which the
 * picture editor makes from the canvas and from photos. The iPhone build frames its own pages.
 */
export function pagePolicy(sources: PagePolicySources = {}): string {
  const list = (own: string[], more: string[] = []) => [...own, ...more].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list(["'self'"], sources.scripts)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", 'data:', 'blob:'], sources.images)}`,
    "font-src 'self' data:",
    `connect-src ${list(["'self'"], sources.connect)}`,
    `frame-src ${list(["'self'"], sources.frames)}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The headers every answer carries; an answer that set its own policy (a page) keeps it. */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const h = c.res.headers;
    if (!h.has('content-security-policy')) h.set('Content-Security-Policy', ANSWER_POLICY);
    h.set('X-Content-Type-Options', 'nosniff');
    h.set('Referrer-Policy', 'same-origin');
  };
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** The form type the pages send; its charset may follow. */
const FORM_TYPE = /^application\/x-www-form-urlencoded\s*(?:;|$)/i;

export const OTHER_ORIGIN = '请求来自本应用以外的页面，已拒绝';
export const NOT_A_FORM = '请求格式不正确，已拒绝';

/** Why a write is refused before it is read, or null for one the app's own pages sent. */
export function writeRefusal(c: Context, settings: ServiceSettings): string | null {
  if (SAFE_METHODS.has(c.req.method)) return null;
  const site = c.req.header('sec-fetch-site')?.toLowerCase();
  if (site === 'cross-site' || site === 'same-site') return OTHER_ORIGIN;
  const origin = c.req.header('origin');
  // An old web view sends neither header; its writes are taken as before.
  if (origin !== undefined && !isOwnOrigin(origin, c, settings)) return OTHER_ORIGIN;
  if (!FORM_TYPE.test(c.req.header('content-type') ?? '')) return NOT_A_FORM;
  return null;
}

/**
 * The service's own origin: one of TANDRIL_ORIGIN's when set (behind a proxy that rewrites the
 * host), else the host the request was sent to, over HTTPS where the cookies are Secure.
 */
function isOwnOrigin(origin: string, c: Context, settings: ServiceSettings): boolean {
  let sent: URL;
  try {
    sent = new URL(origin); // "null" and other opaque origins fail here
  } catch {
    return false;
  }
  if (sent.origin !== origin.toLowerCase()) return false;
  if (settings.publicOrigins.length > 0) return settings.publicOrigins.includes(sent.origin);
  if (sent.protocol !== 'https:' && (sent.protocol !== 'http:' || settings.secureCookie)) return false;
  return sent.host === new URL(c.req.url).host;
}

/** Refuses, with 403 and the reason, a write another origin sent; it is never read. */
export function ownOriginWrites(settings: ServiceSettings): MiddlewareHandler {
  return async (c, next) => {
    const reason = writeRefusal(c, settings);
    if (reason) return c.json({ status: 'FAIL', beizhu: reason, message: reason }, 403);
    await next();
  };
}
