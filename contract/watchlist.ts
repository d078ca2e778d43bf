// The watchlist ("zx_read", "zx_add", "zx_delete").

export interface WatchItem {
  gpname: string;
  code: string;
  /** Current price, "10.52". */
  xianjia: string;
  /** Previous close. */
  shoupan: string;
  /** Change as a fraction: 0.0123 is 1.23 %. */
  fudu: number;
  /** "1" the margin badge, "2" the growth-board badge, "0" none. */
  codeType: string;
}

export interface WatchReadReply {
  status: 'success' | 'fail';
  message?: string;
  /** The index "上证指数" first, then the member's entries in the order added. */
  datas?: WatchItem[];
}

export interface WatchAddReply {
  status: 'success' | 'fail';
  message: string;
}

export interface WatchDeleteReply {
  status: 'SUCESS' | 'fail';
  message?: string;
}
