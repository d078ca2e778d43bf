// A new member records a real trade at its real price, and the pages show the P&L the member
// really made, on days the market's real closes cover.
import { atTime, test, expect, type Service } from './support/service';
import { chinaMoment, enterTrade, newSignedInMember, type Member } from './support/member';

// 贵州茅台's real closes (unadjusted): 1604.00 on Thursday 2025-03-20, 1585.21 on Friday 2025-03-28.
const BUY_DAY = '2025-03-20';
const BUY_PRICE = 1604.0;
const CLOSE_0328 = 1585.21;
const SHARES = 100;
// Commission 0.1 per mille of 160,400 yuan (above the 5-yuan minimum); no stamp duty on a purchase.
const REAL_PNL = (CLOSE_0328 - BUY_PRICE) * SHARES - (BUY_PRICE * SHARES * 0.1) / 1000;
const NOW = chinaMoment('2025-03-28T20:00:00');

const amount = (text: string | null) => Number((text ?? '').replace(/[,+]/g, ''));
// The market serves 600519's real bars of those days, so the pages show the real P&L to the cent.
const realPnl = (text: string | null) => Math.round(amount(text) * 100) === Math.round(REAL_PNL * 100);

async function buyAtRealPrice(service: Service, m: Member): Promise<void> {
  await enterTrade(service, m, {
    side: 'buy',
    code: '600519',
    date: BUY_DAY,
    time: '14:55:00',
    price: BUY_PRICE.toFixed(2),
    shares: String(SHARES),
  });
}

test('a real trade in 600519 at its real 2025 price shows its real P&L on the holdings, curve and statement', async ({
  page,
  context,
  service,
  screens,
}) => {
  await atTime(page, service, NOW);
  const m = await newSignedInMember(context, service, 'realprice');
  await buyAtRealPrice(service, m);

  // The lookup quotes the real close of the day.
  expect((await service.post('getgp', { type: 'getgp', daima: '600519' })).json).toMatchObject({
    gpname: '贵州茅台',
    xianjia: CLOSE_0328.toFixed(2),
  });

  await page.goto(`${service.url}/kvt/cc.html`);
  const row = page.locator('#gplistbox .gpitem[data-code="600519"]');
  await expect(row.locator('.liname')).toHaveText('贵州茅台');
  await expect.poll(async () => realPnl(await row.locator('.gpli1 .li2').textContent())).toBe(true);
  await expect.poll(async () => realPnl(await page.locator('#tyk').textContent())).toBe(true);
  await screens(page, 'market-real-holdings');

  await page.goto(`${service.url}/kvt/qx.html`);
  await expect(page.locator('.qxitme1')).toHaveText('本月盈亏');
  // The count-up ends on the month's P&L: the whole trade lies in March.
  await expect.poll(async () => realPnl(await page.locator('.qxitme2 span').textContent()), { timeout: 8000 }).toBe(true);
  await screens(page, 'market-real-curve');

  await page.goto(`${service.url}/kvt/dzd.html?type=0`);
  await expect(page.locator('.dztab.on')).toHaveText('本月');
  await expect.poll(async () => realPnl(await page.locator('#yknum1').textContent())).toBe(true);
  await expect(page.locator('.dzlist .gpname')).toHaveText(['贵州茅台-600519']);
  await screens(page, 'market-real-statement');
});
