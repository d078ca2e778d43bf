import { describe, expect, it } from 'vitest';
import { memberOf, TODAY } from '../history';
import { testService } from '../helpers';

describe('holdings', () => {
  it("a sold-out stock's ratio is of its own last cycle, whatever stocks closed after it", async () => {
    const s = testService({ now: TODAY });
    const m = memberOf(s, 'dora');
    const trade = (side: 0 | 1, code: string, date: string, price: string) =>
      m.user({
        rec: side === 0 ? 'mairu' : 'maichu',
        [side === 0 ? 'mairutype' : 'maichutype']: 'add',
        gptype: '0',
        jiaoyiriqi: date,
        jiaoyitime: '10:00:00',
        gupiaono: code,
        jiage: price,
        gushu: '100',
      });
    // 600036 closes first: 1,000.00 + 1.00 bought, 1,200.00 - 2.40 sold: +196.60 on 1,001.00.
    await trade(0, '600036', '2025-02-03', '10');
    await trade(1, '600036', '2025-02-04', '12');
    // 600000 closes a cycle after it and is bought again: still held.
    await trade(0, '600000', '2025-02-05', '10');
    await trade(1, '600000', '2025-02-06', '11');
    await trade(0, '600000', '2025-02-07', '10');
    const rows = (await m.user({ rec: 'ccload' })).data as { code: string; showflag: string; yingkui: string; yingkuilv: string }[];
    expect(rows.find((r) => r.code === '600036')).toMatchObject({ showflag: 'false', yingkui: '+196.60', yingkuilv: '19.64' });
  });
});

describe('an instrument that trades in 0.001', () => {
  it('is valued at its price with three decimals: a convertible bond bought at 118.355 loses just its fee', async () => {
    const s = testService({ now: TODAY });
    const m = memberOf(s, 'bondy', { shouxufeilv: '0.1', gz_nhg_n: '0' });
    // 100 at 118.355 = 11,835.50, commission at least 5.00.
    const bought = await m.user({
      rec: 'mairu',
      mairutype: 'add',
      gptype: '3',
      jiaoyiriqi: '2025-03-04',
      jiaoyitime: '10:00:00',
      gupiaono: '113050',
      gupiao: '南航转债',
      jiage: '118.355',
      gushu: '100',
    });
    expect(bought.status).toBe('SUCCESS');
    const reply = await m.user({ rec: 'ccload' });
    const row = reply.data?.find((r) => r.code === '113050');
    expect(row).toMatchObject({ xianjia: '118.355', shizhi: '11,835.50', yingkui: '-5.00', chengben: '118.405' });
    expect(reply.zj?.zzc).toBe('99,995.00');
    // The daily series values it alike: the day of the purchase loses the fee only.
    const month = await m.qx({ rec: 'qxrili', year: '2025', yue: '3' });
    const day = month.rililist?.find((d) => d.d === '2025-03-04');
    expect(day?.yk).toBe('-5.00');
    const form = await m.user({ rec: 'mairuload', id: '', code: '113050' });
    expect(form.row?.price).toBe('118.355');
    const detail = await m.user({ rec: 'ggmingxi', jycode: '113050' });
    expect(detail).toMatchObject({ xianjia: '118.355', totalunitdata: { fdyk: '-5.00' } });
  });
});
