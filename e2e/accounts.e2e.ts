import type { Page } from '@playwright/test';
import { test, expect } from './support/service';
import { newMember } from './support/member';
import { accountState, newCaptcha } from '../server/src/accounts/members';
import { collectDialogs as dialogs, tap } from './support/touch';

const loginPage = (url: string) => `${url}/kvt/login.html`;

test('a new member registers, logs in, keeps the settings saved, and resets the account', async ({ page, service, screens }) => {
  const said = dialogs(page);
  await page.goto(loginPage(service.url));
  await screens(page, 'login-light');

  await tap(page, '#registerLink');
  await expect(page.locator('#sumbitlogin')).toHaveText('立即注册');
  await page.fill('#username', 'newcomer@example.com');
  await page.fill('#password', 'first-pass-1');
  await page.fill('#repassword', 'first-pass-1');
  await screens(page, 'login-register');
  await tap(page, '#sumbitlogin');
  await expect.poll(() => said).toContain('注册成功,请登录，请先设置初始数据！');

  await tap(page, '#returnLink');
  await tap(page, '#sumbitlogin');
  // first login on this device: the settings page
  await page.waitForURL(/kvt\/initial\.html/);
  await expect(page.locator('#Globalname')).toHaveValue('newcomer@example.com');
  await expect(page.locator('#zqname option')).not.toHaveCount(1);
  await expect(page.locator('#darkModeToggle')).toHaveValue('false');
  await screens(page, 'initial-light');

  await page.selectOption('#zqname', '华锦证券');
  await page.selectOption('#renzhengflag', '2');
  await page.fill('#bieming', '小新');
  await page.fill('#zqno', '**1512');
  await page.fill('#zqnoindex', '3017**121512');
  await page.fill('#qszijin', '500000');
  await page.selectOption('#mian5flag', '1');
  await page.fill('#shouxufei', '0.25');
  await page.selectOption('#qcyingli', '3');
  await page.selectOption('#darkModeToggle', 'true');
  await tap(page, '.set-submit');
  await expect.poll(() => said).toContain('设置成功！');
  await page.waitForURL(/kvt\/index\.html/);
  const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('loginData') ?? '{}') as { userdata: { uimode: string } });
  expect(cached.userdata.uimode).toBe('True');

  await page.goto(`${service.url}/kvt/initial.html`);
  await expect(page.locator('#zqname')).toHaveValue('华锦证券');
  await expect(page.locator('#renzhengflag')).toHaveValue('2');
  await expect(page.locator('#bieming')).toHaveValue('小新');
  await expect(page.locator('#zqnoindex')).toHaveValue('3017**121512');
  await expect(page.locator('#qszijin')).toHaveValue('500000');
  await expect(page.locator('#mian5flag')).toHaveValue('1');
  await expect(page.locator('#shouxufei')).toHaveValue('0.25');
  await expect(page.locator('#qcyingli')).toHaveValue('3');
  await expect(page.locator('#darkModeToggle')).toHaveValue('true');

  await page.evaluate(() => localStorage.setItem('ccstockData', '{"status":"SUCCESS"}'));
  const reloaded = page.waitForEvent('load');
  await tap(page, '#resetLink');
  await reloaded;
  expect(said).toContain('确定删除?');
  await expect(page.locator('#zqname')).toHaveValue('华锦证券');
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(keys).toEqual(['loginData', 'savedLoginAccounts']);

  await page.emulateMedia({ colorScheme: 'dark' });
  // after the bridge's bar report, so the shot shows the strip the member sees
  await expect.poll(() => page.locator('.ztlyanse').evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(24, 0);
  await screens(page, 'initial-dark');
});

test('a wrong password brings the captcha, and the service refuses a wrong captcha', async ({ page, service, screens }) => {
  await newMember(service, 'captcha-user', 'right-pass-1');
  const said = dialogs(page);
  await page.goto(loginPage(service.url));
  await expect(page.locator('#captchaRow')).toBeHidden();

  await page.fill('#username', 'captcha-user');
  await page.fill('#password', 'wrong-pass-1');
  await tap(page, '#sumbitlogin');
  await expect(page.locator('#captchaRow')).toBeVisible();
  expect(said).toEqual(['账户,密码或者验证码错误']);
  await expect(page.locator('#captchaImg')).toHaveAttribute('src', /php\/captcha\.php\?t=\d+$/);
  await expect.poll(() => page.locator('#captchaImg').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // an empty captcha goes nowhere
  let posts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('php/user.php')) posts++;
  });
  await page.fill('#password', 'right-pass-1');
  await tap(page, '#sumbitlogin');
  await expect.poll(() => said.length).toBe(2);
  expect(said[1]).toBe('请输入验证码');
  expect(posts).toBe(0);

  await page.fill('#captcha', 'zzzz');
  const answer = page.waitForResponse((r) => r.url().endsWith('php/user.php'));
  await tap(page, '#sumbitlogin');
  expect(await (await answer).json()).toMatchObject({ status: 'FAIL', need_captcha: true });
  await expect.poll(() => said.length).toBe(3);
  expect(said[2]).toBe('验证码错误，请重新输入');
  await expect(page).toHaveURL(/kvt\/login\.html/);
  await expect(page.locator('#captcha')).toHaveValue('');
  await screens(page, 'login-captcha');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screens(page, 'login-captcha-dark');
});

test("the answer read off a picture logs in: the picture's token goes back in its cookie", async ({ page, service, screens }) => {
  await newMember(service, 'captcha-reader', 'right-pass-2');
  const said = dialogs(page);
  await page.goto(loginPage(service.url));
  await page.fill('#username', 'captcha-reader');
  await page.fill('#password', 'wrong-pass-2');
  await tap(page, '#sumbitlogin');
  await expect(page.locator('#captchaRow')).toBeVisible();
  // The service's next picture, with its own cookie, but of letters the test knows: a member reads them off the picture.
  let known = '';
  await page.route('**/php/captcha.php*', async (route) => {
    const real = await route.fetch();
    const mine = await newCaptcha(accountState(service.db).captcha, '127.0.0.1', service.clock.now().getTime());
    known = mine.text;
    const headers = {
      ...real.headers(),
      'set-cookie': real.headers()['set-cookie'].replace(/tandril_captcha=[^;]+/, `tandril_captcha=${mine.token}`),
    };
    await route.fulfill({ status: real.status(), headers, body: mine.png });
  });
  await tap(page, '#captchaImg');
  await expect.poll(() => known).not.toBe('');
  await expect.poll(() => page.locator('#captchaImg').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240);
  await screens(page, 'login-captcha-picture');
  await page.fill('#password', 'right-pass-2');
  await page.fill('#captcha', known);
  await tap(page, '#sumbitlogin');
  await page.waitForURL(/kvt\/(index|initial)\.html/);
  expect(said).toEqual(['账户,密码或者验证码错误']);
});

test('a second tap while the login is out sends nothing: one login, taken without a captcha', async ({ page, service }) => {
  await newMember(service, 'double-tapper', 'tap-pass-1');
  const said = dialogs(page);
  await page.goto(loginPage(service.url));
  await page.fill('#username', 'double-tapper');
  await page.fill('#password', 'tap-pass-1');
  // the first login is held until the second tap is in
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let logins = 0;
  await page.route('**/php/user.php', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('rec') === 'login') logins++;
    await held;
    await route.continue();
  });
  await tap(page, '#sumbitlogin');
  await expect.poll(() => logins).toBe(1);
  await tap(page, '#sumbitlogin');
  await page.waitForTimeout(300);
  release();
  await page.waitForURL(/kvt\/(index|initial)\.html/);
  expect(logins).toBe(1);
  expect(said).toEqual([]);
});

test('a remembered account logs in with one choice after a reload, and logging out ends the session', async ({ page, service }) => {
  await newMember(service, 'remember-me', 'kept-pass-1');
  dialogs(page);
  await page.goto(loginPage(service.url));
  await expect(page.locator('#savedAccountRow')).toBeHidden();
  await page.fill('#username', 'remember-me');
  await page.fill('#password', 'kept-pass-1');
  await tap(page, '#sumbitlogin');
  await page.waitForURL(/kvt\/initial\.html/);

  await page.goto(loginPage(service.url));
  await page.reload();
  await expect(page.locator('#savedAccountRow')).toBeVisible();
  await page.fill('#username', '');
  await page.fill('#password', '');
  await page.selectOption('#savedAccount', 'remember-me');
  // the device now holds login data: the funds home
  await page.waitForURL(/kvt\/index\.html/);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain('remember-me');
  expect(stored).not.toContain('kept-pass-1');

  const session = (await page.context().cookies()).find((c) => c.name === 'tandril_sid');
  expect(session).toBeDefined();
  const before = await service.post(
    'user',
    { rec: 'loginstatus', type: 'index', username: 'remember-me' },
    `tandril_sid=${session!.value}`,
  );
  expect(before.json.status).toBe('SUCCESS');
  await page.goto(`${service.url}/kvt/initial.html`);
  await page.evaluate(() => void window.loginout!());
  await page.waitForURL(/kvt\/login\.html/);
  const after = await service.post('user', { rec: 'loginstatus', type: 'index', username: 'remember-me' }, `tandril_sid=${session!.value}`);
  expect(after.json).toEqual({ status: 'FAIL', relogin: true });
  // the login record stays until the next login
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).toContain('remember-me');
});

test('the remembered list keeps the latest 50 with their passwords only', async ({ page, service }) => {
  await newMember(service, 'newest', 'newest-pass');
  dialogs(page);
  await page.goto(loginPage(service.url));
  // fifty older logins in the list's plain form: the page moves their passwords to the store
  await page.evaluate(() => {
    const list = Array.from({ length: 50 }, (_, i) => ({ username: `old-${i + 1}`, password: `pw-${i + 1}` }));
    localStorage.setItem('savedLoginAccounts', JSON.stringify(list));
  });
  await page.reload();
  await expect(page.locator('#savedAccount option')).toHaveCount(51);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('savedLoginAccounts'))).not.toContain('pw-1');

  await page.fill('#username', 'newest');
  await page.fill('#password', 'newest-pass');
  await tap(page, '#sumbitlogin');
  await page.waitForURL(/kvt\/initial\.html/);
  const names = await page.evaluate(() =>
    (JSON.parse(localStorage.getItem('savedLoginAccounts')!) as { username: string }[]).map((e) => e.username),
  );
  expect(names).toHaveLength(50);
  expect(names[0]).toBe('newest');
  expect(names[1]).toBe('old-1');
  expect(names).not.toContain('old-50');
  const sealed = await page.evaluate(
    () =>
      new Promise<{ count: number; plain: boolean; extractable: boolean; algorithm: string }>((resolve) => {
        const open = indexedDB.open('tandril-credentials');
        open.onsuccess = () => {
          const tx = open.result.transaction(['passwords', 'keys']);
          const all = tx.objectStore('passwords').getAll();
          const keys = tx.objectStore('passwords').getAllKeys();
          const key = tx.objectStore('keys').get('main');
          tx.oncomplete = () => {
            const texts = (all.result as { data: ArrayBuffer }[]).map((e) => new TextDecoder().decode(e.data));
            resolve({
              count: all.result.length,
              plain: (keys.result as string[]).includes('old-50') || texts.some((t) => t.includes('newest-pass') || t.includes('pw-2')),
              extractable: (key.result as CryptoKey).extractable,
              algorithm: (key.result as CryptoKey).algorithm.name,
            });
          };
        };
      }),
  );
  expect(sealed).toEqual({ count: 50, plain: false, extractable: false, algorithm: 'AES-GCM' });
});

test('the iPhone build runs the pages inside its outer frame', async ({ page, service, screens }) => {
  await page.goto(`${service.url}/apple/frame.html#kvt/login.html`);
  const inner = page.frameLocator('#appView');
  await expect(inner.locator('.login-head h1')).toHaveText('会员登录');
  await expect.poll(() => page.evaluate(() => document.body.style.background)).toBe('rgb(241, 47, 55)');
  // the bridge's geometry report sets the strip to the bar's height
  await expect.poll(() => inner.locator('.ztlyanse').evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(44, 0);
  await screens(page, 'login-apple-frame');
});

test('below a reported status bar the login back arrow still leads back', async ({ page, service }) => {
  await page.goto('about:blank');
  await page.goto(loginPage(service.url));
  // the browser's bridge reports a 24 px bar, which moves the content down
  await expect.poll(() => page.locator('.ztlyanse').evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(24, 0);
  await tap(page, '.login-head-back');
  await page.waitForURL('about:blank');
});

test('the settings header stays under the status strip while the form scrolls', async ({ page, service }) => {
  await page.goto(`${service.url}/kvt/initial.html`);
  await expect.poll(() => page.locator('.ztlyanse').evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(24, 0);
  await page.evaluate(() => window.scrollTo(0, 600));
  const head = (await page.locator('.set-head').boundingBox())!;
  expect(head.y).toBeCloseTo(24, 0);
  await expect(page.locator('.set-head h1')).toBeInViewport();
});

type Answer = object | 'abort' | 'http500' | 'not json';

/** Answers the operation `rec` of user.php with `answer()`; every other request goes to the service. */
async function stubOperation(page: Page, rec: string, answer: () => Answer): Promise<{ sent: number }> {
  const seen = { sent: 0 };
  await page.route('**/php/user.php', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('rec') !== rec) return route.fallback();
    seen.sent++;
    const a = answer();
    if (a === 'abort') return route.abort();
    if (a === 'http500') return route.fulfill({ status: 500, body: 'oops' });
    if (a === 'not json') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' });
    return route.fulfill({ json: a });
  });
  return seen;
}

test('a refused or failed login tells why and keeps nothing', async ({ page, service }) => {
  const said = dialogs(page);
  const cases: [Answer, string][] = [
    [{ status: 'FAIL' }, '登录失败'],
    [{ status: 'FAIL', beizhu: '账号已停用' }, '账号已停用'],
    [{ status: 'FAIL', message: '密码错误', beizhu: '账号已停用' }, '密码错误'],
    ['abort', '请退出重新登录一下试试呢！'],
    ['http500', '请退出重新登录一下试试呢！'],
    ['not json', '请退出重新登录一下试试呢！'],
  ];
  let current: Answer = {};
  await stubOperation(page, 'login', () => current);
  await page.goto(loginPage(service.url));
  await page.fill('#username', 'someone');
  await page.fill('#password', 'some-pass');
  for (const [answer, message] of cases) {
    current = answer;
    const before = said.length;
    await tap(page, '#sumbitlogin');
    await expect.poll(() => said.slice(before)).toEqual([message]);
  }
  await expect(page).toHaveURL(/kvt\/login\.html/);
  await expect(page.locator('#captchaRow')).toBeHidden();
  await expect(page.locator('#sumbitlogin')).toBeEnabled();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
});

test('a registration that is refused or fails leaves the button ready for another try', async ({ page, service }) => {
  const said = dialogs(page);
  let current: Answer = {};
  const seen = await stubOperation(page, 'register', () => current);
  await page.goto(loginPage(service.url));
  await tap(page, '#registerLink');
  await page.fill('#username', 'new-one');
  await page.fill('#password', 'pass-one-1');
  await page.fill('#repassword', 'pass-one-2');
  await tap(page, '#sumbitlogin');
  await expect.poll(() => said).toEqual(['两次输入密码不相同！']);
  expect(seen.sent).toBe(0);

  await page.fill('#repassword', 'pass-one-1');
  for (const [answer, message] of [
    [{ status: 'FAIL', beizhu: '用户名已存在' }, '用户名已存在'],
    ['abort', '提交出现错误'],
  ] as [Answer, string][]) {
    current = answer;
    const before = said.length;
    await tap(page, '#sumbitlogin');
    await expect.poll(() => said.slice(before)).toEqual([message]);
    await expect(page.locator('#sumbitlogin')).toBeEnabled();
    await expect(page.locator('#sumbitlogin')).toHaveCSS('background-color', 'rgb(255, 91, 91)');
  }
  await expect(page.locator('#sumbitlogin')).toHaveText('立即注册');
});

test('a settings save that is refused or fails says so and changes nothing on the device', async ({ page, service }) => {
  const said = dialogs(page);
  await stubOperation(page, 'loginstatus', () => ({
    status: 'SUCCESS',
    name: 'settings-user',
    names: ['甲证券'],
    userdata: {
      zhengquanname: '甲证券',
      zhengquannumber: '**1512',
      zhengquanindexnumber: '3017**121512',
      Initialmoney: '200000',
      shouxufeilv: '0.1',
      uimode: 'False',
    },
  }));
  let current: Answer = {};
  await stubOperation(page, 'initial', () => current);
  await page.goto(loginPage(service.url));
  const record = JSON.stringify({ status: 'SUCCESS', name: 'settings-user', userdata: { uimode: 'False' } });
  await page.evaluate((r) => {
    localStorage.setItem('loginData', r);
    localStorage.setItem('ccstockData', '{"status":"SUCCESS"}');
  }, record);
  await page.goto(`${service.url}/kvt/initial.html`);
  await expect(page.locator('#Globalname')).toHaveValue('settings-user');
  // the page sets the dark choice a moment after the other fields
  await expect(page.locator('#darkModeToggle')).toHaveValue('false');
  await page.selectOption('#darkModeToggle', 'true');
  for (const [answer, message] of [
    [{ status: 'FAIL', beizhu: '证券号不能为空' }, '保存失败: 证券号不能为空'],
    [{ status: 'FAIL' }, '保存失败: 未知错误'],
    ['abort', '提交出现错误，请检查网络'],
    ['not json', '提交出现错误，请检查网络'],
  ] as [Answer, string][]) {
    current = answer;
    const before = said.length;
    await tap(page, '.set-submit');
    await expect.poll(() => said.slice(before)).toEqual([message]);
  }
  await expect(page).toHaveURL(/kvt\/initial\.html/);
  await expect(page.locator('#darkModeToggle')).toHaveValue('true');
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBe(record);
  expect(await page.evaluate(() => localStorage.getItem('ccstockData'))).not.toBeNull();

  // a refusal that still names the account counts as saved
  current = { status: 'FAIL', name: 'settings-user' };
  await tap(page, '.set-submit');
  await page.waitForURL(/kvt\/index\.html/);
  expect(said.at(-1)).toBe('设置成功！');
});
