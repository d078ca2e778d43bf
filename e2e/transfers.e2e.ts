import { test, expect } from './support/service';
import { enterTrade, newSignedInMember, uniqueName } from './support/member';
import { collectDialogs as dialogs, tap } from './support/touch';

test('a member records a transfer in and out, sees both listed, deletes one, and a refused one is not listed', async ({
  page,
  context,
  service,
  screens,
}) => {
  const name = 'transfers@example.com';
  const login = await newSignedInMember(context, service, name);
  const said = dialogs(page);

  await page.goto(`${service.url}/kvt/shu-final.html`);
  await expect(page.locator('#zqnumber')).not.toHaveText('张**');
  await expect(page.locator('#timem')).toHaveValue('00:00');

  // the amount keeps only digits and points; missing date is refused before sending
  await page.locator('#zijinjine').pressSequentially('12a.5');
  await expect(page.locator('#zijinjine')).toHaveValue('12.5');
  await tap(page, '.zz-submit');
  await expect(page.locator('#message')).toHaveText('转账类型和转账日期是必填项！');

  await page.fill('#zijinjine', '50000');
  await page.fill('#timeriqi', '2026-12-28');
  await page.fill('#timem', '10:30');
  await screens(page, 'transfers-form');
  await tap(page, '.zz-submit');
  await expect(page.locator('#message')).toHaveText('转账提交成功！');
  await expect(page.locator('#listSection')).toBeVisible();
  await expect(page.locator('.zz-item')).toHaveCount(1);

  await tap(page, '.zz-tab[data-tab="form"]');
  await expect(page.locator('#zijinjine')).toHaveValue('');
  await expect(page.locator('#timem')).toHaveValue('00:00');
  await page.selectOption('#zztype', '1');
  await page.fill('#zijinjine', '8000');
  await page.fill('#timeriqi', '2026-12-29');
  await tap(page, '.zz-submit');
  await expect(page.locator('.zz-item')).toHaveCount(2);

  // a Saturday: the service refuses with its reason, which the page shows; nothing is added
  await tap(page, '.zz-tab[data-tab="form"]');
  await page.fill('#zijinjine', '300');
  await page.fill('#timeriqi', '2026-12-26');
  await tap(page, '.zz-submit');
  await expect(page.locator('#message')).toHaveText('请在股市交易日转账，非交易日不能转账');
  await expect(page.locator('#message')).toHaveClass(/error/);
  await expect(page.locator('#formSection')).toBeVisible();
  await screens(page, 'transfers-refused');

  await tap(page, '.zz-tab[data-tab="list"]');
  const items = page.locator('.zz-item');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText('转出');
  await expect(items.nth(0)).toContainText('2026-12-29');
  await expect(items.nth(0)).toContainText('8000.00');
  await expect(items.nth(1)).toContainText('转入');
  await expect(items.nth(1)).toContainText('10:30');
  await expect(items.nth(1)).toContainText('50000.00');
  await screens(page, 'transfers-list');

  await page.waitForTimeout(350);
  await items.nth(0).locator('.zz-delete').tap();
  await expect(items).toHaveCount(1);
  expect(said).toContain('确定要删除这条转账记录吗?');
  await expect(items.nth(0)).toContainText('转入');

  const listed = await service.post('user', { rec: 'shu-recieve', username: name, params: '?all' }, login.cookie);
  expect((listed.json.data as unknown[]).length).toBe(1);

  // the last record gone: the list says there are none rather than standing as an empty card
  await tap(page, '.zz-delete');
  await expect(items).toHaveCount(0);
  await expect(page.locator('#transactions')).toHaveText('没有转账记录');
  await expect(page.locator('#transactions .zz-empty')).toBeVisible();
  await screens(page, 'transfers-emptied');
});

test('a list the service cannot give says so, a record already gone is refused with the reason, an unreadable reply is told in view', async ({
  page,
  context,
  service,
  screens,
}) => {
  const name = 'transfers2@example.com';
  const login = await newSignedInMember(context, service, name);
  await service.post(
    'user',
    {
      rec: 'shu-recieve',
      username: name,
      params: '?date',
      zztype: '0',
      zijinjine: '1000',
      timeriqi: '2026-12-28',
      timem: '09:40',
      action: 'submit_transfer',
    },
    login.cookie,
  );
  const said = dialogs(page);
  await page.goto(`${service.url}/kvt/shu-final.html`);

  // deleted elsewhere after the list was shown
  await tap(page, '.zz-tab[data-tab="list"]');
  await expect(page.locator('.zz-item')).toHaveCount(1);
  const id = await page.locator('.zz-item').getAttribute('data-id');
  await service.post('user', { rec: 'shu-deleteTransaction', username: name, transaction_id: id! }, login.cookie);
  await tap(page, '.zz-delete');
  await expect.poll(() => said).toContain('没有找到这条转账记录');
  await expect(page.locator('.zz-item')).toHaveCount(1);

  // no connection, then a reply without a list: a message in the list, no made-up record
  await page.route('**/php/user.php', (route) => route.abort());
  await tap(page, '.zz-tab[data-tab="form"]');
  await tap(page, '.zz-tab[data-tab="list"]');
  const notice = page.locator('#transactions .zz-empty');
  await expect(notice).toHaveText('转账记录获取失败，请稍后再试');
  await expect(notice).toBeVisible();
  await expect(page.locator('#transactions')).not.toContainText('xxxxx.00');
  await expect(page.locator('.zz-item')).toHaveCount(0);
  await screens(page, 'transfers-list-failed');
  await page.unroute('**/php/user.php');
  await page.route('**/php/user.php', (route) => route.fulfill({ json: { status: 'success' } }));
  await tap(page, '.zz-tab[data-tab="form"]');
  await tap(page, '.zz-tab[data-tab="list"]');
  await expect(notice).toHaveText('转账记录获取失败，请稍后再试');

  // a submit answered without its list: the reason shows in the list now in view; the form keeps its values
  await tap(page, '.zz-tab[data-tab="form"]');
  await page.fill('#zijinjine', '2500');
  await page.fill('#timeriqi', '2026-12-28');
  await tap(page, '.zz-submit');
  await expect(page.locator('#listSection')).toBeVisible();
  await expect(notice).toHaveText('响应解析失败');
  await expect(notice).toBeVisible();
  await expect(page.locator('#zijinjine')).toHaveValue('2500');
  expect(said.filter((s) => s === '确定要删除这条转账记录吗?')).toHaveLength(1);
});

test.describe('after the close', () => {
  test.use({ now: '2027-01-13T20:00:00+08:00' });

  test('a transfer and its deletion bring the holdings and the funds home up to date at once', async ({ page, context, service }) => {
    const m = await newSignedInMember(context, service, uniqueName('transfer-cache'));
    await enterTrade(service, m, { side: 'buy', code: '600036', date: '2027-01-11', time: '10:00:00', price: '40.00', shares: '1000' });
    const money = (t: string | null) => Number((t ?? '').replace(/,/g, ''));
    const figures = async () => {
      await page.goto(`${service.url}/kvt/cc.html`);
      await expect(page.locator('#keyong')).not.toHaveText(/^(--)?$/);
      const shown = {
        keyong: money(await page.locator('#keyong').textContent()),
        zichan: money(await page.locator('#zichan').textContent()),
      };
      await page.goto(`${service.url}/kvt/index.html`);
      await expect(page.locator('#htotal')).not.toHaveText('--');
      return { ...shown, home: money(await page.locator('#htotal').textContent()) };
    };
    const before = await figures(); // and kept: the market is closed

    await page.goto(`${service.url}/kvt/shu-final.html`);
    await page.fill('#zijinjine', '10000');
    await page.fill('#timeriqi', '2027-01-13');
    await tap(page, '.zz-submit');
    await expect(page.locator('#message')).toHaveText('转账提交成功！');
    expect(await figures()).toEqual({ keyong: before.keyong + 10000, zichan: before.zichan + 10000, home: before.home + 10000 });

    dialogs(page);
    await page.goto(`${service.url}/kvt/shu-final.html`);
    await tap(page, '.zz-tab[data-tab="list"]');
    await tap(page, '.zz-item .zz-delete');
    await expect(page.locator('.zz-item')).toHaveCount(0);
    expect(await figures()).toEqual(before);
  });
});
