// Writes the embedded market's data (server/data/market.tsv and one bars-<source>.tsv.gz per
// source) from bare git copies of the public repositories it comes from:
//   npx tsx scripts/market-data/build.ts --B <git dir> --Q <git dir> --E <git dir> --K <git dir> --M <git dir> --L <git dir>
// It checks the sources against each other where they overlap and prints what it found.
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { isTradingDay } from '../../server/src/market/calendar';
import { BOARDS, boardOf as boardOfCode } from '../../contract/boards';
import { readB, readE, readK, readKListings, readL, readM, readQ, type DayBar } from './read';
import { KEPT_OUTSIDE_B, marketHeader, PUBLIC_EXRIGHTS } from './header';

const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) throw new Error(`--${name} <git dir of source ${name}> is needed`);
  return process.argv[i + 1];
};
const out = new URL('../../server/data/', import.meta.url);
const problems: string[] = [];
const INDICES: [string, string][] = [
  ['sh000001', '上证指数'],
  ['sz399001', '深证成指'],
  ['sz399006', '创业板指'],
];

const yuan = (cents: number) => (cents / 100).toFixed(2);
const line = (b: DayBar) => [b.date, yuan(b.open), yuan(b.high), yuan(b.low), yuan(b.close), b.volume].join('\t');

/** A source's bars as one gzipped text: its header, then per key a ">key" line and a line a day. */
function writeBars(letter: string, header: string[], series: Map<string, DayBar[]>): void {
  const lines = header.map((h) => `# ${h}`);
  for (const [key, bars] of series) {
    if (!bars.length) continue;
    lines.push(`>${key}`);
    for (const b of bars) lines.push(line(b));
  }
  const file = new URL(`bars-${letter}.tsv.gz`, out);
  const gz = gzipSync(lines.join('\n') + '\n', { level: 9 });
  writeFileSync(file, gz);
  const count = [...series.values()].reduce((s, b) => s + b.length, 0);
  console.log(`bars-${letter}.tsv.gz: ${count} bars of ${series.size} keys, ${(gz.length / 1024).toFixed(0)} KiB`);
}

/** Days the calendar does not trade on are left out and named. */
function onCalendar(what: string, bars: DayBar[]): DayBar[] {
  const off = bars.filter((b) => !isTradingDay(b.date));
  if (off.length) problems.push(`${what}: ${off.length} bars on days the calendar closes (${off[0].date}..), left out`);
  return bars.filter((b) => isTradingDay(b.date));
}

/** Compares the closes two sources give for the days both hold. */
function compare(what: string, a: readonly DayBar[], b: readonly DayBar[]): void {
  const byDate = new Map(a.map((x) => [x.date, x]));
  let both = 0;
  let differ = 0;
  for (const x of b) {
    const y = byDate.get(x.date);
    if (!y) continue;
    both++;
    if (Math.abs(y.close - x.close) > 1) differ++;
  }
  console.log(`${what}: ${both} days in both, ${differ} closes differ by more than a cent`);
  if (differ) problems.push(`${what}: ${differ} closes differ`);
}

const B = readB(arg('B'), problems);
const codes = new Set(B.keys());
const Q = readQ(
  arg('Q'),
  INDICES.map(([k]) => k),
  codes,
  problems,
);
const E = readE(arg('E'), problems);
const K = readK(arg('K'), problems);
const M = readM(arg('M'));
const L = readL(arg('L'));
const KL = readKListings(arg('K'));

// Stocks: B to its last day; then Q's recovered bars.
const stocksB = new Map([...B].map(([code, h]) => [code, onCalendar(`B ${code}`, h.bars)]));
const stocksQ = new Map<string, DayBar[]>();
for (const [code, q] of Q.stocks) {
  const b = stocksB.get(code)!;
  compare(`Q recovered ${code} against B`, b, q.bars);
  const last = b.at(-1)!.date;
  stocksQ.set(
    code,
    onCalendar(
      `Q ${code}`,
      q.bars.filter((x) => x.date > last),
    ),
  );
}
// Indices: E to its last day, then K, then Q.
const indicesE = new Map(
  [...E].map(([k, bars]) => [
    k,
    onCalendar(
      `E ${k}`,
      bars.filter((b) => b.date >= '2010-01-01'),
    ),
  ]),
);
compare('K against E (上证)', indicesE.get('sh000001')!, K);
const lastE = indicesE.get('sh000001')!.at(-1)!.date;
const indicesK = new Map([
  [
    'sh000001',
    onCalendar(
      'K sh000001',
      K.filter((b) => b.date > lastE),
    ),
  ],
]);
const indicesQ = new Map(INDICES.map(([k]) => [k, onCalendar(`Q ${k}`, Q.indices.get(k) ?? [])]));

const dailyClose = new Map<string, number>();
for (const series of [stocksB, stocksQ, indicesE, indicesK, indicesQ])
  for (const [k, bars] of series) for (const b of bars) dailyClose.set(`${k}|${b.date}`, b.close);

writeMarketTsv();
writeBars('B', ['B  github.com/wywzxxz/proof-that-stock-is-predictable: daily bars, unadjusted'], stocksB);
writeBars(
  'Q',
  [
    'Q  github.com/tuisemo/baostock-master: daily bars of the indices, unadjusted; of the stocks after B,',
    '   recovered from the forward-adjusted series (the stretches and their factors follow)',
    ...[...Q.stocks].flatMap(([code, q]) =>
      q.stretches.filter((s) => s.to > '2025-04-07').map((s) => `stretch ${code} ${s.from} ${s.to} ${s.factor.toFixed(8)}`),
    ),
  ],
  new Map([...indicesQ, ...stocksQ]),
);
writeBars('E', ['E  github.com/emacsist/china_stock_indices_corr: daily index bars'], indicesE);
writeBars('K', ['K  github.com/konhay/easy-quant: daily bars of sh000001 after E'], indicesK);
if (problems.length) console.log(`\n${problems.length} findings:\n${problems.join('\n')}`);

function writeMarketTsv(): void {
  const lines = marketHeader();
  const listed: string[] = [];
  for (const code of [...codes].sort(byExchange)) {
    const l = L.get(code);
    if (!l) throw new Error(`L has no listing of ${code}`);
    const first = B.get(code)!.bars[0].date;
    if (first > '2020-01-02' && first !== l.listed) problems.push(`${code}: L lists it on ${l.listed}, B's first bar is ${first}`);
    const float = Q.stocks.get(code)?.floatHands ?? B.get(code)!.floatHands;
    listed.push(['stock', code, l.name, boardOf(code), l.listed, float ?? ''].join('\t'));
  }
  for (const code of KEPT_OUTSIDE_B) {
    const l = KL.get(code);
    if (!l) throw new Error(`K lists no ${code}`);
    listed.push(['stock', code, l.name, boardOf(code), l.listed].join('\t'));
  }
  lines.push(...listed, '');
  for (const code of [...codes].sort(byExchange))
    for (const [from, to] of spans(B.get(code)!.st)) lines.push(['st', code, from, to].join('\t'));
  lines.push('', ...INDICES.map(([k, name]) => `index\t${k}\t${name}`), '');
  lines.push(...PUBLIC_EXRIGHTS.map((x) => ['exrights', ...x].join('\t')), '');
  let monthly = 0;
  for (const key of [...INDICES.map(([k]) => k), ...[...codes].sort(byExchange), ...KEPT_OUTSIDE_B]) {
    for (const m of M.get(key) ?? []) {
      const bar = dailyClose.get(`${key}|${m.date}`);
      if (bar !== undefined) {
        if (bar !== m.cents) problems.push(`M ${key} ${m.date}: ${yuan(m.cents)}, the daily bar ${yuan(bar)}`);
        continue;
      }
      lines.push([key, m.date, yuan(m.cents), 'M'].join('\t'));
      monthly++;
    }
  }
  writeFileSync(new URL('market.tsv', out), lines.join('\n') + '\n');
  console.log(`market.tsv: ${listed.length} stocks, ${monthly} month-end closes`);
}

function byExchange(a: string, b: string): number {
  const rank = (c: string) => (c.startsWith('6') ? 0 : 1);
  return rank(a) - rank(b) || (a < b ? -1 : 1);
}

/** The board's name in market.tsv, from the board table. */
function boardOf(code: string): string {
  const board = boardOfCode(code);
  if (!board) throw new Error(`${code} is on no board`);
  return BOARDS[board].label;
}

/** Runs of consecutive days of a sorted list (consecutive in the list, which holds trading days only). */
function spans(days: readonly string[]): [string, string][] {
  const out: [string, string][] = [];
  for (const d of days) {
    const last = out.at(-1);
    if (last && isNextTradingDay(last[1], d)) last[1] = d;
    else out.push([d, d]);
  }
  return out;
}

function isNextTradingDay(a: string, b: string): boolean {
  for (let n = new Date(`${a}T00:00:00Z`).getTime() + 86_400_000; ; n += 86_400_000) {
    const d = new Date(n).toISOString().slice(0, 10);
    if (isTradingDay(d)) return d === b;
  }
}
