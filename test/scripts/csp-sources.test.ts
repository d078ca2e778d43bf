// What the build tells the service about its pages' policy: the inline scripts' hashes and the
// addresses set elsewhere; a page the policy would break stops the build.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { inlineScriptHashes, policySources } from '../../scripts/csp-sources.ts';

const hash = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;

describe('policy sources', () => {
  it('hashes each inline script exactly as it stands, and no script the page loads', () => {
    const reload = '\n    (function () { location.reload(); })();\n  ';
    const html = `<head><script>${reload}</script><script type="module" crossorigin src="./a.js"></script></head><body><script>x()</script></body>`;
    expect(inlineScriptHashes('kvt/index.html', html)).toEqual([hash(reload), hash('x()')]);
  });

  it.each([
    ['an inline handler', '<button onclick="go()">x</button>', /inline event handler/],
    ['a script link the library does not act on', '<a href="javascript:alert(1)">x</a>', /javascript:alert\(1\)/],
  ])('stops the build at %s', (_label, body, message) => {
    expect(() => inlineScriptHashes('kvt/x.html', `<body>${body}</body>`)).toThrow(message);
  });

  it("takes the library's own links, and the addresses a build sets elsewhere", () => {
    const page = '<a href="javascript:;">a</a><a id="goback" href="javascript:history.back()">b</a><script>y()</script>';
    const env = {
      VITE_HOST: 'https://api.example/tandril/tandril2_05_21/',
      VITE_QUOTE_ADDRESS: 'https://q.example/quote/minute?code=',
      VITE_TUTORIAL_ADDRESS: 'https://learn.example/',
    };
    expect(policySources({ 'a.html': page, 'b.html': page }, env)).toEqual({
      scripts: [hash('y()')],
      connect: ['https://api.example', 'https://q.example'],
      images: ['https://api.example'],
      frames: ['https://learn.example'],
    });
    expect(policySources({ 'a.html': page }, {})).toMatchObject({ connect: [], images: [], frames: [] });
  });
});
