// The buy form's arithmetic: affordable quantity, position buttons and the trading-unit hint.

/** Shown in "可买数量" when funds ÷ price is no number (an empty or zero price). */
export const NO_QUANTITY = '--';

/** A position button's share of the affordable quantity, as an exact fraction. */
export interface Position {
  label: string;
  num: number;
  den: number;
}

export const POSITIONS: readonly Position[] = [
  { label: '全仓', num: 1, den: 1 },
  { label: '1/2仓', num: 1, den: 2 },
  { label: '1/3仓', num: 1, den: 3 },
  { label: '1/4仓', num: 1, den: 4 },
  { label: '1/5仓', num: 1, den: 5 },
  { label: '1/10仓', num: 1, den: 10 },
];

export const NEGATIVE_FUNDS = '可用金额为负，之前得买入金额太多，初始资金不足。请调整！';
export const REFERENCE_HINT = '请输入股数(100的倍数)并且在可买数量内，可买数量只是参照，确认没问题，可以提交';

/** A decimal text as digits over a power of ten, exactly; null when it is no plain decimal. */
export function exactDecimal(text: string): { digits: bigint; scale: number } | null {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const digits = BigInt(`${m[2]}${fraction}` || '0');
  return { digits: m[1] === '-' ? -digits : digits, scale: fraction.length };
}

const TEN = 10n;

/**
 * Shares the funds buy at the price, truncated toward zero; no fee is deducted. Worked in exact
 * decimals: in floating point 1070 ÷ 1.07 is 999.99… and would give 999.
 */
export function jisuannum(funds: string, price: string): string {
  const f = funds.trim() === '' ? { digits: 0n, scale: 0 } : exactDecimal(funds.replace(/,/g, ''));
  const p = exactDecimal(price);
  if (!f || !p || p.digits === 0n) return NO_QUANTITY;
  return String((f.digits * TEN ** BigInt(p.scale)) / (p.digits * TEN ** BigInt(f.scale)));
}

/** The quantity a position button gives, whole hundreds; null when the affordable figure is negative or no number. */
export function jisuancwnum(affordable: string, position: Pick<Position, 'num' | 'den'>): number | null {
  const a = affordable.trim() === '' ? { digits: 0n, scale: 0 } : exactDecimal(affordable);
  if (!a || a.digits < 0n) return null;
  const hundreds = (a.digits * BigInt(position.num)) / (TEN ** BigInt(a.scale) * BigInt(position.den) * 100n);
  return Number(hundreds) * 100;
}

export interface QuantityHint {
  hint: string;
  /** The trading unit for the label, when one was computed. */
  unit: number | null;
}

/** Advice on the quantity typed; it never blocks the submit. */
export function quantityHint(quantity: string, affordable: string, name: string): QuantityHint {
  const q = Number(quantity);
  const a = Number(affordable);
  if (q > 0 && Number.isFinite(a) && Math.trunc(q) <= Math.trunc(a)) {
    const unit = name.includes('债') ? 10 : 100;
    return { hint: q % unit === 0 ? '' : `买入数量为${unit}的倍数`, unit };
  }
  return { hint: REFERENCE_HINT, unit: null };
}
