// Reading the public price histories the market is built from, out of bare git copies of their
// repositories: every version of a file that the history holds, as rows of named fields.
import { execFileSync } from 'node:child_process';

export type Row = Record<string, string>;

/** The text of every blob named, by id, read in one `git cat-file --batch` run. */
export function readBlobs(gitDir: string, ids: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  if (!ids.length) return out;
  const raw = execFileSync('git', ['--git-dir', gitDir, 'cat-file', '--batch'], {
    input: ids.join('\n') + '\n',
    maxBuffer: 1 << 30,
  });
  let at = 0;
  for (const id of ids) {
    const eol = raw.indexOf(10, at);
    const head = raw.subarray(at, eol).toString('utf8').split(' ');
    if (head[1] === 'missing') throw new Error(`${gitDir}: blob ${id} is missing`);
    const size = Number(head[2]);
    out.set(id, raw.subarray(eol + 1, eol + 1 + size).toString('utf8'));
    at = eol + 1 + size + 1;
  }
  return out;
}

/** Every (path, blob) of the files under `folder` in any commit of the history. */
export function everyVersion(gitDir: string, folder: string): { path: string; blob: string }[] {
  const commits = execFileSync('git', ['--git-dir', gitDir, 'rev-list', '--all'], { encoding: 'utf8' }).split('\n').filter(Boolean);
  const seen = new Set<string>();
  const out: { path: string; blob: string }[] = [];
  for (const c of commits) {
    const tree = execFileSync('git', ['--git-dir', gitDir, 'ls-tree', '-r', c, '--', folder], { encoding: 'utf8', maxBuffer: 1 << 28 });
    for (const line of tree.split('\n')) {
      const m = /^\d+ blob ([0-9a-f]+)\t(.+)$/.exec(line);
      if (m && !seen.has(m[1])) {
        seen.add(m[1]);
        out.push({ path: m[2], blob: m[1] });
      }
    }
  }
  return out;
}

/** The blob of a path at a commit. */
export function blobAt(gitDir: string, rev: string, path: string): string {
  return execFileSync('git', ['--git-dir', gitDir, 'rev-parse', `${rev}:${path}`], { encoding: 'utf8' }).trim();
}

/** Rows of a comma-separated text with a header line (a leading byte-order mark is dropped). */
export function csvRows(text: string): Row[] {
  const lines = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .filter(Boolean);
  const head = lines[0].split(',').map((h) => h.trim());
  return lines.slice(1).map((line) => {
    const f = line.split(',');
    const row: Row = {};
    head.forEach((h, i) => (row[h] = (f[i] ?? '').trim()));
    return row;
  });
}
