// A scripted history of about three months at fixed prices, whose figures the curve and report
// tests check against values worked out by hand. Today is Wednesday 2025-03-05, after the close.
//
// Settings: 100,000.00 initial funds; commission 1‰ with no minimum, stamp duty 1‰: a purchase
// of 10,000.00 pays 10.00, a sale of 10,000.00 pays 20.00.
//
//   2024-12-23  buy  600000 1000 @ 10.00   (fee 10.00)
//   2025-01-02  sell 600000  500 @ 11.50   (fee 11.50)   the holiday 01-01 lies between
//   2025-01-15  sell 600000  500 @ 13.00   (fee 13.00)   cycle closed across New Year: +2,215.50
//   2025-01-20  transfer in 10,000.00
//   2025-02-05  buy  600036 2000 @ 20.00   (fee 40.00)   first session after the Spring Festival
//   2025-02-06  buy  600030 1000 @ 15.00   (fee 15.00)
//   2025-02-20  sell 600030 1000 @ 14.00   (fee 28.00)   cycle closed in February: -1,043.00
//   2025-03-03  sell 600036 1000 @ 21.50   (fee 43.00)
//   2025-03-05  buy  600000 1000 @ 12.00   (fee 12.00)   today
import { fixSeries } from '../src/market/series';
import { testService, type Answered, type TestService } from './helpers';
import type { OpName, ReplyOf } from '../../contract/operations';

export const TODAY = '2025-03-05T16:00:00+08:00';

export function fixPrices(): void {
  fixSeries('600000', {
    '2024-12-02': 1000,
    '2024-12-24': 1100,
    '2024-12-31': 1200,
    '2025-01-02': 1150,
    '2025-01-10': 1300,
    '2025-03-05': 1250,
  });
  fixSeries('600036', { '2024-12-02': 2000, '2025-02-10': 1900, '2025-02-28': 2100, '2025-03-03': 2150, '2025-03-04': 2200 });
  fixSeries('600030', { '2024-12-02': 1500, '2025-02-20': 1400 });
  fixSeries('sh000001', {
    '2024-12-02': 300000,
    '2024-12-31': 303000,
    '2025-01-02': 300000,
    '2025-01-10': 301500,
    '2025-01-15': 300000,
    '2025-02-05': 306000,
    '2025-02-14': 307500,
    '2025-02-28': 309000,
    '2025-03-05': 312000,
  });
  fixSeries('sz399001', { '2024-12-02': 1000000, '2025-03-05': 1010000 });
  fixSeries('sz399006', { '2024-12-02': 200000, '2025-03-05': 198000 });
}

export const SETTINGS = { Initialmoney: '100000', shouxufeilv: '1', yinhuashuilv: '1', gz_nhg_n: '1' };

export interface Member {
  name: string;
  cookie: string;
  user<R extends OpName<'user'>>(form: { rec: R } & Record<string, string>): Promise<Answered<ReplyOf<'user', R>>>;
  qx<R extends OpName<'userqx'>>(form: { rec: R } & Record<string, string>): Promise<Answered<ReplyOf<'userqx', R>>>;
}

export function memberOf(s: TestService, name: string, settings: Record<string, string> = {}): Member {
  const m = s.member(name, { ...SETTINGS, ...settings });
  return {
    name,
    cookie: m.cookie,
    user: (form) => s.post('user', { username: name, ...form }, m.cookie),
    qx: (form) => s.post('userqx', { username: name, ...form }, m.cookie),
  };
}

export async function buy(m: Member, date: string, time: string, code: string, price: string, shares: string): Promise<void> {
  const r = await m.user({
    rec: 'mairu',
    status: '0',
    mairutype: 'add',
    gptype: '0',
    shichanglx: '',
    jiaoyiriqi: date,
    jiaoyitime: time,
    gupiaono: code,
    gupiao: '',
    price: '',
    z_pr: '',
    jiage: price,
    gushu: shares,
    id: '',
  });
  if (r.status !== 'SUCCESS') throw new Error(`buy refused: ${r.beizhu}`);
}

export async function sell(m: Member, date: string, time: string, code: string, price: string, shares: string): Promise<void> {
  const r = await m.user({
    rec: 'maichu',
    status: '1',
    maichutype: 'add',
    shichang: '',
    shichanglx: '',
    gupiaono: code,
    gupiao: '',
    jiaoyiriqi: date,
    jiaoyitime: time,
    jiage: price,
    gushu: shares,
    id: '',
  });
  if (r.status !== 'SUCCESS') throw new Error(`sale refused: ${r.beizhu}`);
}

export async function scriptHistory(m: Member): Promise<void> {
  await buy(m, '2024-12-23', '10:00:00', '600000', '10.00', '1000');
  await sell(m, '2025-01-02', '10:00:00', '600000', '11.50', '500');
  await sell(m, '2025-01-15', '10:00:00', '600000', '13.00', '500');
  const t = await m.user({
    rec: 'shu-recieve',
    params: '?date',
    zztype: '0',
    zijinjine: '10000',
    timeriqi: '2025-01-20',
    timem: '09:00',
    action: 'add',
  });
  if (t.status !== 'success') throw new Error(`transfer refused: ${t.message}`);
  await buy(m, '2025-02-05', '10:00:00', '600036', '20.00', '2000');
  await buy(m, '2025-02-06', '10:00:00', '600030', '15.00', '1000');
  await sell(m, '2025-02-20', '10:00:00', '600030', '14.00', '1000');
  await sell(m, '2025-03-03', '10:00:00', '600036', '21.50', '1000');
  await buy(m, '2025-03-05', '10:30:00', '600000', '12.00', '1000');
}

/** A service at TODAY with the fixed prices and one member who lived the scripted history. */
export async function scriptedService(settings: Record<string, string> = {}): Promise<{ s: TestService; m: Member }> {
  fixPrices();
  const s = testService({ now: TODAY });
  const m = memberOf(s, 'alice', settings);
  await scriptHistory(m);
  return { s, m };
}
