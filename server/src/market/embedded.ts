// The real daily bars the repository carries, one gzipped table per source (server/data/bars-*.tsv.gz,
// written by scripts/market-data/build.ts): a ">key" line, then "date open high low close volume"
// a day, prices in yuan or points, volume in hands. The files are read at start and inflated on
// first use (or in the background once the service listens); a key's lines are parsed when its
// series is first built.
import { readFileSync } from 'node:fs';
import { gunzip, gunzipSync } from 'node:zlib';

export interface DailyBar {
  date: string;
  /** Cents (an index: hundredths of a point). */
  open: number;
  high: number;
  low: number;
  close: number;
  /** Hands of 100 shares. */
  volume: number;
}

/** The sources, in the order their days are laid on each other (none overlaps another). */
export const SOURCES = ['E', 'K', 'B', 'Q'] as const;
export type Source = (typeof SOURCES)[number];

interface Table {
  gz: Buffer;
  text: string | null;
  /** Per key, the span of its day lines in `text`. */
  spans: Map<string, [number, number]> | null;
}

// Literal addresses, so that the build copies each file beside the service.
const tables: Record<Source, Table> = {
  E: { gz: readFileSync(new URL('../../data/bars-E.tsv.gz', import.meta.url)), text: null, spans: null },
  K: { gz: readFileSync(new URL('../../data/bars-K.tsv.gz', import.meta.url)), text: null, spans: null },
  B: { gz: readFileSync(new URL('../../data/bars-B.tsv.gz', import.meta.url)), text: null, spans: null },
  Q: { gz: readFileSync(new URL('../../data/bars-Q.tsv.gz', import.meta.url)), text: null, spans: null },
};

function spansOf(text: string): Map<string, [number, number]> {
  const spans = new Map<string, [number, number]>();
  let at = text.startsWith('>') ? 0 : text.indexOf('\n>');
  if (at > 0) at++;
  while (at >= 0 && text[at] === '>') {
    const eol = text.indexOf('\n', at);
    const next = text.indexOf('\n>', eol);
    spans.set(text.slice(at + 1, eol), [eol + 1, next < 0 ? text.length : next + 1]);
    at = next < 0 ? -1 : next + 1;
  }
  return spans;
}

function opened(t: Table): Table & { text: string; spans: Map<string, [number, number]> } {
  // The files are ASCII: latin1 decodes them fastest.
  t.text ??= gunzipSync(t.gz).toString('latin1');
  t.spans ??= spansOf(t.text);
  return t as Table & { text: string; spans: Map<string, [number, number]> };
}

/** Inflates the tables off the main thread, so that the first series built need not wait. */
export function warmEmbeddedBars(): void {
  for (const t of Object.values(tables))
    if (t.text === null)
      gunzip(t.gz, (err, out) => {
        if (!err && t.text === null) t.text = out.toString('latin1');
      });
}

const cents = (text: string) => Math.round(Number(text) * 100);

/** The real bars a source holds for a key, ascending by date. */
export function sourceBars(source: Source, key: string): DailyBar[] {
  const t = opened(tables[source]);
  const span = t.spans.get(key);
  if (!span) return [];
  const out: DailyBar[] = [];
  for (const line of t.text.slice(span[0], span[1]).split('\n')) {
    if (!line) continue;
    const f = line.split('\t');
    out.push({ date: f[0], open: cents(f[1]), high: cents(f[2]), low: cents(f[3]), close: cents(f[4]), volume: Number(f[5]) });
  }
  return out;
}

// An index's bars are read for every stock that follows it: kept once read.
const indexBars = new Map<string, readonly { bar: DailyBar; source: Source }[]>();

/** Every real bar of a key, with its source, ascending by date. */
export function embeddedBars(key: string): readonly { bar: DailyBar; source: Source }[] {
  const kept = indexBars.get(key);
  if (kept) return kept;
  const all: { bar: DailyBar; source: Source }[] = [];
  for (const source of SOURCES) for (const bar of sourceBars(source, key)) all.push({ bar, source });
  all.sort((a, b) => (a.bar.date < b.bar.date ? -1 : a.bar.date > b.bar.date ? 1 : 0));
  if (!/^\d{6}$/.test(key)) indexBars.set(key, all);
  return all;
}

/** The keys a source holds bars of. */
export function sourceKeys(source: Source): string[] {
  return [...opened(tables[source]).spans.keys()];
}
