// Renders the app's emblem to the icons the manifest, the iPhone home screen and the browser tab ask
// for. Run after changing the emblem.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PictureWriter, renderPng } from './svg';

const top = resolve(import.meta.dirname, '..');
const emblem = readFileSync(join(top, 'www/kvt/common/login/emblem.svg'), 'utf8');
const icons = new PictureWriter(join(top, 'www/icons'));
for (const size of [192, 512]) icons.save(`icon-${size}.png`, emblem, { width: size });
icons.save('apple-touch-icon.png', emblem, { width: 180 });

/** An ICO file holding PNG pictures, one per size (every browser since 2010 reads PNG entries). */
function ico(pngs: [number, Buffer][]): Buffer {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(1, 2); // type: icon
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(([size, png], i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(size % 256, at); // 256 is written 0
    head.writeUInt8(size % 256, at + 1);
    head.writeUInt16LE(1, at + 4); // planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...pngs.map(([, png]) => png)]);
}
writeFileSync(join(top, 'www/favicon.ico'), ico([16, 32, 48].map((s) => [s, renderPng(emblem, { width: s })])));
