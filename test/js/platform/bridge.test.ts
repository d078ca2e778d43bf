// The browser stand-in's count of the app's pages behind the one shown.
import { describe, expect, it } from 'vitest';
import { pageDepth } from '@platform/bridge';

const ORIGIN = 'http://app.test';

describe('page depth', () => {
  it.each([
    ['the first page, typed in', null, '', null, 0],
    ['the first page, after pages of another site', null, 'http://elsewhere.test/x', '3', 0],
    ['a page the app opened', null, `${ORIGIN}/kvt/mulu.html`, '0', 1],
    ['one more deep', null, `${ORIGIN}/kvt/zx.html`, '1', 2],
    ["the page that took the launch page's place", null, `${ORIGIN}/index.html`, '-1', 0],
    ['back on a page: its own entry says', { tandrilDepth: 0 }, `${ORIGIN}/kvt/zx.html`, '1', 0],
    ['a reload keeps the entry', { tandrilDepth: 2, other: 1 }, '', '2', 2],
    ['a referrer of the app but no count kept', null, `${ORIGIN}/kvt/mulu.html`, null, 0],
    ['a count that is no number', null, `${ORIGIN}/kvt/mulu.html`, 'x', 0],
    ['an entry whose depth is no count', { tandrilDepth: -4 }, '', null, 0],
  ])('%s', (_, state, referrer, previous, depth) => {
    expect(pageDepth(state, referrer, ORIGIN, previous)).toBe(depth);
  });
});
