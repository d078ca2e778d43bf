// A refused request tells the member why and leaves the screen; only a refused member is sent to
// the login page, whichever screen asked.
import { test, expect } from './support/service';
import { memberWithTrades, signIn } from './support/member';
import { collectDialogs } from './support/touch';

test('a refused request says why and stays; a refused member goes to the login page', async ({ page, context, service }) => {
  const m = await memberWithTrades(service, 'refused-requests');
  await signIn(context, service, m);
  const said = collectDialogs(page);
  const refusedRequests: [string, string][] = [
    ['ggmingxi.html?code=12345&gpname=%E6%B5%8B%E8%AF%95&shoupan=10', '股票代码应为6位数字'],
    ['mr.html?id=99999', '没有找到这条买入记录'],
    ['mr.html?code=12345', '股票代码应为6位数字'],
    ['mc.html?id=99999', '没有找到这条卖出记录'],
  ];
  for (const [path, reason] of refusedRequests) {
    said.length = 0;
    await page.goto(`${service.url}/kvt/${path}`);
    await expect.poll(() => said, path).toEqual([reason]);
    await page.waitForTimeout(300);
    expect(page.url(), path).toContain(`/kvt/${path}`);
  }
  // Still signed in: the holdings come.
  await page.goto(`${service.url}/kvt/cc.html`);
  await expect(page.locator('#gplistbox .gpitem').first()).toBeVisible();

  // The session gone, each screen's first request is refused for want of a member.
  await context.clearCookies();
  for (const path of [
    'dzd.html?type=1',
    'dzdc.html?all',
    'ls.html',
    'ggmingxi.html?code=000001&gpname=x&shoupan=10',
    'mr.html?id=1',
    'mingxi.html',
    'zx.html',
  ]) {
    await page.goto(`${service.url}/kvt/${path}`);
    await page.waitForURL(/kvt\/login\.html$/, { timeout: 10_000 });
  }
});
