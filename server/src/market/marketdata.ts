// The market's table (market.tsv): the listed stocks and indices, special treatment, share issues
// and the month-end closes of the years the daily bars do not reach. It is read once; a malformed
// line stops the service with its line number rather than bending prices.
import { readFileSync } from 'node:fs';
import { BOARDS, boardOf, type Board } from '../../../contract/boards';
import { isDate } from '../lib/days';

export interface ListedStock {
  code: string;
  name: string;
  board: Board;
  /** First trading day, "YYYY-MM-DD". */
  listed: string;
  /** Free-float hands, where the sources give turnover. */
  floatHands: number | null;
}

export interface ListedIndex {
  symbol: string;
  name: string;
}

/** A share issue or a cash distribution on its ex-date, per 10 shares. */
export interface ExRights {
  date: string;
  bonus: number;
  transferred: number;
  /** Cash per 10 shares, in yuan. */
  cash: number;
}

export interface MarketData {
  stocks: ListedStock[];
  indices: ListedIndex[];
  /** Spans of special treatment per code, first and last day. */
  st: Map<string, [string, string][]>;
  exrights: Map<string, ExRights[]>;
  /** Month-end (or an operator's) real closes per code or index symbol, in cents, ascending by date. */
  closes: Map<string, { date: string; cents: number }[]>;
}

type Fields = string[];

function stockLine(f: Fields): ListedStock | string {
  const [, code, name, label, listed, float] = f;
  const board = boardOf(code ?? '');
  if (!board || !name || !isDate(listed ?? '')) return 'a stock needs a code, name, board and listing date';
  if (BOARDS[board].label !== label) return `${code} belongs to the ${BOARDS[board].label} board`;
  if (float && !/^\d+$/.test(float)) return 'the free float is a whole number of hands';
  return { code, name, board, listed, floatHands: float ? Number(float) : null };
}

function exrightsLine(f: Fields): { code: string; x: ExRights } | string {
  const [, code, date, bonus, transferred, cash] = f;
  const num = (t: string | undefined) => (/^\d+(\.\d+)?$/.test(t ?? '') ? Number(t) : NaN);
  const x = { date, bonus: num(bonus), transferred: num(transferred), cash: num(cash) };
  if (!boardOf(code ?? '') || !isDate(date ?? '') || [x.bonus, x.transferred, x.cash].some(Number.isNaN))
    return 'ex-rights need a code, a date, bonus and transferred shares and cash per 10';
  return { code, x };
}

const push = <K, V>(m: Map<K, V[]>, k: K, v: V) => (m.get(k) ?? m.set(k, []).get(k)!).push(v);

/** Parses the text of market.tsv; throws with every bad line's number. */
export function parseMarketData(text: string): MarketData {
  const data: MarketData = { stocks: [], indices: [], st: new Map(), exrights: new Map(), closes: new Map() };
  const raw: { key: string; date: string; cents: number; line: number }[] = [];
  const errors: string[] = [];
  text.split('\n').forEach((line, i) => {
    const n = i + 1;
    if (!line.trim() || line.startsWith('#')) return;
    const f = line.split('\t');
    for (let k = 0; k < f.length; k++) f[k] = f[k].trim();
    const fail = (why: string) => errors.push(`line ${n}: ${why}`);
    if (f[0] === 'stock') {
      const s = stockLine(f);
      if (typeof s === 'string') fail(s);
      else data.stocks.push(s);
    } else if (f[0] === 'index') {
      const [, symbol, name] = f;
      if (!/^(sh|sz)\d{6}$/.test(symbol ?? '') || !name) fail('an index needs a symbol and a name');
      else data.indices.push({ symbol, name });
    } else if (f[0] === 'st') {
      const [, code, from, to] = f;
      if (!isDate(from ?? '') || !isDate(to ?? '') || from > to) fail('special treatment needs a code and its first and last day');
      else push(data.st, code, [from, to] as [string, string]);
    } else if (f[0] === 'exrights') {
      const x = exrightsLine(f);
      if (typeof x === 'string') fail(x);
      else push(data.exrights, x.code, x.x);
    } else {
      const [key, date, close] = f;
      const cents = /^\d+(\.\d{1,4})?$/.test(close ?? '') ? Math.round(Number(close) * 100) : 0;
      if (!isDate(date ?? '') || cents <= 0) fail('a close needs a date and a positive price');
      else raw.push({ key, date, cents, line: n });
    }
  });
  checkCloses(data, raw, errors);
  if (errors.length)
    throw new Error(`market.tsv: ${errors.slice(0, 50).join('; ')}${errors.length > 50 ? `; ${errors.length} faults` : ''}`);
  return data;
}

function checkCloses(data: MarketData, raw: { key: string; date: string; cents: number; line: number }[], errors: string[]): void {
  const known = new Map<string, string>([
    ...data.stocks.map((s) => [s.code, s.listed] as const),
    ...data.indices.map((x) => [x.symbol, '1990-01-01'] as const),
  ]);
  for (const code of [...data.st.keys(), ...data.exrights.keys()])
    if (!known.has(code)) errors.push(`${code} has special treatment or ex-rights but is not a listed stock`);
  const lines = new Map<string, number[]>();
  for (const r of raw) {
    const listed = known.get(r.key);
    if (listed === undefined) errors.push(`line ${r.line}: ${r.key} is neither a listed stock nor an index`);
    else if (r.date < listed) errors.push(`line ${r.line}: ${r.key} was not listed on ${r.date}`);
    else {
      push(data.closes, r.key, { date: r.date, cents: r.cents });
      push(lines, r.key, r.line);
    }
  }
  for (const [key, list] of data.closes) {
    const at = lines.get(key)!;
    const order = list
      .map((_, i) => i)
      .sort((a, b) => (list[a].date < list[b].date ? -1 : list[a].date > list[b].date ? 1 : at[a] - at[b]));
    for (let i = 1; i < order.length; i++)
      if (list[order[i]].date === list[order[i - 1]].date)
        errors.push(`line ${at[order[i]]}: a second close of ${key} on ${list[order[i]].date}`);
    data.closes.set(
      key,
      order.map((i) => list[i]),
    );
  }
}

export const marketData: MarketData = parseMarketData(readFileSync(new URL('../../data/market.tsv', import.meta.url), 'utf8'));

const bondNames = new Set(marketData.stocks.filter((s) => s.name.includes('债')).map((s) => s.code));

/** A bond by its name in the table, or a convertible bond by its code: sold without stamp duty. */
export function isBondCode(code: string): boolean {
  return bondNames.has(code) || /^(11[0138]|12[378])\d{3}$/.test(code);
}
