// Builds both phone variants, copies the files that scripts name by address,
// and prints each page's JavaScript size, gzipped.
import { build } from 'vite';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const top = resolve(import.meta.dirname, '..');
const www = join(top, 'www');
const budgets = { 'kvt/login.html': 40 * 1024, 'kvt/cc.html': 200 * 1024 };

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

// Pictures, fonts, style sheets and data that scripts address at run time keep their path, unhashed.
function copyStatic(outDir) {
  for (const file of walk(www)) {
    if (/\.(html|ts)$/.test(file)) continue;
    const target = join(outDir, relative(www, file));
    mkdirSync(dirname(target), { recursive: true });
    cpSync(file, target);
  }
}

function pageSizes(outDir) {
  const rows = [];
  for (const file of walk(outDir).filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(file, 'utf8');
    const refs = new Set();
    for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)) refs.add(m[1]);
    let gz = 0;
    for (const ref of refs) {
      const js = resolve(dirname(file), ref);
      if (existsSync(js)) gz += gzipSync(readFileSync(js)).length;
    }
    rows.push([relative(outDir, file), gz]);
  }
  return rows.sort((a, b) => a[0].localeCompare(b[0]));
}

for (const phone of ['Android', 'Apple']) {
  process.env.VITE_PHONE_TYPE = phone;
  await build({ configFile: join(top, 'vite.config.ts'), logLevel: 'warn' });
  const outDir = join(top, phone === 'Apple' ? 'dist/www-apple' : 'dist/www');
  copyStatic(outDir);
  console.log(`\n${phone} build: JavaScript per page, gzipped`);
  for (const [page, gz] of pageSizes(outDir)) {
    const budget = budgets[page];
    const flag = budget && gz > budget ? `  OVER ${budget / 1024} KiB` : '';
    console.log(`  ${page.padEnd(28)} ${(gz / 1024).toFixed(1).padStart(7)} KiB${flag}`);
  }
}
