import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './support/service';
import { newSignedInMember } from './support/member';
import { collectDialogs as dialogs, tap } from './support/touch';
import type { StockLink } from '../www/js/core/stocklink';

/** Holds a finger on the element's centre for `ms`, then lifts it. */
async function press(page: Page, cdp: CDPSession, selector: string, ms: number): Promise<void> {
  await page.waitForTimeout(350);
  const box = (await page.locator(selector).first().boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a member adds a stock, sees it under the index, and deletes it by a long press', async ({ page, context, service, screens }) => {
  const name = 'watcher@example.com';
  const login = await newSignedInMember(context, service, name);
  await service.post('user', { rec: 'zx_add', code: '300750', codetype: '2', username: name }, login.cookie);
  const said = dialogs(page);

  await page.goto(`${service.url}/kvt/zx.html`);
  const rows = page.locator('.zx-row');
  await expect(rows).toHaveCount(1);
  // the index fills the header box and is not a row
  await expect(page.locator('#indexValue')).not.toHaveText('3336.50');
  await expect(rows.first().locator('.zx-code')).toHaveText('300750');
  await expect(rows.first().locator('img')).toHaveAttribute('src', /zx_chuang\.png$/);

  await tap(page, '#addTile');
  await expect(page.locator('#addDialog')).toBeVisible();
  await page.fill('#addCode', '600036');
  await page.selectOption('#addType', '1');
  // The code field and the select line up, one under the other, inside the dialog.
  const [field, select, form] = await Promise.all(
    ['#addCode', '#addType', '#addForm'].map(async (s) => (await page.locator(s).boundingBox())!),
  );
  expect(field.x).toBeCloseTo(select.x, 0);
  expect(field.width).toBeCloseTo(select.width, 0);
  expect(field.x + field.width).toBeLessThan(form.x + form.width);
  await screens(page, 'watchlist-add');
  const reloaded = page.waitForEvent('load');
  await tap(page, '.zx-submit');
  await reloaded;
  expect(said.at(-1)).toMatch(/添加成功$/);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).locator('.zx-code')).toHaveText('600036');
  await expect(page.locator('.zx-header')).not.toContainText('600036');

  // every row's colour follows the sign of its change
  for (const r of await rows.all()) {
    const change = Number(await r.locator('.zx-change').textContent());
    const colour = await r.locator('.zx-change').evaluate((e) => getComputedStyle(e).color);
    expect(colour).toBe(change > 0 ? 'rgb(231, 49, 48)' : change < 0 ? 'rgb(8, 169, 75)' : 'rgb(50, 50, 50)');
  }
  await page.waitForTimeout(300);
  await screens(page, 'watchlist');

  const cdp = await context.newCDPSession(page);
  await press(page, cdp, '.zx-row >> nth=1', 1200);
  await expect.poll(() => said).toContain('是否删除股票:600036');
  // the service's answer is shown and the row goes with its line; the service no longer holds it
  await expect.poll(() => said.at(-1)).toBe('删除成功');
  await expect(rows).toHaveCount(1);
  await expect(page.locator('.zx-sep')).toHaveCount(1);
  await expect(rows.first().locator('.zx-code')).toHaveText('300750');
  await expect(page).toHaveURL(/zx\.html$/);
  // lifting the finger is no tap on what moved up under it
  await expect(page.locator('#addDialog')).toBeHidden();
  const held = async () => {
    const r = await service.post('user', { rec: 'zx_read', username: name }, login.cookie);
    return (r.json.datas as { code: string }[]).map((d) => d.code);
  };
  expect(await held()).not.toContain('600036');
  await page.waitForTimeout(300);
  await screens(page, 'watchlist-deleted');

  // a stock deleted elsewhere meanwhile: the service refuses, the row stays and the reason is shown
  await service.post('user', { rec: 'zx_add', code: '600036', codetype: '1', username: name }, login.cookie);
  await page.reload();
  await expect(rows).toHaveCount(2);
  await service.post('user', { rec: 'zx_delete', deletecode: '600036', username: name }, login.cookie);
  await press(page, cdp, '.zx-row >> nth=1', 1200);
  await expect.poll(() => said.at(-1)).toBe('自选股中没有这只股票');
  await expect(rows).toHaveCount(2);
  await page.reload();
  await expect(rows).toHaveCount(1);

  // let go before 1000 ms: no question, and it counts as a tap, which opens the stock's pictures
  await press(page, cdp, '.zx-row', 400);
  await page.waitForURL(/bs\/qx1\.html\?data=/);
  expect(said.filter((s) => s.startsWith('是否删除股票'))).toEqual(['是否删除股票:600036', '是否删除股票:600036']);
  const data = new URL(page.url()).searchParams.get('data')!;
  const link = JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as StockLink;
  expect(link).toMatchObject({ code: '300750', prehref: 'zx' });
  expect(link.zhangfu).toMatch(/^-?\d+\.\d\d%$/);
  expect(link.fudu).toBe(link.zhangfu);
});

test('a visitor without a login goes to the login page', async ({ page, service }) => {
  await page.goto(`${service.url}/kvt/zx.html`);
  await page.waitForURL(/kvt\/login\.html/);
});

test('on iPhone the index rate carries its sign and the bar takes the taller picture', async ({ page, context, service, screens }) => {
  const name = 'watcher-apple@example.com';
  const login = await newSignedInMember(context, service, name);
  await service.post('user', { rec: 'zx_add', code: '600519', codetype: '0', username: name }, login.cookie);
  const read = await service.post('user', { rec: 'zx_read', username: name }, login.cookie);
  const index = (read.json.datas as { fudu: number }[])[0];
  const rate = (index.fudu * 100).toFixed(2);

  await page.goto(`${service.url}/apple/frame.html#kvt/zx.html`);
  const app = page.frameLocator('#appView');
  await expect(app.locator('.zx-row')).toHaveCount(1);
  await expect(app.locator('#indexRate')).toHaveText(Number(rate) > 0 ? `+${rate}` : rate);
  await expect(app.locator('#navbarf2 .tabbar-pic')).toHaveAttribute('src', /zx_bottom_ios\.png$/);
  await expect(app.locator('.zx-row img')).toHaveCount(0);
  await page.waitForTimeout(300);
  await screens(page, 'watchlist-apple');
});

test("the header's last chip, 管理, stands clear of the right edge", async ({ page, service }) => {
  await page.goto(`${service.url}/kvt/hangqing/zx_top2.png`);
  // The picture's right margin, beside the chips, is the strip's plain white.
  const margin = await page.evaluate(async () => {
    const img = document.querySelector('img')!;
    await img.decode();
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const w = img.naturalWidth;
    const px = ctx.getImageData(w - 20, 30, 20, 60).data;
    let coloured = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] < 250 || px[i + 1] < 250 || px[i + 2] < 250) coloured++;
    return coloured;
  });
  expect(margin).toBe(0);
});
