// The three picture tabs as a member uses them: a background picture and ticker lines kept on the
// device per member and tab, across reloads and cache clearing, and the ticker's turn.
import type { Page } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';
import { test, expect } from './support/service';
import type { Service } from './support/service';
import { newMember } from './support/member';
import { collectDialogs, tap } from './support/touch';
import type { PictureStore } from '../www/js/core/pictureStore';
import { cameraPhoto } from './support/photo';

/** A small real PNG, made here. */
function smallPng(colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="200"><rect width="60" height="200" fill="${colour}"/><circle cx="30" cy="40" r="20" fill="#fff"/></svg>`;
  return new Resvg(svg).render().asPng();
}

async function member(service: Service, page: Page, name: string): Promise<void> {
  const login = await newMember(service, name);
  await page.context().addInitScript((text) => {
    if (!localStorage.getItem('loginData')) localStorage.setItem('loginData', text);
  }, JSON.stringify(login.record));
}

const store = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('LocalBsGpData') ?? 'null') as PictureStore);

const TABS = [
  { page: 'sy', title: '为(首页)设置背景长图', ticker: true, colour: '#3a7bd5' },
  { page: 'hq', title: '为(行情页)设置背景长图', ticker: true, colour: '#2ca05a' },
  { page: 'zxun', title: '为(行情页)设置背景长图', ticker: false, colour: '#c0392b' },
] as const;

test('each tab keeps its own background picture and ticker lines, across reloads and cache clearing', async ({
  page,
  service,
  screens,
}) => {
  await member(service, page, 'tabmember');
  // A stock entry of the member must survive every tab's save.
  await page.goto(`${service.url}/kvt/sy.html`);
  await page.evaluate(() =>
    localStorage.setItem(
      'LocalBsGpData',
      JSON.stringify({ tabmember: { 平安银行: { src0: 'data:image/png;base64,AA', code: '000001' } }, other: { sy: { hang1: 'x' } } }),
    ),
  );
  for (const tab of TABS) {
    await page.goto(`${service.url}/kvt/${tab.page}.html`);
    await expect(page.locator('.hqquan-pic')).toHaveAttribute('src', /hangqing\/(sy|hq)quan\.jpg$/);
    await screens(page, `tab-${tab.page}-default`);
    if (tab.ticker)
      await expect(page.locator('.lunbo-lines li')).toHaveText([
        '第一行文字内容 1',
        '第二行文字内容 2',
        '第三行文字内容 3',
        '第四行文字内容 4',
        '第五行文字内容 5',
        '第五行文字内容 6',
      ]);
    await expect(page.locator('.tanchuang')).toBeHidden();
    await tap(page, '.toplunBo');
    await expect(page.locator('.tanchuang-title')).toContainText(tab.title);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '.UploadBack');
    await (await chooser).setFiles({ name: 'long.png', mimeType: 'image/png', buffer: smallPng(tab.colour) });
    await expect(page.locator('#PreviewImg')).toHaveAttribute('src', /^data:image\/png;base64,/);
    if (tab.ticker) {
      await page.locator('.hang-row input').nth(0).fill(`${tab.page} 今日<b>要闻</b>`);
      await page.locator('.hang-row input').nth(2).fill('第三条');
    }
    await screens(page, `tab-${tab.page}-dialog`);
    await Promise.all([page.waitForEvent('load'), tap(page, '.SaveBack')]);
    await expect(page.locator('.tanchuang')).toBeHidden();
    await expect(page.locator('.hqquan-pic')).toHaveAttribute('src', /^data:image\/png;base64,/);
    if (tab.ticker) {
      // The member's text is shown as typed, never as markup; empty lines keep their default.
      await expect(page.locator('.lunbo-lines li').nth(0)).toHaveText(`${tab.page} 今日<b>要闻</b>`);
      await expect(page.locator('.lunbo-lines li b')).toHaveCount(0);
      await expect(page.locator('.lunbo-lines li').nth(1)).toHaveText('第二行文字内容 2');
      await expect(page.locator('.lunbo-lines li').nth(2)).toHaveText('第三条');
    }
    await screens(page, `tab-${tab.page}-saved`);
  }

  const saved = await store(page);
  expect(saved.tabmember['平安银行']).toEqual({ src0: 'data:image/png;base64,AA', code: '000001' });
  expect(saved.other).toEqual({ sy: { hang1: 'x' } });
  expect(saved.tabmember.sy).toMatchObject({
    hang1: 'sy 今日<b>要闻</b>',
    hang2: '',
    hang3: '第三条',
    hang6: '',
    back: expect.stringMatching(/^data:image\/png/),
  });
  expect(Object.keys(saved.tabmember.zxun)).toEqual(['back']);

  // Clearing the caches keeps the pictures; a second save without a new choice keeps the picture.
  await page.evaluate(() => window.qinghuancun?.());
  await page.goto(`${service.url}/kvt/hq.html`);
  await expect(page.locator('.hqquan-pic')).toHaveAttribute('src', saved.tabmember.hq.back!);
  await expect(page.locator('.lunbo-lines li').nth(0)).toHaveText('hq 今日<b>要闻</b>');
  await tap(page, '.toplunBo');
  await expect(page.locator('.hang-row input').nth(0)).toHaveValue('hq 今日<b>要闻</b>');
  for (let i = 0; i < 6; i++) await page.locator('.hang-row input').nth(i).fill('');
  await Promise.all([page.waitForEvent('load'), tap(page, '.SaveBack')]);
  await expect(page.locator('.lunbo-lines li').nth(0)).toHaveText('第一行文字内容 1');
  await expect(page.locator('.hqquan-pic')).toHaveAttribute('src', saved.tabmember.hq.back!);
  expect((await store(page)).tabmember.hq.back).toBe(saved.tabmember.hq.back);
});

test('the ticker turns a line every 3000 ms and comes back to the first after the sixth', async ({ page, service }) => {
  await member(service, page, 'tickermember');
  // The clock stands still unless the test moves it, so the first turn comes exactly 3000 ms in.
  const start = new Date('2026-12-29T10:00:00+08:00').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(`${service.url}/kvt/sy.html`);
  const lines = page.locator('.lunbo-lines');
  await expect(lines).toHaveCSS('transform', 'none');
  await page.clock.runFor(2900);
  await expect(lines).not.toHaveAttribute('data-line');
  await expect(lines).toHaveCSS('transform', 'none');
  await page.clock.runFor(100);
  await expect(lines).toHaveAttribute('data-line', '1');
  await expect(lines).toHaveAttribute('style', /translateY\(-1\.73rem\)/);
  await page.clock.runFor(4 * 3000);
  await expect(lines).toHaveAttribute('data-line', '5');
  await page.clock.runFor(3000);
  await expect(lines).toHaveAttribute('data-line', '0');
  await expect(lines).toHaveAttribute('style', /translateY\(0rem\)/);
});

test('the tab bar leads to the other tabs', async ({ page, service }) => {
  await member(service, page, 'barmember');
  await page.goto(`${service.url}/kvt/hq.html`);
  await Promise.all([page.waitForURL(/kvt\/zxun\.html$/), tap(page, '.tabarea.bnews')]);
  await expect(page.locator('.tabbar-pic')).toHaveAttribute('src', './hangqing/zxun_bottom.png');
  await Promise.all([page.waitForURL(/kvt\/sy\.html$/), tap(page, '.tabarea.bhome')]);
  await expect(page.locator('.bottom-strip')).toBeVisible();
});

test('iPhone: the taller tab bar and header pictures, swapped once', async ({ page, service, screens }) => {
  await member(service, page, 'applemember');
  await page.goto(`${service.url}/apple/frame.html#kvt/hq.html`);
  const app = page.frameLocator('#appView');
  await expect(app.locator('.navbarf2')).toHaveClass(/apple/);
  await expect(app.locator('.hqtop-pic')).toHaveAttribute('src', './hangqing/hq_top_ios.png');
  // The geometry report runs the handler a second time; the picture keeps one "_ios".
  await page.waitForTimeout(300);
  await expect(app.locator('.tabbar-pic')).toHaveAttribute('src', './hangqing/hq_bottom_ios.png');
  await screens(page, 'tab-hq-apple');
  await page.goto('about:blank');
  await page.goto(`${service.url}/apple/frame.html#kvt/sy.html`);
  await expect(app.locator('.tabbar-pic')).toHaveAttribute('src', './hangqing/sy_bottom_ios.png');
  await expect(app.locator('.bottom-strip')).toHaveCSS('bottom', /px$/);
  expect(await app.locator('.bottom-strip').evaluate((el) => (el as HTMLElement).style.bottom)).toBe('4.7rem');
});

test('a save the full storage refuses, or over a store that cannot be read, says so and keeps what was stored', async ({
  page,
  service,
  screens,
}) => {
  await member(service, page, 'fullmember');
  const alerts = collectDialogs(page);
  const before = JSON.stringify({
    fullmember: { sy: { hang1: '旧的一行', back: '' }, 平安银行: { src0: 'data:image/png;base64,AA', code: '000001' } },
  });
  await page.goto(`${service.url}/kvt/sy.html`);
  // The device's storage filled up to its last few characters.
  await page.evaluate((text) => {
    localStorage.setItem('LocalBsGpData', text);
    let size = 1 << 20;
    for (let i = 0; size >= 16; i++) {
      try {
        localStorage.setItem(`filler${i}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  }, before);
  await page.reload();
  await expect(page.locator('.lunbo-lines li').first()).toHaveText('旧的一行');
  await tap(page, '.toplunBo');
  const chooser = page.waitForEvent('filechooser');
  await tap(page, '.UploadBack');
  await (await chooser).setFiles({ name: 'long.png', mimeType: 'image/png', buffer: smallPng('#8e44ad') });
  await expect(page.locator('#PreviewImg')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.locator('.hang-row input').nth(1).fill('新的第二行');
  await tap(page, '.SaveBack');
  await expect.poll(() => alerts).toEqual(['手机存储空间不足，未能保存，请换一张小一些的图片']);
  // The dialog stays with the member's choice; nothing stored changed.
  await expect(page.locator('.tanchuang')).toBeVisible();
  await expect(page.locator('.hang-row input').nth(1)).toHaveValue('新的第二行');
  await expect(page.locator('.tanchuang-error')).toHaveText('手机存储空间不足，未能保存，请换一张小一些的图片');
  expect(await page.evaluate(() => localStorage.getItem('LocalBsGpData'))).toBe(before);
  await screens(page, 'tab-sy-refused');

  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('filler')) localStorage.removeItem(k);
    localStorage.setItem('LocalBsGpData', '{"fullmember":{"hq":');
  });
  await page.goto(`${service.url}/kvt/hq.html`);
  await tap(page, '.toplunBo');
  await page.locator('.hang-row input').nth(0).fill('行情');
  await tap(page, '.SaveBack');
  await expect.poll(() => alerts.at(-1)).toBe('本地图片数据已损坏，未能保存');
  await expect(page.locator('.tanchuang-error')).toHaveText('本地图片数据已损坏，未能保存');
  await expect(page.locator('.tanchuang')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('LocalBsGpData'))).toBe('{"fullmember":{"hq":');
});

test("a camera's photo (6000 × 4000, about 19 MB) becomes the background, scaled down to what storage holds", async ({
  page,
  service,
  screens,
}) => {
  await member(service, page, 'photographer');
  const alerts = collectDialogs(page);
  await page.goto(`${service.url}/kvt/hq.html`);
  const photo = await cameraPhoto(page);
  expect(photo.length).toBeGreaterThan(15e6);
  await tap(page, '.toplunBo');
  await page.locator('#UploadFile').setInputFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('#PreviewImg')).toHaveAttribute('src', /^data:image\/jpeg;base64,/, { timeout: 20_000 });
  const preview = await page.locator('#PreviewImg').evaluate((img: HTMLImageElement) => ({
    size: [img.naturalWidth, img.naturalHeight],
    chars: img.src.length,
  }));
  // Scaled to at most 2.6 megapixels, keeping 3:2, and a text storage keeps beside other pictures.
  expect(preview.size[0] * preview.size[1]).toBeLessThanOrEqual(2_600_000);
  expect(preview.size[0] * preview.size[1]).toBeGreaterThan(1_000_000);
  expect(Math.abs(preview.size[0] / preview.size[1] - 1.5)).toBeLessThan(0.01);
  expect(preview.chars).toBeLessThanOrEqual(1_200_000);
  await Promise.all([page.waitForEvent('load'), tap(page, '.SaveBack')]);
  expect(alerts).toEqual([]);
  const kept = (await store(page)).photographer.hq.back as string;
  expect(kept.length).toBe(preview.chars);
  await expect(page.locator('.hqquan-pic')).toHaveAttribute('src', kept);
  expect(await page.locator('.hqquan-pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(preview.size[0]);
  await screens(page, 'tab-hq-camera-photo');
});
