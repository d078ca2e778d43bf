// The figures of each public source, read from a bare git copy of its repository and put in one
// shape: daily bars in cents and hands, monthly closes, listings.
import { blobAt, csvRows, everyVersion, readBlobs, type Row } from './sources';
import { recoverRaw, type Stretch } from './recover';
import type { DailyBar } from '../../server/src/market/embedded';

/** A day's bar in the shape the service reads: cents and hands. */
export type DayBar = DailyBar;

/** A decimal text in cents, rounded half up on its digits (10054.845 is 1005485, which a float misses). */
function cents(text: string): number {
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text.trim());
  if (!m) throw new Error(`not a price: ${text}`);
  const frac = (m[2] ?? '').padEnd(3, '0');
  return Number(m[1]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
}
const hands = (shares: string) => Math.round(Number(shares) / 100);

/** The key a source's code names: "600519" for a stock, "sh000001" for an index. */
function keyOf(code: string): string {
  const m = /^(sh|sz)\.?(\d{6})$/.exec(code);
  if (!m) throw new Error(`not a code: ${code}`);
  const index = m[1] === 'sh' ? m[2].startsWith('000') : m[2].startsWith('399');
  return index ? m[1] + m[2] : m[2];
}

/** Puts the bars of several versions of one series together; two versions must agree on a day. */
function union(into: Map<string, DayBar>, bars: readonly DayBar[], what: string, problems: string[]): void {
  for (const b of bars) {
    const had = into.get(b.date);
    if (had && JSON.stringify(had) !== JSON.stringify(b)) problems.push(`${what} ${b.date}: versions differ`);
    else into.set(b.date, b);
  }
}

const sorted = (m: Map<string, DayBar>) => [...m.values()].sort((a, b) => (a.date < b.date ? -1 : 1));

export interface StockHistory {
  bars: DayBar[];
  /** Free-float hands over the last 60 days: volume over turnover ("turn", percent of the float). */
  floatHands: number | null;
  /** Days the exchange marked the stock special treatment ("isST" 1). */
  st: string[];
}

/** B: every unadjusted daily bar (adjustflag 3) of its stocks, one file each. */
export function readB(gitDir: string, problems: string[]): Map<string, StockHistory> {
  const files = everyVersion(gitDir, 'data').filter((f) => /^data\/s[hz]\.\d{6}\.csv$/.test(f.path));
  const texts = readBlobs(
    gitDir,
    files.map((f) => f.blob),
  );
  const out = new Map<string, StockHistory>();
  for (const f of files) {
    const key = keyOf(f.path.slice(5, 14));
    const rows = csvRows(texts.get(f.blob)!);
    if (rows.some((r) => r.adjustflag !== '3')) problems.push(`B ${key}: a row is not unadjusted`);
    const days = new Map<string, DayBar>();
    union(days, rows.map(bOf), `B ${key}`, problems);
    out.set(key, { bars: sorted(days), floatHands: floatOf(rows), st: rows.filter((r) => r.isST === '1').map((r) => r.date) });
  }
  return out;
}

/** The median of volume / turnover over a series' last 60 trading days, in hands. */
export function floatOf(rows: readonly Row[]): number | null {
  const x = rows
    .filter((r) => Number(r.turn) > 0 && Number(r.volume) > 0)
    .slice(-60)
    .map((r) => Number(r.volume) / Number(r.turn))
    .sort((a, b) => a - b);
  return x.length ? Math.round(x[Math.floor(x.length / 2)]) : null; // shares / (percent) = hands
}

const bOf = (r: Row): DayBar => ({
  date: r.date,
  open: cents(r.open),
  high: cents(r.high),
  low: cents(r.low),
  close: cents(r.close),
  volume: hands(r.volume),
});

export interface QData {
  indices: Map<string, DayBar[]>;
  /** Raw bars recovered from the forward-adjusted series, with the stretches between ex-dates. */
  stocks: Map<string, { bars: DayBar[]; stretches: Stretch[]; floatHands: number | null }>;
}

/** Q: the raw index bars (adjustflag 3) and the forward-adjusted stock series (adjustflag 2) of `codes`, every version. */
export function readQ(gitDir: string, indexKeys: readonly string[], codes: ReadonlySet<string>, problems: string[]): QData {
  const files = everyVersion(gitDir, 'data').filter((f) => /^data\/s[hz]\.\d{6}\.csv$/.test(f.path));
  const wanted = files.filter((f) => {
    const key = keyOf(f.path.slice(5, 14));
    return indexKeys.includes(key) || codes.has(key);
  });
  const texts = readBlobs(
    gitDir,
    wanted.map((f) => f.blob),
  );
  const indexDays = new Map<string, Map<string, DayBar>>();
  const stockDays = new Map<string, Map<string, DayBar>>();
  const stretches = new Map<string, Stretch[]>();
  const floats = new Map<string, number | null>();
  for (const f of wanted) {
    const key = keyOf(f.path.slice(5, 14));
    const rows = csvRows(texts.get(f.blob)!);
    if (indexKeys.includes(key)) {
      if (rows.some((r) => r.adjustflag !== '3')) problems.push(`Q ${key}: an index row is adjusted`);
      if (!indexDays.has(key)) indexDays.set(key, new Map());
      union(indexDays.get(key)!, rows.map(bOf), `Q ${key}`, problems);
      continue;
    }
    const adjusted = rows.filter((r) => r.adjustflag === '2');
    if (!adjusted.length) continue;
    const rec = recoverRaw(adjusted.map((r) => ({ date: r.date, ...prices(r), volume: Number(r.volume), amount: Number(r.amount) })));
    if (!stockDays.has(key)) stockDays.set(key, new Map());
    union(stockDays.get(key)!, rec.bars, `Q ${key}`, problems);
    // the newest version's stretches: it reaches furthest
    if ((stretches.get(key)?.at(-1)?.to ?? '') < rec.stretches.at(-1)!.to) {
      stretches.set(key, rec.stretches);
      floats.set(key, floatOf(adjusted));
    }
  }
  return {
    indices: new Map([...indexDays].map(([k, m]) => [k, sorted(m)])),
    stocks: new Map([...stockDays].map(([k, m]) => [k, { bars: sorted(m), stretches: stretches.get(k)!, floatHands: floats.get(k)! }])),
  };
}

const prices = (r: Row) => ({ open: Number(r.open), high: Number(r.high), low: Number(r.low), close: Number(r.close) });

/** E: daily index bars, newest first, Chinese headers; 上证's volume in hands, the Shenzhen two's in shares. */
export function readE(gitDir: string, problems: string[]): Map<string, DayBar[]> {
  const files: [string, string, number][] = [
    ['000001.csv.ok', 'sh000001', 1],
    ['399001.csv.ok', 'sz399001', 100],
    ['399006.csv.ok', 'sz399006', 100],
  ];
  const out = new Map<string, DayBar[]>();
  for (const [path, key, perHand] of files) {
    const rows = csvRows(
      readBlobs(gitDir, [blobAt(gitDir, 'HEAD', path)])
        .values()
        .next().value!,
    );
    const days = new Map<string, DayBar>();
    const bars = rows.map((r) => ({
      date: r['日期'],
      open: cents(r['开盘价']),
      high: cents(r['最高价']),
      low: cents(r['最低价']),
      close: cents(r['收盘价']),
      volume: Math.round(Number(r['成交量']) / perHand),
    }));
    union(days, bars, `E ${key}`, problems);
    out.set(key, sorted(days));
  }
  return out;
}

/** K: daily bars of 上证 (tushare's fields: dates "YYYYMMDD", volume in hands). */
export function readK(gitDir: string, problems: string[]): DayBar[] {
  const rows = csvRows(
    readBlobs(gitDir, [blobAt(gitDir, 'HEAD', 'data/sh000001.csv')])
      .values()
      .next().value!,
  );
  const days = new Map<string, DayBar>();
  const bars = rows.map((r) => ({
    date: `${r.trade_date.slice(0, 4)}-${r.trade_date.slice(4, 6)}-${r.trade_date.slice(6)}`,
    open: cents(r.open),
    high: cents(r.high),
    low: cents(r.low),
    close: cents(r.Close),
    volume: Math.round(Number(r.Volume)),
  }));
  union(days, bars, 'K sh000001', problems);
  return sorted(days);
}

/** M: monthly unadjusted bars (2012-07..2023-06) of its stocks and 上证; months without trading left out. */
export function readM(gitDir: string): Map<string, { date: string; cents: number }[]> {
  const files = everyVersion(gitDir, 'data').filter((f) => /^data\/s[hz]\.\d{6}\.csv$/.test(f.path));
  const texts = readBlobs(
    gitDir,
    files.map((f) => f.blob),
  );
  const out = new Map<string, { date: string; cents: number }[]>();
  for (const f of files) {
    const rows = csvRows(texts.get(f.blob)!).filter((r) => Number(r.volume) > 0);
    out.set(
      keyOf(f.path.slice(5, 14)),
      rows.map((r) => ({ date: r.date, cents: cents(r.close) })),
    );
  }
  return out;
}

/** L: the listed companies' table (ts_code, symbol, name, area, industry, list_date "YYYYMMDD"). */
export function readL(gitDir: string): Map<string, { name: string; listed: string }> {
  const rows = csvRows(
    readBlobs(gitDir, [blobAt(gitDir, 'HEAD', 'data/stock_basic.csv')])
      .values()
      .next().value!,
  );
  return new Map(
    rows.map((r) => [r.symbol, { name: r.name, listed: `${r.list_date.slice(0, 4)}-${r.list_date.slice(4, 6)}-${r.list_date.slice(6)}` }]),
  );
}

/** K's table of securities (jqdata's: code, display name, short name, start and end date, type). */
export function readKListings(gitDir: string): Map<string, { name: string; listed: string }> {
  const text = readBlobs(gitDir, [blobAt(gitDir, 'HEAD', 'data/ALL_SECURITIES')])
    .values()
    .next().value!;
  const out = new Map<string, { name: string; listed: string }>();
  for (const line of text.split('\n').slice(1)) {
    const f = line.trim().split(/\s+/);
    if (f.length >= 6 && f[5] === 'stock') out.set(f[0].slice(0, 6), { name: f[1], listed: f[3] });
  }
  return out;
}
