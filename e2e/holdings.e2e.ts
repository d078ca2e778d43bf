// The holdings page as a member uses it, against the real service, on both phone builds.
import type { Page } from '@playwright/test';
import { atTime, test, expect } from './support/service';
import type { Service } from './support/service';
import type { HoldingRow, HoldingsReply } from '../contract/holdings';
import { chinaMoment, memberWithTrades, signIn, type Member } from './support/member';
import { openOn, type Frame, type Phone } from './support/phone';
import { fingerPath, line, tap } from './support/touch';

const CLOSED = chinaMoment('2026-12-29T20:00:00'); // a Tuesday evening
const OPEN = chinaMoment('2026-12-29T10:30:00');

const openHoldings = (page: Page, service: Service, phone: Phone) => openOn(page, service, phone, 'cc.html');

const codes = (f: Frame) => f.locator('#gplistbox .gpitem').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.code ?? ''));

async function serviceHoldings(service: Service, m: Member): Promise<HoldingsReply> {
  return (await service.post('user', { rec: 'ccload', username: m.name }, m.cookie)).json as unknown as HoldingsReply;
}

/** Listed rows by a numeric field, ties in the service's order (Array sort is stable). */
function sortedCodes(rows: HoldingRow[], field: keyof HoldingRow, order: 'asc' | 'desc'): string[] {
  const listed = rows.filter((r) => r.showflag === 'true');
  const sign = order === 'asc' ? 1 : -1;
  return [...listed].sort((a, b) => sign * (Number(a[field]) - Number(b[field]))).map((r) => r.code);
}

for (const phone of ['Android', 'Apple'] as const) {
  test(`${phone}: the member's holdings, sorting, the action bar, the eye and the charts`, async ({ page, context, service, screens }) => {
    await atTime(page, service, CLOSED);
    const m = await memberWithTrades(service, `holder-${phone}`);
    const truth = await serviceHoldings(service, m);
    const listed = truth.data!.filter((r) => r.showflag === 'true');
    expect(listed.length).toBeGreaterThanOrEqual(4);
    await signIn(context, service, m);
    const f = await openHoldings(page, service, phone);

    // The summary and the rows show the service's figures.
    await expect(f.locator('#gplistbox .gpitem')).toHaveCount(listed.length);
    await expect(f.locator('#zichan')).toHaveText(truth.zj!.zzc);
    await expect(f.locator('#tyk')).toHaveText(truth.zj!.zyk);
    await expect(f.locator('#totalsz')).toHaveText(truth.zj!.zsz);
    await expect(f.locator('#keyong')).toHaveText(truth.zj!.zky);
    await expect(f.locator('#drcjios')).toHaveText(truth.zj!.zhengquanname);
    expect(await codes(f)).toEqual(listed.map((r) => r.code));
    for (const r of listed) {
      const row = f.locator(`.gpitem[data-code="${r.code}"]`);
      await expect(row.locator('.liname')).toHaveText(r.name);
      await expect(row.locator('.gpli2 .li1')).toHaveText(r.shizhi);
      await expect(row.locator('.gpli1 .li2')).toHaveText(r.yingkui);
    }
    await expect(f.locator('.yklpxios')).toBeVisible({ visible: phone === 'Android' });
    await page.waitForTimeout(300);
    await screens(page, `holdings-${phone}-light`);

    // A sort cell cycles descending, ascending, the service's order, and descending again.
    const byShares = { desc: sortedCodes(listed, 'gushu', 'desc'), asc: sortedCodes(listed, 'gushu', 'asc') };
    await tap(page, f.locator('.gspxios'));
    await expect.poll(() => codes(f)).toEqual(byShares.desc);
    await expect(f.locator('.gspxios')).toHaveAttribute('style', /gspxiosD\.png/);
    await tap(page, f.locator('.gspxios'));
    await expect.poll(() => codes(f)).toEqual(byShares.asc);
    await tap(page, f.locator('.gspxios'));
    await expect.poll(() => codes(f)).toEqual(listed.map((r) => r.code));
    await expect(f.locator('.gspxios')).toHaveAttribute('data-active', 'true');
    await tap(page, f.locator('.gspxios'));
    await expect.poll(() => codes(f)).toEqual(byShares.desc);
    // Another cell resets the first and starts at descending.
    await tap(page, f.locator('.szpxios'));
    await expect.poll(() => codes(f)).toEqual(sortedCodes(listed, 'szpx', 'desc'));
    await expect(f.locator('.gspxios')).toHaveAttribute('data-active', 'false');

    // A tap on a row opens its action bar under it; a second tap closes it.
    const first = f.locator('#gplistbox .gpitem').first();
    const firstCode = await first.getAttribute('data-code');
    await tap(page, f.locator('#gplistbox .gpitem .li3'));
    const bar = f.locator('.gulicz-inserted-actions');
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCount(1);
    expect(await bar.evaluate((el) => (el.previousElementSibling as HTMLElement).dataset.code)).toBe(firstCode);
    await expect(bar.locator('a').nth(1)).toHaveAttribute('href', `mr.html?code=${firstCode}`);
    await screens(page, `holdings-${phone}-actions`);
    await tap(page, f.locator('#gplistbox .gpitem .li3'));
    await expect(bar).toHaveCount(0);

    // The eye masks every amount, also across a re-sort, and brings back each row's own figures.
    await tap(page, f.locator('#imgboxs'));
    await expect(f.locator('#eye-hidden')).toBeVisible();
    for (const id of ['zichan', 'tyk', 'dryk', 'totalsz', 'keyong', 'kequ']) await expect(f.locator(`#${id}`)).toHaveText('****');
    await expect(f.locator('.gpitem .gpli2 .li1:not(.hblack)')).toHaveCount(0);
    await screens(page, `holdings-${phone}-masked`);
    await tap(page, f.locator('.ykpxios'));
    await expect.poll(() => codes(f)).toEqual(sortedCodes(listed, 'ykpx', 'desc'));
    await expect(f.locator('#zichan')).toHaveText('****');
    for (const sel of ['.gpli1 .li2', '.gpli1 .li3', '.gpli1 .li5', '.gpli2 .li1', '.gpli2 .li3']) {
      expect(await f.locator(`#gplistbox .gpitem ${sel}`).allTextContents()).toEqual(listed.map(() => '****'));
    }
    await tap(page, f.locator('#imgboxs'));
    await expect(f.locator('#zichan')).toHaveText(truth.zj!.zzc);
    for (const r of listed) {
      const row = f.locator(`.gpitem[data-code="${r.code}"]`);
      await expect(row.locator('.gpli2 .li1')).toHaveText(r.shizhi);
      await expect(row.locator('.gpli1 .li2')).toHaveText(r.yingkui);
      await expect(row.locator('.gpli2 .li3')).toHaveText(r.kynum);
    }

    // The intraday charts draw under every holding, and go with the next tap.
    await tap(page, f.locator('#empty23'));
    await expect(f.locator('.dynamic-chart-container')).toHaveCount(listed.length);
    await expect(f.locator('.dynamic-chart-container canvas')).toHaveCount(listed.length);
    await expect(f.locator('.dynamic-chart-container .q-change').first()).toHaveText(/^[+-]?\d+\.\d\d%$/);
    await expect(f.locator('#chicang-image')).toHaveAttribute('src', 'cc/ccToggleOn.png');
    await page.waitForTimeout(200);
    await screens(page, `holdings-${phone}-charts`);
    await tap(page, f.locator('#empty23'));
    await expect(f.locator('.dynamic-chart-container')).toHaveCount(0);
  });
}

test('dark mode follows the stored setting', async ({ page, context, service, screens }) => {
  await atTime(page, service, CLOSED);
  const m = await memberWithTrades(service, 'holder-dark');
  await signIn(context, service, m, 'True');
  const f = await openHoldings(page, service, 'Android');
  await expect(f.locator('#gplistbox .gpitem').first()).toBeVisible();
  await expect(f.locator('body')).toHaveClass(/dark-mode/);
  expect(await f.locator('#dark-theme').evaluate((l) => (l as HTMLLinkElement).disabled)).toBe(false);
  await expect(f.locator('#eye-open')).toHaveAttribute('src', './cc/eyeDark1.png');
  await page.waitForTimeout(300);
  await screens(page, 'holdings-dark');
  await tap(page, f.locator('#imgboxs'));
  await expect(f.locator('#zichan')).toHaveText('****');
  await screens(page, 'holdings-dark-masked');
  await tap(page, f.locator('#imgboxs'));
  await tap(page, f.locator('#empty23'));
  await expect(f.locator('.dynamic-chart-container canvas')).toHaveCount(4);
  await expect(f.locator('#chicang-image')).toHaveAttribute('src', 'cc/ccToggleDark1Android.png');
  await page.waitForTimeout(200);
  await screens(page, 'holdings-dark-charts');

  // A finger moving sideways on a chart moves nothing; on a row it scrolls the list and the header.
  const list = f.locator('#gplistbox');
  const strip = f.locator('#navicon-scrollable');
  const chart = (await f.locator('.dynamic-chart-container').first().boundingBox())!;
  await drag(page, chart.x + 300, chart.y + 100, chart.x + 60, chart.y + 100);
  expect(await list.evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(f.locator('#youyouid')).toBeVisible();
  const row = (await f.locator('#gplistbox .gpitem').first().boundingBox())!;
  await drag(page, 300, row.y + 20, 60, row.y + 20);
  await expect.poll(() => list.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
  await expect.poll(async () => (await strip.evaluate((el) => el.scrollLeft)) - (await list.evaluate((el) => el.scrollLeft))).toBe(0);
  await expect(f.locator('#youyouid')).toBeHidden();
});

/** A quick one-finger drag. */
const drag = (page: Page, x0: number, y0: number, x1: number, y1: number) => fingerPath(page, line({ x: x0, y: y0 }, { x: x1, y: y1 }, 10));

test('the sell area and the quotes tab explain themselves', async ({ page, context, service }) => {
  await atTime(page, service, CLOSED);
  const m = await memberWithTrades(service, 'holder-hints');
  await signIn(context, service, m);
  const f = await openHoldings(page, service, 'Android');
  await expect(f.locator('#gplistbox .gpitem')).toHaveCount(4);
  const said: string[] = [];
  page.on('dialog', (d) => {
    said.push(d.message());
    void d.accept();
  });
  await tap(page, f.locator('#maichubtn'));
  await expect.poll(() => said).toEqual(['点击持仓的股票，选择卖出按钮']);
  expect(page.url()).toMatch(/kvt\/cc\.html$/);
  await tap(page, f.locator('#bzixuan'));
  await expect.poll(() => said.length).toBe(2);
  expect(said[1]).toBe('功能正在开发中...');
  await expect(page).toHaveURL(/kvt\/hq\.html$/);
});

test.describe('the loader', () => {
  const countLoads = (page: Page) => {
    const seen = { n: 0 };
    page.on('request', (r) => {
      if (r.url().endsWith('/php/user.php') && /(^|&)rec=ccload(&|$)/.test(r.postData() ?? '')) seen.n++;
    });
    return seen;
  };

  test('while the market is open, every load asks the service', async ({ page, context, service }) => {
    await atTime(page, service, OPEN);
    const m = await memberWithTrades(service, 'loader-open');
    await signIn(context, service, m);
    const loads = countLoads(page);
    const f = await openHoldings(page, service, 'Android');
    await expect(f.locator('#gplistbox .gpitem')).toHaveCount(4);
    await tap(page, f.locator('.jgpxios'));
    await tap(page, f.locator('.jgpxios'));
    await expect.poll(() => loads.n).toBe(3);
    // Stored for the other screens, without a time stamp: it must not count as fresh later.
    expect(await page.evaluate(() => [!!localStorage.getItem('ccstockData'), localStorage.getItem('ccstockDataDate')])).toEqual([
      true,
      null,
    ]);
  });

  test('while the market is closed, a fresh copy serves the sorts and the next visit', async ({ page, context, service }) => {
    await atTime(page, service, CLOSED);
    const m = await memberWithTrades(service, 'loader-closed');
    await signIn(context, service, m);
    const loads = countLoads(page);
    const f = await openHoldings(page, service, 'Android');
    await expect(f.locator('#gplistbox .gpitem')).toHaveCount(4);
    expect(loads.n).toBe(1);
    await tap(page, f.locator('.cspxios'));
    await tap(page, f.locator('.kypxios'));
    await page.reload();
    await expect(f.locator('#gplistbox .gpitem')).toHaveCount(4);
    await page.waitForTimeout(300);
    expect(loads.n).toBe(1);
  });

  test('fast taps show the answer to the latest one', async ({ page, context, service }) => {
    await atTime(page, service, OPEN);
    const m = await memberWithTrades(service, 'loader-race');
    await signIn(context, service, m);
    let n = 0;
    await page.route('**/php/user.php', async (route) => {
      const isLoad = /(^|&)rec=ccload(&|$)/.test(route.request().postData() ?? '');
      const response = await route.fetch();
      if (isLoad && ++n === 2) await new Promise((r) => setTimeout(r, 1200)); // the first tap's answer comes last
      await route.fulfill({ response });
    });
    const f = await openHoldings(page, service, 'Android');
    await expect(f.locator('#gplistbox .gpitem')).toHaveCount(4);
    const truth = await serviceHoldings(service, m);
    await tap(page, f.locator('.szpxios')); // descending, answered late
    await tap(page, f.locator('.szpxios')); // ascending
    const asc = sortedCodes(truth.data!, 'szpx', 'asc');
    await expect.poll(() => codes(f)).toEqual(asc);
    await page.waitForTimeout(1500);
    expect(await codes(f)).toEqual(asc);
  });
});
