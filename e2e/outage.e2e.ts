// With the service stopped, the screens say so instead of passing for an empty account.
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, startService } from './support/service';
import { newMember, signIn } from './support/member';
import { tap, typeInto } from './support/touch';
import { OUTAGE_ID, OUTAGE_TEXT } from '../www/js/core/outage';
import { attachBars } from '../server/src/market/series';

const PAGES = resolve('dist/www');

/**
 * The built pages come from the disk, as a packaged app's do, while the service itself is gone:
 * its requests meet a closed port.
 */
async function pagesWithoutService(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith('/tandril/'),
    (route) => {
      const file = join(PAGES, new URL(route.request().url()).pathname);
      return file.startsWith(PAGES) && existsSync(file) && statSync(file).isFile() ? route.fulfill({ path: file }) : route.abort();
    },
  );
}

// Each test stops a service of its own, whose start took over the market's bars in this worker:
// they go back to the worker's service.
test.afterEach(({ service }) => attachBars(service.db));

test('with the service stopped the holdings, the funds home, the transfers and the buy form each show the notice', async ({
  page,
  context,
  screens,
}) => {
  const service = await startService();
  await signIn(context, service, await newMember(service, 'away-member'));
  service.stop();
  await pagesWithoutService(page);

  const notice = page.locator(`#${OUTAGE_ID}`);
  // The transfers screen asks the service only for its list and its submit.
  const afterLoad: Record<string, () => Promise<void>> = { 'shu-final': () => tap(page, '.zz-tab[data-tab="list"]') };
  for (const screen of ['cc', 'index', 'shu-final', 'mr']) {
    await page.goto(`${service.url}/kvt/${screen}.html`);
    await afterLoad[screen]?.();
    await expect(notice).toHaveText(OUTAGE_TEXT);
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCount(1);
    await screens(page, `outage-${screen}`);
  }
});

test('a buy that cannot be sent says so and keeps what was typed; an answer takes the notice away', async ({ page, context }) => {
  const service = await startService();
  await signIn(context, service, await newMember(service, 'buyer-away'));
  await page.goto(`${service.url}/kvt/mr.html`);
  await expect(page.locator('#zky')).not.toHaveValue('');
  await typeInto(page, '#gupiaono', '600036');
  await tap(page, '#jiage'); // leaving the code field looks the stock up
  await expect(page.locator('#gupiao')).not.toHaveValue('');
  await typeInto(page, '#gushu', '100');
  await expect(page.locator('#submitbtn')).toBeEnabled();
  const notice = page.locator(`#${OUTAGE_ID}`);
  await expect(notice).toHaveCount(0);

  service.stop();
  await tap(page, '#submitbtn');
  await expect(notice).toHaveText(OUTAGE_TEXT);
  await expect(page.locator('#gupiaono')).toHaveValue('600036');
  await expect(page.locator('#gushu')).toHaveValue('100');

  // Once the service answers again (here a stand-in at the same address), the notice goes.
  await page.route('**/php/user.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"status":"FAIL","beizhu":"价格不正确"}' }),
  );
  page.on('dialog', (d) => void d.accept());
  await tap(page, '#submitbtn');
  await expect(notice).toHaveCount(0);
});
