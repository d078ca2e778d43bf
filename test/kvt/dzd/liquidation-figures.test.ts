import { describe, expect, it } from 'vitest';
import type { ClearedStock } from '@contract/reports';
import { entry, stock } from './cleared-fixture';
import {
  bigFigure,
  dashIfEmpty,
  monthGroups,
  monthPadding,
  monthTotal,
  positionCells,
  rangeLabel,
  summarize,
} from '../../../www/kvt/dzd/liquidation-figures';

describe('liquidation figures', () => {
  it('sums profit, loss, extremes and rates over the positions', () => {
    const s = summarize([
      entry('2024-03-01', { amount: 850, maxProfit: 900, maxLoss: -300, totalTrades: 3, winningTrades: 2, losingTrades: 1 }),
      entry('2024-02-01', { amount: -210, maxProfit: -5, maxLoss: -600, totalTrades: 1, winningTrades: 0, losingTrades: 1 }),
    ]);
    expect(s).toMatchObject({ result: 640, maxProfit: 900, lossSum: -900, trades: 4, rate: 50, avgProfit: 425, avgLoss: 105 });
    expect(bigFigure(s.result)).toBe('640.00');
  });

  it.each([
    [[0.09, 0.59], '0.68'],
    [[0.1, 0.2], '0.3'],
    [[1234.25, 0.25], '1234.5'],
    [[0.1, 0.2, -0.3], '0.00'],
    [[-5, -7], '-12.00'],
    [[], '0.00'],
  ])('amounts %j show %s, summed in cents', (amounts, shown) => {
    expect(bigFigure(summarize(amounts.map((a) => entry('2024-01-01', { amount: a }))).result)).toBe(shown);
  });

  it('sums the other totals in cents too', () => {
    const s = summarize([0.1, 0.2].map((a) => entry('2024-01-01', { amount: a, maxLoss: -a, winningTrades: 1 })));
    expect([s.profit, s.lossSum, s.avgProfit.toFixed(2)]).toEqual([0.3, -0.3, '0.15']);
  });

  it('rounds an average half up from its exact value, not from its nearest binary number', () => {
    const won = (amount: number) => ({
      month: '2026-01-01',
      stocks: { amount, totalTrades: 1, winningTrades: 1, losingTrades: 0, maxProfit: amount, maxLoss: 0 },
    });
    const lost = (amount: number) => ({
      month: '2026-01-01',
      stocks: { amount, totalTrades: 1, winningTrades: 0, losingTrades: 1, maxProfit: 0, maxLoss: amount },
    });
    const s = summarize([won(275), won(6467.95), lost(-0.01), lost(-0.02)] as never);
    expect([s.avgProfit.toFixed(2), s.avgLoss.toFixed(2)]).toEqual(['3371.48', '0.02']);
  });

  it('a position with missing figures counts as zero, never NaN', () => {
    const s = summarize([{ month: '2024-01-01', stocks: { name: 'x' } as ClearedStock }]);
    expect(Object.values(s).every(Number.isFinite)).toBe(true);
    expect(positionCells({ name: 'x' } as ClearedStock)).toMatchObject({
      amount: '--',
      ratio: '0.00%',
      market: '0.00%',
      amountColour: '#000000',
    });
  });

  it.each([
    [{ start: '2024-01-01', end: '今天' }, '实现总盈亏(2024年01月01日-至今)'],
    [{ start: '2024-01-01', end: '2024-03-31' }, '实现总盈亏(2024年01月01日-2024-03-31)'],
    [undefined, null],
  ])('range %j reads %s', (range, label) => expect(rangeLabel(range)).toBe(label));

  it.each([
    [0, '--'],
    [undefined, '--'],
    ['', '--'],
    [3, '3'],
    [4.5, '4.5'],
  ])('%s shows %s', (v, t) => expect(dashIfEmpty(v)).toBe(t));

  it.each([
    [[12.5, -2.5], '+10.00', '#ff2536'],
    [[-3], '-3.00', '#4691ee'],
    [[0.1, -0.1], '0.00', '#e93030'],
  ])('month of %j totals %s', (amounts, text, colour) =>
    expect(monthTotal(amounts.map((a) => stock({ amount: a })))).toEqual({ text, colour }),
  );

  it.each([
    [375, '11.2rem'],
    [395, '11.2rem'],
    [396, '11.9rem'],
    [420, '11.9rem'],
    [421, '12.5rem'],
  ])('width %s pads %s', (w, p) => expect(monthPadding(w)).toBe(p));

  it('row cells: return on cost, market change, colours', () => {
    expect(positionCells(stock({ amount: 100, total: 1100, change2: '-1.5' as unknown as number }))).toMatchObject({
      amount: '100',
      amountColour: '#e93030',
      ratio: '10.00%',
      ratioColour: '#e93030',
      market: '-1.50%',
      marketColour: '#4691ee',
      date: '2024-03-05 清仓',
    });
    expect(positionCells(stock({ amount: 50, total: 50 }))).toMatchObject({ ratio: '0.00%', ratioColour: '#000000' });
  });

  it('groups months in order of first appearance', () => {
    const g = monthGroups([entry('2024-03-01', { name: 'a' }), entry('2024-01-01', { name: 'b' }), entry('2024-03-01', { name: 'c' })]);
    expect([...g].map(([m, s]) => [m, s.map((x) => x.name)])).toEqual([
      ['2024-03', ['a', 'c']],
      ['2024-01', ['b']],
    ]);
  });
});
