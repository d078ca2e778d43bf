import { describe, expect, it } from 'vitest';
import { buildCycles, cycleResultCents, type LedgerTrade } from '../../src/ledger/cycles';

describe('trade cycles', () => {
  let id = 0;
  const t = (side: 0 | 1, date: string, shares: number, priceMilli: number, feeCents = 0): LedgerTrade => ({
    id: ++id,
    code: '600000',
    name: '浦发银行',
    side,
    date,
    time: '10:00:00',
    priceMilli,
    shares,
    amountCents: (priceMilli * shares) / 10,
    feeCents,
  });

  it('realises a closed cycle exactly, sale by sale at the average cost', () => {
    // 300 shares for 3,000.00 + 3.00; 100 sold at 12.00 (fee 1.20) against 1,001.00 of cost,
    // then 200 at 9.00 (fee 1.80) against the 2,002.00 left.
    const [c] = buildCycles([
      t(0, '2025-01-02', 300, 10_000, 300),
      t(1, '2025-01-03', 100, 12_000, 120),
      t(1, '2025-01-06', 200, 9_000, 180),
    ]);
    expect(c.trades.map((x) => x.label)).toEqual(['建仓', '减仓', '清仓']);
    expect(c.trades.map((x) => x.realisedCents)).toEqual([0, 19_780, -20_380]);
    expect(cycleResultCents(c)).toBe(-600);
    expect([c.wins, c.losses, c.maxProfitCents, c.maxLossCents, c.closeDate]).toEqual([1, 1, 19_780, -20_380, '2025-01-06']);
  });

  it('a sale beyond the holding keeps the cycle open until the shares are bought back', () => {
    const cycles = buildCycles([
      t(0, '2025-01-02', 100, 10_000),
      t(1, '2025-01-03', 300, 11_000),
      t(0, '2025-01-06', 200, 10_500),
      t(0, '2025-01-07', 100, 10_000),
    ]);
    expect(cycles.map((c) => [c.openDate, c.closeDate])).toEqual([
      ['2025-01-02', '2025-01-06'],
      ['2025-01-07', null],
    ]);
    expect(cycleResultCents(cycles[0])).toBe(330_000 - 100_000 - 210_000);
    // The sale realised the 200 shares beyond the holding at no cost; buying them back realises
    // their cost, so the cycle's trades add up to its result, as the holdings show it.
    expect(cycles[0].trades.map((x) => x.realisedCents)).toEqual([0, 230_000, -210_000]);
    expect(cycles[0].realisedCents).toBe(cycleResultCents(cycles[0]));
    expect(cycles[1].basisCents).toBe(100_000);
  });

  it('a purchase that more than covers an oversold position keeps the rest as its cost', () => {
    const [c] = buildCycles([t(0, '2025-01-02', 100, 10_000), t(1, '2025-01-03', 300, 11_000), t(0, '2025-01-06', 400, 10_500)]);
    expect([c.qty, c.closeDate, c.realisedCents, c.basisCents]).toEqual([200, null, 330_000 - 100_000 - 210_000, 210_000]);
  });
});
