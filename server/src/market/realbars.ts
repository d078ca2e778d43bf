// Real daily bars an operator loads from a CSV file (`npm run market:load -- bars.csv`): kept in the
// database, served exactly by the market for those codes and days. A file with any bad row loads
// nothing, and every bad row is named by its line.
import type { DB } from '../lib/db';
import { isDate } from '../lib/days';
import { isTradingDay } from './calendar';
import { marketData } from './marketdata';

export interface RealBar {
  code: string;
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export class BarFileError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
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

/** The bars of a CSV text (code,date,open,high,low,close,volume; an optional header line). */
export function parseBarsCsv(text: string): RealBar[] {
  const bars: RealBar[] = [];
  const problems: string[] = [];
  const seen = new Set<string>();
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    const n = i + 1;
    if (!line || (n === 1 && /^code\s*,/i.test(line))) return;
    const f = line.split(',').map((s) => s.trim());
    if (f.length !== 7) return problems.push(`line ${n}: needs 7 fields (code,date,open,high,low,close,volume)`);
    const [code, dateText] = f;
    const date = /^\d{8}$/.test(dateText) ? `${dateText.slice(0, 4)}-${dateText.slice(4, 6)}-${dateText.slice(6)}` : dateText;
    const listed = listedOn.get(code);
    if (listed === undefined) return problems.push(`line ${n}: ${code} is not a listed code`);
    if (!isDate(date)) return problems.push(`line ${n}: "${dateText}" is not a date`);
    if (!isTradingDay(date)) return problems.push(`line ${n}: ${date} is not a trading day`);
    if (date < listed) return problems.push(`line ${n}: ${code} was listed on ${listed}, after ${date}`);
    const index = !/^\d{6}$/.test(code);
    const [open, high, low, close] = f.slice(2, 6).map((t) => cents(t, index));
    if (open === null || high === null || low === null || close === null)
      return problems.push(`line ${n}: prices must be positive numbers`);
    if (low > high) return problems.push(`line ${n}: the low is above the high`);
    if (open < low || open > high || close < low || close > high)
      return problems.push(`line ${n}: the open and close must lie between the low and the high`);
    if (!/^\d+$/.test(f[6])) return problems.push(`line ${n}: the volume must be a whole number of hands`);
    if (seen.has(`${code}|${date}`)) return problems.push(`line ${n}: a second bar of ${code} on ${date}`);
    seen.add(`${code}|${date}`);
    bars.push({ code, date, open, high, low, close, volume: Number(f[6]) });
  });
  if (problems.length) throw new BarFileError(problems);
  if (!bars.length) throw new BarFileError(['the file holds no bars']);
  return bars;
}

/** Parses and stores the bars of a file, all or nothing; a bar of a day already loaded is replaced. */
export function loadBarsCsv(db: DB, text: string): RealBar[] {
  const bars = parseBarsCsv(text);
  const put = db.prepare(
    `INSERT OR REPLACE INTO market_bars (code, bar_date, open_cents, high_cents, low_cents, close_cents, volume)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const b of bars) put.run(b.code, b.date, b.open, b.high, b.low, b.close, b.volume);
  })();
  return bars;
}

/** Every loaded bar, by code and then date. */
export function readBars(db: DB): Map<string, Map<string, RealBar>> {
  const out = new Map<string, Map<string, RealBar>>();
  const rows = db.prepare('SELECT code, bar_date, open_cents, high_cents, low_cents, close_cents, volume FROM market_bars').raw().all() as [
    string,
    string,
    number,
    number,
    number,
    number,
    number,
  ][];
  for (const [code, date, open, high, low, close, volume] of rows) {
    let days = out.get(code);
    if (!days) out.set(code, (days = new Map<string, RealBar>()));
    days.set(date, { code, date, open, high, low, close, volume });
  }
  return out;
}
