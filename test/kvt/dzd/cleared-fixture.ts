// A cleared position and its month entry for the liquidations tests; each test changes only what it needs.
import type { ClearedStock } from '@contract/reports';
import type { Entry } from '../../../www/kvt/dzd/liquidation-figures';

export const stock = (over: Partial<ClearedStock> = {}): ClearedStock => ({
  name: '招商银行',
  code: '600036',
  date: '2024-03-05',
  amount: 0,
  total: 1000,
  change2: 0,
  totalTrades: 2,
  winningTrades: 1,
  losingTrades: 0,
  maxProfit: 0,
  maxLoss: 0,
  holdDays: 3,
  ...over,
});

export const entry = (month: string, over: Partial<ClearedStock> = {}): Entry => ({ month, stocks: stock(over) });
