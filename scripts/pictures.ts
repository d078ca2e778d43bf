// Redraws every picture of the app: each drawing script in turn.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = resolve(import.meta.dirname);
const drawers = readdirSync(dir)
  .filter((f) => /^(draw-.*|qx-pictures)\.ts$/.test(f))
  .sort();
for (const file of drawers) {
  console.log(`== ${file}`);
  execFileSync(process.execPath, ['--import', 'tsx', join(dir, file)], { stdio: 'inherit' });
}
