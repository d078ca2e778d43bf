// The market's data file: the listed stocks and indices with their real closes (market.tsv). It is
// read once; a malformed line stops the service with its line number rather than bending prices.
import { readFileSync } from 'node:fs';
import { isDate } from '../lib/days';

export type MarketBoard = 'main' | 'chinext' | 'star';

export interface ListedStock {
  code: string;
  name: string;
  board: MarketBoard;
  /** First trading day, "YYYY-MM-DD". */
  listed: string;
}

export interface ListedIndex {
  symbol: string;
  name: string;
}

export interface MarketData {
  stocks: ListedStock[];
  indices: ListedIndex[];
  /** Real closes per code or index symbol, in cents, ascending by date. */
  closes: Map<string, { date: string; cents: number }[]>;
}

const BOARDS: readonly string[] = ['main', 'chinext', 'star'];

/** Parses the text of market.tsv; throws with every bad line's number. */
export function parseMarketData(text: string): MarketData {
  const stocks: ListedStock[] = [];
  const indices: ListedIndex[] = [];
  const raw: { key: string; date: string; cents: number; line: number }[] = [];
  const errors: string[] = [];
  text.split('\n').forEach((line, i) => {
    const n = i + 1;
    if (!line.trim() || line.startsWith('#')) return;
    const f = line.split('\t').map((s) => s.trim());
    if (f[0] === 'stock') {
      const [, code, name, board, listed] = f;
      if (!/^\d{6}$/.test(code ?? '') || !name || !BOARDS.includes(board ?? '') || !isDate(listed ?? ''))
        errors.push(`line ${n}: a stock needs a code, name, board and listing date`);
      else stocks.push({ code, name, board: board as MarketBoard, listed });
    } else if (f[0] === 'index') {
      const [, symbol, name] = f;
      if (!/^(sh|sz)\d{6}$/.test(symbol ?? '') || !name) errors.push(`line ${n}: an index needs a symbol and a name`);
      else indices.push({ symbol, name });
    } else {
      const [key, date, close] = f;
      const cents = /^\d+(\.\d{1,4})?$/.test(close ?? '') ? Math.round(Number(close) * 100) : 0;
      if (!isDate(date ?? '') || cents <= 0) errors.push(`line ${n}: a close needs a date and a positive price`);
      else raw.push({ key, date, cents, line: n });
    }
  });
  const known = new Map<string, string>([
    ...stocks.map((s) => [s.code, s.listed] as const),
    ...indices.map((x) => [x.symbol, '1990-01-01'] as const),
  ]);
  const closes = new Map<string, { date: string; cents: number }[]>();
  const seen = new Set<string>();
  for (const r of raw) {
    const listed = known.get(r.key);
    if (listed === undefined) errors.push(`line ${r.line}: ${r.key} is neither a listed stock nor an index`);
    else if (r.date < listed) errors.push(`line ${r.line}: ${r.key} was not listed on ${r.date}`);
    else if (seen.has(`${r.key}|${r.date}`)) errors.push(`line ${r.line}: a second close of ${r.key} on ${r.date}`);
    else {
      seen.add(`${r.key}|${r.date}`);
      closes.set(r.key, [...(closes.get(r.key) ?? []), { date: r.date, cents: r.cents }]);
    }
  }
  if (errors.length) throw new Error(`market.tsv: ${errors.join('; ')}`);
  for (const list of closes.values()) list.sort((a, b) => (a.date < b.date ? -1 : 1));
  return { stocks, indices, closes };
}

export const marketData: MarketData = parseMarketData(readFileSync(new URL('../../data/market.tsv', import.meta.url), 'utf8'));

const bondNames = new Set(marketData.stocks.filter((s) => s.name.includes('债')).map((s) => s.code));

/** A bond by its name in the table, or a convertible bond by its code: sold without stamp duty. */
export function isBondCode(code: string): boolean {
  return bondNames.has(code) || /^(11[0138]|12[378])\d{3}$/.test(code);
}
