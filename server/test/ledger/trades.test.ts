import { afterEach, describe, expect, it } from 'vitest';
import { feeRates, insertTrade, tradeAmount, tradeFees, tradeOf } from '../../src/ledger/trades';
import { fixSeries, unfixSeries } from '../../src/market/series';
import { isBondCode } from '../../src/market/marketdata';
import { BUY_100_600519, testService, type TestService, postAs } from '../helpers';
import type { MinuteReply } from '../../../contract/quotes';

afterEach(() => unfixSeries());

describe('fees', () => {
  // amount in cents, side, settings, expected fee in cents
  const cases: [string, number, 0 | 1, Record<string, string>, number][] = [
    ['commission below the minimum pays 5 yuan', 2_000_000, 0, {}, 500],
    ['commission above the minimum', 5_050_000, 0, {}, 505],
    ['a sale adds stamp duty to the commission', 5_025_000, 1, {}, 3015],
    ['a small sale pays the minimum plus stamp duty', 832_000, 1, {}, 916],
    ['the waiver drops the minimum', 2_000_000, 0, { gz_nhg_n: '1' }, 200],
    ['the sum is rounded once, half up', 1_234_500, 1, { gz_nhg_n: '1' }, 741],
    ['half a cent rounds up', 1000, 0, { gz_nhg_n: '1', shouxufeilv: '0.5' }, 1],
    ['custom rates', 10_000_000, 1, { shouxufeilv: '0.25', yinhuashuilv: '1' }, 12500],
  ];
  it.each(cases)('%s', (_label, amount, side, settings, fee) => {
    expect(tradeFees(amount, side, feeRates({ shouxufeilv: '0.1', yinhuashuilv: '0.5', gz_nhg_n: '0', ...settings })).total).toBe(fee);
  });

  it('charges no stamp duty on a bond sale, listed or not', () => {
    const rates = feeRates({ shouxufeilv: '0.1', yinhuashuilv: '0.5' });
    expect(isBondCode('110059') && isBondCode('128136') && isBondCode('113052')).toBe(true);
    expect(isBondCode('600519') || isBondCode('159915') || isBondCode('510300')).toBe(false);
    const s = testService();
    const member = s.member('bob');
    const sell = (code: string) =>
      tradeOf(
        s.db,
        member.id,
        insertTrade(
          s.db,
          member.id,
          { side: 1, code, name: '', gptype: '3', date: '2025-03-03', time: '10:00:00', priceMilli: 100_000, shares: 200 },
          rates,
          s.clock.now(),
        ),
      )!.feeCents;
    // 20,000 yuan: the 5-yuan minimum commission, and 10 yuan of stamp duty for a stock only
    expect(sell('110059')).toBe(500);
    expect(sell('600519')).toBe(1500);
  });

  it('works out the amount from a three-decimal price, half up', () => {
    expect(tradeAmount(100_123, 10)).toBe(100_123);
    expect(tradeAmount(10_555, 3)).toBe(3167);
  });
});

// A week of two stocks at fixed closes; the figures below are worked out by hand.
function fixWeek(): void {
  fixSeries('600519', {
    '2025-02-28': 2000,
    '2025-03-03': 2000,
    '2025-03-04': 2100,
    '2025-03-05': 2050,
    '2025-03-06': 2200,
    '2025-03-07': 2300,
  });
  fixSeries('000001', {
    '2025-02-28': 1000,
    '2025-03-03': 1000,
    '2025-03-04': 1020,
    '2025-03-05': 980,
    '2025-03-06': 990,
    '2025-03-07': 1010,
  });
}

async function scriptedHistory(s: TestService) {
  const alice = s.member('alice');
  const post = postAs(s, 'alice', alice.cookie);
  const buy = (date: string, time: string, code: string, price: string, shares: string) =>
    post({
      rec: 'mairu',
      status: '0',
      mairutype: 'add',
      gptype: '0',
      jiaoyiriqi: date,
      jiaoyitime: time,
      gupiaono: code,
      jiage: price,
      gushu: shares,
      shichanglx: 'sh',
      id: '',
    });
  const sell = (date: string, time: string, code: string, price: string, shares: string) =>
    post({
      rec: 'maichu',
      status: '1',
      maichutype: 'add',
      shichang: '上海',
      shichanglx: 'sh',
      jiaoyiriqi: date,
      jiaoyitime: time,
      gupiaono: code,
      jiage: price,
      gushu: shares,
      id: '',
    });
  const transfer = (type: '0' | '1', date: string, time: string, amount: string) =>
    post({ rec: 'shu-recieve', params: '?date', zztype: type, zijinjine: amount, timeriqi: date, timem: time, action: 'submit_transfer' });
  const replies = [
    await buy('2025-03-03', '10:00:00', '600519', '20.00', '1000'),
    await transfer('0', '2025-03-03', '09:00', '50000'),
    await buy('2025-03-04', '13:30:00', '000001', '10.10', '5000'),
    await sell('2025-03-05', '10:30:00', '600519', '20.80', '400'),
    await transfer('1', '2025-03-06', '14:00', '10000'),
    await buy('2025-03-07', '09:45:00', '600519', '22.50', '200'),
    await sell('2025-03-07', '14:20:00', '000001', '10.05', '5000'),
  ];
  return { alice, post, replies };
}

describe('a scripted week', () => {
  it('gives cash, positions, cost, P&L and the summary texts to the cent', async () => {
    fixWeek();
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const { post, replies } = await scriptedHistory(s);
    for (const r of replies) expect(r.status.toLowerCase()).toBe('success');

    const r = await post({ rec: 'ccload' });
    expect(r.status).toBe('SUCCESS');
    expect(r.zj).toMatchObject({
      zky: '223,515.64',
      zkq: '173,295.79', // less today's net sale proceeds 50,219.85
      zsz: '18,400.00',
      zzc: '241,915.64',
      zyk: '+2,200.84',
      zykcss: 'fontred',
      dryk: '+1,414.85', // 695.00 on 600519 and 719.85 on 000001 sold today
      drykl: '+0.59%', // over 240,500.79 at Thursday's close
      cangwei: '7.61%',
    });
    const [maotai, pingan] = r.data;
    expect(maotai).toMatchObject({
      code: '600519',
      symbol: 'sh600519',
      name: '贵州茅台',
      showflag: 'true',
      gushu: '800',
      kynum: '600', // today's 200 are not for sale until tomorrow
      xianjia: '23.00',
      shoupan: '22.00',
      chengben: '20.249', // (20,005.00 - 8,310.84 + 4,505.00) / 800
      shizhi: '18,400.00',
      szpx: '18400',
      yingkui: '+2,200.84',
      ykpx: '2200.84',
      yingkuilv: '13.59',
      zhangfu: '4.545',
      dryk: '+695.00',
      stylecss: 'fontred',
      jytype: 0,
      buy_time: '09:45:00',
      error: '',
    });
    expect(pingan).toMatchObject({
      code: '000001',
      symbol: 'sz000001',
      showflag: 'false',
      gushu: '0',
      yingkui: '-285.20',
      ykpx: '-285.2',
      dryk: '+719.85',
      jytype: 1,
      sell_time: '14:20:00',
      stylecss: 'fontblue',
    });

    const ledger = await post({ rec: 'mingxiload' });
    expect(
      ledger.datas.map((t: { jycode: string; sxf: string; num: number; maimai: string }) => [t.jycode, t.maimai, t.num, t.sxf]),
    ).toEqual([
      ['sz.000001', '卖出', 50, '30.15'],
      ['sh.600519', '买入', 2, '5.00'],
      ['sh.600519', '卖出', 4, '9.16'],
      ['sz.000001', '买入', 50, '5.05'],
      ['sh.600519', '买入', 10, '5.00'],
    ]);
    expect(ledger.datas[0]).toMatchObject({
      price: '10.05',
      shizhi: '50,250.00',
      jydate: '2025-03-07',
      jytime: '14:20:00',
      type: 1,
      maimiaclass: 'fontblue',
    });

    const transfers = await post({ rec: 'shu-recieve', params: '?all' });
    expect(
      transfers.data.map((t: { type: string; amount: string; date: string; time: string }) => [t.type, t.date, t.time, t.amount]),
    ).toEqual([
      ['转出', '2025-03-06', '14:00', '10000.00'],
      ['转入', '2025-03-03', '09:00', '50000.00'],
    ]);
  });

  it('replays by date and time, not by the order of entry, and follows edits and deletes', async () => {
    fixWeek();
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const { post } = await scriptedHistory(s);
    // A sale entered last but dated before the Friday buy: the Friday position is unchanged in
    // quantity, but the earlier sale now sits inside the first cycle.
    const early = await post({
      rec: 'maichu',
      maichutype: 'add',
      jiaoyiriqi: '2025-03-04',
      jiaoyitime: '09:31:00',
      gupiaono: '600519',
      jiage: '21.00',
      gushu: '600',
      id: '',
    });
    expect(early.status).toBe('SUCCESS');
    let r = await post({ rec: 'ccload' });
    expect(r.data[0]).toMatchObject({ code: '600519', gushu: '200' });

    const ledger = await post({ rec: 'mingxiload' });
    const id = ledger.datas.find((t) => t.jydate === '2025-03-04' && t.type === 1)!.Id;
    // Rewrite it to 100 shares, then delete it: back to the week's figures.
    const loaded = await post({ rec: 'mcload', id: String(id), code: '' });
    expect(loaded.row).toMatchObject({ jycode: '600519', num: 6, price: '21.00' });
    const upd = await post({
      rec: 'maichu',
      maichutype: 'update',
      id: String(id),
      jiaoyiriqi: '2025-03-04',
      jiaoyitime: '09:31:00',
      gupiaono: '600519',
      jiage: '21.00',
      gushu: '100',
    });
    expect(upd.status).toBe('SUCCESS');
    r = await post({ rec: 'ccload' });
    expect(r.data[0].gushu).toBe('700');
    expect((await post({ rec: 'deletejy', id: String(id) })).status).toBe('SUCCESS');
    r = await post({ rec: 'ccload' });
    expect(r.zj.zky).toBe('223,515.64');
  });

  it('pages the ledger newest first with the count of all, and refuses paging that is not a count', async () => {
    fixWeek();
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const { post } = await scriptedHistory(s);
    const every = (await post({ rec: 'mingxiload' })).datas.map((t: { Id: number }) => t.Id);
    expect(every).toHaveLength(5);
    const page = async (offset: string, limit: string) => {
      const r = await post({ rec: 'mingxiload', offset, limit });
      return { ids: r.datas.map((t: { Id: number }) => t.Id), total: r.total };
    };
    const cases: [string, string, number[]][] = [
      ['0', '2', every.slice(0, 2)],
      ['2', '2', every.slice(2, 4)],
      ['4', '2', every.slice(4)],
      ['5', '2', []],
      ['9', '2', []],
      ['1', '', every.slice(1)],
      ['', '3', every.slice(0, 3)],
    ];
    for (const [offset, limit, ids] of cases) expect(await page(offset, limit)).toEqual({ ids, total: 5 });
    expect((await post({ rec: 'mingxiload' })).total).toBeUndefined();
    for (const [offset, limit] of [
      ['-1', '2'],
      ['0', '1001'],
      ['0', 'x'],
      ['1.5', '2'],
    ]) {
      expect(await post({ rec: 'mingxiload', offset, limit })).toMatchObject({ status: 'FAIL', beizhu: '分页参数错误' });
    }
  });

  it('forgets the kept history when the account is reset, and reads the initial funds afresh', async () => {
    fixWeek();
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const { post } = await scriptedHistory(s);
    expect((await post({ rec: 'ccload' })).data).toHaveLength(2);
    expect((await post({ rec: 'reset' })).status).toBe('SUCCESS');
    const r = await post({ rec: 'ccload' });
    expect(r.data).toEqual([]);
    expect(r.zj).toMatchObject({ zky: '200,000.00', zzc: '200,000.00', zyk: '0.00', zykcss: 'fontgray', cangwei: '0.00%' });
    expect((await post({ rec: 'mingxiload' })).datas).toEqual([]);
  });

  it('accepts a sale larger than the holding and shows the negative quantity', async () => {
    fixWeek();
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const post = postAs(s, 'alice', alice.cookie);
    await post(BUY_100_600519);
    const sale = await post({
      rec: 'maichu',
      maichutype: 'add',
      jiaoyiriqi: '2025-03-04',
      jiaoyitime: '10:00:00',
      gupiaono: '600519',
      jiage: '21',
      gushu: '300',
    });
    expect(sale.status).toBe('SUCCESS');
    expect(sale.beizhu).toContain('流水账');
    const r = await post({ rec: 'ccload' });
    expect(r.data[0]).toMatchObject({ gushu: '-200', showflag: 'true', kynum: '0' });
  });

  it('loads a new trade of a code for the forms: price now, and the quantity for sale in hands', async () => {
    fixWeek();
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const { post } = await scriptedHistory(s);
    const buy = await post({ rec: 'mairuload', id: '', code: '000001' });
    expect(buy).toMatchObject({
      status: 'SUCCESS',
      zky: '223,515.64',
      row: { jycode: '000001', name: '平安银行', price: '10.10', num: 0, jydate: '2025-03-07', jytime: '16:00:00' },
    });
    const sale = await post({ rec: 'mcload', id: '', code: '600519' });
    expect(sale.row).toMatchObject({ jycode: '600519', num: 6, type: 1 });
    expect(sale.userdata.username).toBe('alice');
    const bare = await post({ rec: 'mairuload', id: '', code: '' });
    expect(bare.status).toBe('SUCCESS');
    expect(bare.row).toBeUndefined();
    // The buy form may not load a sale, nor the sell form a purchase.
    const saleId = (await post({ rec: 'mingxiload' })).datas[0].Id;
    expect((await post({ rec: 'mairuload', id: String(saleId), code: '' })).status).toBe('FAIL');
  });

  it('takes a stock outside the table with the name the member types, and prefixes it "bj."', async () => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const post = postAs(s, 'alice', alice.cookie);
    const r = await post({
      rec: 'mairu',
      mairutype: 'add',
      gptype: '3',
      jiaoyiriqi: '2025-03-05',
      jiaoyitime: '10:00:00',
      gupiaono: '830799',
      gupiao: '艾融软件',
      jiage: '12.345',
      gushu: '1000',
    });
    expect(r.status).toBe('SUCCESS');
    const sale = await post({
      rec: 'maichu',
      maichutype: 'add',
      jiaoyiriqi: '2025-03-06',
      jiaoyitime: '10:00:00',
      gupiaono: '830799',
      gupiao: '',
      jiage: '13',
      gushu: '500',
    });
    expect(sale.status).toBe('SUCCESS');
    const ledger = await post({ rec: 'mingxiload' });
    expect(ledger.datas.map((t: { jycode: string; name: string; price: string }) => [t.jycode, t.name, t.price])).toEqual([
      ['bj.830799', '艾融软件', '13.00'],
      ['bj.830799', '艾融软件', '12.345'],
    ]);
    // Without quotes the position is valued at the latest trade price.
    const cc = await post({ rec: 'ccload' });
    expect(cc.data[0]).toMatchObject({ code: '830799', gushu: '500', xianjia: '13.00', zhangfu: '0.000' });

    // The buy form opens the recorded purchase with the type "0" selected; the rewrite keeps the name.
    const purchase = ledger.datas[1].Id;
    const rewrite = await post({
      rec: 'mairu',
      mairutype: 'update',
      id: String(purchase),
      gptype: '0',
      jiaoyiriqi: '2025-03-05',
      jiaoyitime: '10:00:00',
      gupiaono: '830799',
      gupiao: '艾融软件',
      jiage: '12.5',
      gushu: '1000',
    });
    expect(rewrite.status).toBe('SUCCESS');
    expect((await post({ rec: 'mairuload', id: String(purchase), code: '' })).row).toMatchObject({
      jycode: '830799',
      name: '艾融软件',
      price: '12.50',
    });
    // A code outside the table that the member never bought still needs the type and a name.
    expect(
      (
        await post({
          rec: 'mairu',
          mairutype: 'add',
          gptype: '0',
          jiaoyiriqi: '2025-03-05',
          jiaoyitime: '10:00:00',
          gupiaono: '830800',
          gupiao: '',
          jiage: '1',
          gushu: '100',
        })
      ).status,
    ).toBe('FAIL');
  });
});

describe('one source of prices', () => {
  it('values holdings during a session at the price the lookup and the minute quotes give', async () => {
    const s = testService({ now: '2025-03-05T10:17:00+08:00' });
    const alice = s.member('alice');
    const post = postAs(s, 'alice', alice.cookie);
    await post({
      rec: 'mairu',
      mairutype: 'add',
      gptype: '0',
      jiaoyiriqi: '2025-03-04',
      jiaoyitime: '10:00:00',
      gupiaono: '002594',
      jiage: '30',
      gushu: '100',
    });
    const row = (await post({ rec: 'ccload' })).data[0];
    const lookup = await s.post('getgp', { type: 'getgp', daima: '002594' });
    const minutes = ((await (await s.app.request('/quote/minute?code=sz002594&rec=getDayKlinedata')).json()) as MinuteReply).data.sz002594
      .data.data;
    expect(minutes).toHaveLength(48);
    expect(minutes.at(-1)!.split(' ')[1]).toBe(row.xianjia);
    expect(lookup.xianjia).toBe(row.xianjia);
    expect(lookup.t0).toBe(row.shoupan);
    const watch = await post({ rec: 'zx_add', code: '002594', codetype: '2' });
    expect(watch.status).toBe('success');
    const item = (await post({ rec: 'zx_read' })).datas.find((d: { code: string }) => d.code === '002594');
    expect(item).toMatchObject({ xianjia: row.xianjia, shoupan: row.shoupan, codeType: '2' });
  });
});
