// Members set up through the service's own operations: registered and logged in, their trades
// entered as the forms would send them, and a browser that holds the session and login record.
import type { BrowserContext } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import type { LedgerReply } from '../../contract/trades';
import { chinaDate } from '../../server/src/lib/clock';
import { addDays } from '../../server/src/lib/days';
import { lastTradingDay } from '../../server/src/market/calendar';
import type { Service } from './service';

export const PASSWORD = 'secret123';

export interface Member {
  name: string;
  cookie: string;
  record: Record<string, unknown>;
}

/** China time "YYYY-MM-DDTHH:MM:SS" as a moment. */
export const chinaMoment = (text: string): Date => new Date(`${text}+08:00`);

/** The date in China that the service's clock stands at, "YYYY-MM-DD". */
export const today = (service: Service): string => chinaDate(service.clock.now());

/** The trading day `n` calendar days before `from`, stepping back over closed days on the market's calendar. */
export const tradingDayBefore = (n: number, from: string): string => lastTradingDay(addDays(from, -n));

/** A member name no earlier set-up on this worker's service has used: letters and digits after `prefix`. */
export const uniqueName = (prefix: string): string => `${prefix}${randomBytes(4).toString('hex')}`;

/** A member without trades, registered and logged in; `record` is what the login answered. */
export async function newMember(service: Service, name: string, password = PASSWORD): Promise<Member> {
  await service.post('user', { rec: 'register', username: name, password });
  const login = await service.post('user', { rec: 'login', username: name, password });
  if (login.json.status !== 'SUCCESS') throw new Error(`login of ${name} refused: ${JSON.stringify(login.json)}`);
  return { name, cookie: login.cookie, record: login.json };
}

/** The member's session as browser cookies for the service's address. */
export const sessionCookies = (service: Service, member: Member) =>
  member.cookie.split('; ').map((c) => {
    const i = c.indexOf('=');
    return { name: c.slice(0, i), value: c.slice(i + 1), url: service.url };
  });

/** Gives the browser the member's session and stored login record (with a chosen `uimode`). */
export async function signIn(context: BrowserContext, service: Service, member: Member, uimode: string = 'False'): Promise<void> {
  await context.addCookies(sessionCookies(service, member));
  const record = { ...member.record, userdata: { ...(member.record.userdata as object), uimode } };
  await context.addInitScript((text) => {
    if (!localStorage.getItem('loginData')) localStorage.setItem('loginData', text);
  }, JSON.stringify(record));
}

/** A new member the browser is signed in as; `record` changes what the stored login record says. */
export async function newSignedInMember(
  context: BrowserContext,
  service: Service,
  name: string,
  record: Record<string, unknown> = {},
): Promise<Member> {
  const member = await newMember(service, name);
  member.record = { ...member.record, ...record };
  await signIn(context, service, member);
  return member;
}

export interface Trade {
  side: 'buy' | 'sell';
  code: string;
  date: string;
  time: string;
  price: string;
  shares: string;
}

/** Enters a trade as the buy or sell form sends it; a refusal throws with the service's reason. */
export async function enterTrade(service: Service, m: Member, t: Trade): Promise<void> {
  const form: Record<string, string> =
    t.side === 'buy'
      ? { rec: 'mairu', status: '0', shichanglx: '', gptype: '0', price: t.price, z_pr: '', mairutype: 'add' }
      : { rec: 'maichu', status: '1', shichang: '', shichanglx: '', maichutype: 'add' };
  const r = await service.post(
    'user',
    {
      ...form,
      username: m.name,
      jiaoyiriqi: t.date,
      jiaoyitime: t.time,
      gupiaono: t.code,
      gupiao: '',
      jiage: t.price,
      gushu: t.shares,
      id: '',
    },
    m.cookie,
  );
  if (r.json.status !== 'SUCCESS') throw new Error(`${t.side} ${t.code} ${t.date} refused: ${JSON.stringify(r.json)}`);
}

/** Buys through the service as the buy form would. */
export async function buy(
  service: Service,
  m: Member,
  code: string,
  shares: string,
  date = '2026-12-21',
  time = '10:01:00',
  price = '10.00',
): Promise<void> {
  await enterTrade(service, m, { side: 'buy', code, date, time, price, shares });
}

/** The price the stock lookup quotes for `code` today. */
export async function quote(service: Service, m: Member, code: string): Promise<number> {
  const r = await service.post('user', { rec: 'mairuload', username: m.name, code, id: '' }, m.cookie);
  return Number((r.json.row as { price: string }).price);
}

export async function ledger(service: Service, m: Member): Promise<NonNullable<LedgerReply['datas']>> {
  const r = await service.post('user', { rec: 'mingxiload', username: m.name }, m.cookie);
  return (r.json as unknown as LedgerReply).datas ?? [];
}

/** Buys at a price near the market's (a share of it), so the figures look like a real account. */
export const TRADES = [
  { code: '600036', date: '2026-12-21', time: '10:01:00', factor: 0.96, shares: '2000' },
  { code: '000001', date: '2026-12-22', time: '13:45:10', factor: 1.04, shares: '3000' },
  { code: '600519', date: '2026-12-23', time: '9:35:20', factor: 0.99, shares: '100' },
  { code: '300750', date: '2026-12-28', time: '14:20:00', factor: 1.02, shares: '200' },
];

/** A member holding four stocks bought in December 2026, one of them partly sold. */
export async function memberWithTrades(service: Service, name: string, password = PASSWORD): Promise<Member> {
  const m = await newMember(service, name, password);
  for (const t of TRADES) {
    const price = ((await quote(service, m, t.code)) * t.factor).toFixed(2);
    await enterTrade(service, m, { side: 'buy', code: t.code, date: t.date, time: t.time, price, shares: t.shares });
  }
  // A partial sale, so the ledger holds both sides.
  await enterTrade(service, m, { side: 'sell', code: '000001', date: '2026-12-24', time: '10:15:00', price: '11.60', shares: '1000' });
  return m;
}

export type ScriptedTrade = Omit<Trade, 'price'>;

/** Trades over the three months up to `day`, several stocks, two of them sold out, and one trade on `day`. */
export function scriptedTrades(day: string): ScriptedTrade[] {
  const before = (n: number) => tradingDayBefore(n, day);
  return [
    { side: 'buy', code: '600036', date: before(75), time: '10:01:00', shares: '1000' },
    { side: 'buy', code: '000001', date: before(70), time: '13:45:10', shares: '3000' },
    { side: 'sell', code: '600036', date: before(45), time: '14:10:00', shares: '1000' },
    { side: 'buy', code: '600519', date: before(40), time: '09:35:20', shares: '100' },
    { side: 'sell', code: '000001', date: before(15), time: '10:20:00', shares: '1200' },
    { side: 'sell', code: '000001', date: before(10), time: '11:05:00', shares: '1800' },
    { side: 'buy', code: '300750', date: day, time: '09:45:00', shares: '200' },
  ];
}

/** A member with the scripted trades up to the service's today, each at the quoted price. */
export async function memberWithHistory(
  service: Service,
  name: string,
  password = PASSWORD,
): Promise<Member & { trades: ScriptedTrade[] }> {
  const m = await newMember(service, name, password);
  const trades = scriptedTrades(today(service));
  for (const t of trades) await enterTrade(service, m, { ...t, price: (await quote(service, m, t.code)).toFixed(2) });
  return { ...m, trades };
}
