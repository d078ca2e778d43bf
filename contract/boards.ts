// The exchanges' boards in one table, read by the service and the pages alike: which codes belong
// to a board, its exchange, its daily limits by date, its listing rules, and the index its prices
// follow where they are not real. Every rule about a board reads its row, so a new board is a type
// error here until its row says all of it.

export type Exchange = 'sh' | 'sz';
export type IndexSymbol = 'sh000001' | 'sz399001' | 'sz399006';
export type Board = 'shMain' | 'szMain' | 'chinext' | 'star';

/** A limit that holds from a day on. */
export interface DatedLimit {
  from: string;
  /** Fraction of the previous close a day may move, up or down. */
  limit: number;
}

export interface BoardRules {
  /** Its name in server/data/market.tsv. */
  label: 'main' | 'chinext' | 'star';
  exchange: Exchange;
  /** Its codes, by their leading digits. */
  codes: RegExp;
  /** Daily limits, ascending by date: each holds from its day until the next. */
  limits: readonly DatedLimit[];
  /** The limits of a stock under special treatment ("ST"). */
  stLimits: readonly DatedLimit[];
  /** Listings from this day on come under the registration rules: no limit on their first five days, "C" before the name on the second to fifth. */
  registration: string;
  /** The index the board's stocks follow where their prices are not real. */
  index: IndexSymbol;
  /** The share of the index's daily return a stock takes, and its own daily volatility, where its real days are too few to measure them. */
  beta: number;
  sigma: number;
}

export const BOARDS: Record<Board, BoardRules> = {
  shMain: {
    label: 'main',
    exchange: 'sh',
    codes: /^60[0-5]/,
    limits: [{ from: '1996-12-16', limit: 0.1 }],
    stLimits: [{ from: '1998-04-22', limit: 0.05 }],
    registration: '2023-04-10',
    index: 'sh000001',
    beta: 0.85,
    sigma: 0.014,
  },
  szMain: {
    label: 'main',
    exchange: 'sz',
    codes: /^00[0-3]/,
    limits: [{ from: '1996-12-16', limit: 0.1 }],
    stLimits: [{ from: '1998-04-22', limit: 0.05 }],
    registration: '2023-04-10',
    index: 'sz399001',
    beta: 0.85,
    sigma: 0.014,
  },
  chinext: {
    label: 'chinext',
    exchange: 'sz',
    codes: /^30[01]/,
    limits: [
      { from: '2009-10-30', limit: 0.1 },
      { from: '2020-08-24', limit: 0.2 },
    ],
    stLimits: [
      { from: '2009-10-30', limit: 0.05 },
      { from: '2020-08-24', limit: 0.2 },
    ],
    registration: '2020-08-24',
    index: 'sz399006',
    beta: 0.9,
    sigma: 0.02,
  },
  star: {
    label: 'star',
    exchange: 'sh',
    codes: /^68[89]/,
    limits: [{ from: '2019-07-22', limit: 0.2 }],
    stLimits: [{ from: '2019-07-22', limit: 0.2 }],
    registration: '2019-07-22',
    index: 'sh000001',
    beta: 1.1,
    sigma: 0.022,
  },
};

/** Before the registration rules a listing's first day may close at most 44% above its issue price and 36% below it. */
export const FIRST_DAY_LIMIT = { up: 0.44, down: 0.36 } as const;

const boardNames = Object.keys(BOARDS) as Board[];

/** The board of a six-digit code, or null for a code outside every board. */
export function boardOf(code: string): Board | null {
  return /^\d{6}$/.test(code) ? (boardNames.find((b) => BOARDS[b].codes.test(code)) ?? null) : null;
}

/**
 * The exchange prefix of a code: a board's exchange; outside the boards "sh" for a first digit 6,
 * 9 or 5 (B shares, funds) and "sz" for 0, 3 or "20"; the empty text for anything else and for a
 * text shorter than three characters (or not a text).
 */
export function exchangePrefix(code: unknown): '' | Exchange {
  if (typeof code !== 'string' || code.length < 3) return '';
  const board = boardOf(code);
  if (board) return BOARDS[board].exchange;
  if ('695'.includes(code[0])) return 'sh';
  if (code[0] === '0' || code[0] === '3' || code.startsWith('20')) return 'sz';
  return '';
}

/** True when a listing comes under its board's registration rules. */
export function registrationListing(board: Board, listed: string): boolean {
  return listed >= BOARDS[board].registration;
}

const limitOn = (limits: readonly DatedLimit[], date: string) => {
  let limit = limits[0].limit;
  for (const l of limits) if (date >= l.from) limit = l.limit;
  return limit;
};

/**
 * A stock's daily limit on a day, as fractions of the previous close (on the first day of a
 * listing before the registration rules, of its issue price), or null where it has none: the
 * first five days of a registration listing.
 */
export function dailyLimit(board: Board, listed: string, day: number, date: string, st: boolean): { up: number; down: number } | null {
  if (registrationListing(board, listed) && day < 5) return null;
  if (day === 0) return FIRST_DAY_LIMIT;
  const limit = limitOn(st ? BOARDS[board].stLimits : BOARDS[board].limits, date);
  return { up: limit, down: limit };
}
