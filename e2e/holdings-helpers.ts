// A member with trades entered through the service's own operations, and a page that holds the
// member's session and login record, as after logging in.
import type { BrowserContext } from '@playwright/test';
import type { Service } from './fixtures';

export interface Member {
  name: string;
  cookie: string;
  record: Record<string, unknown>;
}

/** China time "YYYY-MM-DDTHH:MM:SS" as a moment. */
export const chinaMoment = (text: string): Date => new Date(`${text}+08:00`);

/** Buys at a price near the market's (a share of it), so the figures look like a real account. */
export const TRADES = [
  { code: '600036', date: '2026-12-21', time: '10:01:00', factor: 0.96, shares: '2000' },
  { code: '000001', date: '2026-12-22', time: '13:45:10', factor: 1.04, shares: '3000' },
  { code: '600519', date: '2026-12-23', time: '9:35:20', factor: 0.99, shares: '100' },
  { code: '300750', date: '2026-12-28', time: '14:20:00', factor: 1.02, shares: '200' },
];

export async function memberWithTrades(service: Service, name: string, password = 'secret123'): Promise<Member> {
  await service.signUp(name, password);
  const login = await service.post('user', { rec: 'login', username: name, password });
  const cookie = login.cookie;
  for (const t of TRADES) {
    const quote = await service.post('user', { rec: 'mairuload', username: name, code: t.code, id: '' }, cookie);
    const price = (Number((quote.json.row as { price: string }).price) * t.factor).toFixed(2);
    const r = await service.post('user', {
      rec: 'mairu', username: name, status: '0', shichanglx: '', jiaoyiriqi: t.date, jiaoyitime: t.time, gptype: '0',
      gupiaono: t.code, gupiao: '', price, z_pr: '', jiage: price, gushu: t.shares, mairutype: 'add', id: '',
    }, cookie);
    if (r.json.status !== 'SUCCESS') throw new Error(`buy refused: ${JSON.stringify(r.json)}`);
  }
  // A partial sale, so the ledger holds both sides.
  const sale = await service.post('user', {
    rec: 'maichu', username: name, status: '1', shichang: '', shichanglx: '', gupiaono: '000001', gupiao: '',
    jiaoyiriqi: '2026-12-24', jiaoyitime: '10:15:00', jiage: '11.60', gushu: '1000', maichutype: 'add', id: '',
  }, cookie);
  if (sale.json.status !== 'SUCCESS') throw new Error(`sale refused: ${JSON.stringify(sale.json)}`);
  return { name, cookie, record: login.json };
}

/** Gives the browser the member's session and stored login record (with a chosen `uimode`). */
export async function signIn(context: BrowserContext, service: Service, member: Member, uimode: string = 'False'): Promise<void> {
  const cookies = member.cookie.split('; ').map((c) => {
    const i = c.indexOf('=');
    return { name: c.slice(0, i), value: c.slice(i + 1), url: service.url };
  });
  await context.addCookies(cookies);
  const record = { ...member.record, userdata: { ...(member.record.userdata as object), uimode } };
  await context.addInitScript((text) => {
    if (!localStorage.getItem('loginData')) localStorage.setItem('loginData', text);
  }, JSON.stringify(record));
}
