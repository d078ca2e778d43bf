// The buy form's arithmetic: affordable quantity, position buttons and the trading-unit hint.

/** Shown in "可买数量" when funds ÷ price is no number (an empty or zero price). */
export const NO_QUANTITY = '--';

export const POSITIONS: readonly { label: string; fraction: number }[] = [
  { label: '全仓', fraction: 1 },
  { label: '1/2仓', fraction: 0.5 },
  { label: '1/3仓', fraction: 0.333333333 },
  { label: '1/4仓', fraction: 0.25 },
  { label: '1/5仓', fraction: 0.2 },
  { label: '1/10仓', fraction: 0.1 },
];

export const NEGATIVE_FUNDS = '可用金额为负，之前得买入金额太多，初始资金不足。请调整！';
export const REFERENCE_HINT = '请输入股数(100的倍数)并且在可买数量内，可买数量只是参照，确认没问题，可以提交';

/** Shares the funds buy at the price, truncated; no fee is deducted. */
export function jisuannum(funds: string, price: string): string {
  const q = Number(funds.replace(/,/g, '')) / Number(price);
  return Number.isFinite(q) ? String(Math.trunc(q)) : NO_QUANTITY;
}

/** The quantity a position button gives, whole hundreds; null when the affordable figure is negative or no number. */
export function jisuancwnum(affordable: string, fraction: number): number | null {
  const a = affordable.trim() === '' ? 0 : Number(affordable);
  if (!(a >= 0)) return null;
  return Math.floor((a * fraction) / 100) * 100;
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
