// A file of real daily bars an operator loads (`npm run market:load -- bars.csv`): one bar a line,
// code,date,open,high,low,close,volume[,exrights] (prices in yuan or points, volume in hands, an
// optional header line; "1" in the eighth column marks an ex-rights day). A loaded close is a real
// price like the embedded ones: it is served exactly, and the walked days between it and the real
// prices on either side are drawn again to pass through it. A file with any fault loads nothing.
import type { DB } from '../lib/db';
import { isDate } from '../lib/days';
import { isTradingDay, tradingDate, tradingIndex } from './calendar';
import { embeddedBars } from './embedded';
import { findIndex, findStock, limitOn } from './listings';
import { marketData } from './marketdata';
import { readBars, storeBars, type RealBar } from './realbars';
import { limitPrices } from './walk';

/** The faults a report names one by one; past them it gives only their count. */
export const FAULTS_LISTED = 50;

export class BarFileError extends Error {
  /** The first faults, each with its line, and how many there are in all. */
  constructor(
    readonly problems: string[],
    readonly total = problems.length,
  ) {
    super([...problems, ...(total > problems.length ? [`... ${total - problems.length} more: ${total} faults in all`] : [])].join('\n'));
  }
}

/** Collects faults, keeping the first ones. */
class Faults {
  readonly first: string[] = [];
  total = 0;
  add(text: string): void {
    if (this.total++ < FAULTS_LISTED) this.first.push(text);
  }
  throwIfAny(): void {
    if (this.total) throw new BarFileError(this.first, this.total);
  }
}

export type LineBar = RealBar & { line: number };

/** The text of a file, which must be UTF-8. */
export function decodeBarsFile(bytes: Uint8Array): string {
  const utf16 = bytes.length >= 2 && ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff));
  if (utf16) throw new BarFileError(['the file is UTF-16 text, not UTF-8: save it as UTF-8']);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    throw new BarFileError(['the file is not UTF-8 text: save it as UTF-8']);
  }
}

const listedOn = new Map<string, string>([
  ...marketData.stocks.map((s) => [s.code, s.listed] as const),
  ...marketData.indices.map((i) => [i.symbol, '1990-01-01'] as const),
]);

function cents(text: string, index: boolean): number | null {
  const ok = index ? /^\d+(\.\d{1,4})?$/ : /^\d+(\.\d{1,2})?$/;
  if (!ok.test(text)) return null;
  const v = Math.round(Number(text) * 100);
  return v > 0 ? v : null;
}

/** One line's bar, or why it is not one. */
function lineBar(f: string[], n: number): LineBar | string {
  if (f.length !== 7 && f.length !== 8) return 'needs 7 fields (code,date,open,high,low,close,volume) and an optional exrights';
  const [code, dateText] = f;
  const date = /^\d{8}$/.test(dateText) ? `${dateText.slice(0, 4)}-${dateText.slice(4, 6)}-${dateText.slice(6)}` : dateText;
  const listed = listedOn.get(code);
  if (listed === undefined) return `${code} is not a listed code`;
  if (!isDate(date)) return `"${dateText}" is not a date`;
  if (!isTradingDay(date)) return `${date} is not a trading day`;
  if (date < listed) return `${code} was listed on ${listed}, after ${date}`;
  const [open, high, low, close] = f.slice(2, 6).map((t) => cents(t, !/^\d{6}$/.test(code)));
  if (open === null || high === null || low === null || close === null) return 'prices must be positive numbers';
  if (low > high) return 'the low is above the high';
  if (open < low || open > high || close < low || close > high) return 'the open and close must lie between the low and the high';
  if (!/^\d+$/.test(f[6])) return 'the volume must be a whole number of hands';
  if (f.length === 8 && !['', '0', '1'].includes(f[7])) return 'exrights is 1 for an ex-rights day, else 0 or empty';
  return { code, date, open, high, low, close, volume: Number(f[6]), exRights: f[7] === '1', line: n };
}

/** The bars of a CSV text, every fault of its lines named by line number. */
export function parseBarsCsv(text: string): LineBar[] {
  const bars: LineBar[] = [];
  const faults = new Faults();
  const seen = new Set<string>();
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    const n = i + 1;
    if (!line || (n === 1 && /^code\s*,/i.test(line))) return;
    const b = lineBar(
      line.split(',').map((s) => s.trim()),
      n,
    );
    if (typeof b === 'string') return faults.add(`line ${n}: ${b}`);
    if (seen.has(`${b.code}|${b.date}`)) return faults.add(`line ${n}: a second bar of ${b.code} on ${b.date}`);
    seen.add(`${b.code}|${b.date}`);
    bars.push(b);
  });
  faults.throwIfAny();
  if (!bars.length) throw new BarFileError(['the file holds no bars']);
  return bars;
}

/** The real closes a code has before a load, by date: embedded bars, month ends, loaded bars. */
function knownCloses(db: DB, code: string): Map<string, number> {
  const known = new Map<string, number>();
  for (const c of marketData.closes.get(code) ?? []) known.set(c.date, c.cents);
  for (const { bar } of embeddedBars(code)) known.set(bar.date, bar.close);
  for (const b of readBars(db).get(code)?.values() ?? []) known.set(b.date, b.close);
  return known;
}

const pct = (l: { up: number }) => `${Math.round(l.up * 100)}%`;

/**
 * Whether `close` on trading day `to` can be reached from `from` (at `start`) within the daily
 * limits of the days between; the limits count from the earlier day whichever way the walk goes.
 */
function reachable(key: string, from: number, start: number, to: number, close: number): boolean {
  let [lo, hi] = [start, start];
  for (let i = from + 1; i <= to; i++) {
    const limit = limitOn(key, tradingDate(i));
    if (limit === null) return true;
    if (to - from > 60) return Math.abs(Math.log(close / start)) <= (to - from) * Math.log(1 + limit.up);
    hi = limitPrices(hi, limit).up;
    lo = limitPrices(lo, limit).down;
  }
  return close >= lo && close <= hi;
}

/** The place of a date in a sorted list that holds it. */
function indexIn(sorted: readonly string[], date: string): number {
  let [lo, hi] = [0, sorted.length - 1];
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < date) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The faults of closes further from the real prices around them than the board's limits let a day move. */
function checkLimits(db: DB, bars: readonly LineBar[], faults: Faults): void {
  const byCode = new Map<string, LineBar[]>();
  for (const b of bars) (byCode.get(b.code) ?? byCode.set(b.code, []).get(b.code)!).push(b);
  for (const [code, list] of byCode) {
    const known = knownCloses(db, code);
    const ex = new Set(list.filter((b) => b.exRights).map((b) => b.date));
    for (const x of marketData.exrights.get(code) ?? []) ex.add(x.date);
    for (const b of list) known.set(b.date, b.close);
    const days = [...known.keys()].sort();
    const inFile = new Set(list.map((b) => b.date));
    const at = (date: string) => tradingIndex(date);
    for (const b of list) {
      const i = indexIn(days, b.date);
      const before = days[i - 1];
      const after = days[i + 1];
      const what = findIndex(code) ? 'an index' : (findStock(code)?.name ?? code);
      if (before && !ex.has(b.date)) {
        const k = at(b.date) - at(before);
        if (!reachable(code, at(before), known.get(before)!, at(b.date), b.close))
          faults.add(
            k === 1
              ? `line ${b.line}: ${code} (${what}) closes at ${(b.close / 100).toFixed(2)} on ${b.date}, past the ${pct(limitOn(code, b.date) ?? { up: 0 })} limit from ${(known.get(before)! / 100).toFixed(2)} the day before; mark an ex-rights day with 1 in the exrights column`
              : `line ${b.line}: ${code} closes at ${(b.close / 100).toFixed(2)} on ${b.date}, further from ${(known.get(before)! / 100).toFixed(2)} on ${before} than the daily limits allow in ${k} days`,
          );
      }
      if (after && !ex.has(after) && !inFile.has(after) && !reachable(code, at(b.date), b.close, at(after), known.get(after)!))
        faults.add(
          `line ${b.line}: ${code} closes at ${(b.close / 100).toFixed(2)} on ${b.date}, further from ${(known.get(after)! / 100).toFixed(2)} on ${after} than the daily limits allow`,
        );
    }
  }
}

/** Reads, checks and stores the bars of a file, all or nothing; a bar of a day already loaded is replaced. */
export function loadBarsFile(db: DB, file: Uint8Array | string): RealBar[] {
  const bars = parseBarsCsv(typeof file === 'string' ? file : decodeBarsFile(file));
  const faults = new Faults();
  checkLimits(db, bars, faults);
  faults.throwIfAny();
  const stored = bars.map(({ line: _line, ...b }) => b);
  storeBars(db, stored);
  return stored;
}
