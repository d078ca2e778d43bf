// When the service fails inside (a full disk, a broken database), the screens say so in the
// app's words, and a write says that nothing was recorded and keeps what was typed.
import { test, expect, type Service } from './support/service';
import type { BrowserContext } from '@playwright/test';
import { buy, ledger, newMember, signIn, type Member } from './support/member';
import { collectDialogs, tap, typeInto } from './support/touch';
import { OUTAGE_ID, RECORD_NOT_DELETED, TRADE_NOT_RECORDED, TRANSFER_NOT_RECORDED } from '../www/js/core/outage';
import { breakDatabase, fillDisk } from '../server/test/full-disk';

const SERVICE_FAILED = '服务暂时不可用，请稍后再试';

/** A member holding 1000 600036 bought the trading day before the tests' day, signed in in the browser. */
async function memberHolding(context: BrowserContext, service: Service, name: string): Promise<Member> {
  const m = await newMember(service, name);
  await buy(service, m, '600036', '1000', '2027-01-12', '10:01:00', '10.00');
  await signIn(context, service, m);
  return m;
}

test('on a full disk the screens read on; a buy, a sale, a transfer and a delete say nothing was recorded and keep what was typed', async ({
  page,
  context,
  service,
  screens,
}) => {
  const m = await memberHolding(context, service, 'full-disk');
  const before = await ledger(service, m);
  const dialogs = collectDialogs(page);
  const notice = page.locator(`#${OUTAGE_ID}`);
  const free = fillDisk(service.db);
  try {
    await page.goto(`${service.url}/kvt/cc.html`);
    await expect(page.locator('#gplistbox .gpitem')).toHaveCount(1);
    await expect(notice).toHaveCount(0);
    await screens(page, 'full-disk-cc');

    await page.goto(`${service.url}/kvt/mr.html`);
    await typeInto(page, '#gupiaono', '600519');
    await tap(page, '#jiage');
    await expect(page.locator('#gupiao')).not.toHaveValue('');
    await typeInto(page, '#gushu', '100');
    await tap(page, '#submitbtn');
    await expect.poll(() => dialogs.at(-1)).toBe(TRADE_NOT_RECORDED);
    await expect(notice).toHaveText(SERVICE_FAILED);
    await expect(page).toHaveURL(/mr\.html$/);
    await expect(page.locator('#gupiaono')).toHaveValue('600519');
    await expect(page.locator('#gushu')).toHaveValue('100');
    await screens(page, 'full-disk-mr');

    await page.goto(`${service.url}/kvt/mc.html?code=600036&num=1000`);
    await expect(page.locator('#gushu')).toHaveValue('1000');
    await typeInto(page, '#gushu', '300');
    const said = dialogs.length;
    await tap(page, '#submitbtn');
    await expect.poll(() => dialogs.slice(said)).toEqual([TRADE_NOT_RECORDED]);
    await expect(notice).toHaveText(SERVICE_FAILED);
    await expect(page.locator('#gushu')).toHaveValue('300');
    await screens(page, 'full-disk-mc');

    await page.goto(`${service.url}/kvt/shu-final.html`);
    await page.fill('#zijinjine', '50000');
    await page.fill('#timeriqi', '2027-01-12');
    await tap(page, '.zz-submit');
    await expect(page.locator('#message')).toHaveText(TRANSFER_NOT_RECORDED);
    await expect(notice).toHaveText(SERVICE_FAILED);
    await expect(page.locator('#zijinjine')).toHaveValue('50000');
    await expect(page.locator('#timeriqi')).toHaveValue('2027-01-12');
    await screens(page, 'full-disk-transfer');

    await page.goto(`${service.url}/kvt/mingxi.html`);
    const cards = page.locator('#mingxilist .jycard');
    await expect(cards).toHaveCount(1);
    await tap(page, '.jycard .del');
    await expect.poll(() => dialogs.at(-1)).toBe(RECORD_NOT_DELETED);
    await expect(cards).toHaveCount(1);
    await screens(page, 'full-disk-mingxi');
  } finally {
    free();
  }
  expect(await ledger(service, m)).toEqual(before);
  const transfers = await service.post('user', { rec: 'shu-recieve', params: '?all', username: m.name }, m.cookie);
  expect(transfers.json.data).toEqual([]);
});

test("with a database that fails every request, each screen shows the notice in the app's words", async ({
  page,
  context,
  service,
  screens,
}) => {
  await memberHolding(context, service, 'broken-disk');
  collectDialogs(page);
  const notice = page.locator(`#${OUTAGE_ID}`);
  const mend = breakDatabase(service.db);
  try {
    for (const screen of ['index', 'cc', 'qx', 'dzd', 'drcj', 'ls', 'mingxi', 'zx']) {
      await page.goto(`${service.url}/kvt/${screen}.html`);
      await expect(notice, screen).toHaveText(SERVICE_FAILED);
      await expect(notice, screen).toBeVisible();
      await screens(page, `service-failed-${screen}`);
    }
  } finally {
    mend();
  }
  // the next answer takes the notice away
  await page.goto(`${service.url}/kvt/cc.html`);
  await expect(page.locator('#gplistbox .gpitem')).toHaveCount(1);
  await expect(notice).toHaveCount(0);
});
