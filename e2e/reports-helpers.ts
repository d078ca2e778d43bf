// A member whose trades span three months, several stocks, two of them sold out, and one trade
// today, all entered through the service's own buy and sell operations.
import { builtinHolidays } from '../contract/holidays';
import type { Service } from './fixtures';
import type { Member } from './holdings-helpers';

const chinaToday = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10);

/** The trading day `n` calendar days before today, stepping back over weekends and holidays. */
export function tradingDayBefore(n: number, from = chinaToday()): string {
  const d = new Date(`${from}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  for (;;) {
    const text = d.toISOString().slice(0, 10);
    const wd = d.getUTCDay();
    if (wd !== 0 && wd !== 6 && !builtinHolidays.includes(text)) return text;
    d.setUTCDate(d.getUTCDate() - 1);
  }
}

export interface Trade {
  side: 'buy' | 'sell';
  code: string;
  date: string;
  time: string;
  shares: string;
}

export const today = chinaToday;

export function scriptedTrades(): Trade[] {
  return [
    { side: 'buy', code: '600036', date: tradingDayBefore(75), time: '10:01:00', shares: '1000' },
    { side: 'buy', code: '000001', date: tradingDayBefore(70), time: '13:45:10', shares: '3000' },
    { side: 'sell', code: '600036', date: tradingDayBefore(45), time: '14:10:00', shares: '1000' },
    { side: 'buy', code: '600519', date: tradingDayBefore(40), time: '09:35:20', shares: '100' },
    { side: 'sell', code: '000001', date: tradingDayBefore(15), time: '10:20:00', shares: '1200' },
    { side: 'sell', code: '000001', date: tradingDayBefore(10), time: '11:05:00', shares: '1800' },
    { side: 'buy', code: '300750', date: tradingDayBefore(0), time: '09:45:00', shares: '200' },
  ];
}

/** Registers, logs in and enters the trades at the quoted price. */
export async function memberWithHistory(service: Service, name: string, password = 'secret123'): Promise<Member & { trades: Trade[] }> {
  await service.signUp(name, password);
  const login = await service.post('user', { rec: 'login', username: name, password });
  const cookie = login.cookie;
  const trades = scriptedTrades();
  for (const t of trades) {
    const quote = await service.post('user', { rec: 'mairuload', username: name, code: t.code, id: '' }, cookie);
    const price = Number((quote.json.row as { price: string }).price).toFixed(2);
    const form: Record<string, string> = t.side === 'buy'
      ? { rec: 'mairu', username: name, status: '0', shichanglx: '', jiaoyiriqi: t.date, jiaoyitime: t.time, gptype: '0',
        gupiaono: t.code, gupiao: '', price, z_pr: '', jiage: price, gushu: t.shares, mairutype: 'add', id: '' }
      : { rec: 'maichu', username: name, status: '1', shichang: '', shichanglx: '', gupiaono: t.code, gupiao: '',
        jiaoyiriqi: t.date, jiaoyitime: t.time, jiage: price, gushu: t.shares, maichutype: 'add', id: '' };
    const r = await service.post('user', form, cookie);
    if (r.json.status !== 'SUCCESS') throw new Error(`${t.side} refused: ${JSON.stringify(r.json)}`);
  }
  return { name, cookie, record: login.json, trades };
}
