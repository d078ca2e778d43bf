// Vite plugin: writes each page's root-size script into its head, once, from the rules in
// www/js/platform/scaling.ts, so the pages' HTML holds no copy of it.
import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { headRuleOf, headScript } from '../www/js/platform/scaling.ts';

const OWN_ROOT_SIZE = /<script>[^<]*documentElement\.style\.fontSize[^<]*<\/script>/;

/** The page's HTML with its root-size script after the title (or first in the head). */
export function withRootSize(page: string, html: string): string {
  if (OWN_ROOT_SIZE.test(html)) throw new Error(`${page} sets its own root size in its head; the build writes it from platform/scaling.ts`);
  const rule = headRuleOf(page);
  if (!rule) return html;
  const tag = `<script>${headScript(rule)}</script>`;
  if (html.includes('</title>')) return html.replace('</title>', `</title>\n  ${tag}`);
  return html.replace(/<head>/, `<head>\n  ${tag}`);
}

export function rootSizeHead(root: string): Plugin {
  return {
    name: 'root-size-head',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => withRootSize(relative(root, ctx.filename).split('\\').join('/'), html),
    },
  };
}
