// One member on two devices: what one device writes, the other's cached answers do not hide.
import type { HoldingsReply } from '../contract/holdings';
import { test, expect } from './support/service';
import { ledger, memberWithTrades, signIn } from './support/member';
import { collectDialogs, tap } from './support/touch';

// A trading day's evening: the market is closed, so the screens serve their cached answers.
test.use({ now: '2027-01-12T20:00:00+08:00' });

test('a trade deleted on one device is gone from the other device next screen', async ({
  browser,
  page,
  context,
  service,
  now,
  screens,
}) => {
  const m = await memberWithTrades(service, 'two-devices');
  const holdings = async () => (await service.post('user', { rec: 'ccload', username: m.name }, m.cookie)).json as unknown as HoldingsReply;
  const before = await holdings();

  // Device B: the funds home and the holdings, both now cached until the next close.
  const deviceB = await browser.newContext();
  const b = await deviceB.newPage();
  await b.clock.install({ time: new Date(now) });
  await signIn(deviceB, service, m);
  await b.goto(`${service.url}/kvt/index.html`);
  await expect(b.locator('#htotal')).toHaveText(before.zj!.zzc);
  await b.goto(`${service.url}/kvt/cc.html`);
  const rowsB = b.locator('#gplistbox .gpitem');
  await expect(rowsB).toHaveCount(4);
  await expect(b.locator('.gpitem[data-code="600519"]')).toHaveCount(1);
  expect(await b.evaluate(() => localStorage.getItem('ccstockDataDate'))).not.toBeNull();

  // Device A deletes the purchase of 600519 in its ledger.
  await signIn(context, service, m);
  collectDialogs(page);
  await page.goto(`${service.url}/kvt/mingxi.html`);
  const purchase = (await ledger(service, m)).find((r) => r.jycode === 'sh.600519')!;
  await expect(page.locator('#mingxilist .jycard')).toHaveCount(5);
  await tap(page, `.jycard[data-id="${purchase.Id}"] .del`);
  await expect(page.locator('#mingxilist .jycard')).toHaveCount(4);
  const after = await holdings();
  expect(after.zj!.zzc).not.toBe(before.zj!.zzc);

  // Device B's next screens: the holdings without the stock, the funds home with the new total.
  await b.goto(`${service.url}/kvt/cc.html`);
  await expect(rowsB).toHaveCount(3);
  await expect(b.locator('.gpitem[data-code="600519"]')).toHaveCount(0);
  await expect(b.locator('#zichan')).toHaveText(after.zj!.zzc);
  await screens(b, 'devices-holdings-after-delete');
  await b.goto(`${service.url}/kvt/index.html`);
  await expect(b.locator('#htotal')).toHaveText(after.zj!.zzc);
  await deviceB.close();
});
