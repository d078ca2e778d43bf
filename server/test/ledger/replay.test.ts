// One replay feeds every screen: the cash and the assets the holdings, the buy form, the curve and
// the statement show agree with each other and with the figures worked out by hand.
import { afterEach, describe, expect, it } from 'vitest';
import { unfixSeries } from '../../src/market/series';
import { scriptedService } from '../history';

afterEach(() => unfixSeries());

// The scripted history (history.ts) plus 2,000.00 taken out on 2025-02-27:
//   cash   = 100,000.00 + 10,000.00 - 2,000.00 - 10,010.00 + 5,738.50 + 6,487.00 - 40,040.00
//            - 15,015.00 + 13,972.00 + 21,457.00 - 12,012.00 = 78,577.50
//   assets = cash + 1000 x 22.00 (600036) + 1000 x 12.50 (600000) = 113,077.50
//   P&L since the start = assets - 100,000.00 - 10,000.00 + 2,000.00 = +5,077.50
const CASH = '78,577.50';
const ASSETS = '113,077.50';
const PNL = '+5,077.50';

describe('one replay for every screen', () => {
  it.each([
    ['holdings cash', async (m: Member) => (await m.user({ rec: 'ccload' })).zj.zky, CASH],
    ['buy form cash', async (m: Member) => (await m.user({ rec: 'mairuload', id: '', code: '' })).zky, CASH],
    ['sell form cash', async (m: Member) => (await m.user({ rec: 'mcload', id: '', code: '600036' })).zky, CASH],
    ['holdings assets', async (m: Member) => (await m.user({ rec: 'ccload' })).zj.zzc, ASSETS],
    ['curve P&L of all', async (m: Member) => (await m.qx({ rec: 'qxload', zhouqi: 'all' })).qjyk, PNL],
    ['statement P&L of all', async (m: Member) => (await m.user({ rec: 'dzdload', type: '5' })).datas.qjyk, PNL],
  ])('%s', async (_what, read, expected) => {
    const { m } = await scriptedService();
    const t = await m.user({
      rec: 'shu-recieve',
      params: '?date',
      zztype: '1',
      zijinjine: '2000',
      timeriqi: '2025-02-27',
      timem: '14:00',
      action: 'add',
    });
    expect(t.status).toBe('success');
    expect(await read(m)).toBe(expected);
  });
});

type Member = Awaited<ReturnType<typeof scriptedService>>['m'];
