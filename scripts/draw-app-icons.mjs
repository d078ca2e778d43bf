// Renders the app's emblem to the PNG icons the manifest names. Run after changing the emblem.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const top = resolve(import.meta.dirname, '..');
const svg = readFileSync(join(top, 'www/kvt/common/login/emblem.svg'), 'utf8');
mkdirSync(join(top, 'www/icons'), { recursive: true });
for (const size of [192, 512]) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(top, `www/icons/icon-${size}.png`), png);
  console.log(`www/icons/icon-${size}.png`, png.length, 'bytes');
}
