import { defineConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { aliases } from './scripts/aliases.mjs';
import { rootSizeHead } from './scripts/root-size-head.ts';
import { cspSources } from './scripts/csp-sources.ts';

const root = resolve(import.meta.dirname, 'www');

// Every HTML file under www/ is a page of the app, hence an entry.
function htmlEntries(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) htmlEntries(full, out);
    else if (name.endsWith('.html')) out[relative(root, full).replace(/\.html$/, '')] = full;
  }
  return out;
}

const phone = process.env.VITE_PHONE_TYPE === 'Apple' ? 'Apple' : 'Android';

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  resolve: { alias: aliases },
  plugins: [rootSizeHead(root), cspSources()],
  // The demo account and the settings token are each one setting for the service and the pages.
  envPrefix: ['VITE_', 'TANDRIL_DEMO_', 'TANDRIL_SETTINGS_TOKEN'],
  build: {
    outDir: resolve(import.meta.dirname, phone === 'Apple' ? 'dist/www-apple' : 'dist/www'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input: htmlEntries(root) },
  },
  server: {
    port: 5173,
    proxy: {
      '/tandril': `http://127.0.0.1:${process.env.SERVICE_PORT ?? 8081}`,
      '/quote': `http://127.0.0.1:${process.env.SERVICE_PORT ?? 8081}`,
      '/appstock': `http://127.0.0.1:${process.env.SERVICE_PORT ?? 8081}`,
    },
  },
});
