import { test, expect } from './support/service';
import { newSignedInMember } from './support/member';
import { collectDialogs as dialogs, tap } from './support/touch';

test('the menu shows the account, clears the caches keeping three records, shows the update log and logs out', async ({
  page,
  context,
  service,
  screens,
}) => {
  const name = 'menu@example.com';
  const login = await newSignedInMember(context, service, name, { contact: 'QQ 80001', gongaoFlag: 'true' });
  const said = dialogs(page);

  await page.goto(`${service.url}/kvt/mulu.html`);
  await expect(page.locator('#contactLine')).toHaveText('联系方式(QQ 80001)');
  // "true" as text does not ask for the announcement
  await expect(page.locator('.announcement-popup')).toBeHidden();
  await expect(page.locator('#overlay')).toBeHidden();
  await screens(page, 'menu');

  await tap(page, '#UserShowlog');
  await expect(page.locator('.UserInfoDiv')).toBeVisible();
  await expect(page.locator('#accountInfo')).toHaveValue(name);
  await screens(page, 'menu-account');
  await tap(page, '#copyAccount');
  await expect(page.locator('.UserInfoDiv')).toBeHidden();
  expect(said).toContain(`账户已复制: ${name}`);

  await tap(page, '#updatelogLink');
  await expect(page.locator('.updateDiv')).toBeVisible();
  await expect(page.locator('.updateAside li').first()).toBeVisible();
  await screens(page, 'menu-updatelog');
  await tap(page, '.updateDiv');
  await expect(page.locator('.updateDiv')).toBeHidden();

  await page.evaluate(() => {
    for (const k of ['LocalBsGpData', 'savedLoginAccounts', 'ccstockData', 'qxDataqxmonth']) localStorage.setItem(k, '{}');
  });
  await tap(page, '#qingchuhuancun');
  await expect.poll(() => said).toContain('这里只清除本地缓存，更新数据已移至曲线页面底部。');
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['LocalBsGpData', 'loginData', 'savedLoginAccounts']);

  await tap(page, '#loginoutLink');
  await page.waitForURL(/kvt\/login\.html/);
  const after = await service.post('user', { rec: 'zx_read', username: name }, login.cookie);
  expect(after.json.status).not.toBe('success');
});

test('the announcement, the customer-service link, the tutorial and the editor entry', async ({ page, context, service, screens }) => {
  const name = 'menu2@example.com';
  await newSignedInMember(context, service, name, {
    gongaoFlag: 1,
    gonggao: '<b>元旦休市</b>安排',
    customer_link: 'https://help.example/chat?id=7',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });

  await page.goto(`${service.url}/kvt/mulu.html`);
  await expect(page.locator('.announcement-popup')).toBeVisible();
  await expect(page.locator('#announcement_content b')).toHaveText('元旦休市');
  await screens(page, 'menu-announcement');
  await tap(page, '#announcementClose');
  await expect(page.locator('.announcement-popup')).toBeHidden();

  await tap(page, '#customerService');
  await expect(page.locator('.mulu-dialog .link')).toHaveText('https://help.example/chat?id=7');
  await expect(page.locator('#toast')).toHaveText('客服链接已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://help.example/chat?id=7');
  await screens(page, 'menu-service');
  await tap(page, '.mulu-dialog button');
  await expect(page.locator('.mulu-veil')).toHaveCount(0);

  await tap(page, '#tutorialLink');
  await expect(page.locator('#overlay')).toBeVisible();
  await expect(page.frameLocator('#tutorialFrame').locator('summary').first()).toBeVisible();
  await screens(page, 'menu-tutorial');
  await tap(page, '#closeTutorial');
  await expect(page.locator('#overlay')).toBeHidden();

  await tap(page, '#AddBSLink');
  await page.waitForURL(/kvt\/bs\/index\.html\?type=1$/);
});

test('without a configured link the customer-service button says so', async ({ page, context, service }) => {
  const name = 'menu3@example.com';
  await newSignedInMember(context, service, name, { customer_link: '' });
  await page.goto(`${service.url}/kvt/mulu.html`);
  await tap(page, '#customerService');
  await expect(page.locator('#toast')).toHaveText('在线客服建设中，敬请期待');
  await expect(page.locator('.mulu-veil')).toHaveCount(0);
});

test('on iPhone the editor entry goes through the frame, which shows the editor in stand-alone mode', async ({
  page,
  context,
  service,
  screens,
}) => {
  const name = 'menu4@example.com';
  await newSignedInMember(context, service, name);
  await page.goto(`${service.url}/apple/frame.html#kvt/mulu.html`);
  const app = page.frameLocator('#appView');
  await expect(app.locator('#accountInfo')).toHaveValue(name);
  await page.waitForTimeout(300);
  await screens(page, 'menu-apple');
  await tap(page, app.locator('#AddBSLink'));
  // the frame page stays; its view now shows the editor
  await expect.poll(() => page.locator('#appView').getAttribute('src')).toBe(`${service.url}/apple/kvt/bs/index.html?type=1`);
  expect(page.url()).toContain('/apple/frame.html');
});

test('a web view that refuses the copy is never told it copied', async ({ page, context, service, screens }) => {
  const name = 'menu5@example.com';
  await newSignedInMember(context, service, name, { customer_link: 'https://help.example/chat?id=9' });
  const said = dialogs(page);
  await page.goto(`${service.url}/kvt/mulu.html`);
  // Clicks made by script, with no touch behind them: the browser refuses both ways of copying.
  // Nothing before them may come from Playwright's own page calls, which count as a gesture.
  const cdp = await context.newCDPSession(page);
  const run = (expression: string) => cdp.send('Runtime.evaluate', { expression, userGesture: false, awaitPromise: true });
  await run(
    `new Promise((done) => { const t = setInterval(() => { if (document.getElementById('accountInfo').value) { clearInterval(t); done(1); } }, 20); })`,
  );
  await run(`document.getElementById('copyAccount').click()`);
  await expect.poll(() => said).toEqual([`账户未能复制，请手动复制: ${name}`]);
  await run(`document.getElementById('customerService').click()`);
  await expect(page.locator('#toast')).toHaveText('复制失败，请手动复制');
  await expect(page.locator('.mulu-dialog .title')).toHaveText('客服链接未能复制');
  await expect(page.locator('.mulu-dialog')).not.toContainText('已复制');
  await expect(page.locator('.mulu-dialog .link')).toHaveText('https://help.example/chat?id=9');
  await page.waitForTimeout(300);
  await screens(page, 'menu-service-not-copied');
});

test('after menu, a page and back, two presses of the back key leave the app', async ({ page, context, service }) => {
  const name = 'menu6@example.com';
  await newSignedInMember(context, service, name);
  // The app in a window a script opened, which the app may close, as the runtime's quit does.
  const opened = page.waitForEvent('popup');
  await page.evaluate(() => void window.open('about:blank'));
  const app = await opened;
  await app.goto(`${service.url}/kvt/mulu.html`);
  await expect(app.locator('#accountInfo')).toHaveValue(name);
  await tap(app, '#menuList a[href="mingxi.html"]');
  await app.waitForURL(/kvt\/mingxi\.html$/);
  await app.goBack();
  await expect(app.locator('#accountInfo')).toHaveValue(name);
  // The forward entry left behind makes the history longer than one, yet no page of the app lies behind.
  expect(await app.evaluate(() => history.length)).toBe(2);
  let closed = false;
  app.on('close', () => (closed = true));
  await app.waitForTimeout(300);
  await app.keyboard.press('Escape');
  await app.waitForTimeout(200);
  expect(closed).toBe(false);
  expect(app.url()).toMatch(/kvt\/mulu\.html$/);
  // The window closes on the key going down, before it comes up.
  await app.keyboard.press('Escape').catch(() => undefined);
  await expect.poll(() => closed).toBe(true);
});
