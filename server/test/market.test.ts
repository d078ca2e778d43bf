import { afterEach, describe, expect, it } from 'vitest';
import { testService } from './helpers';
import * as market from '../src/market';

afterEach(() => market.unfixSeries());

describe('trading calendar', () => {
  it.each([
    ['2025-02-28', true],
    ['2025-02-29', false],
    ['2024-02-29', true],
    ['2025-02-30', false],
    ['2025-13-01', false],
    ['2025-3-1', false],
    ['20250301', false],
  ])('isDate(%s) is %s', (text, ok) => expect(market.isDate(text)).toBe(ok));

  it('skips weekends and the Spring Festival closure', () => {
    expect(market.tradingDaysBetween('2025-01-24', '2025-02-06')).toEqual(['2025-01-24', '2025-01-27', '2025-02-05', '2025-02-06']);
    expect(market.previousTradingDay('2025-02-05')).toBe('2025-01-27');
    expect(market.previousTradingDay('2025-03-03')).toBe('2025-02-28');
    expect(market.lastTradingDay('2025-03-02')).toBe('2025-02-28');
    expect(market.nextTradingDay('2025-09-30')).toBe('2025-10-09');
    expect(market.isTradingDay('2025-10-08')).toBe(false);
  });
});

describe('daily series', () => {
  it('is the same on every call and stays within the daily limits', () => {
    for (const code of ['600519', '300750', '688981', '110059', 'sh000001']) {
      const bars = market.barsBetween(code, '2015-01-01', '2027-12-31');
      expect(bars.length).toBeGreaterThan(2900);
      expect(market.barsBetween(code, '2015-01-01', '2027-12-31')).toEqual(bars);
      const limit = market.priceLimit(code);
      for (let i = 1; i < bars.length; i++) {
        const { up, down } = market.limitPrices(bars[i - 1].close, limit);
        const b = bars[i];
        expect(b.high).toBeLessThanOrEqual(up);
        expect(b.low).toBeGreaterThanOrEqual(down);
        expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
        expect(b.low).toBeLessThanOrEqual(Math.min(b.open, b.close));
        expect(b.volume).toBeGreaterThan(0);
      }
    }
  });

  it('gives the ChiNext board a 20% limit and the main board 10%', () => {
    expect(market.priceLimit('300750')).toBe(0.2);
    expect(market.priceLimit('600519')).toBe(0.1);
    expect(market.findStock('300750')?.board).toBe('chinext');
  });

  it('carries the last close over days without trading, and a fixed series replaces the generated one', () => {
    market.fixSeries('600519', { '2025-02-28': 1500, '2025-03-03': { open: 1510, close: 1600, high: 1620, low: 1490 } });
    expect(market.closeOn('600519', '2025-03-01')).toBe(1500);
    expect(market.closeOn('600519', '2025-03-02')).toBe(1500);
    expect(market.closeOn('600519', '2025-03-03')).toBe(1600);
    expect(market.closeOn('600519', '2025-03-20')).toBe(1600);
    expect(market.previousClose('600519', '2025-03-03')).toBe(1500);
    market.unfixSeries('600519');
    expect(market.closeOn('600519', '2025-03-03')).not.toBe(1600);
  });
});

describe('minutes and quotes', () => {
  it('runs a session from its open through its high and low to its close', () => {
    const bar = market.barOn('000001', '2025-03-05');
    const mins = market.sessionMinutes('000001', '2025-03-05');
    expect(mins).toHaveLength(241);
    expect(mins[0]).toMatchObject({ label: '0930', price: bar.open });
    expect(mins[120].label).toBe('1130');
    expect(mins[121].label).toBe('1301');
    expect(mins[240]).toMatchObject({ label: '1500', price: bar.close });
    expect(Math.max(...mins.map((m) => m.price))).toBe(bar.high);
    expect(Math.min(...mins.map((m) => m.price))).toBe(bar.low);
    expect(mins.reduce((s, m) => s + m.volume, 0)).toBe(bar.volume);
  });

  it.each([
    ['2025-03-05T09:00:00+08:00', 0],
    ['2025-03-05T09:30:00+08:00', 1],
    ['2025-03-05T10:00:30+08:00', 31],
    ['2025-03-05T12:00:00+08:00', 121],
    ['2025-03-05T13:00:00+08:00', 122],
    ['2025-03-05T16:00:00+08:00', 241],
    ['2025-03-08T10:00:00+08:00', 241], // Saturday: Friday's whole session
  ])('at %s the session has %i minutes', (at, n) => {
    expect(market.quoteAt('000001', new Date(at)).minutes).toHaveLength(n);
  });

  it('quotes the previous close before the open and the close after it', () => {
    const prev = market.closeOn('000001', '2025-03-04');
    expect(market.priceAt('000001', new Date('2025-03-05T09:00:00+08:00'))).toBe(prev);
    expect(market.priceAt('000001', new Date('2025-03-05T15:30:00+08:00'))).toBe(market.closeOn('000001', '2025-03-05'));
  });

  it('serves minutes, K-lines and the lookup over HTTP', async () => {
    market.fixSeries('000001', { '2024-02-29': 900, '2024-03-01': { open: 910, close: 950, high: 960, low: 905, volume: 1234 }, '2024-03-04': 940 });
    const s = testService({ now: '2024-03-04T10:00:00+08:00' });
    const minutes = await (await s.app.request('/quote/minute?code=sz000001&rec=getDayKlinedata')).json();
    const rows: string[] = minutes.data.sz000001.data.data;
    expect(rows).toHaveLength(31);
    expect(rows[0]).toMatch(/^0930 9\.\d\d \d+ \d+\.\d\d$/);

    const k = await (await s.app.request('/appstock/app/fqkline/get?param=sz000001,day,2024-3-1,2024-3-1,500,qfq')).json();
    expect(k.data.sz000001.qfqday).toEqual([['2024-03-01', '9.10', '9.50', '9.60', '9.05', '1234']]);
    const index = await (await s.app.request('/appstock/app/fqkline/get?param=sh000001,day,2024-2-1,2024-3-1,500,qfq')).json();
    expect(index.data.sh000001.qfqday.length).toBe(16); // February 2024 lost the Spring Festival week

    expect(await s.post('getgp', { type: 'getgp', daima: '000001' })).toEqual({ lx: 'sz', gpname: '平安银行', xianjia: '9.40', t0: '9.50' });
    const none = await s.post('getgp', { type: 'getgp', daima: '999999' });
    expect(none.gpname).toBe('v_pv_none_match="1";\n');
    expect((await s.post('getgp', { type: 'getgp', daima: "1' OR '1'='1" })).gpname).toBe('v_pv_none_match="1";\n');
  });
});

describe('stock table', () => {
  it('holds real listings, bonds and new listings, with their exchanges', () => {
    const all = market.allStocks();
    expect(all.filter((s) => !s.bond && !s.newListing).length).toBeGreaterThanOrEqual(150);
    expect(all.some((s) => s.bond && s.name.includes('债'))).toBe(true);
    expect(all.some((s) => /^N/.test(s.name)) && all.some((s) => /^C/.test(s.name))).toBe(true);
    expect(market.findStock('600519')).toMatchObject({ name: '贵州茅台', exchange: 'sh' });
    expect(market.symbolOf('128136')).toBe('sz128136');
    expect(market.ledgerPrefix('002594')).toBe('sz.');
    expect(market.ledgerPrefix('830799')).toBe('bj.');
  });
});
