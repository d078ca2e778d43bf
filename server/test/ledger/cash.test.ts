// The one cash rule: what a trade or a transfer does to the account's cash. The book, today's
// session, the daily series and the statement all move cash by it.
import { describe, expect, it } from 'vitest';
import { tradeCash, transferCash } from '../../src/ledger/cash';

describe('the cash rule', () => {
  it.each([
    ['a purchase pays its amount and its fees', { side: 0, amountCents: 1_000_000, feeCents: 500 }, -1_000_500],
    ['a sale brings its amount less its fees', { side: 1, amountCents: 1_000_000, feeCents: 1_500 }, 998_500],
    ['a sale smaller than its fees takes cash', { side: 1, amountCents: 300, feeCents: 500 }, -200],
  ] as const)('%s', (_, trade, cash) => {
    expect(tradeCash(trade)).toBe(cash);
  });

  it.each([
    ['a transfer in adds its amount', { direction: 0, amountCents: 200_000 }, 200_000],
    ['a transfer out takes it away', { direction: 1, amountCents: 200_000 }, -200_000],
  ] as const)('%s', (_, transfer, cash) => {
    expect(transferCash(transfer)).toBe(cash);
  });
});
