// A stock handed between screens: JSON text, UTF-8, Base64, then percent-encoded as `data`.
// Used by: bs/index, bs/qx1, cc, ggmingxi, hq, sy, zx, zxun.
import { base64ToUtf8, utf8ToBase64 } from './base64';

export interface StockLink {
  gpname: string;
  code: string;
  nowprice?: string;
  zhangfu?: string;
  /** The screen that sent it: 'cc' (holdings), 'zx' (watchlist) or another page's name. */
  prehref: string;
  fudu?: string;
}

/** The holdings list's link: fields in the order the picture screen expects. */
export function holdingsStockLink(name: string, code: string, nowprice: string): StockLink {
  return { gpname: name, code, nowprice, prehref: 'cc' };
}

/** The value of the `data` query parameter, already percent-encoded. */
export function encodeStockLink(link: StockLink): string {
  return encodeURIComponent(utf8ToBase64(JSON.stringify(link)));
}

/** Reads a `data` value as a query string hands it back (already percent-decoded). */
export function decodeStockLink(value: string): StockLink | null {
  try {
    const record: unknown = JSON.parse(base64ToUtf8(value));
    return record && typeof record === 'object' ? (record as StockLink) : null;
  } catch {
    return null;
  }
}
