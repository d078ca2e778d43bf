import type { Page } from '@playwright/test';
import { expect, test, type Service } from './fixtures';
import { signIn, type Member } from './holdings-helpers';
import { memberWithHistory, today } from './reports-helpers';
import type { DealRow, TradeListReply } from '../contract/reports';

const page$ = (service: Service, path: string) => `${service.url}/kvt/${path}`;

/** A tap in the middle of the element; successive taps stay 300 ms apart (the double-tap rule). */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(320);
}

async function rowsShown(page: Page): Promise<string[][]> {
  return page.locator('.hislists4 .hislist').evaluateAll((lis) =>
    lis.map((li) => [...li.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));
}

const rowsExpected = (rows: DealRow[], signedSells = false) =>
  rows.map((r) => [
    `${r.name}${r.jydate} ${r.jytime}`, String(r.price),
    String((signedSells && r.maimai === '卖出' ? -1 : 1) * Math.round(r.num * 100)), `${r.maimai}${r.shizhi}`,
  ]);

let member: Member;
test.beforeAll(async ({ service }) => {
  service.clock.set(null); // another file's test may have left the worker's clock set
  member = await memberWithHistory(service, `reports${Date.now() % 100000}`);
});

test.describe('query hub and trade lists', () => {
  test('the hub shows the account and leads to each screen', async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    await page.goto(page$(service, 'cx.html'));
    const settings = member.record.userdata as { zhengquanname: string; zhengquannumber: string };
    await expect(page.locator('.drcjios')).toHaveText(settings.zhengquanname);
    await expect(page.locator('.zqnumber2')).toHaveText(settings.zhengquannumber);
    await page.waitForTimeout(200);
    await screens(page, 'query-hub');
    for (const [hotspot, target] of [
      ['.dangricj', /\/kvt\/drcj\.html$/], ['.hiscj', /\/kvt\/ls\.html$/], ['.dzdnew', /\/kvt\/dzdc\.html\?monthly$/],
      ['.duizhangdan', /\/kvt\/dzd\.html$/], ['.chazhangdan', /\/kvt\/shu-final\.html$/], ['.chicang', /\/kvt\/cc\.html$/],
    ] as const) {
      // The layout hook has moved the hotspots under the status bar.
      await expect(page.locator('.chicang')).toHaveAttribute('style', /top/);
      await tap(page, hotspot);
      await expect(page).toHaveURL(target);
      await page.goto(page$(service, 'cx.html'));
    }
  });

  test("today's trades list the service's rows of the day", async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    const truth = (await service.post('user', { rec: 'drcjload', username: member.name }, member.cookie)).json as unknown as TradeListReply;
    expect(truth.datas?.length).toBeGreaterThan(0);
    await page.goto(page$(service, 'drcj.html'));
    await expect(page.locator('.hislists4 .hislist')).toHaveCount(truth.datas!.length);
    expect(await rowsShown(page)).toEqual(rowsExpected(truth.datas!));
    await expect(page.locator('.hislist').first()).toHaveClass(/todaylist fontred/);
    await expect(page.locator('.hislist').last()).toHaveCSS('border-bottom-style', 'none');
    await expect(page.locator('.biemingname')).not.toHaveText('--');
    await screens(page, 'trades-today');
    await tap(page, '.gohisall');
    await expect(page).toHaveURL(/drcj\.html\?rec=all$/);
    await expect(page.locator('.hislists4 .hislist')).toHaveCount(truth.datas!.length);
  });

  test('the history lists the service range first, then the picked dates', async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    const firstAsk = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('rec=lsload'));
    await page.goto(page$(service, 'ls.html'));
    const sent = new URLSearchParams((await firstAsk).postData() ?? '');
    expect([sent.get('starttime'), sent.get('endtime')]).toEqual(['', '']);
    const truth = (await service.post('user', { rec: 'lsload', username: member.name, starttime: '', endtime: '' }, member.cookie)).json as unknown as TradeListReply;
    await expect(page.locator('#dateSelectorOne')).toHaveValue(truth.date1!);
    await expect(page.locator('#dateSelectorTwo')).toHaveValue(truth.date2!);
    expect(await rowsShown(page)).toEqual(rowsExpected(truth.datas!));
    await screens(page, 'trades-history');

    // The start picker opens on 2024-06-25; two years, three months and one day later is 2026-09-24.
    await tap(page, '#dateSelectorOne');
    const sheet = page.locator('#datePickerSheet');
    await expect(sheet).toBeVisible();
    await screens(page, 'trades-history-picker');
    const pick = async (col: number, value: string) => {
      await tap(page, `#datePickerSheet .dp-col:nth-child(${col}) li[data-value="${value}"]`);
      await page.waitForTimeout(350);
    };
    await pick(1, '2026');
    await pick(2, '9');
    await pick(3, '24');
    await tap(page, '#datePickerSheet .dp-sure');
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('#dateSelectorOne')).toHaveValue('2026-09-24');
    // The end picker opens on its own 2024-06-30.
    await tap(page, '#dateSelectorTwo');
    await pick(1, '2025');
    await pick(2, '8');
    await tap(page, '#datePickerSheet .dp-sure');
    await expect(page.locator('#dateSelectorTwo')).toHaveValue('2025-08-30');

    // A start after the end goes out as picked.
    const ask = page.waitForRequest((r) => (r.postData() ?? '').includes('rec=lsload'));
    await tap(page, '.histijiao');
    const picked = new URLSearchParams((await ask).postData() ?? '');
    expect([picked.get('starttime'), picked.get('endtime')]).toEqual(['2026-09-24', '2025-08-30']);
    const after = (await service.post('user', { rec: 'lsload', username: member.name, starttime: '2026-09-24', endtime: '2025-08-30' }, member.cookie)).json as unknown as TradeListReply;
    await expect.poll(() => rowsShown(page)).toEqual(rowsExpected(after.datas!));
    await expect(page.locator('#dateSelectorOne')).toHaveValue(after.date1!);
  });

  test('a refused list sends the member to the login page', async ({ page, context, service }) => {
    await signIn(context, service, member);
    await context.clearCookies();
    for (const p of ['drcj.html', 'ls.html']) {
      await page.goto(page$(service, p));
      await expect(page).toHaveURL(/\/kvt\/login\.html$/);
    }
    expect(today()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
