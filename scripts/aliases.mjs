// The import aliases of the pages and their tests, one table for Vite, Vitest, the lint rules and
// the test bundles; tsconfig.json's "paths" say the same for the type checker.
import { resolve } from 'node:path';

const top = resolve(import.meta.dirname, '..');

/** Alias -> folder it stands for. */
export const aliases = {
  '@core': resolve(top, 'www/js/core'),
  '@platform': resolve(top, 'www/js/platform'),
  '@renderers': resolve(top, 'www/js/renderers'),
  '@contract': resolve(top, 'contract'),
};
