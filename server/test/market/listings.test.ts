import { describe, expect, it } from 'vitest';
import { allStocks, findStock, isSpecialTreatment, ledgerPrefix, limitOn, symbolOf } from '../../src/market/listings';
import { marketData } from '../../src/market/marketdata';
import { embeddedBars, sourceKeys } from '../../src/market/embedded';

describe('stock table', () => {
  it('holds every stock of source B, each with real prices, its board and exchange from its code', () => {
    const all = allStocks();
    expect(all.length).toBe(sourceKeys('B').length + 1); // and 600837, which B does not hold
    for (const l of all) expect(embeddedBars(l.code).length + (marketData.closes.get(l.code)?.length ?? 0), l.code).toBeGreaterThan(0);
    expect(findStock('600519')).toMatchObject({ name: '贵州茅台', exchange: 'sh', board: 'shMain', listed: '2001-08-27' });
    expect(findStock('002594')).toMatchObject({ exchange: 'sz', board: 'szMain' });
    expect(findStock('688981')).toMatchObject({ exchange: 'sh', board: 'star', listed: '2020-07-16' });
    expect(findStock('301269')).toMatchObject({ exchange: 'sz', board: 'chinext', listed: '2022-07-29' });
    expect(symbolOf('000001')).toBe('sz000001');
    expect(ledgerPrefix('002594')).toBe('sz.');
    expect(ledgerPrefix('830799')).toBe('bj.');
  });

  it.each([
    ['600519', '2024-03-01', 0.1],
    ['000792', '2021-03-01', 0.05], // under special treatment
    ['000792', '2022-03-01', 0.1],
    ['300750', '2020-08-21', 0.1],
    ['300750', '2020-08-24', 0.2],
    ['688981', '2021-03-01', 0.2],
    ['sh000001', '2024-03-01', 0.2],
  ])('%s on %s moves at most %f', (key, date, limit) => {
    expect(limitOn(key, date)).toEqual({ up: limit, down: limit });
  });

  it('knows the special treatment spans of its source and the limit-free first days of a registration listing', () => {
    expect(isSpecialTreatment('000792', '2020-01-02')).toBe(true);
    expect(isSpecialTreatment('000792', '2021-08-10')).toBe(false);
    expect(limitOn('688981', '2020-07-22')).toBeNull(); // fifth day
    expect(limitOn('688981', '2020-07-23')).toEqual({ up: 0.2, down: 0.2 });
    expect(limitOn('603296', '2023-08-14')).toBeNull(); // a main-board registration listing
    expect(limitOn('601059', '2023-02-01')).toEqual({ up: 0.44, down: 0.36 }); // before them: the first-day rule
    expect(limitOn('601059', '2023-02-02')).toEqual({ up: 0.1, down: 0.1 });
  });
});
