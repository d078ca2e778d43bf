// The lint rule against import circles, on small module graphs written to a scratch folder.
import { afterAll, describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import local from '../../../scripts/lint/no-import-cycle.js';

const root = mkdtempSync(join(tmpdir(), 'cycle-rule-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
}

function lint(name: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: root });
  const file = join(root, name);
  const messages = linter.verify(
    readFileSync(file, 'utf8'),
    [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { local }, rules: { 'local/no-import-cycle': 'error' } }],
    file,
  );
  return messages.map((m) => m.message);
}

describe('no-import-cycle', () => {
  write({
    // a circle of three through a folder, the way the service's modules once took types from the app
    'ring/app.ts': "import { handler } from './mod/handler';\nexport const SERVICE = handler;\n",
    'ring/mod/handler.ts': "import { helper } from './helper';\nexport const handler = helper;\n",
    'ring/mod/helper.ts': "import type { SERVICE } from '../app';\nexport const helper = 1 as unknown as typeof SERVICE;\n",
    // the same graph with the shared type moved to a leaf
    'leaf/app.ts': "import { handler } from './mod/handler';\nexport const SERVICE = handler;\n",
    'leaf/mod/handler.ts': "import type { Shared } from '../types';\nexport const handler: Shared = 1;\n",
    'leaf/types.ts': 'export type Shared = number;\n',
    // a re-export closes a circle as well as an import
    'reexport/a.ts': "export * from './b';\nexport const a = 1;\n",
    'reexport/b.ts': "import { a } from './a';\nexport const b = a;\n",
    'outside/a.ts': "import { x } from 'some-package';\nimport { y } from './missing';\nexport const a = [x, y];\n",
  });

  it.each([
    ['ring/app.ts', ['Import circle: ring/app.ts -> ring/mod/handler.ts -> ring/mod/helper.ts -> ring/app.ts']],
    ['ring/mod/helper.ts', ['Import circle: ring/mod/helper.ts -> ring/app.ts -> ring/mod/handler.ts -> ring/mod/helper.ts']],
    ['reexport/a.ts', ['Import circle: reexport/a.ts -> reexport/b.ts -> reexport/a.ts']],
    ['leaf/app.ts', []],
    ['leaf/mod/handler.ts', []],
    ['outside/a.ts', []],
  ])('%s', (file, expected) => {
    expect(lint(file)).toEqual(expected);
  });
});
