// The buy form, the sell form and the trade ledger, against the real service.
import { atTime, test, expect } from './support/service';
import { PASSWORD, buy, chinaMoment, enterTrade, ledger, newMember, signIn } from './support/member';
import { collectDialogs, drag, tap, typeInto } from './support/touch';
import type { BrowserContext, Page } from '@playwright/test';
import type { Service } from './support/service';
import { settingsFromEnv } from '../server/src/lib/config';

const settingsToken = () => settingsFromEnv().settingsToken;

const EVENING = chinaMoment('2026-12-29T20:00:00'); // a Tuesday after the close

const atEvening = (page: Page, service: Service) => atTime(page, service, EVENING);

test.describe('buy form', () => {
  test('buys a listed stock by its code: the lookup fills the name and price, a position button the quantity', async ({
    page,
    context,
    service,
    screens,
  }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'buyer-listed');
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);
    await page.goto(`${service.url}/kvt/mr.html`);
    await expect(page.locator('#zky')).not.toHaveValue('');
    await expect(page.locator('#jiaoyiriqi')).toHaveValue('2026-12-29');
    await expect(page.locator('#jiaoyitime')).toHaveValue(/^20:00:0\d$/); // the page clock runs on
    await expect(page.locator('#submitbtn')).toBeDisabled();

    await typeInto(page, '#gupiaono', '600036');
    await tap(page, '#jiage'); // leaving the code field looks the stock up
    await expect(page.locator('#gupiao')).not.toHaveValue('');
    const price = await page.locator('#price').inputValue();
    expect(Number(price)).toBeGreaterThan(0);
    await expect(page.locator('#jiage')).toHaveValue(price);
    const funds = Number((await page.locator('#zky').inputValue()).replace(/,/g, ''));
    const affordable = Math.trunc(funds / Number(price));
    await expect(page.locator('#kmnum')).toHaveValue(String(affordable));

    await tap(page, '#positions button', { nth: 5 }); // 1/10仓
    await expect(page.locator('#gushu')).toHaveValue(String(Math.floor((affordable * 0.1) / 100) * 100));
    await expect(page.locator('#submitbtn')).toBeEnabled();

    // The time wheels: a drag moves the hour wheel, "确认" writes the time.
    await tap(page, '#jiaoyitime');
    await expect(page.locator('.wheel-sheet-title')).toHaveText('选择时间');
    await expect(page.locator('.wheel-sheet-column').first().locator('li')).toHaveText(['09', '10', '11', '13', '14', '15']);
    await page.waitForTimeout(350);
    await drag(page, '.wheel-sheet-column >> nth=0', -36);
    await drag(page, '.wheel-sheet-column >> nth=1', -72);
    await page.waitForTimeout(500);
    await screens(page, 'mr-time-picker');
    await tap(page, '.wheel-sheet-sure');
    await expect(page.locator('#jiaoyitime')).toHaveValue('10:02:00');
    await expect(page.locator('.wheel-sheet')).toHaveCount(0);

    await typeInto(page, '#gushu', '150');
    await expect(page.locator('#gushuhint')).toHaveText('买入数量为100的倍数');
    await typeInto(page, '#gushu', '200');
    await expect(page.locator('#gushuhint')).toHaveText('');
    await screens(page, 'mr-filled');
    await tap(page, '#submitbtn');
    await page.waitForURL(/cc\.html/);
    expect(dialogs.at(-1)).toMatch(/^买入成功/);
    const rows = await ledger(service, m);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ jycode: 'sh.600036', jytime: '10:02:00', num: 2, price: Number(price).toFixed(2) });
  });

  test('buys a stock outside the table by its typed name; a refused buy shows why and records nothing', async ({
    page,
    context,
    service,
    screens,
  }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'buyer-typed');
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);
    await page.goto(`${service.url}/kvt/mr.html`);
    await expect(page.locator('#zky')).not.toHaveValue('');
    await expect(page.locator('#gupiao')).toHaveAttribute('readonly', '');
    await page.locator('#gptype').selectOption('3');
    await expect(page.locator('#gupiao')).not.toHaveAttribute('readonly');
    await expect(page.locator('#gupiao')).toHaveAttribute('placeholder', '新三板股票请自行输入股票名称');
    await typeInto(page, '#gupiaono', '830799');
    await typeInto(page, '#gupiao', '艾融软件');
    // the alert comes when the lookup answers, after the tap
    await expect.poll(() => dialogs).toEqual(['股票代码错误，请重新输入']);
    await typeInto(page, '#jiage', '12.50');
    await tap(page, '#gushu');
    await expect(page.locator('#kmnum')).not.toHaveValue('');

    // A date after today: the service refuses; its reason shows, the form stays as typed.
    await page.locator('#jiaoyiriqi').fill('2026-12-31');
    await typeInto(page, '#gushu', '300');
    await tap(page, '#submitbtn');
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1]).toBe('买入日期不能晚于今天');
    await expect(page).toHaveURL(/mr\.html/);
    await expect(page.locator('#gupiao')).toHaveValue('艾融软件');
    await expect(page.locator('#tandrilLoadingLayer')).toHaveCount(0);
    expect(await ledger(service, m)).toHaveLength(0);

    // A Saturday warns and may still be sent.
    await page.locator('#jiaoyiriqi').fill('2026-12-26');
    await tap(page, '#gushu');
    await expect.poll(() => dialogs.length).toBe(3);
    expect(dialogs[2]).toBe('您选择了周末，请重新选择日期');
    await screens(page, 'mr-typed-name');
    await tap(page, '#submitbtn');
    await page.waitForURL(/cc\.html/);
    const rows = await ledger(service, m);
    expect(rows).toMatchObject([{ jycode: 'bj.830799', name: '艾融软件', jydate: '2026-12-26', num: 3 }]);
  });
  test('opened with a code, the form offers the stock at its price and leaves the quantity to the member', async ({
    page,
    context,
    service,
  }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'buyer-by-code');
    await signIn(context, service, m);
    await page.goto(`${service.url}/kvt/mr.html?code=600036`);
    await expect(page.locator('#gupiao')).toHaveValue('招商银行');
    const price = await page.locator('#jiage').inputValue();
    expect(Number(price)).toBeGreaterThan(0);
    await expect(page.locator('#price')).toHaveValue(price);
    // 200,000.00 of a new member's cash, in shares at the form's price, truncated
    await expect(page.locator('#kmnum')).toHaveValue(String(Math.trunc(20_000_000 / Math.round(Number(price) * 100))));
    await expect(page.locator('#gushu')).toHaveValue('');
    await expect(page.locator('#mairutype')).toHaveValue('add');
  });

  test('the position buttons work in exact fractions of exact quotients', async ({ page, context, service }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'buyer-exact');
    // cash of 1070.00: 1070 ÷ 1.07 is 1000 shares, not the 999 of floating point
    await service.post('user', { rec: 'initial', username: m.name, qszijin: '1070', token: settingsToken() }, m.cookie);
    await signIn(context, service, m);
    await page.goto(`${service.url}/kvt/mr.html?code=600036`);
    await expect(page.locator('#zky')).toHaveValue('1,070.00');
    await expect(page.locator('#gupiao')).toHaveValue('招商银行');
    await typeInto(page, '#jiage', '1.07');
    await tap(page, '#gushu');
    await expect(page.locator('#kmnum')).toHaveValue('1000');
    for (const [nth, shares] of [
      [0, '1000'],
      [2, '300'],
      [5, '100'],
    ] as const) {
      await tap(page, '#positions button', { nth });
      await expect(page.locator('#gushu')).toHaveValue(shares);
    }
    await typeInto(page, '#jiage', '3.5666');
    await tap(page, '#gushu');
    await expect(page.locator('#kmnum')).toHaveValue('300'); // 1070 ÷ 3.5666 = 300.005…
    await tap(page, '#positions button', { nth: 2 }); // 1/3仓 of 300
    await expect(page.locator('#gushu')).toHaveValue('100');
  });
});

test.describe('sell form', () => {
  test("sells part of a holding from the holdings page; the request names the stock's own market", async ({
    page,
    context,
    service,
    screens,
  }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'seller');
    await buy(service, m, '000001', '2000', '2026-12-21', '10:01:00', '11.00');
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);
    await page.goto(`${service.url}/kvt/cc.html`);
    await tap(page, '#gplistbox .gpitem .li3');
    const sell = page.locator('.gulicz-inserted-actions a').nth(2);
    await expect(sell).toHaveAttribute('href', 'mc.html?code=000001&num=2000');
    await tap(page, '.gulicz-inserted-actions a >> nth=2');
    await page.waitForURL(/mc\.html\?code=000001&num=2000/);

    await expect(page.locator('#gupiaono')).toHaveValue('000001');
    await expect(page.locator('#gupiao')).toHaveValue('平安银行');
    await expect(page.locator('#kmnum')).toHaveValue('2000');
    await expect(page.locator('#gushu')).toHaveValue('2000');
    await expect(page.locator('#jiaoyiriqi')).toHaveValue('2026-12-29');
    await expect(page.locator('.dividends').first()).toContainText('平安银行分红');
    const current = await page.locator('#jiage').inputValue();
    expect(Number(current)).toBeGreaterThan(0);

    // Leaving the read-only code field brings the current price back over a typed one.
    await typeInto(page, '#jiage', '99.99');
    await tap(page, '#gupiaono');
    await tap(page, '#gushu');
    await expect(page.locator('#jiage')).toHaveValue(current);

    // More than is available: a reference warning only.
    await typeInto(page, '#gushu', '2500');
    await tap(page, '#jiage');
    await expect.poll(() => dialogs).toEqual(['卖出数量只是参照，如果确认没问题请提交。']);
    await typeInto(page, '#gushu', '500');
    await typeInto(page, '#jiage', '12.30');
    await screens(page, 'mc-filled');
    const sent = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('rec=maichu'));
    await tap(page, '#submitbtn');
    const body = new URLSearchParams((await sent).postData() ?? '');
    expect([...body.keys()]).toEqual([
      'status',
      'shichang',
      'shichanglx',
      'gupiaono',
      'gupiao',
      'jiaoyiriqi',
      'jiaoyitime',
      'jiage',
      'gushu',
      'maichutype',
      'rec',
      'id',
      'username',
    ]);
    expect(body.get('shichanglx')).toBe('sz');
    expect(body.get('shichang')).toBe('sz');
    await page.waitForURL(/cc\.html/);
    expect(dialogs.at(-1)).toMatch(/^卖出成功/);
    const rows = await ledger(service, m);
    expect(rows[0]).toMatchObject({ type: 1, jycode: 'sz.000001', price: '12.30', num: 5 });
  });

  test('a plain sell form names no stock from an empty lookup and will not go out without one', async ({
    page,
    context,
    service,
    screens,
  }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'seller-plain');
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);
    const lookups: string[] = [];
    const sales: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('php/getgp.php')) lookups.push(r.postData() ?? '');
      if ((r.postData() ?? '').includes('rec=maichu')) sales.push(r.postData() ?? '');
    });
    await page.goto(`${service.url}/kvt/mc.html`);
    await expect(page.locator('#jiaoyiriqi')).toHaveValue('2026-12-29');
    await tap(page, '#gupiaono');
    await tap(page, '#jiage');
    await expect.poll(() => lookups.length).toBe(1);
    await page.waitForTimeout(300); // the no-match answer has come and gone
    await expect(page.locator('#gupiao')).toHaveValue('');
    await expect(page.locator('.dividends .stockname')).toHaveText(['', '']);
    await typeInto(page, '#jiage', '10.00');
    await typeInto(page, '#gushu', '100');
    await tap(page, '#submitbtn'); // leaving the quantity: more than the (empty) available
    await expect
      .poll(() => dialogs)
      .toEqual(['卖出数量只是参照，如果确认没问题请提交。', '没有要卖出的股票：请在持仓页面点击股票，选择卖出']);
    expect(sales).toEqual([]);
    await expect(page).toHaveURL(/mc\.html$/);
    await screens(page, 'mc-no-stock');
  });

  test('a refused sale shows the reason and records nothing', async ({ page, context, service }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'seller-refused');
    await buy(service, m, '600036', '1000');
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);
    await page.goto(`${service.url}/kvt/mc.html?code=600036&num=1000`);
    await expect(page.locator('#gupiao')).toHaveValue('招商银行');
    await typeInto(page, '#jiage', '0');
    await tap(page, '#submitbtn');
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toBe('卖出价格必须大于0');
    await expect(page).toHaveURL(/mc\.html/);
    expect(await ledger(service, m)).toHaveLength(1);

    // No connection: the loading layer goes, the form keeps what was typed, nothing is shown.
    await page.route('**/php/user.php', (route) =>
      (route.request().postData() ?? '').includes('rec=maichu') ? route.abort() : route.fallback(),
    );
    await typeInto(page, '#jiage', '10.20');
    await tap(page, '#submitbtn');
    await expect(page.locator('#tandrilLoadingLayer')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/mc\.html/);
    await expect(page.locator('#jiage')).toHaveValue('10.20');
    expect(dialogs).toHaveLength(1);
  });
});

test.describe('refused loads and submits', () => {
  test('a record that is not there or of the other side, or a code without a stock, is told on the form, which stays', async ({
    page,
    context,
    service,
    screens,
  }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'forms-refused');
    await buy(service, m, '600036', '1000');
    await enterTrade(service, m, { side: 'sell', code: '600036', date: '2026-12-24', time: '10:15:00', price: '10.80', shares: '400' });
    const [sale, purchase] = await ledger(service, m);
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);
    for (const [path, reason] of [
      [`mr.html?id=${sale.Id}`, '没有找到这条买入记录'],
      [`mc.html?id=${purchase.Id}`, '没有找到这条卖出记录'],
      ['mr.html?id=99999', '没有找到这条买入记录'],
      ['mr.html?code=999999', '股票代码错误，请重新输入'],
    ] as const) {
      dialogs.length = 0;
      await page.goto(`${service.url}/kvt/${path}`);
      await expect.poll(() => dialogs, path).toEqual([reason]);
      await page.waitForTimeout(300);
      expect(page.url(), path).toMatch(new RegExp(`/kvt/${path.replace(/[?.]/g, '\\$&')}$`));
      await expect(page.locator('#gushu'), path).toHaveValue('');
    }
    await screens(page, 'mr-unknown-code');

    // Still signed in: the same form records a purchase, and the refused ones changed nothing.
    await typeInto(page, '#gupiaono', '000001');
    await tap(page, '#jiage');
    await expect(page.locator('#gupiao')).toHaveValue('平安银行');
    await typeInto(page, '#jiage', '11.00');
    await typeInto(page, '#gushu', '100');
    await tap(page, '#submitbtn');
    await page.waitForURL(/cc\.html/);
    const after = await ledger(service, m);
    expect(after.map((r) => [r.jycode, r.num, r.price])).toEqual([
      ['sz.000001', 1, '11.00'],
      ['sh.600036', 4, '10.80'],
      ['sh.600036', 10, '10.00'],
    ]);

    // A session gone by the time of the submit: the member signs in again.
    await page.goto(`${service.url}/kvt/mc.html?id=${sale.Id}`);
    await expect(page.locator('#gushu')).toHaveValue('400');
    await context.clearCookies();
    await typeInto(page, '#jiage', '10.90');
    await tap(page, '#submitbtn');
    await page.waitForURL(/kvt\/login\.html$/);
  });
});

test.describe('trade ledger', () => {
  test('lists the trades with their prefixes, rewrites a purchase, deletes a trade', async ({ page, context, service, screens }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'ledger-keeper');
    await buy(service, m, '600036', '1000', '2026-12-21', '10:01:00', '10.00');
    await buy(service, m, '000001', '300', '2026-12-22', '13:45:10', '11.00');
    await enterTrade(service, m, { side: 'sell', code: '600036', date: '2026-12-24', time: '10:15:00', price: '10.80', shares: '400' });
    await signIn(context, service, m);
    const dialogs = collectDialogs(
      page,
      (msg) => !(msg.includes('确认要删除') && dialogs.filter((d) => d.includes('确认要删除')).length === 1),
    );
    await page.goto(`${service.url}/kvt/mingxi.html`);
    const cards = page.locator('#mingxilist .jycard');
    await expect(cards).toHaveCount(3);
    const truth = await ledger(service, m);
    for (const [i, r] of truth.entries()) {
      await expect(cards.nth(i).locator('.jyid')).toHaveText(`编号：${r.Id}`);
      await expect(cards.nth(i).locator('.jyline .v').first()).toHaveText(r.jycode.slice(3));
    }
    expect(truth.map((r) => r.jycode)).toEqual(['sh.600036', 'sz.000001', 'sh.600036']);
    await expect(cards.first().locator('.side')).toHaveClass(/fontblue/);
    await expect(cards.nth(1).locator('.jyline').nth(2)).toContainText('数量300');
    await screens(page, 'mingxi');

    // The purchase of 000001 opens in the buy form with its own figures; a new price is saved.
    const purchase = truth.find((r) => r.jycode === 'sz.000001')!;
    await tap(page, `.jycard[data-id="${purchase.Id}"] .edit`);
    await page.waitForURL(new RegExp(`mr\\.html\\?id=${purchase.Id}$`));
    await expect(page.locator('#gupiao')).toHaveValue('平安银行');
    await expect(page.locator('#jiage')).toHaveValue('11.00');
    await expect(page.locator('#gushu')).toHaveValue('300');
    await expect(page.locator('#jiaoyiriqi')).toHaveValue('2026-12-22');
    await expect(page.locator('#price')).not.toHaveValue('');
    await expect(page.locator('#submitbtn')).toBeEnabled();
    await typeInto(page, '#jiage', '10.50');
    await tap(page, '#submitbtn');
    await page.waitForURL(/cc\.html/);
    expect(dialogs.at(-1)).toMatch(/^修改成功/);

    // The sale opens in the sell form.
    await page.goto(`${service.url}/kvt/mingxi.html`);
    await expect(cards).toHaveCount(3);
    await expect(page.locator(`.jycard[data-id="${purchase.Id}"] .jyline`).nth(1)).toContainText('价格10.50');
    await tap(page, '.jycard >> nth=0 >> .edit');
    await page.waitForURL(/mc\.html\?id=\d+$/);
    await expect(page.locator('#jiaoyitime')).toHaveValue('10:15:00');
    await expect(page.locator('#gushu')).toHaveValue('400');

    // Delete: the first confirmation is cancelled and sends nothing; the second deletes and clears the caches.
    await page.goto(`${service.url}/kvt/mingxi.html`);
    await expect(cards).toHaveCount(3);
    await page.evaluate(() => localStorage.setItem('ccData', '{"stale":true}'));
    const deletes: string[] = [];
    page.on('request', (r) => {
      if ((r.postData() ?? '').includes('rec=deletejy')) deletes.push(r.postData() ?? '');
    });
    await tap(page, `.jycard[data-id="${purchase.Id}"] .del`);
    await page.waitForTimeout(300);
    expect(deletes).toEqual([]);
    await expect(cards).toHaveCount(3);
    await tap(page, `.jycard[data-id="${purchase.Id}"] .del`);
    await expect(cards).toHaveCount(2);
    expect(deletes).toHaveLength(1);
    expect(dialogs.find((d) => d.startsWith('Successfully deleted: '))).toContain('平安银行');
    expect(await page.evaluate(() => [localStorage.getItem('ccData'), localStorage.getItem('loginData') !== null])).toEqual([null, true]);
    expect((await ledger(service, m)).map((r) => r.jycode)).toEqual(['sh.600036', 'sh.600036']);
    await screens(page, 'mingxi-after-delete');
  });

  test('a refused delete says why and keeps the list', async ({ page, context, service }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'ledger-refused');
    await buy(service, m, '600036', '1000');
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);
    await page.goto(`${service.url}/kvt/mingxi.html`);
    const cards = page.locator('#mingxilist .jycard');
    await expect(cards).toHaveCount(1);
    // Another device deletes the trade first: the service refuses this page's delete with its reason.
    const id = (await ledger(service, m))[0].Id;
    await service.post('user', { rec: 'deletejy', id: String(id), username: m.name }, m.cookie);
    await tap(page, '.jycard .del');
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1]).toBe('Deletion failed: 没有找到这条交易记录');
    await expect(cards).toHaveCount(1);
    // A refusal without a reason.
    await page.route('**/php/user.php', (route) =>
      (route.request().postData() ?? '').includes('rec=deletejy') ? route.fulfill({ json: { status: 'FAIL' } }) : route.fallback(),
    );
    await tap(page, '.jycard .del');
    await expect.poll(() => dialogs.length).toBe(4);
    expect(dialogs[3]).toBe('Deletion failed: Unknown error');
  });
});

test.describe('a session that expires mid-form', () => {
  /** Signs in again on the login page, as the member would. */
  async function signInAgain(page: Page, name: string): Promise<void> {
    await page.fill('#username', name);
    await page.fill('#password', PASSWORD);
    await tap(page, '#sumbitlogin');
    await page.waitForURL(/kvt\/(index|initial)\.html/);
  }

  /** The session is gone by the form's submit: the page says so on its way to the login page, where the member signs in again. */
  async function submitAfterExpiry(page: Page, context: BrowserContext, dialogs: string[], name: string): Promise<void> {
    await context.clearCookies();
    await tap(page, '#submitbtn');
    await page.waitForURL(/kvt\/login\.html$/);
    expect(dialogs.at(-1)).toBe('登录已过期，请重新登录');
    await signInAgain(page, name);
  }

  test('the buy form and a ledger edit say so, and give the typed trade back after the login', async ({
    page,
    context,
    service,
    screens,
  }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'expiring-forms');
    await buy(service, m, '600036', '1000', '2026-12-21', '10:01:00', '10.00');
    const [purchase] = await ledger(service, m);
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);

    // A new purchase typed in full, then the session is gone by the submit.
    await page.goto(`${service.url}/kvt/mr.html?code=000001`);
    await expect(page.locator('#gupiao')).toHaveValue('平安银行');
    await typeInto(page, '#jiage', '11.05');
    await typeInto(page, '#gushu', '300');
    await submitAfterExpiry(page, context, dialogs, m.name);
    await page.goto(`${service.url}/kvt/mr.html?code=000001`);
    await expect(page.locator('#jiage')).toHaveValue('11.05');
    await expect(page.locator('#gushu')).toHaveValue('300');
    await expect(page.locator('#gupiao')).toHaveValue('平安银行');
    await screens(page, 'mr-after-login');
    // Given back once: the form is the member's again, and its submit records what was typed.
    await tap(page, '#submitbtn');
    await page.waitForURL(/cc\.html/);
    expect((await ledger(service, m)).map((r) => [r.jycode, r.price, r.num])).toEqual([
      ['sz.000001', '11.05', 3],
      ['sh.600036', '10.00', 10],
    ]);
    await page.goto(`${service.url}/kvt/mr.html?code=000001`);
    await expect(page.locator('#gupiao')).toHaveValue('平安银行');
    await expect(page.locator('#gushu')).toHaveValue('');

    // The ledger's edit of the purchase: the new price comes back on the same record's form only.
    await page.goto(`${service.url}/kvt/mr.html?id=${purchase.Id}`);
    await expect(page.locator('#gushu')).toHaveValue('1000');
    await typeInto(page, '#jiage', '9.95');
    await submitAfterExpiry(page, context, dialogs, m.name);
    await page.goto(`${service.url}/kvt/mr.html?code=600036`);
    await expect(page.locator('#gupiao')).toHaveValue('招商银行');
    await expect(page.locator('#jiage')).not.toHaveValue('9.95');
    await page.goto(`${service.url}/kvt/mr.html?id=${purchase.Id}`);
    await expect(page.locator('#jiage')).toHaveValue('9.95');
    await expect(page.locator('#gushu')).toHaveValue('1000');
  });

  test('a ledger delete says so and goes to sign in again', async ({ page, context, service }) => {
    await atEvening(page, service);
    const m = await newMember(service, 'expiring-ledger');
    await buy(service, m, '600036', '1000');
    await signIn(context, service, m);
    const dialogs = collectDialogs(page);
    await page.goto(`${service.url}/kvt/mingxi.html`);
    await expect(page.locator('#mingxilist .jycard')).toHaveCount(1);
    await context.clearCookies();
    await tap(page, '.jycard .del');
    await page.waitForURL(/kvt\/login\.html$/);
    expect(dialogs.at(-1)).toBe('登录已过期，请重新登录');
    expect(await ledger(service, m)).toHaveLength(1);
  });
});
