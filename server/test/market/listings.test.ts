import { describe, expect, it } from 'vitest';
import { allStocks, findStock, ledgerPrefix, priceLimit, symbolOf } from '../../src/market/listings';
import { marketData } from '../../src/market/marketdata';

describe('stock table', () => {
  it('holds real listings with their boards and exchanges, each with real closes', () => {
    const all = allStocks();
    expect(all.length).toBeGreaterThanOrEqual(12);
    for (const l of all) expect(marketData.closes.get(l.code)?.length, l.code).toBeGreaterThan(0);
    expect(findStock('600519')).toMatchObject({ name: '贵州茅台', exchange: 'sh', board: 'main', listed: '2001-08-27' });
    expect(findStock('688981')).toMatchObject({ board: 'star', listed: '2020-07-16' });
    expect(priceLimit('688981')).toBe(0.2);
    expect(symbolOf('000001')).toBe('sz000001');
    expect(ledgerPrefix('002594')).toBe('sz.');
    expect(ledgerPrefix('830799')).toBe('bj.');
  });
});
