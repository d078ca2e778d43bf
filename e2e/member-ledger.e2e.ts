// A member's small ledger kept through the forms, the ledger page and the transfers page, with the
// cash and holdings worked out here and compared with what the service then reports.
import { atTime, test, expect } from './support/service';
import { buy, chinaMoment, ledger, newMember, signIn, type Member } from './support/member';
import { collectDialogs, drag, tap, typeInto } from './support/touch';
import type { Page } from '@playwright/test';
import type { Service } from './support/service';
import type { HoldingsReply } from '../contract/holdings';

const EVENING = chinaMoment('2026-12-29T20:00:00'); // a Tuesday after the close
const START_CASH = 20_000_000; // a new member's 200,000.00, in cents

/** A new member's rates: commission 0.1‰ but at least 5.00, stamp duty 0.5‰ on sales, rounded to cents. */
function fee(amountCents: number, sale: boolean): number {
  const commission = Math.max(amountCents / 10_000, 500);
  const stamp = sale ? (amountCents * 5) / 10_000 : 0;
  return Math.round(commission + stamp);
}

/** Cash and holdings as the trades and transfers entered so far make them. */
class Worked {
  cash = START_CASH;
  readonly held = new Map<string, number>();

  /** `undo` takes a trade back out, for a rewrite or a delete. */
  trade(side: 'buy' | 'sell', code: string, priceCents: number, shares: number, undo = false): void {
    const amount = priceCents * shares;
    const sign = undo ? -1 : 1;
    const sold = side === 'sell';
    this.cash += sign * (sold ? amount - fee(amount, true) : -(amount + fee(amount, false)));
    this.held.set(code, (this.held.get(code) ?? 0) + sign * (sold ? -shares : shares));
  }

  transfer(direction: 'in' | 'out', cents: number, undo = false): void {
    this.cash += (undo ? -1 : 1) * (direction === 'in' ? cents : -cents);
  }

  holdings(): Record<string, number> {
    return Object.fromEntries([...this.held].filter(([, q]) => q !== 0).sort());
  }
}

const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

/** What the service reports: available cash and the shares of every position still held. */
async function reported(service: Service, m: Member): Promise<{ cash: number; holdings: Record<string, number> }> {
  const r = (await service.post('user', { rec: 'ccload', username: m.name }, m.cookie)).json as unknown as HoldingsReply;
  const rows = (r.data ?? []).filter((h) => Number(h.gushu) !== 0).map((h) => [h.code, Number(h.gushu)] as const);
  return { cash: cents(r.zj?.zky ?? 'NaN'), holdings: Object.fromEntries([...rows].sort()) };
}

async function expectBook(service: Service, m: Member, worked: Worked): Promise<void> {
  expect(await reported(service, m)).toEqual({ cash: worked.cash, holdings: worked.holdings() });
}

/** A new member, the service's and the page's clocks on a Tuesday evening. */
async function eveningMember(page: Page, service: Service, name: string): Promise<Member> {
  await atTime(page, service, EVENING);
  return newMember(service, name);
}

/** Opens the time wheels over the time field, turns the hour and minute wheels by whole rows and confirms. */
async function pickTime(page: Page, hourRows: number, minuteRows: number): Promise<void> {
  await tap(page, '#jiaoyitime');
  await expect(page.locator('.wheel-sheet-title')).toHaveText('选择时间');
  await page.waitForTimeout(350);
  await drag(page, '.wheel-sheet-column >> nth=0', -36 * hourRows);
  await drag(page, '.wheel-sheet-column >> nth=1', -36 * minuteRows);
  await page.waitForTimeout(500);
  await tap(page, '.wheel-sheet-sure');
  await expect(page.locator('.wheel-sheet')).toHaveCount(0);
}

/** A purchase through the buy form: the lookup names the stock, the member sets date, time, price and quantity. */
async function buyThroughForm(
  page: Page,
  service: Service,
  t: { code: string; date: string; hourRows: number; minuteRows: number; time: string; price: string; shares: string },
): Promise<void> {
  await page.goto(`${service.url}/kvt/mr.html`);
  await expect(page.locator('#zky')).not.toHaveValue('');
  await typeInto(page, '#gupiaono', t.code);
  await tap(page, '#jiage');
  await expect(page.locator('#gupiao')).not.toHaveValue('');
  await page.locator('#jiaoyiriqi').fill(t.date);
  await pickTime(page, t.hourRows, t.minuteRows);
  await expect(page.locator('#jiaoyitime')).toHaveValue(t.time);
  await typeInto(page, '#jiage', t.price);
  await typeInto(page, '#gushu', t.shares);
  await tap(page, '#submitbtn');
  await page.waitForURL(/cc\.html/);
}

test('two buys, a part sale, a rewrite and a delete, transfers in and out: the service ends on the worked figures', async ({
  page,
  context,
  service,
  screens,
}) => {
  test.setTimeout(120_000);
  const m = await eveningMember(page, service, 'ledger-worked');
  await signIn(context, service, m);
  const dialogs = collectDialogs(page);
  const worked = new Worked();

  // Two purchases with the time wheels: 8000 × 10.37 (commission 8.296 → 8.30), 1500 × 11.00 (the 5.00 floor).
  await buyThroughForm(page, service, {
    code: '600036',
    date: '2026-12-21',
    hourRows: 1,
    minuteRows: 2,
    time: '10:02:00',
    price: '10.37',
    shares: '8000',
  });
  worked.trade('buy', '600036', 1037, 8000);
  await expectBook(service, m, worked);
  await page.goto(`${service.url}/kvt/mr.html`);
  await expect(page.locator('#zky')).toHaveValue('117,031.70'); // 200,000 − 82,960 − 8.30, worked by hand
  expect(cents(await page.locator('#zky').inputValue())).toBe(worked.cash);
  await buyThroughForm(page, service, {
    code: '000001',
    date: '2026-12-22',
    hourRows: 2,
    minuteRows: 1,
    time: '11:01:00',
    price: '11.00',
    shares: '1500',
  });
  worked.trade('buy', '000001', 1100, 1500);
  await expectBook(service, m, worked);
  const [second, first] = await ledger(service, m);
  expect([first.sxf, first.shizhi, second.sxf, second.shizhi]).toEqual(['8.30', '82,960.00', '5.00', '16,500.00']);

  // A part sale from the holdings row: 3000 × 10.80, fees 5.00 + 16.20 stamp duty.
  await page.goto(`${service.url}/kvt/cc.html`);
  const row = '#gplistbox .gpitem:has-text("招商银行") .li3';
  await tap(page, row);
  await tap(page, '.gulicz-inserted-actions a >> nth=2');
  await page.waitForURL(/mc\.html\?code=600036&num=8000/);
  await expect(page.locator('#kmnum')).toHaveValue('8000');
  await typeInto(page, '#jiage', '10.80');
  await typeInto(page, '#gushu', '3000');
  await tap(page, '#jiaoyiriqi');
  await page.locator('#jiaoyiriqi').fill('2026-12-24');
  await tap(page, '#submitbtn');
  await page.waitForURL(/cc\.html/);
  worked.trade('sell', '600036', 1080, 3000);
  await expectBook(service, m, worked);
  const sale = (await ledger(service, m))[0];
  expect([sale.type, sale.sxf, sale.shizhi]).toEqual([1, '21.20', '32,400.00']);

  // The ledger: the purchase of 000001 rewritten at 10.50, then the sale deleted.
  await page.goto(`${service.url}/kvt/mingxi.html`);
  const cards = page.locator('#mingxilist .jycard');
  await expect(cards).toHaveCount(3);
  await tap(page, `.jycard[data-id="${second.Id}"] .edit`);
  await page.waitForURL(new RegExp(`mr\\.html\\?id=${second.Id}$`));
  await expect(page.locator('#gushu')).toHaveValue('1500');
  await typeInto(page, '#jiage', '10.50');
  await tap(page, '#submitbtn');
  await page.waitForURL(/cc\.html/);
  worked.trade('buy', '000001', 1100, 1500, true);
  worked.trade('buy', '000001', 1050, 1500);
  await expectBook(service, m, worked);

  await page.goto(`${service.url}/kvt/mingxi.html`);
  await expect(cards).toHaveCount(3);
  await expect(page.locator(`.jycard[data-id="${second.Id}"] .jyline`).nth(1)).toContainText('金额15,750.00');
  await tap(page, `.jycard[data-id="${sale.Id}"] .del`);
  await expect(cards).toHaveCount(2);
  worked.trade('sell', '600036', 1080, 3000, true);
  await expectBook(service, m, worked);

  // Transfers: 50,000.00 in, 8,000.00 out, and the transfer out deleted again.
  await page.goto(`${service.url}/kvt/shu-final.html`);
  await expect(page.locator('#zqnumber')).not.toHaveText('张**');
  for (const [type, amount, date] of [
    ['0', '50000', '2026-12-28'],
    ['1', '8000', '2026-12-29'],
  ] as const) {
    await tap(page, '.zz-tab[data-tab="form"]');
    await page.selectOption('#zztype', type);
    await page.fill('#zijinjine', amount);
    await page.fill('#timeriqi', date);
    await page.fill('#timem', '10:30');
    await tap(page, '.zz-submit');
    await expect(page.locator('#message')).toHaveText('转账提交成功！');
    worked.transfer(type === '0' ? 'in' : 'out', Number(amount) * 100);
    await expect.poll(() => reported(service, m).then((r) => r.cash)).toBe(worked.cash);
  }
  const items = page.locator('.zz-item');
  await expect(items).toHaveCount(2);
  await tap(page, '.zz-item >> nth=0 >> .zz-delete');
  await expect(items).toHaveCount(1);
  worked.transfer('out', 800_000, true);
  await expectBook(service, m, worked);

  // 200,000 − (82,960 + 8.30) − (15,750 + 5) + 50,000, by hand; 8000 and 1500 shares held.
  expect(worked.cash).toBe(15_127_670);
  expect(await reported(service, m)).toEqual({ cash: 15_127_670, holdings: { '000001': 1500, '600036': 8000 } });
  await page.goto(`${service.url}/kvt/mr.html`);
  await expect(page.locator('#zky')).toHaveValue('151,276.70');
  await screens(page, 'mr-after-ledger');
  expect(dialogs.filter((d) => d.includes('卖出比买入还多了'))).toEqual([]);
});

test('a sale recorded before its purchase and buys beyond the capital: the pages guide the member, who mends both', async ({
  page,
  context,
  service,
  screens,
}) => {
  const m = await eveningMember(page, service, 'ledger-unbalanced');
  // 30000 × 10.00 spends more than the 200,000 start; 1000 of 000001 are sold without a purchase on record.
  await buy(service, m, '600036', '30000', '2026-12-21', '10:01:00', '10.00');
  const sold = await service.post(
    'user',
    {
      rec: 'maichu',
      username: m.name,
      status: '1',
      shichang: 'sz',
      shichanglx: 'sz',
      gupiaono: '000001',
      gupiao: '',
      jiaoyiriqi: '2026-12-23',
      jiaoyitime: '10:15:00',
      jiage: '11.00',
      gushu: '1000',
      maichutype: 'add',
      id: '',
    },
    m.cookie,
  );
  expect(sold.json).toMatchObject({ status: 'SUCCESS', beizhu: expect.stringContaining('卖出比买入还多了') });
  const worked = new Worked();
  worked.trade('buy', '600036', 1000, 30000);
  worked.trade('sell', '000001', 1100, 1000);
  expect(worked.cash).toBe(-8_904_050); // 200,000 − 300,030 + 11,000 − 10.50
  await expectBook(service, m, worked);
  await signIn(context, service, m);
  const dialogs = collectDialogs(page);
  const NEGATIVE_ROW = "您的持仓股票'平安银行'卖出比买入还多了，请去调整，即将跳转流水账页面！";
  const NEGATIVE_FUNDS = '可用金额为负，之前得买入金额太多，初始资金不足。请调整！';

  // The holdings row with a negative quantity says so and leads to the ledger.
  await page.goto(`${service.url}/kvt/cc.html`);
  await page.waitForURL(/mingxi\.html/);
  expect(dialogs).toEqual([NEGATIVE_ROW]);
  await expect(page.locator('#mingxilist .jycard')).toHaveCount(2);
  await screens(page, 'mingxi-out-of-balance');

  // The buy form: a negative affordable quantity, and a position button says why it gives nothing.
  await page.goto(`${service.url}/kvt/mr.html?code=600036`);
  await expect(page.locator('#zky')).toHaveValue('-89,040.50');
  const price = await page.locator('#jiage').inputValue();
  await expect(page.locator('#kmnum')).toHaveValue(String(Math.trunc(-8_904_050 / cents(price))));
  await tap(page, '#positions button', { nth: 1 });
  await expect.poll(() => dialogs.slice(1)).toEqual([NEGATIVE_FUNDS]);
  await expect(page.locator('#gushu')).toHaveValue('');

  // The missing purchase, recorded through the buy form, puts the holdings right.
  await buyThroughForm(page, service, {
    code: '000001',
    date: '2026-12-22',
    hourRows: 0,
    minuteRows: 0,
    time: '09:00:00',
    price: '10.00',
    shares: '1000',
  });
  worked.trade('buy', '000001', 1000, 1000);
  await expectBook(service, m, worked);
  await expect(page.locator('#gplistbox .gpitem:has-text("招商银行")')).toHaveCount(1);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/cc\.html/);
  expect(dialogs.filter((d) => d === NEGATIVE_ROW)).toHaveLength(1);

  // Cash is still short: a larger initial capital on the settings page mends it.
  await page.goto(`${service.url}/kvt/mr.html?code=600036`);
  await expect(page.locator('#zky')).toHaveValue('-99,045.50');
  await tap(page, '#positions button', { nth: 0 });
  await expect.poll(() => dialogs.filter((d) => d === NEGATIVE_FUNDS)).toHaveLength(2);
  await page.goto(`${service.url}/kvt/initial.html`);
  await expect(page.locator('#qszijin')).toHaveValue('200000');
  await page.fill('#qszijin', '400000');
  await tap(page, '.set-submit');
  await page.waitForURL(/kvt\/index\.html/);
  worked.cash += 20_000_000;
  await expectBook(service, m, worked);
  await page.goto(`${service.url}/kvt/mr.html?code=600036`);
  await expect(page.locator('#zky')).toHaveValue('100,954.50');
  const now = cents(await page.locator('#jiage').inputValue());
  const affordable = Math.trunc(worked.cash / now);
  await expect(page.locator('#kmnum')).toHaveValue(String(affordable));
  await tap(page, '#positions button', { nth: 1 });
  await expect(page.locator('#gushu')).toHaveValue(String(Math.floor(affordable / 200) * 100));
  expect(dialogs.filter((d) => d === NEGATIVE_FUNDS)).toHaveLength(2);
  await screens(page, 'mr-mended');
});
