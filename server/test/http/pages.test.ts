import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { testService } from '../helpers';

// A small built tree: a page, a hashed script (with the build's br and gzip copies), a picture.
const dist = mkdtempSync(join(tmpdir(), 'tandril-pages-'));
const page = '<!doctype html><title>持仓</title>'.repeat(60);
const script = 'export const figures = [1, 2, 3];\n'.repeat(80);
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
for (const [path, body] of [
  ['www/kvt/cc.html', page],
  ['www/kvt/cc.html.br', brotliCompressSync(page)],
  ['www/kvt/cc.html.gz', gzipSync(page)],
  ['www/assets/holdings-C9E6rJH-.js', script],
  ['www/assets/holdings-C9E6rJH-.js.br', brotliCompressSync(script)],
  ['www/assets/holdings-C9E6rJH-.js.gz', gzipSync(script)],
  ['www/kvt/cc/ccToggleDark1.png', picture],
  ['www/index.html', '<!doctype html>'],
  ['www-apple/frame.html', '<!doctype html><title>frame</title>'],
  ['secret.txt', 'outside the pages'],
] as const) {
  mkdirSync(join(dist, path, '..'), { recursive: true });
  writeFileSync(join(dist, path), body);
}
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const s = testService({ settings: { pagesDir: dist } });
const get = (path: string, headers: Record<string, string> = {}) => s.app.request(path, { headers });

function decoded(body: Buffer, coding: string | null): string {
  if (coding === 'br') return brotliDecompressSync(body).toString();
  if (coding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('serving the built pages', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['', null],
  ])('sends the copy an Accept-Encoding of "%s" takes, byte for byte the same file', async (accept, coding) => {
    for (const [path, text] of [
      ['/kvt/cc.html', page],
      ['/assets/holdings-C9E6rJH-.js', script],
    ]) {
      const r = await get(path, accept ? { 'accept-encoding': accept } : {});
      expect(r.status).toBe(200);
      expect(r.headers.get('content-encoding')).toBe(coding);
      expect(r.headers.get('vary')).toBe('Accept-Encoding');
      const body = Buffer.from(await r.arrayBuffer());
      expect(r.headers.get('content-length')).toBe(String(body.length));
      expect(decoded(body, coding)).toBe(text);
    }
  });

  it('caches hashed files for a year, asks again for pages, and keeps pictures an hour', async () => {
    const rules = await Promise.all(
      ['/assets/holdings-C9E6rJH-.js', '/kvt/cc.html', '/', '/apple/frame.html', '/kvt/cc/ccToggleDark1.png'].map(async (p) =>
        (await get(p)).headers.get('cache-control'),
      ),
    );
    expect(rules).toEqual(['public, max-age=31536000, immutable', 'no-cache', 'no-cache', 'no-cache', 'public, max-age=3600']);
    const png = await get('/kvt/cc/ccToggleDark1.png', { 'accept-encoding': 'br' });
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(png.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await png.arrayBuffer())).toEqual(picture);
  });

  it('answers 304 to a page asked again with its tag, per coding', async () => {
    const first = await get('/kvt/cc.html', { 'accept-encoding': 'br' });
    const tag = first.headers.get('etag')!;
    const again = await get('/kvt/cc.html', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe('no-cache');
    expect(await again.text()).toBe('');
    // The identity copy is another representation: its tag differs.
    const plain = await get('/kvt/cc.html', { 'if-none-match': tag });
    expect(plain.status).toBe(200);
    expect(plain.headers.get('etag')).not.toBe(tag);
  });

  it('answers HEAD with the headers alone', async () => {
    const r = await s.app.request('/kvt/cc.html', { method: 'HEAD', headers: { 'accept-encoding': 'gzip' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-length')).toBe(String(gzipSync(page).length));
    expect(await r.text()).toBe('');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/kvt/..%2f..%2fsecret.txt', '/apple/../secret.txt', '/kvt%00/cc.html', '/%E0%A4%A'])(
    'serves nothing outside the pages: %s',
    async (path) => {
      const r = await get(path);
      expect(r.status).toBe(404);
      expect(await r.text()).not.toContain('outside the pages');
    },
  );
});

describe('compressed answers', () => {
  const now = '2025-03-07T16:00:00+08:00';
  const member = async () => {
    const svc = testService({ now, settings: { pagesDir: dist } });
    const m = svc.member('alice');
    for (let d = 3; d <= 7; d++) {
      const form = {
        username: 'alice',
        rec: 'mairu',
        mairutype: 'add',
        gptype: '0',
        jiaoyiriqi: `2025-03-0${d}`,
        jiaoyitime: '10:00:00',
        gupiaono: '600519',
        jiage: '20',
        gushu: '100',
      };
      await svc.post('user', form, m.cookie);
    }
    const ask = (accept?: string) =>
      svc.app.request('/tandril/tandril2_05_21/php/user.php', {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          cookie: m.cookie,
          ...(accept ? { 'accept-encoding': accept } : {}),
        },
        body: new URLSearchParams({ username: 'alice', rec: 'mingxiload' }).toString(),
      });
    return ask;
  };

  it('sends a large JSON answer compressed, the same JSON once decoded', async () => {
    const ask = await member();
    const plain = await ask();
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.headers.get('vary')).toBe('Accept-Encoding');
    const text = await plain.text();
    expect(text.length).toBeGreaterThan(1024);
    for (const coding of ['br', 'gzip']) {
      const r = await ask(coding === 'br' ? 'gzip, deflate, br' : 'gzip');
      expect(r.headers.get('content-encoding')).toBe(coding);
      expect(r.headers.get('content-type')).toMatch(/^application\/json/);
      expect(r.headers.get('vary')).toBe('Accept-Encoding');
      const body = Buffer.from(await r.arrayBuffer());
      expect(Number(r.headers.get('content-length'))).toBe(body.length);
      expect(body.length).toBeLessThan(text.length / 3);
      expect(JSON.parse(decoded(body, coding))).toEqual(JSON.parse(text));
    }
  });

  it('leaves a small answer as it is, with its cookies', async () => {
    const r = await s.app.request('/tandril/tandril2_05_21/php/user.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br' },
      body: 'rec=updatelog',
    });
    expect(r.headers.get('content-encoding')).toBeNull();
    expect(r.headers.get('set-cookie')).toMatch(/^tandril_cid=/);
    expect(((await r.json()) as { status: string }).status).toBe('SUCCESS');
  });
});
