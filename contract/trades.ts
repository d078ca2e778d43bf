// Trades: the buy and sell forms, their load replies and the ledger list.
import type { UserSettings } from './accounts';

/** One trade of the ledger. */
export interface TradeRecord {
  Id: number;
  /** 0 purchase, 1 sale. */
  type: 0 | 1;
  /** "买入" or "卖出". */
  maimai: string;
  /** "fontred" for a purchase, "fontblue" for a sale. */
  maimiaclass: string;
  /** "YYYY-MM-DD". */
  jydate: string;
  /** "HH:MM:SS". */
  jytime: string;
  /**
   * In the ledger rows the code carries a three-character prefix ("sh.", "sz.", "bj." for a
   * code outside both exchanges); in the form-load rows it is the bare six digits.
   */
  jycode: string;
  name: string;
  /** Price per share, "10.52". */
  price: string;
  /** Amount price x shares, "12,624.00". */
  shizhi: string;
  /** Quantity in hands of 100 shares (1.5 for 150 shares). Shares are Math.round(num * 100): odd lots give floating products (1.1 * 100 is 110.00000000000001). */
  num: number;
  /** Fees of the trade (commission plus stamp duty), "5.00". */
  sxf: string;
}

/** The answer of "mairu", "maichu" and "deletejy": `beizhu` is shown in both cases. */
export interface TradeWriteReply {
  status: 'SUCCESS' | 'FAIL';
  beizhu: string;
}

/** The answer of "mairuload" and "mcload" (fields `id`, `code`). */
export interface TradeLoadReply {
  status: 'SUCCESS' | 'FAIL';
  /** Cash available, "12,345.60". */
  zky: string;
  userdata: UserSettings;
  /** With `id`: that trade; with `code` alone: a new trade of that stock; else absent. */
  row?: TradeRecord;
  beizhu?: string;
}

/**
 * The answer of "mingxiload": every trade, newest first; asked with `offset` and `limit`, the
 * `limit` trades from the `offset`-th newest on, with `total`, the count of all.
 */
export interface LedgerReply {
  status: 'SUCCESS' | 'FAIL';
  userdata?: UserSettings;
  datas?: TradeRecord[];
  total?: number;
}

/** The most trades one page of the ledger asks for. */
export const LEDGER_PAGE_MAX = 1000;
