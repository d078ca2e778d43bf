// The figures of the default quotes pictures, from the app's own embedded market on one day, so
// that the pictures show prices at real levels (the market passes through real closes).
import { findStock } from '../server/src/market/listings';
import { closeOn, previousClose } from '../server/src/market/series';

/** The day the pictures show: the trading day before the one the browser tests stand at. */
export const QUOTE_DAY = '2027-01-12';

export interface QuoteLevel {
  name: string;
  code: string;
  /** Price or points, two decimals. */
  price: string;
  /** Change on the day before, percent with sign and two decimals, "+0.64%". */
  change: string;
}

const signed = (pct: number) => `${pct >= 0 ? '+' : ''}${pct.toFixed(2)}%`;

function level(key: string, name: string, code: string, day: string): QuoteLevel {
  const close = closeOn(key, day);
  const prev = previousClose(key, day);
  return { name, code, price: (close / 100).toFixed(2), change: signed(prev > 0 ? (close / prev - 1) * 100 : 0) };
}

export const INDICES = [
  ['sh000001', '上证指数'],
  ['sz399001', '深证成指'],
  ['sz399006', '创业板指'],
] as const;

export function indexLevels(day = QUOTE_DAY): QuoteLevel[] {
  return INDICES.map(([symbol, name]) => level(symbol, name, symbol.slice(2), day));
}

/** The listed stocks of `codes` on `day`, in that order. */
export function stockLevels(codes: readonly string[], day = QUOTE_DAY): QuoteLevel[] {
  return codes.map((code) => {
    const listing = findStock(code);
    if (!listing) throw new Error(`${code} is not in the embedded market`);
    return level(code, listing.name, code, day);
  });
}

/** The quotes tab's list and, its first six, the home tab's hot stocks. */
export const QUOTE_CODES = [
  '600519',
  '300750',
  '600036',
  '000001',
  '002594',
  '601318',
  '601012',
  '000858',
  '300059',
  '600030',
  '000333',
  '601899',
  '600900',
  '002415',
  '000002',
  '600887',
  '601398',
  '000651',
  '600276',
  '601888',
  '688981',
] as const;
