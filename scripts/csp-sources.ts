// Vite plugin: writes what the pages' Content-Security-Policy must allow beside the built pages
// (csp-sources.json, read by the service): the hash of every inline script the build left in its
// HTML (the root-size scripts it writes, the editor's viewport, the funds home's reload check and
// month label), and the addresses a build setting points elsewhere. Computed from the HTML as
// written, so the policy cannot drift from the pages.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const POLICY_SOURCES = 'csp-sources.json';

export interface PolicySources {
  scripts: string[];
  connect: string[];
  images: string[];
  frames: string[];
}

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;
/** What a policy without 'unsafe-inline' blocks and no hash can allow. */
const INLINE_HANDLER = /<[a-z][^>]*\son[a-z]+\s*=/i;
/** The javascript: links the library acts on itself (www/js/core/links.ts); any other would be blocked. */
const SCRIPT_LINK = /\bhref\s*=\s*["']\s*(javascript:[^"']*)/gi;
const LIBRARY_LINKS = new Set(['javascript:;', 'javascript:history.back()']);

/** The policy hashes of a page's inline scripts; a page with an inline handler is refused. */
export function inlineScriptHashes(page: string, html: string): string[] {
  if (INLINE_HANDLER.test(html)) throw new Error(`${page} has an inline event handler, which the pages' policy blocks`);
  for (const [, link] of html.matchAll(SCRIPT_LINK)) {
    if (!LIBRARY_LINKS.has(link))
      throw new Error(`${page} links to "${link}", which the pages' policy blocks and the library does not know`);
  }
  const hashes: string[] = [];
  for (const [, attrs = '', body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(attrs)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origin of an address a build setting gives, unless it is the pages' own (relative or unset). */
function otherOrigin(address: string | undefined): string[] {
  if (!address) return [];
  try {
    return [new URL(address).origin];
  } catch {
    return []; // a relative address: the pages' origin
  }
}

export function policySources(pages: Record<string, string>, env: Record<string, string | undefined>): PolicySources {
  const scripts = new Set<string>();
  for (const [page, html] of Object.entries(pages)) for (const h of inlineScriptHashes(page, html)) scripts.add(h);
  const service = otherOrigin(env.VITE_HOST);
  return {
    scripts: [...scripts].sort(),
    connect: [...new Set([...service, ...otherOrigin(env.VITE_QUOTE_ADDRESS), ...otherOrigin(env.VITE_KLINE_HOST)])],
    // the captcha picture comes from the service
    images: service,
    frames: otherOrigin(env.VITE_TUTORIAL_ADDRESS),
  };
}

export function cspSources(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'csp-sources',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
    },
    writeBundle(options, bundle) {
      const pages: Record<string, string> = {};
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type === 'asset' && name.endsWith('.html')) pages[name] = String(file.source);
      }
      writeFileSync(join(options.dir ?? '.', POLICY_SOURCES), `${JSON.stringify(policySources(pages, env), null, 2)}\n`);
    },
  };
}
