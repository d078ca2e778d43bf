import { atTime, test, expect } from './support/service';
import type { Page } from '@playwright/test';
import type { Service } from './support/service';
import { enterTrade, newMember, quote, sessionCookies } from './support/member';
import { doubleTap } from './support/touch';
import { settingsFromEnv } from '../server/src/lib/config';

const api = (service: Service, endpoint: string) => `${service.url}/tandril/tandril2_05_21/php/${endpoint}.php`;

/** Posts as the browser does, with the browser's session cookie. */
async function op(
  page: Page,
  service: Service,
  endpoint: 'user' | 'userqx',
  form: Record<string, string>,
): Promise<Record<string, unknown>> {
  const res = await page.request.post(api(service, endpoint), { form });
  return (await res.json()) as Record<string, unknown>;
}

const daysAgo = (n: number) => new Date(Date.now() + 8 * 3600e3 - n * 86400e3).toISOString().slice(0, 10);

/**
 * Registers a member, logs the browser in, and enters a transfer and two trades through the
 * service's own operations. Leaves the browser on a page of the app's origin with the login record stored.
 */
async function memberWithFunds(page: Page, service: Service, name: string, settings: Record<string, string> = {}): Promise<void> {
  const m = await newMember(service, name);
  await page.context().addCookies(sessionCookies(service, m));
  const transfer = await op(page, service, 'user', {
    rec: 'shu-recieve',
    params: '?date',
    username: name,
    zztype: '0',
    zijinjine: '50000',
    timeriqi: daysAgo(20),
    timem: '10:00:00',
    action: 'add',
  });
  expect(transfer.status).toBe('success');
  for (const [code, shares, ago] of [
    ['600519', '100', 12],
    ['000001', '2000', 6],
  ] as const) {
    const price = ((await quote(service, m, code)) * 0.97).toFixed(2);
    await enterTrade(service, m, { side: 'buy', code, date: daysAgo(ago), time: '10:30:00', price, shares });
  }
  if (Object.keys(settings).length) {
    const saved = await op(page, service, 'user', {
      rec: 'initial',
      username: name,
      token: settingsFromEnv().settingsToken,
      ispost: '1',
      ...settings,
    });
    expect(saved.status, String(saved.beizhu)).toBe('SUCCESS');
  }
  const record = await op(page, service, 'user', { rec: 'loginstatus', type: 'index', username: name });
  await page.goto(`${service.url}/manifest.json`);
  await page.evaluate((r) => {
    localStorage.clear();
    localStorage.setItem('loginData', JSON.stringify(r));
  }, record);
}

const text = (page: Page, sel: string) => page.locator(sel).textContent();

test.describe('funds home', () => {
  test('shows the service figures, the header, the lines and the month curve', async ({ page, service, screens }) => {
    const name = 'home_fig';
    await memberWithFunds(page, service, name, { renzhengflag: '2', zqnoindex: '3017**121512' });
    await page.goto(`${service.url}/kvt/index.html`);
    await expect(page.locator('#htotal')).not.toHaveText('--');

    const holdings = await op(page, service, 'user', { rec: 'ccload', username: name });
    const zj = holdings.zj as Record<string, string>;
    expect(await text(page, '#htotal')).toBe(zj.zzc);
    expect(await text(page, '#htotalyk')).toBe(zj.zyk);
    expect(await text(page, '#htotalsz')).toBe(zj.zsz);
    expect(await text(page, '#hdyyk')).toBe(zj.dryk);
    expect(await text(page, '#hykbl')).toBe(zj.drykl);

    const record = (await op(page, service, 'user', { rec: 'loginstatus', type: 'index', username: name })) as {
      userdata: Record<string, string>;
    };
    const broker = record.userdata.zhengquanname;
    await expect(page.locator('#namep1')).toHaveText(`${broker}已启用${broker}安全认证`);
    await expect(page.locator('#namep1 .renzheng img')).toHaveAttribute('src', './index/renzhengicon.png');
    await expect(page.locator('#namep2')).toHaveText('资金账户 3017**121512');
    if (record.userdata.logosrc) await expect(page.locator('#homelogo')).toHaveAttribute('src', record.userdata.logosrc);

    const extra = await op(page, service, 'user', { rec: 'indexload', username: name });
    await expect(page.locator('.homexg1')).toHaveText((extra.newstockhtml as string).replace(/<[^>]+>/g, ''));
    await expect(page.locator('.homexg2')).toHaveText((extra.ratehtml as string).replace(/<[^>]+>/g, ''));

    const curve = await op(page, service, 'userqx', { rec: 'qxload', zhouqi: 'qxmonth', username: name });
    await expect(page.locator('#totalm')).toHaveText(String(curve.myyk));
    expect(await text(page, '#shouyi')).toBe((curve.sylzhudata as Record<string, string>).myyklstr);
    const lead = Number(String(curve.paoying).replace('%', ''));
    expect(await text(page, '#homepaoyin')).toBe(`${lead.toFixed(2)}%`);
    expect(await text(page, '#hpaotxt')).toBe(lead > 0 ? '赢' : '输');
    expect(await text(page, '#homeyuetop')).toBe(`${Number(daysAgo(0).slice(5, 7))}月参考盈亏`);

    const points = curve.sjdata as { homeykl: number }[];
    if (points.length > 1) {
      const last = points[points.length - 1].homeykl;
      await expect(page.locator('#echart svg text')).toContainText(`${last === 0 ? '0.00' : last}%`);
    }
    await screens(page, 'home-light');
  });
});

test.describe('funds home editing', () => {
  test('a double tap rewrites a figure until the page is reloaded', async ({ page, service }) => {
    await memberWithFunds(page, service, 'home_edit');
    await page.goto(`${service.url}/kvt/index.html`);
    await expect(page.locator('#htotal')).not.toHaveText('--');
    const shown = await text(page, '#htotal');

    await doubleTap(page, '#htotal', '.xg-modal-input', 0.8);
    const input = page.locator('.xg-modal-input');
    await expect(input).toHaveValue(shown!);
    await input.fill('  8,888,888.88 ');
    await page.locator('.xg-modal-confirm').tap();
    await expect(page.locator('#htotal')).toHaveText('8,888,888.88');
    await expect(page.locator('.xg-modal-layer')).toHaveCount(0);

    // A single tap, however often, never opens the dialog.
    for (let i = 0; i < 2; i++) {
      await page.locator('#htotalsz').tap();
      await page.waitForTimeout(350);
    }
    await expect(page.locator('.xg-modal-layer')).toHaveCount(0);

    await page.reload();
    await expect(page.locator('#htotal')).toHaveText(shown!);
  });

  test('the new-issue line keeps its edit for the day and drops it the next day', async ({ page, service, screens }) => {
    // A day with new issues, so that the line has a figure to double-tap.
    const day = new Date('2027-01-13T10:30:00+08:00');
    await atTime(page, service, day);
    await memberWithFunds(page, service, 'home_xg');
    await page.goto(`${service.url}/kvt/index.html`);
    const extra = await op(page, service, 'user', { rec: 'indexload', username: 'home_xg' });
    const serviceLine = (extra.newstockhtml as string).replace(/<[^>]+>/g, '');
    await expect(page.locator('.homexg1')).toHaveText(serviceLine);

    await doubleTap(page, '.homexg1 span', 'input[name="xgStatus"]');
    await expect(page.locator('input[name="xgStatus"]:checked')).toHaveCount(1);
    await page.locator('label', { hasText: '股+债' }).tap();
    await page.locator('.sharesEdit input').fill('5');
    await page.locator('.bondsEdit input').fill('3');
    await screens(page, 'home-xg-dialog');
    await page.locator('#xgConfirm').tap();
    await expect(page.locator('.homexg1')).toHaveText('新股5只 新债3只');
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('local_homexg_data')))!) as { payload: unknown };
    expect(stored.payload).toEqual({ type: 'both', sNum: '5', dNum: '3' });

    // Hold the service's line back a moment, to see what the page restores on its own.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(api(service, 'user'), async (route) => {
      if (route.request().postData()?.includes('rec=indexload')) await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('.homexg1')).toHaveText('新股5只 新债3只');
    release();
    await expect(page.locator('.homexg1')).toHaveText(serviceLine);

    // The next day the edit is gone: the page's own line shows until the service's arrives.
    await page.clock.setSystemTime(new Date(day.getTime() + 24 * 3600e3));
    let releaseNext: () => void = () => {};
    const heldNext = new Promise<void>((r) => (releaseNext = r));
    await page.unroute(api(service, 'user'));
    await page.route(api(service, 'user'), async (route) => {
      if (route.request().postData()?.includes('rec=indexload')) await heldNext;
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('.homexg1')).toHaveText('新股0只 新债0只');
    expect(await page.evaluate(() => localStorage.getItem('local_homexg_data'))).toBeNull();
    releaseNext();
    await expect(page.locator('.homexg1')).toHaveText(serviceLine);
  });
});

test.describe('funds home loading', () => {
  test('an arrival by navigation reloads once; the refresh area loads once', async ({ page, service }) => {
    await memberWithFunds(page, service, 'home_reload');
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'document' && r.url().endsWith('/kvt/index.html')) loads.push(r.url());
    });
    const statusChecks: string[] = [];
    page.on('request', (r) => {
      if (r.postData()?.includes('rec=loginstatus')) statusChecks.push(r.url());
    });

    await page.goto(`${service.url}/index.html`); // the launch page forwards to the funds home
    await expect(page.locator('#htotal')).not.toHaveText('--');
    await page.waitForTimeout(400);
    expect(loads).toHaveLength(2);
    expect(statusChecks).toHaveLength(1); // the first load hands over to its reload before asking
    expect(await page.evaluate(() => sessionStorage.getItem('isRefreshed'))).toBeNull();

    await page.locator('#homeshuaxin').tap();
    await expect(page.locator('#htotal')).not.toHaveText('--');
    await page.waitForTimeout(400);
    expect(loads).toHaveLength(3);

    // Back to the funds home from another page: one more automatic reload.
    await page.goto(`${service.url}/manifest.json`);
    await page.goBack();
    await expect(page.locator('#htotal')).not.toHaveText('--');
    await page.waitForTimeout(400);
    expect(loads).toHaveLength(5);
  });

  test('a refused status check is stored and leaves the header as it was', async ({ page, service }) => {
    // Saturday in China: the market is closed, so a fresh copy of the holdings stands in for a request.
    await page.clock.install({ time: new Date('2026-12-26T10:00:00+08:00') });
    await memberWithFunds(page, service, 'home_fail', { bieming: '我的练习账户' });
    await page.goto(`${service.url}/kvt/index.html`);
    await expect(page.locator('#namep2')).toHaveText('我的练习账户');
    const figures = await text(page, '#htotal');

    await page.context().clearCookies(); // the session is gone: the service refuses
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('loginData')!) as { status: string }).status))
      .toBe('FAIL');
    await page.waitForTimeout(300);
    await expect(page.locator('#namep1')).toHaveText('');
    await expect(page.locator('#namep2')).toHaveText('资金帐户');
    await expect(page.locator('#totalm')).toHaveText('想看？就点我');
    await expect(page.locator('#htotal')).toHaveText(figures!);
  });
});

test.describe('funds home modes', () => {
  test('one tap on the eye masks the amounts, the next brings them back', async ({ page, service, screens }) => {
    await memberWithFunds(page, service, 'home_eye');
    await page.goto(`${service.url}/kvt/index.html`);
    await expect(page.locator('#totalm')).not.toHaveText('想看？就点我');
    const ids = ['#htotal', '#htotalyk', '#htotalsz', '.homeday', '#totalm', '#homeyuebt'];
    const before = await Promise.all(ids.map((id) => text(page, id)));

    await page.locator('#eyes').tap();
    await expect(page.locator('#eye-hidden')).toBeVisible();
    await expect(page.locator('#eye-open')).toBeHidden();
    await expect(page.locator('#echart')).toBeHidden();
    const masked = await Promise.all(ids.map((id) => text(page, id)));
    expect(masked[0]).not.toBe(before[0]);
    expect(masked[4]).not.toBe(before[4]);
    await expect(page.locator('#htotalyk')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await screens(page, 'home-masked');

    await page.waitForTimeout(350);
    await page.locator('#eyes').tap();
    await expect(page.locator('#eye-open')).toBeVisible();
    await expect(page.locator('#echart')).toBeVisible();
    expect(await Promise.all(ids.map((id) => text(page, id)))).toEqual(before);
  });

  test('dark mode from the settings', async ({ page, service, screens }) => {
    await memberWithFunds(page, service, 'home_dark', { darkModeToggle: 'True', renzhengflag: '1', bieming: '长线账户' });
    await page.goto(`${service.url}/kvt/index.html`);
    await expect(page.locator('#totalm')).not.toHaveText('想看？就点我');
    await expect(page.locator('body')).toHaveClass(/dark-mode/);
    expect(await page.evaluate(() => (document.getElementById('home-dark') as HTMLLinkElement).disabled)).toBe(false);
    await expect(page.locator('.ztlyanse')).toHaveCSS('height', '0px');
    await expect(page.locator('#htotal')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('#namep1 .renzheng')).toHaveText(/^由.+安全认证$/);
    await expect(page.locator('#namep1 .renzheng img')).toHaveCount(0);
    await expect(page.locator('#namep2')).toHaveText('长线账户');
    await expect(page.locator('#echart svg text')).toContainText('%');
    await screens(page, 'home-dark');
  });
});

test('the iPhone build shows the funds home inside its outer frame', async ({ page, service, screens }) => {
  await memberWithFunds(page, service, 'home_apple');
  await page.goto(`${service.url}/apple/frame.html#kvt/index.html`);
  const inner = page.frameLocator('#appView');
  await expect(inner.locator('#totalm')).not.toHaveText('想看？就点我');
  await expect(inner.locator('#htotal')).not.toHaveText('--');
  await expect(inner.locator('#homebox')).toHaveCSS('background-image', /index\/home1\.png/);
  const ratio = await inner.locator('#hykbl').textContent();
  expect(ratio).not.toMatch(/^\+\+/);
  await expect(inner.locator('#shouyi')).not.toHaveCSS('color', 'rgb(85, 85, 85)');
  await screens(page, 'home-apple-frame');
});

test('the sell shortcut explains the way and opens the holdings; the quotes tab just opens; the logout area logs out', async ({
  page,
  service,
}) => {
  await memberWithFunds(page, service, 'home_links');
  await page.goto(`${service.url}/kvt/index.html`);
  await expect(page.locator('#htotal')).not.toHaveText('--');
  const said: string[] = [];
  page.on('dialog', (d) => {
    said.push(d.message());
    void d.accept();
  });
  await page.locator('#homemaichu').tap();
  await expect(page).toHaveURL(/kvt\/cc\.html$/);
  expect(said).toEqual(['进入持仓页面，点击持仓的股票，选择卖出按钮']);

  // the quotes tab of this page is a plain link
  await page.goto(`${service.url}/kvt/index.html`);
  await expect(page.locator('#htotal')).not.toHaveText('--');
  await page.locator('#bzixuan').tap();
  await expect(page).toHaveURL(/kvt\/hq\.html$/);
  expect(said).toHaveLength(1);

  await page.goto(`${service.url}/kvt/index.html`);
  await expect(page.locator('#htotal')).not.toHaveText('--');
  await page.locator('#homelogout').tap();
  await expect(page).toHaveURL(/kvt\/login\.html$/);
  const after = await op(page, service, 'user', { rec: 'loginstatus', type: 'index', username: 'home_links' });
  expect(after.status).toBe('FAIL');
});

test('with the market closed fresh copies stand in for the requests; with it open nothing is kept', async ({ page, service }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const rec = new URLSearchParams(r.postData() ?? '').get('rec');
    if (rec === 'ccload' || rec === 'qxload') asked.push(rec);
  });
  // Saturday in China: closed.
  await page.clock.install({ time: new Date('2026-12-26T10:00:00+08:00') });
  await memberWithFunds(page, service, 'home_cache');
  await page.goto(`${service.url}/kvt/index.html`);
  await expect(page.locator('#totalm')).not.toHaveText('想看？就点我');
  // the curve is asked for after the login check answers, which may come after the holdings
  await expect.poll(() => [...asked].sort()).toEqual(['ccload', 'qxload']);
  await expect
    .poll(() =>
      page.evaluate(() => [localStorage.getItem('ccstockDataDate'), localStorage.getItem('QxstockDataDateqxmonth')].every(Boolean)),
    )
    .toBe(true);
  asked.length = 0;
  await page.locator('#homeshuaxin').tap();
  await expect(page.locator('#totalm')).not.toHaveText('想看？就点我');
  expect(asked).toEqual([]);

  // Monday 10:00 in China: open. Both are asked for and neither is stored.
  await page.clock.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
  await page.evaluate(() => {
    for (const k of ['ccstockData', 'ccstockDataDate', 'QxstockDataqxmonth', 'QxstockDataDateqxmonth']) localStorage.removeItem(k);
  });
  await page.waitForTimeout(350);
  await page.locator('#homeshuaxin').tap();
  await expect(page.locator('#totalm')).not.toHaveText('想看？就点我');
  await expect.poll(() => [...asked].sort()).toEqual(['ccload', 'qxload']);
  expect(await page.evaluate(() => [localStorage.getItem('ccstockData'), localStorage.getItem('QxstockDataqxmonth')])).toEqual([
    null,
    null,
  ]);
});
