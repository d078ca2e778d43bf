import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './holdings-helpers';

/** Collects the page's alerts and confirms, accepting each. */
function dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/** Successive taps stay 300 ms apart, so none is taken for a double tap. */
async function tap(page: Page, selector: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.locator(selector).tap();
}

test('a member records a transfer in and out, sees both listed, deletes one, and a refused one is not listed', async ({ page, context, service, screens }) => {
  const name = 'transfers@example.com';
  const cookie = await service.signUp(name);
  const login = await service.post('user', { rec: 'login', username: name, password: 'secret123' });
  await signIn(context, service, { name, cookie: login.cookie || cookie, record: login.json });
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
});
