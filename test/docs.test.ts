// The notes name real paths: every file or folder that DESIGN.md, the READMEs and the service
// contract name in code type, and every line of DESIGN.md's layout, is in the tree. A path is read
// against the places its note speaks of (the pages, the library, the service's sources).
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, normalize, resolve } from 'node:path';

const top = resolve(import.meta.dirname, '..');
// What the build, the browser tests and the service write (not in a fresh clone), and the
// service's addresses below its origin.
const NOT_IN_TREE = ['dist/', 'data/', 'assets/', 'e2e/screens/', 'tandril/'];
// Names that look like paths: the lint rule, and modules of the packages.
const pkg = JSON.parse(readFileSync(join(top, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;
const packages = new Set([...Object.keys(pkg.dependencies), ...Object.keys(pkg.devDependencies)]);
const notAPath = (t: string) => t === 'local/no-import-cycle' || packages.has(t.split('/')[0]);
const FILE = /\.(ts|mts|mjs|js|json|html|md|css|tsv|png|jpg|svg|ttf)$/i;
const SKIP_DIRS = new Set(['node_modules', 'dist', '.git', 'test-results', 'playwright-report']);

function tree(dir = '', out = new Set<string>()): Set<string> {
  for (const entry of readdirSync(join(top, dir), { withFileTypes: true })) {
    if (entry.isDirectory() && (SKIP_DIRS.has(entry.name) || (!dir && entry.name === 'data'))) continue;
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    out.add(rel);
    if (entry.isDirectory()) tree(rel, out);
  }
  return out;
}

const paths = tree();
const names = new Set([...paths].map((p) => basename(p)));
// A style sheet named without its ending ("kvt/index/home-dark") names a file with one.
const present = (rel: string) => paths.has(rel) || [...paths].some((p) => p.startsWith(`${rel}.`));

/** A token that names a path: no placeholders, no aliases, no addresses below the origin. */
function pathLike(token: string): boolean {
  const t = token.replace(/'s$/, '');
  if (!/^(\.\.?\/)*\w[\w.-]*(\/[\w.-]+)*\/?$/.test(t) || t.includes('...') || notAPath(t)) return false;
  return t.includes('/') || FILE.test(t);
}

/** Where a path is missing: read against each base in turn; a bare file name anywhere in the tree. */
function missing(token: string, bases: readonly string[]): boolean {
  const t = token.replace(/'s$/, '');
  if (NOT_IN_TREE.some((m) => t === m.slice(0, -1) || t.startsWith(m))) return false;
  if (!t.includes('/')) return !names.has(t);
  return !bases.some((base) => {
    const rel = normalize(join(base, t)).replace(/\/$/, '');
    return !rel.startsWith('..') && present(rel === '.' ? '' : rel);
  });
}

const NOTES: [string, string[]][] = [
  ['DESIGN.md', ['', 'www', 'www/js', 'www/kvt', 'server', 'server/src', 'server/test']],
  ['README.md', ['', 'server/src']],
  ['www/kvt/README.md', ['www/kvt', 'www', 'www/js', '']],
  ['contract/SERVICE.md', ['', 'contract', 'server/src', 'www', 'www/js']],
  ...readdirSync(join(top, 'server/src'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d): [string, string[]] => [`server/src/${d.name}/README.md`, [`server/src/${d.name}`, 'server/src', '']]),
];

describe('the paths the notes name', () => {
  it.each(NOTES)('%s', (note, bases) => {
    const text = readFileSync(join(top, note), 'utf8');
    const named = [...text.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]).filter(pathLike);
    expect(named.filter((t) => missing(t, bases))).toEqual([]);
  });

  it("every line of DESIGN.md's layout, and the files and folders it names", () => {
    const layout = /## Layout\s+```\n([\s\S]*?)```/.exec(readFileSync(join(top, 'DESIGN.md'), 'utf8'))![1];
    const wrong: string[] = [];
    const open: { indent: number; dir: string }[] = [];
    for (const line of layout.split('\n').filter((l) => l.trim())) {
      const indent = line.length - line.trimStart().length;
      const [first, ...rest] = line.trim().split(/\s+/);
      while (open.length && open[open.length - 1].indent >= indent) open.pop();
      const parent = open.length ? open[open.length - 1].dir : '';
      // "kvt/<folder>/" stands for the folders of kvt/ its line lists.
      const head = first.includes('<') ? first.slice(0, first.indexOf('<')) : first;
      const own = normalize(join(parent, head)).replace(/\/$/, '').replace(/^\.$/, '');
      if (!first.includes('<') && missing(own, [''])) wrong.push(own);
      const dir = first.endsWith('/') || first.includes('<') ? own : dirname(own).replace(/^\.$/, '');
      if (first.endsWith('/')) open.push({ indent, dir: own });
      const bases = [dir];
      for (let d = dir; d; d = dirname(d).replace(/^\.$/, '')) bases.push(dirname(d).replace(/^\.$/, ''));
      for (const token of rest
        .join(' ')
        .split(/[\s,;:()]+/)
        .filter(pathLike)) {
        if (missing(token.replace(/\.$/, ''), bases)) wrong.push(`${line.trim().split(/\s+/)[0]}: ${token}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
