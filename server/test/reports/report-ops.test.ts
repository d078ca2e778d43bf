import { afterEach, describe, expect, it } from 'vitest';
import { unfixSeries } from '../../src/market/series';
import { fixPrices, memberOf, scriptHistory, scriptedService, TODAY } from '../history';
import { testService } from '../helpers';

afterEach(() => unfixSeries());

// Figures worked out by hand from the scripted history (see history.ts).
describe('statement', () => {
  it('"0": this month, against the close of 02-28', async () => {
    const { m } = await scriptedService();
    const r = await m.user({ rec: 'dzdload', type: '0' });
    expect(r.status).toBe('SUCCESS');
    expect(r.userdata.username).toBe('alice');
    const { gplist, ...summary } = r.datas;
    expect(summary).toEqual({
      startdate: '2025年03月01日',
      enddate: '2025/03/05', // shown as sent beside the start, which the page writes 2025/03/01
      qjykcss: 'red',
      qjyk: '+1,945.00',
      qjykl: '1.72%',
      dpqjykl: '0.97%',
      dpcss: 'red',
      pjcw: '22.67%',
      unijynums: 2,
      chenggonglv: '0.00%',
      jynums: 2,
      yinglinums: 2,
      kuisunnums: 0,
      numdays: 3,
    });
    // 600036: held 2000 at 21.00, sold 1000 for 21,457.00 net, 1000 left at 22.00.
    // 600000: bought today for 12,012.00, worth 12,500.00.
    expect(gplist).toEqual([
      {
        name: '招商银行',
        code: '600036',
        yk: '1457.00',
        ykl: '3.47%',
        gxl: '1.29%',
        trades: [{ type: '1', caozuo: '减仓', datetime: '2025-03-03 10:00:00', price: '21.50', num: 10, jine: '+21,457.00', sxf: '43.00' }],
      },
      {
        name: '浦发银行',
        code: '600000',
        yk: '488.00',
        ykl: '4.06%',
        gxl: '0.43%',
        trades: [{ type: '0', caozuo: '建仓', datetime: '2025-03-05 10:30:00', price: '12.00', num: 10, jine: '-12,012.00', sxf: '12.00' }],
      },
    ]);
  });

  it('"5": all history, the stocks summing to the period P&L', async () => {
    const { m } = await scriptedService();
    const d = (await m.user({ rec: 'dzdload', type: '5' })).datas;
    expect(d).toMatchObject({
      startdate: '2024年12月23日',
      qjyk: '+5,077.50',
      qjykl: '4.82%',
      dpqjykl: '4.00%',
      pjcw: '20.91%',
      unijynums: 3,
      chenggonglv: '50.00%',
      jynums: 8,
      yinglinums: 2,
      kuisunnums: 1,
      numdays: 37,
    });
    expect(d.gplist.map((g) => [g.code, g.yk, g.ykl, g.gxl])).toEqual([
      ['600036', '3417.00', '8.53%', '3.42%'],
      ['600000', '2703.50', '12.28%', '2.70%'],
      // Sold out: the ratio follows qcyingli, "1" by default.
      ['600030', '-1043.00', '100.00%', '-1.04%'],
    ]);
    expect(d.gplist[1].trades.map((t) => t.caozuo)).toEqual(['建仓', '减仓', '清仓', '建仓']);
  });

  it.each([
    ['1', '100.00%'],
    ['2', '0.00%'],
    ['3', '-6.95%'], // -1,043.00 on 15,015.00
    ['4', '-6.76%'], // 14.00 now against the 15.015 it cost
  ])('qcyingli "%s" shows a sold-out stock at %s', async (qcyingli, ykl) => {
    const { m } = await scriptedService({ qcyingli });
    const g = (await m.user({ rec: 'dzdload', type: '5' })).datas.gplist.find((x: { code: string }) => x.code === '600030');
    expect(g?.ykl).toBe(ykl);
  });

  it('an unknown type is the three months', async () => {
    const { m } = await scriptedService();
    expect((await m.user({ rec: 'dzdload', type: '9' })).datas.startdate).toBe('2024年12月05日');
    expect((await m.user({ rec: 'dzdload' })).datas.startdate).toBe('2024年12月05日');
  });
});

describe('liquidated stocks', () => {
  it('"?all": both closed cycles, newest first', async () => {
    const { m } = await scriptedService({ qcchengben: '0' });
    const r = await m.user({ rec: 'liquidatedstocks', type: '?all' });
    expect(r).toMatchObject({
      status: 'SUCCESS',
      dateRange: { start: '2024-12-23', end: '今天' },
      clearTimes: 2,
      holidayData: { average: 18.5 },
    });
    expect(r.monthlyData).toEqual([
      {
        month: '2025-02-01',
        stocks: {
          name: '中信证券',
          code: '600030',
          date: '2025-02-20',
          amount: -1043,
          total: 13972,
          change2: 0.49,
          totalTrades: 2,
          winningTrades: 0,
          losingTrades: 1,
          maxProfit: 0,
          maxLoss: -1043,
          holdDays: 14,
        },
      },
      {
        // Across New Year: 733.50 and 1,482.00 realised by the two sales.
        month: '2025-01-01',
        stocks: {
          name: '浦发银行',
          code: '600000',
          date: '2025-01-15',
          amount: 2215.5,
          total: 12225.5,
          change2: 0,
          totalTrades: 3,
          winningTrades: 2,
          losingTrades: 0,
          maxProfit: 1482,
          maxLoss: 0,
          holdDays: 23,
        },
      },
    ]);
  });

  it.each([
    ['0', 12225.5],
    ['1', 2215.5],
    ['2', 12215.5],
  ])('qcchengben "%s" makes the cost shown total - amount', async (qcchengben, total) => {
    const { m } = await scriptedService({ qcchengben });
    const r = await m.user({ rec: 'liquidatedstocks', type: '?all' });
    expect(r.monthlyData[1].stocks.total).toBe(total);
  });

  it('cycles closed at the same day: the later sale first, and at the same time the later entered', async () => {
    const s = testService({ now: TODAY });
    const m = memberOf(s, 'carol');
    const trade = (side: 0 | 1, code: string, date: string, time: string) =>
      m.user({
        rec: side === 0 ? 'mairu' : 'maichu',
        [side === 0 ? 'mairutype' : 'maichutype']: 'add',
        gptype: '0',
        jiaoyiriqi: date,
        jiaoyitime: time,
        gupiaono: code,
        jiage: '10',
        gushu: '100',
      });
    for (const code of ['600000', '600036', '600030']) await trade(0, code, '2025-02-03', '10:00:00');
    await trade(1, '600030', '2025-02-10', '14:00:00');
    await trade(1, '600000', '2025-02-10', '10:30:00');
    await trade(1, '600036', '2025-02-10', '14:00:00');
    const r = await m.user({ rec: 'liquidatedstocks', type: '?all' });
    expect(r.monthlyData.map((x: { stocks: { code: string } }) => x.stocks.code)).toEqual(['600036', '600030', '600000']);
  });

  it.each([
    ['?monthly', '2025-03-01', 0],
    ['?three', '2024-12-05', 2],
    ['?year', '2025-01-01', 2],
    ['?default', '2024-12-23', 2],
    ['?bogus', '2024-12-23', 2],
  ])('%s starts on %s', async (type, start, count) => {
    const { m } = await scriptedService();
    const r = await m.user({ rec: 'liquidatedstocks', type });
    expect([r.dateRange.start, r.clearTimes]).toEqual([start, count]);
  });
});

describe('trade lists', () => {
  it("today's trades", async () => {
    const { m } = await scriptedService();
    const r = await m.user({ rec: 'drcjload' });
    expect(r).toMatchObject({ status: 'SUCCESS', date1: '2025-03-05', date2: '2025-03-05' });
    expect(r.datas).toEqual([
      {
        name: '浦发银行',
        code: '600000',
        jydate: '2025-03-05',
        jytime: '10:30:00',
        price: '12.00',
        num: 10,
        maimai: '买入',
        shizhi: '12,000.00',
        fontcolor: 'fontred',
      },
    ]);
  });

  it('history: the last 30 days by default, newest first', async () => {
    const { m } = await scriptedService();
    const r = await m.user({ rec: 'lsload', starttime: '', endtime: '' });
    expect([r.date1, r.date2]).toEqual(['2025-02-04', '2025-03-05']);
    expect(r.datas.map((d) => `${d.jydate} ${d.code} ${d.maimai}`)).toEqual([
      '2025-03-05 600000 买入',
      '2025-03-03 600036 卖出',
      '2025-02-20 600030 卖出',
      '2025-02-06 600030 买入',
      '2025-02-05 600036 买入',
    ]);
    expect(r.datas[1]).toMatchObject({ price: '21.50', num: 10, shizhi: '21,500.00', fontcolor: 'fontblue' });
  });

  it('history: dates the wrong way round are swapped; a date that is none is refused', async () => {
    const { m } = await scriptedService();
    const r = await m.user({ rec: 'lsload', starttime: '2025-01-31', endtime: '2024-12-01' });
    expect([r.date1, r.date2]).toEqual(['2024-12-01', '2025-01-31']);
    expect(r.datas.map((d) => d.jydate)).toEqual(['2025-01-15', '2025-01-02', '2024-12-23']);
    const bad = await m.user({ rec: 'lsload', starttime: '2025-02-30', endtime: '' });
    expect(bad.status).toBe('FAIL');
    expect(bad.beizhu).toMatch(/日期/);
  });
});

describe('stock detail', () => {
  it('a stock held again after a closed cycle', async () => {
    const { m } = await scriptedService();
    const r = await m.user({ rec: 'ggmingxi', jycode: '600000' });
    expect(r).toMatchObject({
      status: 'SUCCESS',
      xianjia: '12.50',
      ccdate: '2025-03-05 至 今',
      ccdays: '1',
      chengben: '12.012',
      zongsxf: '46.50',
      sxyk: '+2,215.50',
      // 12,500.00 of 115,077.50 assets.
      totalunitdata: { fdyk: '+488.00', fdykl: '4.06%', ckyk: '+488.00', ckykl: '4.06', datacc: 10.86 },
    });
    expect(r.datas.map((t) => [t.buy_sell, t.date, t.price, t.quantity, t.total])).toEqual([
      ['建仓', '2025-03-05', '12.00', '1000', ''],
      ['卖出', '2025-01-15', '13.00', '500', '+1,482.00'],
      ['卖出', '2025-01-02', '11.50', '500', '+733.50'],
      ['建仓', '2024-12-23', '10.00', '1000', ''],
    ]);
  });

  it('a stock partly sold: average cost for the floating P&L, diluted cost shown', async () => {
    const { m } = await scriptedService();
    const r = await m.user({ rec: 'ggmingxi', jycode: '600036' });
    expect(r).toMatchObject({
      chengben: '18.583',
      sxyk: '+1,437.00',
      totalunitdata: { fdyk: '+1,980.00', fdykl: '9.89%', ckyk: '+3,417.00', ckykl: '8.53' },
    });
  });

  it.each([
    [{}, '100.00%', '0.000'],
    [{ qcyingli: '3', qcchengben: '0' }, '-6.95%', '15.015'],
    [{ qcyingli: '2', qcchengben: '2' }, '0.00%', '15.000'],
  ])('a sold-out stock with settings %o', async (settings, fdykl, chengben) => {
    const { m } = await scriptedService(settings);
    const r = await m.user({ rec: 'ggmingxi', jycode: '600030' });
    expect(r).toMatchObject({
      ccdate: '2025-02-06 至 2025-02-20',
      ccdays: '14',
      chengben,
      zongsxf: '43.00',
      sxyk: '-1,043.00',
      totalunitdata: { fdyk: '0.00', fdykl, ckyk: '-1,043.00', ckykl: '-6.95', datacc: 0 },
    });
  });

  it('a code never traded, and a code that is none', async () => {
    const { m } = await scriptedService();
    const r = await m.user({ rec: 'ggmingxi', jycode: '600019' });
    expect(r).toMatchObject({ status: 'SUCCESS', datas: [], sxyk: '0.00', totalunitdata: { fdyk: '0.00', datacc: 0 } });
    const bad = await m.user({ rec: 'ggmingxi', jycode: '60001' });
    expect(bad.status).toBe('FAIL');
    expect(bad.beizhu).toMatch(/\S/);
  });
});

describe('an account without trades and the home lines', () => {
  it('every report answers with empty figures', async () => {
    fixPrices();
    const s = testService({ now: TODAY });
    const m = memberOf(s, 'erin');
    const dzd = await m.user({ rec: 'dzdload', type: '5' });
    expect(dzd.datas).toMatchObject({ qjyk: '0.00', gplist: [], jynums: 0, chenggonglv: '0.00%' });
    const dzdc = await m.user({ rec: 'liquidatedstocks', type: '?all' });
    expect(dzdc).toMatchObject({ status: 'SUCCESS', clearTimes: 0, monthlyData: [], holidayData: { average: 0 } });
    // Today's page shows its empty look only when `datas` is missing.
    expect((await m.user({ rec: 'drcjload' })).datas).toBeUndefined();
    expect((await m.user({ rec: 'lsload', starttime: '', endtime: '' })).datas).toEqual([]);
  });

  it('indexload answers both lines in the forms the home page reads', async () => {
    const s = testService({ now: TODAY });
    const m = memberOf(s, 'frank');
    const r = await m.user({ rec: 'indexload' });
    expect(r.newstockhtml).toMatch(/^(暂无新股和新债|(新股<span>\d+<\/span>只)?(新债<span>\d+<\/span>只)?)$/);
    expect(r.ratehtml).toMatch(/<span>\d+\.\d{3}%<\/span>/);
    // A Sunday has no issues.
    s.clock.set('2025-03-09T10:00:00+08:00');
    expect((await m.user({ rec: 'indexload' })).newstockhtml).toBe('暂无新股和新债');
  });

  it('the history of a second member stays apart', async () => {
    const { s, m } = await scriptedService();
    const other = memberOf(s, 'gina');
    await scriptHistory(other);
    expect((await other.user({ rec: 'dzdload', type: '5' })).datas.qjyk).toBe((await m.user({ rec: 'dzdload', type: '5' })).datas.qjyk);
    expect((await memberOf(s, 'hank').user({ rec: 'dzdload', type: '5' })).datas.qjyk).toBe('0.00');
  });
});
