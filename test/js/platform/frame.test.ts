import { afterEach, describe, expect, it } from 'vitest';
import { installFramePage } from '@platform/frame';

afterEach(() => {
  delete window.changeUrl;
  delete window.tandrilBarColor;
});

describe('outer frame page', () => {
  it('shows pages of the app only, and takes a bar colour for its background', () => {
    const view = document.createElement('iframe');
    installFramePage(view, 'index.html');
    const base = new URL('.', window.location.href).href;
    expect(view.src).toBe(`${base}index.html`);

    window.changeUrl!('kvt/mulu.html');
    expect(view.src).toBe(`${base}kvt/mulu.html`);
    for (const bad of ['javascript:alert(1)', 'https://elsewhere.example/kvt/index.html', '//elsewhere.example/x']) {
      window.changeUrl!(bad);
      expect(view.src).toBe(`${base}kvt/mulu.html`);
    }

    window.tandrilBarColor!('#1a1a1a');
    expect(document.body.style.background).toMatch(/#1a1a1a|rgb\(26, 26, 26\)/);
    window.tandrilBarColor!('red; background-image: url(x)');
    expect(document.body.style.background).toMatch(/#1a1a1a|rgb\(26, 26, 26\)/);
  });
});
