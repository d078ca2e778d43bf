// @vitest-environment node
// The default quotes pictures show the embedded market's figures of their day: read back from the
// committed JPEGs with the machine's OCR (digits only), in the order they stand on the picture.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { QUOTE_CODES, indexLevels, stockLevels } from '../../scripts/quote-levels.ts';

const hangqing = resolve(import.meta.dirname, '../../www/kvt/hangqing');

/** The figures with two decimals that the picture shows, top to bottom. */
function figuresOn(picture: string): string[] {
  const text = execFileSync(
    'tesseract',
    [resolve(hangqing, picture), '-', '--psm', '11', '-c', 'tessedit_char_whitelist=0123456789.+-%,'],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return [...text.matchAll(/[+-]?\d[\d,]*\.\d\d%?/g)].map((m) => m[0]);
}

describe('the default quotes pictures', () => {
  it.each([
    ['hqquan.jpg', QUOTE_CODES.length],
    ['syquan.jpg', 6],
  ])('%s shows the indices and its stocks at the market levels of their day', (picture, rows) => {
    const seen = figuresOn(picture);
    const prices = [...indexLevels(), ...stockLevels(QUOTE_CODES.slice(0, rows))].map((l) => l.price);
    // 贵州茅台 first, at its real level (about 1,500 yuan), not a price drawn at random.
    expect(Number(prices[3])).toBeGreaterThan(1000);
    const found = prices.filter((p) => seen.includes(p));
    // OCR may miss a figure now and then; a picture of other figures matches next to none.
    expect(found.length).toBeGreaterThanOrEqual(Math.ceil(prices.length * 0.7));
    expect(seen).toContain(prices[3]);
  });
});
