// The liquidated-stocks page's arithmetic: summary figures, labels, month groups and row cells.
import type { ClearedStock, LiquidationReport } from '@contract/reports';
import { textOf } from '@core/text';
import { leadingNumber } from '@core/figures';

export type Entry = { month: string; stocks: ClearedStock };

/** A figure that is missing or not a number counts as 0, so no NaN reaches the page. */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : leadingNumber(v);
  return Number.isFinite(n) ? n : 0;
};

export interface Summary {
  profit: number;
  loss: number;
  trades: number;
  won: number;
  lost: number;
  maxProfit: number;
  lossSum: number;
  rate: number;
  avgProfit: number;
  avgLoss: number;
  result: number;
}

/** Yuan to whole cents, so sums of amounts carry no binary noise (0.09 + 0.59 is 0.68). */
const cents = (v: unknown): number => Math.round(num(v) * 100);

/** `totalCents` / `count` in yuan, rounded half up to the cent from the exact quotient (3371.475 is 3371.48). */
const averageOf = (totalCents: number, count: number): number =>
  count > 0 ? (Math.sign(totalCents) * Math.floor((Math.abs(totalCents) * 2 + count) / (2 * count))) / 100 : 0;

export function summarize(entries: readonly Entry[]): Summary {
  let profitCents = 0,
    lossCents = 0,
    trades = 0,
    won = 0,
    lost = 0,
    maxProfit = 0,
    lossSumCents = 0;
  for (const { stocks: s } of entries) {
    if (!s) continue;
    const amount = cents(s.amount);
    if (amount > 0) profitCents += amount;
    if (amount < 0) lossCents += -amount;
    trades += num(s.totalTrades);
    won += num(s.winningTrades);
    lost += num(s.losingTrades);
    maxProfit = Math.max(maxProfit, num(s.maxProfit));
    lossSumCents += -Math.abs(cents(s.maxLoss));
  }
  const profit = profitCents / 100,
    loss = lossCents / 100,
    lossSum = lossSumCents / 100;
  return {
    profit,
    loss,
    trades,
    won,
    lost,
    maxProfit,
    lossSum,
    rate: trades > 0 ? (won / trades) * 100 : 0,
    avgProfit: averageOf(profitCents, won),
    avgLoss: averageOf(lossCents, lost),
    result: (profitCents - lossCents) / 100,
  };
}

/** Two decimals for a whole number, else the number's own shortest text, unrounded. */
export const bigFigure = (s: number): string => (Number.isInteger(s) ? s.toFixed(2) : String(s));

export function rangeLabel(range: LiquidationReport['dateRange']): string | null {
  if (!range?.start) return null;
  const [y = '', m = '', d = ''] = String(range.start).split('-');
  const end = range.end === '今天' ? '至今' : String(range.end ?? '');
  return `实现总盈亏(${y}年${m}月${d}日-${end})`;
}

export const dashIfEmpty = (v: unknown): string => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '--' : textOf(v));

/** Months in order of first appearance, each with its positions in the reply's order. */
export function monthGroups(entries: readonly Entry[]): Map<string, ClearedStock[]> {
  const groups = new Map<string, ClearedStock[]>();
  for (const e of entries) {
    if (!e?.stocks) continue;
    const month = String(e.month ?? '').slice(0, 7);
    const list = groups.get(month) ?? [];
    list.push(e.stocks);
    groups.set(month, list);
  }
  return groups;
}

export function monthTotal(stocks: readonly ClearedStock[]): { text: string; colour: string } {
  // Sum in cents so a month of 0.1 and -0.1 lands on exactly 0.
  const sum = stocks.reduce((a, s) => a + cents(s.amount), 0) / 100;
  if (sum > 0) return { text: `+${sum.toFixed(2)}`, colour: '#ff2536' };
  if (sum < 0) return { text: sum.toFixed(2), colour: '#4691ee' };
  return { text: '0.00', colour: '#e93030' };
}

export const monthPadding = (width: number): string => (width <= 395 ? '11.2rem' : width <= 420 ? '11.9rem' : '12.5rem');

export const signColour = (v: number): string => (v > 0 ? '#e93030' : v < 0 ? '#4691ee' : '#000000');

export interface PositionCells {
  name: string;
  date: string;
  amount: string;
  amountColour: string;
  ratio: string;
  ratioColour: string;
  market: string;
  marketColour: string;
}

export function positionCells(s: ClearedStock): PositionCells {
  const amount = num(s.amount);
  const cost = num(s.total) - amount;
  const ratio = cost !== 0 ? (amount / cost) * 100 : 0;
  const market = num(s.change2);
  return {
    name: String(s.name ?? ''),
    date: `${s.date ?? ''} 清仓`,
    amount: amount === 0 ? '--' : String(amount),
    amountColour: signColour(amount),
    ratio: `${ratio.toFixed(2)}%`,
    ratioColour: signColour(ratio),
    market: `${market.toFixed(2)}%`,
    marketColour: signColour(market),
  };
}

/** Every digit and , . + - % of a text becomes "*". */
export const maskDigits = (text: string): string => text.replace(/[0-9,.+\-%]/g, '*');
