// The stock picture screen as a member uses it: reached from the holdings action bar, pictures
// kept per period, one handed to the editor, and the way back.
import type { Page } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';
import { test, expect } from './support/service';
import { memberWithTrades, signIn } from './support/member';
import { tap } from './support/touch';
import type { PictureStore } from '../www/js/core/pictureStore';

function chartPng(colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="300"><rect width="150" height="300" fill="#fff"/><polyline points="0,200 40,120 80,160 150,60" stroke="${colour}" stroke-width="6" fill="none"/></svg>`;
  return new Resvg(svg).render().asPng();
}

async function upload(page: Page, colour: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, '.UploadBack');
  await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: chartPng(colour) });
  await expect(page.locator('#PreviewImg')).toHaveAttribute('src', /^data:image\/png;base64,/);
}

async function saveAndReload(page: Page): Promise<void> {
  await Promise.all([page.waitForEvent('load'), tap(page, '.SaveBack')]);
}

const src = (page: Page, sel: string) => page.locator(sel).getAttribute('src');

test('from the holdings to the stock pictures: periods kept, one handed to the editor, and back', async ({
  page,
  context,
  service,
  screens,
}) => {
  const m = await memberWithTrades(service, 'pictureholder');
  await signIn(context, service, m);
  await page.goto(`${service.url}/kvt/cc.html`);
  const first = page.locator('#gplistbox .gpitem').first();
  await expect(first).toBeVisible();
  const code = (await first.getAttribute('data-code'))!;
  const name = (await first.locator('.liname').textContent())!;
  await tap(page, '#gplistbox .gpitem .li3');
  await Promise.all([page.waitForURL(/kvt\/bs\/qx1\.html\?data=/), tap(page, '.gulicz-inserted-actions a:nth-child(4)')]);

  // The stock, the member's broker, and the start state.
  await expect(page.locator('.centerBoxgpname')).toHaveText(name);
  await expect(page.locator('.codecode')).toHaveText(code);
  await expect(page.locator('.zqname')).toHaveText(String((m.record.userdata as { zhengquanname: string }).zhengquanname));
  await expect(page.locator('.Datypename')).toHaveText('化学制品');
  await expect(page.locator('.clickshezhi')).toBeVisible();
  await expect(page.locator('.chuangchuang')).toBeHidden();
  await screens(page, 'stock-pictures-start');

  // Hand-over with nothing uploaded is refused.
  await tap(page, '.clickshezhi');
  await expect(page.locator('.addBox .gpname')).toHaveText(name);
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await tap(page, '.AddBsBtn');
  await expect.poll(() => alerts).toEqual(['请先上传背景图']);
  expect(await page.evaluate(() => localStorage.getItem('BS_Lin'))).toBeNull();

  // Period 0 with category, growth rate and badge.
  await upload(page, '#e8312f');
  await page.locator('.codeDaType').fill('银行');
  await page.locator('.Zenzhanglv').fill('-1.5%');
  await page.locator('#SelectChuang').selectOption('1');
  await screens(page, 'stock-pictures-settings');
  await saveAndReload(page);
  const src0 = await src(page, '.contentBoxImg');
  expect(src0).toMatch(/^data:image\/png;base64,/);
  await expect(page.locator('.Datypename')).toHaveText('银行');
  await expect(page.locator('.Datypelv')).toHaveText('-1.5%');
  await expect(page.locator('.Datypelv')).toHaveCSS('color', 'rgb(8, 169, 75)');
  await expect(page.locator('.chuangchuang')).toBeVisible();
  await expect(page.locator('.clickshezhi')).toBeHidden();
  await screens(page, 'stock-pictures-saved');

  // Period 2 ("周K"): choosing it empties the preview (no picture yet); the save keeps src0.
  // The badge select shows the stored flag, so this save, with the select left alone, keeps the badge.
  await tap(page, '.centertopBox');
  await expect(page.locator('#SelectChuang')).toHaveValue('1');
  await page.locator('#SelectTime').selectOption('2');
  await expect(page.locator('#PreviewImg')).toHaveAttribute('src', '');
  await upload(page, '#2f7be8');
  await saveAndReload(page);
  await expect(page.locator('.chuangchuang')).toBeVisible();
  expect(await src(page, '.contentBoxImg')).toBe(src0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalBsGpData')!) as PictureStore);
  const entry = stored.pictureholder[name];
  expect(Object.keys(entry).sort()).toEqual(['Chuangflag', 'code', 'datype', 'src0', 'src2', 'zenzhanglv']);
  expect(entry).toMatchObject({ src0, code, Chuangflag: '1', datype: '银行' });

  // The tap zones over the period tabs switch the body; a period without a picture empties it.
  await tap(page, '.BtnTime3');
  expect(await src(page, '.contentBoxImg')).toBe(entry.src2);
  await tap(page, '.BtnTime2');
  expect(await src(page, '.contentBoxImg')).toBe('');
  await tap(page, '.BtnTime1');
  expect(await src(page, '.contentBoxImg')).toBe(src0);

  // Cache clearing keeps the pictures.
  await page.evaluate(() => window.qinghuancun?.());
  await page.reload();
  expect(await src(page, '.contentBoxImg')).toBe(src0);

  // "周K" handed to the editor: the record the editor starts from, and the editor's address.
  const here = page.url();
  await tap(page, '.centertopBox');
  await page.locator('#SelectTime').selectOption('2');
  await Promise.all([page.waitForURL(/kvt\/bs\/index\.html\?data=/), tap(page, '.AddBsBtn')]);
  expect(new URL(page.url()).search).toBe(new URL(here).search);
  const handover = await page.evaluate(() => localStorage.getItem('BS_Lin'));
  const record = JSON.parse(handover!) as Record<string, unknown>;
  expect(Object.keys(record)).toEqual(['linkData', 'Username', 'Imgsrc', 'Option']);
  expect(record).toEqual({
    linkData: { gpname: name, code, nowprice: expect.any(String), prehref: 'cc' },
    Username: 'pictureholder',
    Imgsrc: entry.src2,
    Option: '2',
  });
  expect(alerts).toHaveLength(1);

  // Back to the holdings by prehref "cc".
  await page.goto(here);
  await expect(page.locator('.callback')).toHaveAttribute('href', '../cc.html');
  await Promise.all([page.waitForURL(/kvt\/cc\.html$/), tap(page, '.callback')]);
});

test('a watchlist link leads back to the watchlist; no link or a broken one shows no stock', async ({
  page,
  context,
  service,
  screens,
}) => {
  const m = await memberWithTrades(service, 'watcher');
  await signIn(context, service, m);
  const link = Buffer.from(JSON.stringify({ gpname: 'hq', code: '600000', zhangfu: '1.2%', prehref: 'zx', fudu: '0.1' })).toString(
    'base64',
  );
  // A stock named like a tab entry keeps apart from the quotes tab's settings.
  await page.goto(`${service.url}/kvt/bs/qx1.html?data=${encodeURIComponent(link)}`);
  await page.evaluate(() => localStorage.setItem('LocalBsGpData', JSON.stringify({ watcher: { hq: { hang1: '行情第一行', back: '' } } })));
  await page.reload();
  await expect(page.locator('.centerBoxgpname')).toHaveText('hq');
  await expect(page.locator('.callback')).toHaveAttribute('href', '../zx.html');
  await expect(page.locator('.clickshezhi')).toBeVisible();
  await tap(page, '.clickshezhi');
  await upload(page, '#20b486');
  await saveAndReload(page);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalBsGpData')!) as PictureStore);
  expect(stored.watcher.hq).toEqual({ hang1: '行情第一行', back: '' });
  expect(stored.watcher['股票:hq']).toMatchObject({ code: '600000', src0: expect.stringMatching(/^data:image\/png/) });
  await expect(page.locator('.clickshezhi')).toBeHidden();

  // A stock named "__proto__" keeps its pictures like any other, beside the member's other entries.
  const odd = Buffer.from(JSON.stringify({ gpname: '__proto__', code: '600001', prehref: 'zx' })).toString('base64');
  await page.goto(`${service.url}/kvt/bs/qx1.html?data=${encodeURIComponent(odd)}`);
  await tap(page, '.clickshezhi');
  await upload(page, '#d35400');
  await saveAndReload(page);
  await expect(page.locator('.contentBoxImg')).toHaveAttribute('src', /^data:image\/png/);
  await expect(page.locator('.clickshezhi')).toBeHidden();
  const kept = JSON.parse(await page.evaluate(() => localStorage.getItem('LocalBsGpData')!)) as PictureStore;
  expect(Object.keys(kept.watcher).sort()).toEqual(['__proto__', 'hq', '股票:hq']);
  expect(kept.watcher['__proto__']).toMatchObject({ code: '600001' });

  for (const address of ['kvt/bs/qx1.html', 'kvt/bs/qx1.html?data=%25%25notbase64']) {
    await page.goto(`${service.url}/${address}`);
    await expect(page.locator('.centerBoxgpname')).toHaveText('');
    await expect(page.locator('.codecode')).toHaveText('');
    await expect(page.locator('.contentBoxImg')).toHaveAttribute('src', 'hangqing/zxun_quan.jpg');
  }
  await screens(page, 'stock-pictures-nolink');
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await tap(page, '.clickshezhi');
  await upload(page, '#20b486');
  await tap(page, '.SaveBack');
  await expect.poll(() => alerts).toEqual(['请从持仓或自选股进入本页']);

  // A store the device refuses to grow: the member is told, the box stays open, nothing changes.
  await page.goto(`${service.url}/kvt/bs/qx1.html?data=${encodeURIComponent(link)}`);
  const before = await page.evaluate(() => localStorage.getItem('LocalBsGpData'));
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await tap(page, '.centertopBox');
  await upload(page, '#3a7bd5');
  await tap(page, '.SaveBack');
  await expect.poll(() => alerts).toHaveLength(2);
  expect(alerts[1]).toContain('存储空间不足');
  await expect(page.locator('.addBox')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('LocalBsGpData'))).toBe(before);
});

test('iPhone: the hand-over opens the editor through the frame', async ({ page, context, service }) => {
  const m = await memberWithTrades(service, 'applepictures');
  await signIn(context, service, m);
  const link = { gpname: '招商银行', code: '600036', nowprice: '39.20', prehref: 'cc' };
  const picture = `data:image/png;base64,${chartPng('#e8312f').toString('base64')}`;
  await context.addInitScript(
    (text) => {
      if (!localStorage.getItem('LocalBsGpData')) localStorage.setItem('LocalBsGpData', text);
    },
    JSON.stringify({ applepictures: { 招商银行: { src0: picture, code: '600036' } } }),
  );
  const data = encodeURIComponent(Buffer.from(JSON.stringify(link)).toString('base64'));
  await page.goto(`${service.url}/apple/frame.html#${encodeURIComponent(`kvt/bs/qx1.html?data=${data}`)}`);
  const app = page.frameLocator('#appView');
  // An entry the editor made alone: the picture, empty inputs, the bar's placeholders.
  await expect(app.locator('.contentBoxImg')).toHaveAttribute('src', picture);
  await expect(app.locator('.Datypename')).toHaveText('化学制品');
  await expect(app.locator('.clickshezhi')).toBeHidden();
  await app.locator('.centertopBox').tap();
  await expect(app.locator('.codeDaType')).toHaveValue('');
  await page.waitForTimeout(320);
  await app.locator('.AddBsBtn').tap();
  await page.waitForFunction(() => /\/apple\/kvt\/bs\/index\.html\?data=/.test(document.querySelector('iframe')!.src));
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('BS_Lin')))!) as Record<string, unknown>;
  expect(record).toEqual({ linkData: link, Username: 'applepictures', Imgsrc: picture, Option: '0' });
});
