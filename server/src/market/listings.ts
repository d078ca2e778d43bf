// The table of listed stocks and bonds, and the three indices: codes, names, exchanges, listing
// days, symbols.
import { marketData } from './marketdata';
import { tradingIndex } from './calendar';

export type Exchange = 'sh' | 'sz';
export type Board = 'main' | 'chinext' | 'star' | 'bond';

export interface Listing {
  code: string;
  name: string;
  exchange: Exchange;
  board: Board;
  /** The first trading day: the series has no bar before it. */
  listed: string;
  /** A bond: its name holds "债"; traded in lots of 10. */
  bond: boolean;
}

export interface IndexInfo {
  symbol: string;
  code: string;
  name: string;
}

/** The three indices, Shanghai Composite first. */
export const INDICES: readonly IndexInfo[] = marketData.indices.map((i) => ({ symbol: i.symbol, code: i.symbol.slice(2), name: i.name }));

/** A day's bar (prices in cents; for an index, volume in hands of its constituents). */
function exchangeOf(code: string): Exchange {
  return code.startsWith('6') || code.startsWith('5') || code.startsWith('9') || code.startsWith('11') ? 'sh' : 'sz';
}

const listings = new Map<string, Listing>();
for (const s of marketData.stocks) {
  const bond = s.name.includes('债');
  listings.set(s.code, {
    code: s.code,
    name: s.name,
    exchange: exchangeOf(s.code),
    board: bond ? 'bond' : s.board,
    listed: s.listed,
    bond,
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

// Listings under the registration rules (STAR from its start, ChiNext from 2020-08-24, the main
// boards from 2023-04-10) trade as "C…" on their second to fifth days; every listing is "N…" on its first.
function registrationListing(l: Listing): boolean {
  if (l.board === 'star') return true;
  if (l.board === 'chinext') return l.listed >= '2020-08-24';
  return l.listed >= '2023-04-10';
}

/** The name a listed code trades under on a day: with "N" or "C" on its first days only. */
export function nameOn(code: string, date: string): string {
  const l = listings.get(code);
  if (!l) return '';
  const day = tradingIndex(date) - tradingIndex(l.listed);
  if (date < l.listed || day > 4) return l.name;
  if (day === 0) return `N${l.name}`;
  return registrationListing(l) ? `C${l.name}` : l.name;
}

/** The quote prefix the pages use: "sh" for 6, 9, 5; "sz" for 0, 3 or "20"; "" otherwise. */
export function quotePrefix(code: string): string {
  if (code.length < 3) return '';
  if ('695'.includes(code[0])) return 'sh';
  if (code[0] === '0' || code[0] === '3' || code.startsWith('20')) return 'sz';
  return '';
}

/** The symbol of a listed code: its exchange and the code ("sh600519"); bonds by their exchange. */
export function symbolOf(code: string): string {
  const l = listings.get(code);
  return l ? l.exchange + code : quotePrefix(code) + code;
}

/** The ledger's three-character market prefix: "sh.", "sz.", or "bj." for a code outside the table. */
export function ledgerPrefix(code: string): string {
  const l = listings.get(code);
  return l ? `${l.exchange}.` : 'bj.';
}

/** Daily price limit as a fraction of the previous close. */
export function priceLimit(key: string): number {
  const l = listings.get(key);
  if (!l) return findIndex(key) ? 0.2 : 0.1;
  if (l.name.includes('ST')) return 0.05;
  return l.board === 'main' ? 0.1 : 0.2;
}

/** The series key of a quote symbol: an index symbol, or the code after its two-letter prefix. */
export function keyOfSymbol(symbol: string): string | null {
  if (findIndex(symbol)) return symbol;
  const m = /^(?:sh|sz|bj)?(\d{6})$/.exec(symbol);
  return m && listings.has(m[1]) ? m[1] : null;
}
