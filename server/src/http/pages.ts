// The built pages: each file as the build left it, in the br or gzip copy the build made beside it
// when the browser takes one, with cache rules by kind: Vite's hashed files never change under
// their name, the HTML names them and must be asked again each time.
import type { Context, MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { readFile, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import type { Stats } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { pagePolicy, type PagePolicySources } from './security';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Pictures, fonts and data that scripts name by a fixed address. */
export const SHORT = 'public, max-age=3600';

const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** Files the build may have written br and gzip copies of. */
const COMPRESSIBLE = /\.(?:html|js|css|json|svg|txt|map)$/;

/** What Vite writes under assets/: a name ending in "-" and an eight-character hash. */
const HASHED = /(?:^|\/)assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export function cacheRule(path: string): string {
  if (HASHED.test(path)) return IMMUTABLE;
  if (path.endsWith('.html')) return REVALIDATE;
  return SHORT;
}

/** The codings a request accepts ("br", "gzip"), those with q=0 left out. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

async function fileStats(path: string): Promise<Stats | null> {
  try {
    return await stat(path);
  } catch {
    return null;
  }
}

/** A path under `root` for the request path, or null for one that tries to leave it. */
function localPath(root: string, requestPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\') || /(?:^|\/)\.\.?(?:\/|$)|\/\//.test(path)) return null;
  const full = resolve(join(root, path));
  return full === root || full.startsWith(root + sep) ? full : null;
}

function matches(c: Context, etag: string, mtime: Date): boolean {
  const tags = c.req.header('if-none-match');
  if (tags !== undefined) return tags.split(',').some((t) => t.trim().replace(/^W\//, '') === etag || t.trim() === '*');
  const since = Date.parse(c.req.header('if-modified-since') ?? '');
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) <= Math.floor(since / 1000);
}

/** What the build wrote of its pages' policy (scripts/csp-sources.ts): its inline scripts' hashes, the addresses it was given. */
export const POLICY_SOURCES = 'csp-sources.json';

/** The policy of the pages under `root`, from the sources its build wrote beside them. */
export function builtPagePolicy(root: string): string {
  let sources: PagePolicySources = {};
  try {
    sources = JSON.parse(readFileSync(join(root, POLICY_SOURCES), 'utf8')) as PagePolicySources;
  } catch {
    // no build here: no inline script is allowed
  }
  return pagePolicy(sources);
}

/** Serves the files under `root`, the request path less `prefix`. */
export function servePages(rootDir: string, prefix = ''): MiddlewareHandler {
  const root = resolve(rootDir);
  const policy = builtPagePolicy(root);
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const requestPath = prefix && c.req.path.startsWith(prefix) ? c.req.path.slice(prefix.length) || '/' : c.req.path;
    let path = localPath(root, requestPath);
    if (!path) return next();
    let stats = await fileStats(path);
    if (stats?.isDirectory()) stats = await fileStats((path = join(path, 'index.html')));
    if (!stats?.isFile()) return next();

    const rel = path
      .slice(root.length + 1)
      .split(sep)
      .join('/');
    const headers: Record<string, string> = {
      'Content-Type': getMimeType(path) ?? 'application/octet-stream',
      'Cache-Control': cacheRule(rel),
      'Content-Security-Policy': policy,
    };
    if (COMPRESSIBLE.test(rel)) headers.Vary = 'Accept-Encoding';
    const accepted = acceptedEncodings(c.req.header('accept-encoding'));
    let file = path;
    for (const [coding, suffix] of ENCODINGS) {
      if (!accepted.has(coding)) continue;
      const s = await fileStats(path + suffix);
      if (s?.isFile()) {
        headers['Content-Encoding'] = coding;
        file = path + suffix;
        stats = s;
        break;
      }
    }
    const etag = `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${headers['Content-Encoding'] ? `-${headers['Content-Encoding']}` : ''}"`;
    headers.ETag = etag;
    headers['Last-Modified'] = stats.mtime.toUTCString();
    if (matches(c, etag, stats.mtime)) {
      delete headers['Content-Type'];
      return c.body(null, 304, headers);
    }
    headers['Content-Length'] = String(stats.size);
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(await readFile(file), 200, headers);
  };
}
