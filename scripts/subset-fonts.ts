// Writes the calendar's two fonts at the addresses the curve page loads them from, as TrueType files
// cut down to the characters its day cells show. Both come from an open-licensed npm package
// (Roboto Condensed, SIL Open Font License 1.1, @fontsource/roboto-condensed); LICENSE.md beside them
// names it. Run after changing the characters or the weights.
import subsetFont from 'subset-font';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const out = resolve(import.meta.dirname, '../www/kvt/common/fonts');
/** Day numbers and the badges' figures: amounts, ratios and "万" fall back to the CJK font. */
const CHARACTERS = '0123456789+-−.,:%/ ';

const source = (weight: number) => require.resolve(`@fontsource/roboto-condensed/files/roboto-condensed-latin-${weight}-normal.woff2`);

for (const [file, weight] of [
  ['kvtRili.ttf', 700],
  ['pingfang.TTF', 500],
] as const) {
  const font = await subsetFont(readFileSync(source(weight)), CHARACTERS, { targetFormat: 'sfnt' });
  writeFileSync(join(out, file), font);
  console.log(`${file}: ${font.length} bytes`);
}
