// The watchlist's figures: rate and change texts of an entry and the colour of its direction.
import type { WatchItem } from '@contract/watchlist';
import type { StockLink } from '@core/stocklink';
import { textOf } from '@core/text';

export const INDEX_NAME = '上证指数';
export const RISE = '#e73130';
export const FALL = '#08a94b';
export const FLAT = '#323232';

export interface WatchFigures {
  /** R: the rate with "%". */
  rate: string;
  /** R without "%". */
  rateNumber: string;
  /** D: price minus previous close. */
  change: string;
  colour: string;
  /** The rate's sign, for the index box. */
  rateSign: -1 | 0 | 1;
}

const fixed = (n: number): string | null => {
  if (!Number.isFinite(n)) return null;
  const t = n.toFixed(2);
  return t === '-0.00' ? '0.00' : t;
};

export function watchFigures(item: Pick<WatchItem, 'xianjia' | 'shoupan' | 'fudu'>): WatchFigures {
  const rateNumber = fixed(Number(item.fudu) * 100) ?? '--';
  const change = fixed(Number(item.xianjia) - Number(item.shoupan)) ?? '--';
  const d = Number(change);
  const colour = change === '--' || d === 0 ? FLAT : d > 0 ? RISE : FALL;
  const r = Number(rateNumber);
  const rateSign = rateNumber === '--' || r === 0 ? 0 : r > 0 ? 1 : -1;
  return { rate: rateNumber === '--' ? '--' : `${rateNumber}%`, rateNumber, change, colour, rateSign };
}

/** A long name takes the smaller type. */
export const nameSize = (name: string): string => ([...name].length > 5 ? '0.9rem' : '1.1rem');

export function badgePicture(codeType: unknown): string | null {
  const t = textOf(codeType);
  if (t === '1') return 'hangqing/zx_rong.png';
  if (t === '2') return 'hangqing/zx_chuang.png';
  return null;
}

/** The stock handed to the picture screen: the rate goes as both `zhangfu` and `fudu`. */
export function watchStockLink(item: Pick<WatchItem, 'gpname' | 'code'>, rate: string): StockLink {
  return { gpname: String(item.gpname ?? ''), code: String(item.code ?? ''), zhangfu: rate, prehref: 'zx', fudu: rate };
}
