// The profit-curve page against the real service, for a member with three months of trades.
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/service';
import { enterTrade, newMember, signIn, uniqueName, type Member } from './support/member';
import { fingerPath, tap } from './support/touch';

// A Wednesday evening: the market is closed, so answers are cached after the first fetch.
const NOW = '2026-03-18T20:00:00+08:00';
// A fresh name each time the set-up runs: a fully parallel file can run it twice on one worker's service,
// and the same member's trades entered twice would double every figure.
let MEMBER = 'qxcurve';
let member: Member;
/** The market's close of 600000 on the first trading day on or after `day`, as the K-line gives it. */
let close: (day: string) => string = () => '';

async function trade(service: Service, side: 0 | 1, date: string, price: string, shares: string) {
  const time = side === 0 ? '10:00:00' : '14:00:00';
  await enterTrade(service, member, { side: side === 0 ? 'buy' : 'sell', code: '600000', date, time, price, shares });
}

test.beforeAll(async ({ service }) => {
  service.clock.set(NOW);
  MEMBER = uniqueName('qxcurve');
  member = await newMember(service, MEMBER);
  const kline = (await fetch(`${service.url}/appstock/app/fqkline/get?param=sh600000,day,2025-12-20,2026-03-18,100,qfq`).then((r) =>
    r.json(),
  )) as {
    data: Record<string, { qfqday: string[][] }>;
  };
  close = (day: string) => kline.data.sh600000.qfqday.find((r) => r[0] >= day)![2];
  await trade(service, 0, '2026-01-05', close('2026-01-05'), '2000');
  await trade(service, 0, '2026-02-03', close('2026-02-03'), '1000');
  await trade(service, 1, '2026-03-03', close('2026-03-03'), '1500');
  member.record = (await service.post('user', { rec: 'loginstatus', type: 'index', username: MEMBER }, member.cookie)).json;
});

async function openPage(page: Page, service: Service, path = '/kvt/qx.html'): Promise<void> {
  service.clock.set(NOW);
  // Time flows from NOW, so the double-tap detector sees real gaps between taps.
  await page.clock.install({ time: new Date(NOW) });
  await signIn(page.context(), service, member);
  await page.goto(service.url + path);
}

const curve = async (service: Service, period: string) =>
  (await service.post('userqx', { rec: 'qxload', zhouqi: period, RiliFlag: 'true', username: MEMBER }, member.cookie)).json as {
    qjyk: string;
    paoying: string;
    sylzhudata: Record<string, string>;
  };

const amountNumber = (text: string | null) => Number((text ?? '').replace(/[,+]/g, ''));

/** A finger through `points`, a frame apart; `holdMs` on the first one before moving. */
const touchPath = (page: Page, points: { x: number; y: number }[], holdMs = 0) => fingerPath(page, points, { holdMs, stepMs: 16 });

/** Scrolls the calendar's tab bar to just below the sticky period bar. */
async function revealCalendar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const top = document.querySelector('.RiliSection')!.getBoundingClientRect().top + window.scrollY;
    window.scrollTo(0, top - 110);
  });
}

async function showPeriod(page: Page, service: Service, period: string): Promise<void> {
  await tap(page, `.qxnav li[data-period="${period}"]`);
  await expect(page.locator('#echart')).toHaveAttribute('data-drawn-period', period);
  const reply = await curve(service, period);
  // The count-up ends on the service's figure.
  await expect.poll(async () => amountNumber(await page.locator('.qxitme2 span').textContent())).toBe(amountNumber(reply.qjyk));
  await expect(page.locator('.qxpao2')).toHaveText(reply.paoying);
  await expect(page.locator('.qxitme3 span')).toHaveText(reply.sylzhudata.myyklstr);
  await expect(page.locator('.zhishilist .sz').nth(1)).toHaveText(reply.sylzhudata.shaykl);
}

test('each period draws its curve and figures', async ({ page, service, screens }) => {
  await openPage(page, service);
  await expect(page.locator('#echart')).toHaveAttribute('data-drawn-period', 'qxmonth');
  await expect(page.locator('.qxitme1')).toHaveText('本月盈亏');
  for (const period of ['qxthree', 'qxyear', 'all', 'qxmonth']) {
    await showPeriod(page, service, period);
    await expect(page.locator('#echart canvas')).toHaveCount(1);
    await screens(page, `qx-period-${period}`);
  }
  // 当日 and 自定义 change nothing.
  await tap(page, '.qxnav li:first-child');
  await expect(page.locator('.qxnav li.active')).toHaveText('本月');

  // The sticky bar shows past 150 px and loads periods like the main bar.
  await page.evaluate(() => window.scrollTo(0, 151));
  await expect(page.locator('.qxnavtop')).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 150));
  await expect(page.locator('.qxnavtop')).toBeHidden();
  await page.evaluate(() => window.scrollTo(0, 400));
  await tap(page, '.qxnavtop li[data-period="qxyear"]');
  await expect(page.locator('#echart')).toHaveAttribute('data-drawn-period', 'qxyear');
  await expect(page.locator('.qxnav li.active')).toHaveText('今年');
});

test('the update buttons report what the service did', async ({ page, service }) => {
  const messages: string[] = [];
  page.on('dialog', (d) => {
    messages.push(d.message());
    void d.accept();
  });
  await openPage(page, service);
  await expect(page.locator('#echart')).toHaveAttribute('data-drawn-period', 'qxmonth');
  await tap(page, '#btnOneMonth');
  await expect.poll(() => messages).toEqual(['本月数据更新完成！']);
  await expect(page.locator('#oneMonthDataDisplay p').first()).toHaveText(/^2026-03-\d\d -?[\d.]+$/);
  expect(await page.evaluate(() => localStorage.getItem('QxstockDataqxmonth'))).toBeNull();
  await tap(page, '#gengxinall');
  await expect.poll(() => messages.slice(1)).toEqual(['更新曲线数据较慢，请耐心等待，完成后请点击刷新页面！', '更新成功！']);
  await expect(page.locator('#tandrilLoadingLayer')).toHaveCount(0);
});

test('the iPhone build shows the curve page inside its frame', async ({ page, service, screens }) => {
  await openPage(page, service, '/apple/frame.html#kvt/qx.html');
  const inner = page.frameLocator('#appView');
  await expect(inner.locator('#echart')).toHaveAttribute('data-drawn-period', 'qxmonth');
  await expect(inner.locator('.qxitme5 img')).toHaveAttribute('src', './qx/qx_052_ios.jpg');
  await screens(page, 'qx-apple-frame');
});

test('the calendar shows the month, switches to ratios and goes to other months and years', async ({ page, service, screens }) => {
  await openPage(page, service);
  const rili = (await service.post('userqx', { rec: 'qxrili', year: '2026', yue: '3', username: MEMBER }, member.cookie)).json as {
    rililist: { d: string; yk: string; ykl?: number }[];
    yk: string;
  };
  const march3 = rili.rililist.find((d) => d.d === '2026-03-03')!;
  const day = page.locator('#pelmo-rilitbody a[date="2026-3-3"] span');
  await expect(day).toHaveText(march3.yk);
  await expect(page.locator('#pelmo-rilitbody a[date="2026-3-18"]')).toContainText('今');
  await expect(page.locator('#pelmo-rilitbody a[date="2026-3-7"] span')).toHaveText('休');
  await expect(page.locator('#leiji')).toHaveText(rili.yk);
  await revealCalendar(page);
  await screens(page, 'qx-calendar-days');

  await tap(page, '#clickbl');
  await expect(day).toHaveText(`${march3.ykl!.toFixed(2)}%`);
  await expect(page.locator('#lv')).toBeVisible();
  await screens(page, 'qx-calendar-ratios');
  await page.waitForTimeout(350); // two taps on one spot within 300 ms are a double tap
  await tap(page, '#clickbl');
  await expect(day).toHaveText(march3.yk);

  await page.locator('#pelmo-selectmonth').selectOption('2');
  await expect(page.locator('#yuefen')).toHaveText('2');
  await expect(page.locator('#pelmo-rilitbody a[date="2026-2-3"] span')).toHaveClass(/pelmo-td-a-(ban|xiu)/);
  await expect(page.locator('#pelmo-rilitbody td.pelmo-pervMonthDays')).toHaveCount(0); // February 2026 opens on a Sunday
  await page.locator('#pelmo-yearSelect').selectOption('2025');
  await expect(page.locator('#pelmo-rilitbody a[date="2025-2-1"]')).toBeVisible();
  await expect(page.locator('#pelmo-rilitbody .pelmo-td-a-ban, #pelmo-rilitbody .pelmo-td-a-xiu')).toHaveCount(0);

  await tap(page, '#myTab1 li:nth-child(3)');
  await expect(page.locator('.yearbox li')).toHaveCount(1);
  await expect(page.locator('.yearbox li').first()).toContainText('2026年');
  await screens(page, 'qx-calendar-years');
});

test('the year picker picks a year for the month tiles', async ({ page, service, screens }) => {
  await openPage(page, service);
  await expect(page.locator('#pelmo-rilitbody a[date="2026-3-3"] span')).toHaveCount(1);
  await revealCalendar(page);
  await tap(page, '#myTab1 li:nth-child(2)');
  await expect(page.locator('#yuebox li')).toHaveCount(12);
  // The first month was drawn by the calendar script's view: whole amounts. January: 2,000 shares
  // from the 5th's close to the month's last, less the 5-yuan minimum commission of the purchase.
  const january = Math.round(2000 * (Number(close('2026-01-30')) - Number(close('2026-01-05'))) - 5);
  await expect(page.locator('#yuebox li').first().locator('.myk')).toHaveText(`${january > 0 ? '+' : ''}${january}`);
  await expect(page.locator('#yuebox li.red .muzhi')).toHaveCount(1);

  // Confirming at once keeps the year shown.
  await page.waitForTimeout(900); // the picker is made 800 ms after the page is ready
  await tap(page, '#dateSelectorOne');
  await expect(page.locator('#getDateBox')).toBeVisible();
  await expect(page.locator('.txtbottom')).toBeHidden();
  await expect(page.locator('#yearUl li')).toHaveCount(2026 - 2015 + 2);
  await page.waitForTimeout(400);
  await screens(page, 'qx-year-picker');
  await tap(page, '#dateSure');
  await expect(page.locator('#dateSelectorOne')).toHaveValue('2026年');
  await expect(page.locator('.txtbottom')).toBeVisible();
  await expect(page.locator('#getDateBox')).toHaveCount(0);
  // From now on the library's view is in force: the service's amounts unchanged.
  await expect(page.locator('#yuebox li').first().locator('.myk')).toHaveText(january.toFixed(2));
  await screens(page, 'qx-calendar-months');

  // Drag the wheel down by two rows: 2024.
  await tap(page, '#dateSelectorOne');
  await expect(page.locator('#getDateBox')).toBeVisible();
  await page.waitForTimeout(400);
  const wheel = (await page.locator('.yearwrapper').boundingBox())!;
  const x = wheel.x + wheel.width / 2;
  const y0 = wheel.y + 126;
  await touchPath(
    page,
    Array.from({ length: 13 }, (_, i) => ({ x, y: y0 + i * 6 })),
  );
  await expect.poll(() => page.locator('.yearUl').evaluate((ul) => getComputedStyle(ul).transform), { timeout: 3000 }).toContain('-324');
  await page.waitForTimeout(200);
  await tap(page, '#dateSure');
  await expect(page.locator('#dateSelectorOne')).toHaveValue('2024年');
  await expect(page.locator('#dateSelectorOne')).toHaveAttribute('data-year', '2024');
  await expect(page.locator('#yuebox')).toHaveText('该年暂无数据');
});

test('the override form changes figures per period, survives a reload and resets', async ({ page, service, screens }) => {
  page.on('dialog', (d) => void d.accept());
  await openPage(page, service);
  const month = await curve(service, 'qxmonth');
  await expect.poll(async () => amountNumber(await page.locator('.qxitme2 span').textContent())).toBe(amountNumber(month.qjyk));
  await expect(page.locator('#pelmo-rilitbody a[date="2026-3-3"] span')).toHaveCount(1);

  const amount = (await page.locator('.qxitme2').boundingBox())!;
  await touchPath(page, [{ x: amount.x + amount.width / 2, y: amount.y + amount.height / 2 }], 900);
  await expect(page.locator('#adjustmentModal')).toBeVisible();
  await expect(page.locator('#edit_profit_amt')).toHaveValue(month.qjyk);
  await expect(page.locator('#dateRangeSection')).toBeHidden();
  await page.locator('#edit_profit_amt').fill('+8,888.88');
  await page.locator('#idx_val_0').fill('9.99%');
  const march3 = page.locator('#calendarDayFields .modal-calendar-day[data-full-date="2026-3-3"] input');
  await march3.fill('+66.00');
  await screens(page, 'qx-adjust-form');
  await tap(page, '#adjustSave');
  await expect(page.locator('#adjustmentModal')).toBeHidden();
  await expect(page.locator('.qxitme2 span')).toHaveText('+8,888.88');
  await expect(page.locator('#pelmo-rilitbody a[date="2026-3-3"] span')).toHaveText('+66.00');

  await page.reload();
  await expect(page.locator('#echart')).toHaveAttribute('data-drawn-period', 'qxmonth');
  await expect(page.locator('.qxitme2 span')).toHaveText('+8,888.88', { timeout: 4000 });
  await expect(page.locator('.zhishilist .sz').first()).toHaveText('9.99%');
  await expect(page.locator('#pelmo-rilitbody a[date="2026-3-3"] span')).toHaveText('+66.00');
  // Another period keeps the service's figures.
  const three = await curve(service, 'qxthree');
  await tap(page, '.qxnav li[data-period="qxthree"]');
  await expect.poll(async () => amountNumber(await page.locator('.qxitme2 span').textContent())).toBe(amountNumber(three.qjyk));
  await tap(page, '.qxnav li[data-period="qxmonth"]');
  await expect(page.locator('.qxitme2 span')).toHaveText('+8,888.88', { timeout: 4000 });

  await page.evaluate(() => window.openAdjustmentForm?.());
  await tap(page, '#adjustReset');
  await page.waitForLoadState('load');
  await expect
    .poll(async () => amountNumber(await page.locator('.qxitme2 span').textContent()), { timeout: 4000 })
    .toBe(amountNumber(month.qjyk));
  expect(await page.evaluate(() => localStorage.getItem('qxModifyData_qxmonth'))).toBeNull();
});

test('saving the override form keeps the calendar: labels stay orange, figures take the colour of their sign', async ({
  page,
  service,
  screens,
}) => {
  page.on('dialog', (d) => void d.accept());
  await openPage(page, service);
  await expect(page.locator('#pelmo-rilitbody a[date="2026-3-3"] span')).toHaveCount(1);
  const label = page.locator('#pelmo-rilitbody td:not([class]) a:has(.pelmo-td-a-xiujia)').first();
  const labelDate = (await label.getAttribute('date'))!;
  const labelText = (await label.locator('span').textContent())!;
  await page.evaluate(() => window.openAdjustmentForm?.());
  const day = (date: string) => page.locator(`#calendarDayFields .modal-calendar-day[data-full-date="${date}"] input`);
  await expect(day(labelDate)).toHaveValue(labelText);
  await day('2026-3-3').fill('+66.00');
  await day('2026-3-4').fill('-20.00');
  await tap(page, '#adjustSave');
  await expect(page.locator('#adjustmentModal')).toBeHidden();

  const cell = (date: string) => page.locator(`#pelmo-rilitbody a[date="${date}"]`);
  const look = (date: string) =>
    cell(date).evaluate((a) => {
      const span = a.querySelector('span');
      return { cls: span?.className, text: span?.textContent, color: span && getComputedStyle(span).color, bg: a.style.backgroundColor };
    });
  const check = async () => {
    await expect.poll(() => look(labelDate)).toMatchObject({ cls: 'pelmo-td-a-xiujia', text: labelText, color: 'rgb(233, 145, 12)' });
    await expect.poll(() => look('2026-3-3')).toMatchObject({ cls: 'pelmo-td-a-ban', text: '+66.00', bg: 'rgb(255, 116, 95)' });
    await expect.poll(() => look('2026-3-4')).toMatchObject({ cls: 'pelmo-td-a-xiu', text: '-20.00', bg: 'rgb(111, 146, 230)' });
  };
  await revealCalendar(page);
  await page.locator('.RiliSection').screenshot({ path: 'e2e/screens/qx-adjust-saved.png' });
  await check();
  await page.reload();
  await expect(page.locator('#echart')).toHaveAttribute('data-drawn-period', 'qxmonth');
  await page.waitForTimeout(1500);
  await check();
  await revealCalendar(page);
  await screens(page, 'qx-adjust-saved-reloaded');
  await page.evaluate(() => localStorage.removeItem('qxModifyData_qxmonth'));
});

test('iPhone: the calendar font loads from its address, with no error, and the app icons are there', async ({ page, service, screens }) => {
  const errors: string[] = [];
  const missing: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())));
  await openPage(page, service, '/apple/frame.html#kvt/qx.html');
  const inner = page.frameLocator('#appView');
  await expect(inner.locator('#echart')).toHaveAttribute('data-drawn-period', 'qxmonth');
  await expect(inner.locator('#pelmo-rilitbody a[date="2026-3-3"] span')).toHaveCount(1);
  await page.clock.runFor(300);
  await inner.locator('.RiliSection').evaluate((el) => el.scrollIntoView());
  await inner.locator('.RiliSection').screenshot({ path: 'e2e/screens/qx-apple-calendar-font.png' });
  const frame = page.frame({ url: /\/kvt\/qx\.html/ })!;
  await expect
    .poll(() => frame.evaluate(() => document.fonts.check('bold 16px kvtRiliBold') && document.fonts.check('16px digital')))
    .toBe(true);
  await expect
    .poll(() =>
      frame.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family)
          .sort(),
      ),
    )
    .toEqual(expect.arrayContaining(['kvtRili', 'kvtRiliBold']));
  expect(errors).toEqual([]);
  expect(missing).toEqual([]);

  // The home screen and tab icons, and every icon the manifest names, from the manifest's own address.
  for (const base of [`${service.url}/`, `${service.url}/apple/`]) {
    const html = await (await fetch(`${base}${base.endsWith('apple/') ? 'frame.html' : 'index.html'}`)).text();
    const manifestHref = /<link rel="manifest" href="([^"]+)"/.exec(html)![1];
    const manifestUrl = new URL(manifestHref, base);
    const manifest = (await (await fetch(manifestUrl)).json()) as { icons: { src: string }[] };
    const icons = [
      ...manifest.icons.map((i) => new URL(i.src, manifestUrl).href),
      new URL(/<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)![1], base).href,
      new URL('favicon.ico', base).href,
    ];
    for (const icon of icons) expect([icon, (await fetch(icon)).status]).toEqual([icon, 200]);
  }
  await screens(page, 'qx-apple-calendar');
});
