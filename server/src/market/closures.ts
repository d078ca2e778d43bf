// The exchanges' closures since 2010 (server/data/closures.tsv): the service's trading calendar and
// the list the login record carries to the pages.
import { readFileSync } from 'node:fs';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function realDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

/** Parses "YYYY<tab>date date ..." lines, ascending; throws with the line number of a bad date. */
export function parseClosures(text: string): string[] {
  const out: string[] = [];
  text.split('\n').forEach((line, i) => {
    if (!line.trim() || line.startsWith('#')) return;
    const dates = (line.split('\t')[1] ?? '').split(/\s+/).filter(Boolean);
    const bad = dates.find((d) => !realDate(d));
    if (bad !== undefined || !dates.length) throw new Error(`closures.tsv: line ${i + 1}: "${bad ?? line}" is not a date`);
    out.push(...dates);
  });
  return [...new Set(out)].sort();
}

export const serviceHolidays: readonly string[] = Object.freeze(
  parseClosures(readFileSync(new URL('../../data/closures.tsv', import.meta.url), 'utf8')),
);

/**
 * The line the service writes at start when today's year has no closures in the file: every weekday
 * of such a year counts as a trading day until an operator adds its line. Null while the year is covered.
 */
export function unknownClosuresNotice(today: string, list: readonly string[] = serviceHolidays): string | null {
  const year = today.slice(0, 4);
  if (list.some((d) => d.startsWith(year))) return null;
  return `closures: ${year} is not in server/data/closures.tsv, so its holidays are unknown and every weekday of it counts as a trading day; add its closures (see README, "Closures")`;
}
