// Builds both phone variants, copies the files that scripts name by address, writes br and gzip
// copies of the text files beside them, prints each page's JavaScript size, gzipped, and compiles
// the service for plain node into dist/service.
import { build } from 'vite';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip, gzipSync } from 'node:zlib';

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
    if (/\.(html|ts|md)$/.test(file)) continue;
    const target = join(outDir, relative(www, file));
    mkdirSync(dirname(target), { recursive: true });
    cpSync(file, target);
  }
}

const COMPRESSIBLE = /\.(html|js|css|json|svg|txt|map)$/;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// The service sends these as they are; a copy that saves nothing is not written.
async function precompress(outDir) {
  const files = walk(outDir).filter((f) => COMPRESSIBLE.test(f) && statSync(f).size >= 1024);
  await Promise.all(
    files.map(async (file) => {
      const raw = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
        gz(raw, { level: 9 }),
      ]);
      if (br.length < raw.length) writeFileSync(`${file}.br`, br);
      if (gzipped.length < raw.length) writeFileSync(`${file}.gz`, gzipped);
    }),
  );
}

// A file a source reads beside itself (new URL('../data/x', import.meta.url)) goes into the
// service build at its place in the project, and the bundle names it there.
function filesBesideSources(outDir) {
  return {
    name: 'files-beside-sources',
    transform(code, id) {
      if (!id.startsWith(`${top}/`) || id.includes('/node_modules/') || !code.includes('import.meta.url')) return null;
      const out = code.replace(/new URL\((['"])(\.{1,2}\/[^'"]+)\1,\s*import\.meta\.url\)/g, (_, _q, rel) => {
        const file = relative(top, resolve(dirname(id), rel));
        mkdirSync(dirname(join(outDir, file)), { recursive: true });
        cpSync(join(top, file), join(outDir, file));
        return `new URL(${JSON.stringify(`./${file}`)}, import.meta.url)`;
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}

// The service as one ES module for plain node, which starts faster than many. The native
// SQLite binding and the captcha (which reads its font beside itself) stay in node_modules.
async function buildService() {
  const outDir = join(top, 'dist/service');
  rmSync(outDir, { recursive: true, force: true });
  await build({
    configFile: false,
    root: top,
    logLevel: 'warn',
    publicDir: false,
    plugins: [filesBesideSources(outDir)],
    ssr: { noExternal: ['hono', '@hono/node-server'] },
    build: {
      ssr: join(top, 'server/src/main.ts'),
      outDir,
      emptyOutDir: false,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'main.js' } },
    },
  });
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
  await precompress(outDir);
  console.log(`\n${phone} build: JavaScript per page, gzipped`);
  for (const [page, gz] of pageSizes(outDir)) {
    const budget = budgets[page];
    const flag = budget && gz > budget ? `  OVER ${budget / 1024} KiB` : '';
    console.log(`  ${page.padEnd(28)} ${(gz / 1024).toFixed(1).padStart(7)} KiB${flag}`);
  }
}

await buildService();
