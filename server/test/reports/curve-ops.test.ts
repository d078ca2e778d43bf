import { afterEach, describe, expect, it } from 'vitest';
import { fixSeries, unfixSeries } from '../../src/market/series';
import { buy, memberOf, scriptedService, TODAY, fixPrices } from '../history';
import { testService } from '../helpers';

afterEach(() => unfixSeries());

describe('curve of each period', () => {
  // Figures worked out by hand from the scripted history (see history.ts). Returns compound the
  // daily returns, so the transfer of 01-20 leaves them untouched.
  const cases = [
    {
      period: 'qxmonth',
      qjyk: '+1,945.00',
      account: '1.72%',
      indices: ['0.97%', '1.00%', '-1.00%'],
      paoying: '0.75%',
      bars: ['90.00%', '50.82%', '52.35%', '-52.35%'],
      points: 4,
      first: { date: '2025-03-01', szykl: 0, first_ykl: 0 },
      second: { date: '2025-03-03', szykl: 0, first_ykl: 0.85 },
      axis: ['2025-03-01', '2025-03-05', 5],
      bounds: [0, 2, 0.5],
      home: [0, 1.72],
    },
    {
      period: 'qxthree',
      qjyk: '+5,077.50',
      account: '4.82%',
      indices: ['4.00%', '1.00%', '-1.00%'],
      paoying: '0.82%',
      bars: ['90.00%', '74.65%', '18.66%', '-18.66%'],
      points: 58,
      first: { date: '2024-12-05', szykl: 0, first_ykl: 0 },
      second: { date: '2024-12-06', szykl: 0, first_ykl: 0 },
      axis: ['2024-12-05', '2025-03-05', 91],
      bounds: [-2, 6, 2],
      home: [-0.59, 4.82],
    },
    {
      period: 'qxyear',
      qjyk: '+3,087.50',
      account: '2.78%',
      indices: ['2.97%', '1.00%', '-1.00%'],
      paoying: '-0.19%',
      bars: ['84.15%', '90.00%', '30.30%', '-30.30%'],
      points: 40,
      first: { date: '2025-01-01', szykl: 0, first_ykl: 0 },
      second: { date: '2025-01-02', szykl: -0.99, first_ykl: -0.5 },
      axis: ['2025-01-01', '2025-03-05', 64],
      bounds: [-4, 4, 2],
      home: [-2.53, 2.78],
    },
    {
      period: 'all',
      qjyk: '+5,077.50',
      account: '4.82%',
      indices: ['4.00%', '1.00%', '-1.00%'],
      paoying: '0.82%',
      bars: ['90.00%', '74.65%', '18.66%', '-18.66%'],
      points: 46,
      first: { date: '2024-12-23', szykl: 0, first_ykl: -0.01 },
      second: { date: '2024-12-24', szykl: 0, first_ykl: 0.99 },
      axis: ['2024-12-23', '2025-03-05', 73],
      bounds: [-2, 6, 2],
      home: [-0.59, 4.82],
    },
  ];

  it.each(cases)('$period', async (c) => {
    const { m } = await scriptedService();
    const r = await m.qx({ rec: 'qxload', zhouqi: c.period });
    expect(r.status).toBe('SUCCESS');
    expect([r.qjyk, r.myyk]).toEqual([c.qjyk, c.qjyk]);
    const z = r.sylzhudata;
    expect([z.myyklstr, z.myykl]).toEqual([c.account, c.account]);
    expect([z.shaykl, z.shykl, z.chykl]).toEqual(c.indices);
    expect([z.myyklfs, z.shayklfs, z.shyklfs, z.chyklfs]).toEqual(c.bars);
    expect(r.paoying).toBe(c.paoying);
    expect(r.sjdata).toHaveLength(c.points);
    expect(r.sjdata[0]).toMatchObject({ ...c.first, cdate: c.first.date, homeykl: c.first.first_ykl });
    expect(r.sjdata[1]).toMatchObject(c.second);
    expect(r.sjdata.at(-1)).toMatchObject({
      date: '2025-03-05',
      first_ykl: Number(c.account.replace('%', '')),
      szykl: Number(c.indices[0].replace('%', '')),
    });
    expect([r.timesdata[0], r.timesdata.at(-1), r.timesdata.length]).toEqual(c.axis);
    expect(r.showtime[0]).toBe(c.axis[0]);
    expect(r.showtime.at(-1)).toBe(c.axis[1]);
    expect([r.ymin, r.ymax, r.interval]).toEqual(c.bounds);
    expect([r.minindexykl, r.maxindexykl]).toEqual(c.home);
    expect(r.nowdate).toBe('2025-03-05');
    expect(r.RiliData).toBeUndefined();
    // Every value of both lines lies inside the frame.
    for (const p of r.sjdata) for (const v of [p.szykl, p.first_ykl]) expect(v >= r.ymin && v <= r.ymax).toBe(true);
  });

  it('carries this month of the calendar with RiliFlag', async () => {
    const { m } = await scriptedService();
    const r = await m.qx({ rec: 'qxload', zhouqi: 'qxmonth', RiliFlag: 'true' });
    expect(r.RiliData).toMatchObject({ status: 'SUCCESS', yk: '+1,945.00', ykl: '1.72%' });
    expect(r.RiliData.rililist[0]).toEqual({ d: '2025-03-01', yk: '休' });
  });
});

describe('calendar month', () => {
  it('January: New Year, weekends, the Spring Festival and the transfer day', async () => {
    const { m } = await scriptedService();
    const r = await m.qx({ rec: 'qxrili', year: '2025', yue: '1' });
    expect(r).toMatchObject({ status: 'SUCCESS', yk: '+225.50', ykl: '0.22%', ykcss: 'pred', szzf: '-0.99', szcss: 'pblue' });
    const day = (d: string) => r.rililist.find((x: { d: string }) => x.d === d);
    expect(r.rililist).toHaveLength(31);
    expect(day('2025-01-01')).toEqual({ d: '2025-01-01', yk: '元旦' });
    expect(day('2025-01-02')).toEqual({ d: '2025-01-02', yk: '-511.50', ykl: -0.5 });
    expect(day('2025-01-03')).toEqual({ d: '2025-01-03', yk: '0.00', ykl: 0 });
    expect(day('2025-01-04')).toEqual({ d: '2025-01-04', yk: '休' });
    expect(day('2025-01-10')).toEqual({ d: '2025-01-10', yk: '+750.00', ykl: 0.74 });
    expect(day('2025-01-20')).toEqual({ d: '2025-01-20', yk: '0.00', ykl: 0 });
    expect(day('2025-01-28')).toEqual({ d: '2025-01-28', yk: '春节' });
  });

  it('February and the December before the history began', async () => {
    const { m } = await scriptedService();
    const feb = await m.qx({ rec: 'qxrili', year: '2025', yue: '2' });
    expect(feb).toMatchObject({ yk: '+917.00', ykl: '0.82%', szzf: '3.00' });
    expect(feb.rililist).toHaveLength(28);
    expect(feb.rililist[0]).toEqual({ d: '2025-02-01', yk: '春节' });
    expect(feb.rililist.find((x: { d: string }) => x.d === '2025-02-10')).toEqual({ d: '2025-02-10', yk: '-2000.00', ykl: -1.78 });
    expect(feb.rililist.at(-1)).toEqual({ d: '2025-02-28', yk: '+4000.00', ykl: 3.67 });

    // Trading days before the first trade have no figures; weekends keep their label.
    const dec = await m.qx({ rec: 'qxrili', year: '2024', yue: '12' });
    expect(dec).toMatchObject({ yk: '+1,990.00', ykl: '1.99%', szzf: '1.00' });
    expect(dec.rililist.map((x: { d: string }) => x.d.slice(8))).toEqual([
      '01',
      '07',
      '08',
      '14',
      '15',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
      '31',
    ]);
    expect(dec.rililist.find((x: { d: string }) => x.d === '2024-12-23')).toEqual({ d: '2024-12-23', yk: '-10.00', ykl: -0.01 });
  });

  it("today's day agrees with the holdings' day figures", async () => {
    const { m } = await scriptedService();
    const zj = (await m.user({ rec: 'ccload' })).zj;
    const today = (await m.qx({ rec: 'qxrili', year: '2025', yue: '3' })).rililist.find((x: { d: string }) => x.d === '2025-03-05');
    expect(today).toEqual({ d: '2025-03-05', yk: '+488.00', ykl: 0.43 });
    expect([zj.dryk, zj.drykl, zj.zzc]).toEqual(['+488.00', '+0.43%', '115,077.50']);
  });

  it('year tiles and totals', async () => {
    const { m } = await scriptedService();
    const y = (await m.qx({ rec: 'qxrili', year: '2025', yue: '3' })).yeardata;
    expect(Object.keys(y.data)).toEqual(['2024', '2025']);
    expect(y).toMatchObject({ yk: '5077.50', ykl: '4.82%', dpykl: '4.00%', maxyk: '3087.50', css: 'pred', szcss: 'pred' });
    const y24 = y.data['2024'];
    expect(y24).toMatchObject({ year: 2024, class: 'red', yk: '1990.00', ykl: '1.99%', dpykl: '1.00%', maxyk: '1990.00' });
    expect(y24.data['202412']).toEqual({ month: '十二月', yk: '1990.00', ykl: '1.99%', class: 'red', ykbili: '1.99%' });
    expect(y24.data['202411']).toEqual({ month: '十一月', yk: '-', ykl: '-', ykbili: '-' });
    const y25 = y.data['2025'];
    expect(Object.keys(y25.data)).toHaveLength(12);
    expect(y25).toMatchObject({ class: 'red', yk: '3087.50', ykl: '2.78%', dpykl: '2.97%', maxyk: '1945.00' });
    expect(['202501', '202502', '202503', '202504'].map((k) => y25.data[k].yk)).toEqual(['225.50', '917.00', '1945.00', '-']);
    expect(y25.data['202502']).toMatchObject({ month: '二月', ykl: '0.82%', class: 'red' });
  });
});

describe('stretch updates and regeneration', () => {
  it('answer the stretch day lists and dataflag', async () => {
    const { m } = await scriptedService();
    const month = await m.qx({ rec: 'thisMonthData' });
    expect(month.thisMonthData).toEqual([
      { date: '2025-03-03', first_ykl: 0.85 },
      { date: '2025-03-04', first_ykl: 1.29 },
      { date: '2025-03-05', first_ykl: 1.72 },
    ]);
    expect((await m.qx({ rec: 'threeMonthsData' })).threeMonthsData).toHaveLength(58);
    expect((await m.qx({ rec: 'thisYearData' })).thisYearData.at(-1)).toEqual({ date: '2025-03-05', first_ykl: 2.78 });
    expect(await m.qx({ rec: 'gengqx' })).toEqual({ status: 'SUCCESS', dataflag: true });
  });

  it('a write drops the cached series', async () => {
    const { m } = await scriptedService();
    expect((await m.qx({ rec: 'qxload', zhouqi: 'qxmonth' })).qjyk).toBe('+1,945.00');
    // 100 more shares of 600000 bought today at 12.00 (fee 1.20), closing at 12.50: +48.80.
    await buy(m, '2025-03-05', '11:00:00', '600000', '12.00', '100');
    expect((await m.qx({ rec: 'qxload', zhouqi: 'qxmonth' })).qjyk).toBe('+1,993.80');
    expect((await m.qx({ rec: 'qxrili', year: '2025', yue: '3' })).yk).toBe('+1,993.80');
  });
});

describe('bad input and empty accounts', () => {
  it('refuses unknown periods, months and years with a message', async () => {
    fixPrices();
    const s = testService({ now: TODAY });
    const m = memberOf(s, 'bob');
    const forms: ({ rec: 'qxload' | 'qxrili' } & Record<string, string>)[] = [
      { rec: 'qxload', zhouqi: 'week' },
      { rec: 'qxload' },
      { rec: 'qxrili', year: '2025', yue: '13' },
      { rec: 'qxrili', year: '2025', yue: '0' },
      { rec: 'qxrili', year: 'abcd', yue: '3' },
      { rec: 'qxrili', year: '2025' },
    ];
    for (const form of forms) {
      const r = await m.qx(form);
      expect(r.status).toBe('FAIL');
      expect(r.beizhu).toMatch(/\S/);
    }
  });

  it('a member without trades gets flat figures, not a failure', async () => {
    fixPrices();
    const s = testService({ now: TODAY });
    const m = memberOf(s, 'carol');
    for (const zhouqi of ['qxmonth', 'qxthree', 'qxyear', 'all']) {
      const r = await m.qx({ rec: 'qxload', zhouqi, RiliFlag: 'true' });
      expect(r).toMatchObject({ status: 'SUCCESS', qjyk: '0.00' });
      expect([typeof r.paoying, typeof r.ymin]).toEqual(['string', 'number']);
      expect(r.sjdata.length).toBeGreaterThan(0);
      expect(r.sjdata.every((p: { first_ykl: number }) => p.first_ykl === 0)).toBe(true);
    }
    const rili = await m.qx({ rec: 'qxrili', year: '2020', yue: '2' });
    expect(rili).toMatchObject({ status: 'SUCCESS', yk: '0.00' });
    expect(rili.rililist.every((d: { ykl?: number }) => d.ykl === undefined)).toBe(true);
    expect(rili.yeardata.data['2025'].yk).toBe('0.00');
  });

  it('asks for a session', async () => {
    const s = testService({ now: TODAY });
    s.member('dave');
    expect(await s.post('userqx', { rec: 'qxload', zhouqi: 'all', username: 'dave' })).toEqual({ status: 'FAIL', relogin: true });
  });
});

describe('settings feed the series', () => {
  it('a new initial fund recomputes the returns', async () => {
    const { s, m } = await scriptedService();
    expect((await m.qx({ rec: 'qxload', zhouqi: 'qxmonth' })).sylzhudata.myyklstr).toBe('1.72%');
    const saved = await m.user({ rec: 'initial', ispost: '1', qszijin: '200000', token: s.settings.settingsToken });
    expect(saved.status).toBe('SUCCESS');
    // The same P&L on 100,000.00 more: 1,945.00 over 213,132.50 at the close of 02-28.
    const r = await m.qx({ rec: 'qxload', zhouqi: 'qxmonth' });
    expect(r.qjyk).toBe('+1,945.00');
    expect(r.sylzhudata.myyklstr).toBe('0.91%');
  });
});

describe('during the session', () => {
  it("today's figures follow the price as the session runs, without a write", async () => {
    const { s, m } = await scriptedService();
    // Today 600000 opens at 12.00 and closes at 13.00: 500.00 more than the history's 12.50.
    fixSeries('600000', {
      '2024-12-02': 1000,
      '2024-12-24': 1100,
      '2024-12-31': 1200,
      '2025-01-02': 1150,
      '2025-01-10': 1300,
      '2025-03-05': { open: 1200, close: 1300, high: 1300, low: 1200 },
    });
    s.clock.set('2025-03-05T14:00:00+08:00');
    const during = (await m.qx({ rec: 'qxload', zhouqi: 'qxmonth' })).qjyk;
    s.clock.set('2025-03-05T15:30:00+08:00');
    const after = (await m.qx({ rec: 'qxload', zhouqi: 'qxmonth' })).qjyk;
    expect(after).toBe('+2,445.00');
    expect(during).not.toBe(after);
  });
});
