// ESLint rule: an import that leads, through relative or aliased imports, back to the importing file.
// Type-only imports count too: a circle of types is still a circle a reader has to untangle.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';
import { aliases } from '../aliases.mjs';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.js'];

function resolveImport(from, spec) {
  const alias = Object.keys(aliases).find((a) => spec.startsWith(`${a}/`));
  if (!alias && !spec.startsWith('.')) return null;
  const base = alias ? resolve(aliases[alias], spec.slice(alias.length + 1)) : resolve(dirname(from), spec);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

// Each file's imports are read once per change of the file (an editor's linter lives long).
const importsCache = new Map();

function importsOf(file) {
  const mtime = statSync(file).mtimeMs;
  const hit = importsCache.get(file);
  if (hit && hit.mtime === mtime) return hit.list;
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const list = info.importedFiles.map((f) => resolveImport(file, f.fileName)).filter((f) => f !== null);
  importsCache.set(file, { mtime, list });
  return list;
}

/** A path of files from `start` back to `target`, or null. */
function pathBack(start, target) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length) {
    const [file, path] = stack.pop();
    if (file === target) return path;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file)) stack.push([next, [...path, next]]);
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid imports that lead back to the importing module' },
    schema: [],
    messages: { cycle: 'Import circle: {{path}}' },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string') return;
      const target = resolveImport(file, spec);
      if (!target) return;
      const path = pathBack(target, file);
      if (!path) return;
      const cwd = context.cwd;
      context.report({ node, messageId: 'cycle', data: { path: [file, ...path].map((p) => p.replace(`${cwd}/`, '')).join(' -> ') } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { 'no-import-cycle': rule } };
