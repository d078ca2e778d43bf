import { describe, expect, it } from 'vitest';
import { curveRange, liquidationRange, statementRange } from '../../src/reports/periods';
import { closedDayLabel } from '../../src/reports/calendar';
import { dayFigure } from '../../src/reports/figures';
import { axisBounds } from '../../src/reports/curve';
import { buildCycles, cycleResultCents, type LedgerTrade } from '../../src/ledger/cycles';
import { builtinHolidays } from '../../../contract/holidays';

describe('period starts', () => {
  it.each([
    ['three months from a month end lands on the shorter month', () => curveRange('qxthree', '2025-05-31', '2020-01-01').start, '2025-02-28'],
    ['in a leap year', () => curveRange('qxthree', '2024-05-31', '2020-01-01').start, '2024-02-29'],
    ['across New Year', () => statementRange('1', '2025-02-15', '2020-01-01').start, '2024-11-15'],
    ['six months', () => liquidationRange('?six', '2025-08-31', '2020-01-01').start, '2025-02-28'],
    ['this month', () => statementRange('0', '2025-03-05', '2020-01-01').start, '2025-03-01'],
    ['all history starts with it', () => curveRange('all', '2025-03-05', '2023-07-14').start, '2023-07-14'],
    ['a history that starts later than a period keeps the period', () => curveRange('qxyear', '2025-03-05', '2025-02-10').start, '2025-01-01'],
  ])('%s', (_label, start, expected) => {
    expect(start()).toBe(expected);
  });
});

describe('labels of closed days', () => {
  const listed = (d: string) => builtinHolidays.includes(d);
  it.each([
    ['2025-01-01', '元旦'],
    ['2025-01-28', '春节'],
    ['2025-02-02', '春节'], // a Sunday inside the closure
    ['2025-04-04', '清明'],
    ['2025-05-05', '劳动节'],
    ['2025-05-31', '端午'],
    ['2024-09-16', '中秋'],
    ['2025-10-08', '国庆'],
    ['2028-04-29', '劳动节'],
    ['2025-03-08', '休'],
  ])('%s is %s', (date, label) => {
    expect(closedDayLabel(date, listed)).toBe(label);
  });
});

describe('calendar day figures', () => {
  it.each([
    [35210, '+352.10'],
    [-35000, '-350.00'],
    [0.4, '0.00'],
    [999999, '+9999.99'],
    [1000000, '+1.00万'],
    [-1234567, '-1.23万'],
  ])('%d cents read %s', (cents, text) => {
    expect(dayFigure(cents)).toBe(text);
    // The calendar reads the figure as a number once "万" is removed.
    expect(Number.isNaN(Number(text.replace('万', '')))).toBe(false);
  });
});

describe('value axis', () => {
  it.each([
    [[0, 0], { ymin: -1, ymax: 1, interval: 0.5 }],
    [[0, 1.72, 0.97], { ymin: 0, ymax: 2, interval: 0.5 }],
    [[-0.59, 4.82], { ymin: -2, ymax: 6, interval: 2 }],
    [[-12.3, -0.4], { ymin: -15, ymax: 0, interval: 5 }],
    [[0, 2], { ymin: 0, ymax: 2.5, interval: 0.5 }], // a line that would touch the top gets a step of air
    [[0, 0.03], { ymin: 0, ymax: 0.1, interval: 0.1 }], // never finer than the labels' one decimal
    [[-0.3, 0.7], { ymin: -0.5, ymax: 1, interval: 0.5 }],
  ])('%j', (values, bounds) => {
    expect(axisBounds(values)).toEqual(bounds);
  });
});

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
    const [c] = buildCycles([t(0, '2025-01-02', 300, 10_000, 300), t(1, '2025-01-03', 100, 12_000, 120), t(1, '2025-01-06', 200, 9_000, 180)]);
    expect(c.trades.map((x) => x.label)).toEqual(['建仓', '减仓', '清仓']);
    expect(c.trades.map((x) => x.realisedCents)).toEqual([0, 19_780, -20_380]);
    expect(cycleResultCents(c)).toBe(-600);
    expect([c.wins, c.losses, c.maxProfitCents, c.maxLossCents, c.closeDate]).toEqual([1, 1, 19_780, -20_380, '2025-01-06']);
  });

  it('a sale beyond the holding keeps the cycle open until the shares are bought back', () => {
    const cycles = buildCycles([t(0, '2025-01-02', 100, 10_000), t(1, '2025-01-03', 300, 11_000), t(0, '2025-01-06', 200, 10_500), t(0, '2025-01-07', 100, 10_000)]);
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
