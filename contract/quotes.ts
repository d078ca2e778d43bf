// Stock lookup (php/getgp.php) and the quote service's minute and daily K-line answers.

/** The lookup's answer for a code that names no stock, in `gpname`. */
export const NO_MATCH = 'v_pv_none_match="1";\n';

export interface QuoteLookup {
  /** Exchange prefix "sh", "sz", or "" outside both. */
  lx: string;
  /** Name, or exactly `NO_MATCH`. */
  gpname: string;
  /** Current price, "10.52" ("" with no match). */
  xianjia: string;
  /** Previous close ("" with no match). */
  t0: string;
}

/**
 * GET /quote/minute?code=SYMBOL&rec=getDayKlinedata. Each minute entry is
 * "HHMM price volume-in-hands amount", e.g. "0930 10.52 1200 1262400.00".
 */
export interface MinuteReply {
  data: Record<string, { data: { data: string[]; date: string; prec: string } }>;
}

/** One daily row: date "YYYY-MM-DD", open, close, high, low, volume in hands, as texts. */
export type KlineRow = [string, string, string, string, string, string];

/** GET /appstock/app/fqkline/get?param=SYMBOL,day,START,END,COUNT,qfq */
export interface KlineReply {
  data: Record<string, { qfqday: KlineRow[] }>;
}
