// Renders the app's emblem to the PNG icons the manifest names. Run after changing the emblem.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PictureWriter } from './svg';

const top = resolve(import.meta.dirname, '..');
const emblem = readFileSync(join(top, 'www/kvt/common/login/emblem.svg'), 'utf8');
const icons = new PictureWriter(join(top, 'www/icons'));
for (const size of [192, 512]) icons.save(`icon-${size}.png`, emblem, { width: size });
