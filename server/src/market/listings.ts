// The table of listed stocks and bonds, and the three indices: codes, names, boards and exchanges,
// listing days, symbols, and the daily limit of a day.
import { BOARDS, dailyLimit, exchangePrefix, registrationListing, type Board, type Exchange } from '../../../contract/boards';
import { marketData } from './marketdata';
import { tradingIndex } from './calendar';

export type { Board, Exchange } from '../../../contract/boards';

export interface Listing {
  code: string;
  name: string;
  exchange: Exchange;
  board: Board;
  /** The first trading day: the series has no bar before it. */
  listed: string;
  /** A bond: its name holds "债"; traded in lots of 10. */
  bond: boolean;
  /** Free-float hands, where the sources give them. */
  floatHands: number | null;
}

export interface IndexInfo {
  symbol: string;
  code: string;
  name: string;
}

/** The three indices, Shanghai Composite first. */
export const INDICES: readonly IndexInfo[] = marketData.indices.map((i) => ({ symbol: i.symbol, code: i.symbol.slice(2), name: i.name }));

const listings = new Map<string, Listing>();
for (const s of marketData.stocks) {
  listings.set(s.code, {
    code: s.code,
    name: s.name,
    exchange: BOARDS[s.board].exchange,
    board: s.board,
    listed: s.listed,
    bond: s.name.includes('债'),
    floatHands: s.floatHands,
  });
}

/** The listed stock (or bond) of a six-digit code. */
export function findStock(code: string): Listing | undefined {
  return listings.get(code);
}

export function allStocks(): Listing[] {
  return [...listings.values()];
}

export function findIndex(symbol: string): IndexInfo | undefined {
  return INDICES.find((i) => i.symbol === symbol);
}

/** The name a listed code trades under on a day: "N" before it on its first day, "C" on its second to fifth under the registration rules. */
export function nameOn(code: string, date: string): string {
  const l = listings.get(code);
  if (!l) return '';
  const day = tradingIndex(date) - tradingIndex(l.listed);
  if (date < l.listed || day > 4) return l.name;
  if (day === 0) return `N${l.name}`;
  return registrationListing(l.board, l.listed) ? `C${l.name}` : l.name;
}

/** The quote prefix the pages use (the one rule of contract/boards.ts): "sh", "sz" or "". */
export function quotePrefix(code: string): string {
  return exchangePrefix(code);
}

/** The symbol of a listed code: its exchange and the code ("sh600519"). */
export function symbolOf(code: string): string {
  const l = listings.get(code);
  return l ? l.exchange + code : quotePrefix(code) + code;
}

/** The ledger's three-character market prefix: "sh.", "sz.", or "bj." for a code outside the table. */
export function ledgerPrefix(code: string): string {
  const l = listings.get(code);
  return l ? `${l.exchange}.` : 'bj.';
}

const stSpans = marketData.st;

/** True on a day the code traded under special treatment. */
export function isSpecialTreatment(code: string, date: string): boolean {
  return (stSpans.get(code) ?? []).some(([from, to]) => date >= from && date <= to);
}

/** An index's walk keeps within this share of the day before; indices have no limit of their own. */
export const INDEX_LIMIT = 0.2;

/**
 * The daily limit of a key on a trading day (fractions of the previous close), or null where the
 * day has none (a registration listing's first five days). A code outside the table: its board's.
 */
export function limitOn(key: string, date: string): { up: number; down: number } | null {
  const l = listings.get(key);
  return limitOnDay(key, date, l ? tradingIndex(date) - tradingIndex(l.listed) : 0);
}

/** `limitOn` of a day whose place since the listing is known (0 the first trading day). */
export function limitOnDay(key: string, date: string, day: number): { up: number; down: number } | null {
  if (findIndex(key)) return INDEX_LIMITS;
  const l = listings.get(key);
  if (!l) return { up: 0.1, down: 0.1 };
  return dailyLimit(l.board, l.listed, day, date, isSpecialTreatment(key, date));
}

const INDEX_LIMITS = { up: INDEX_LIMIT, down: INDEX_LIMIT } as const;

/** The series key of a quote symbol: an index symbol, or the code after its two-letter prefix. */
export function keyOfSymbol(symbol: string): string | null {
  if (findIndex(symbol)) return symbol;
  const m = /^(?:sh|sz|bj)?(\d{6})$/.exec(symbol);
  return m && listings.has(m[1]) ? m[1] : null;
}
