// The import aliases are written twice (tsconfig for the type checker, the shared table for the
// bundlers and lint): a folder changed in one place only would type-check and then fail to bundle.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { aliases } from '../../scripts/aliases.mjs';

const top = resolve(import.meta.dirname, '../..');
const tsconfig = JSON.parse(readFileSync(resolve(top, 'tsconfig.json'), 'utf8')) as {
  compilerOptions: { paths: Record<string, string[]> };
};

describe('import aliases', () => {
  it('tsconfig paths name the same folders as the shared table', () => {
    const fromTsconfig = Object.fromEntries(
      Object.entries(tsconfig.compilerOptions.paths).map(([alias, [folder]]) => [
        alias.replace(/\/\*$/, ''),
        resolve(top, folder.replace(/\/\*$/, '')),
      ]),
    );
    expect(fromTsconfig).toEqual(aliases);
  });

  it('an aliased import reaches the library the same as a relative one', async () => {
    const viaAlias = await import('@core/clock');
    const viaPath = (await import(resolve(top, 'www/js/core/clock.ts'))) as typeof viaAlias;
    expect(viaAlias.now).toBe(viaPath.now);
  });
});
