// The picture editor in Chromium, as a member uses it: stand-alone from the menu, and handed a
// chart by the stock picture screen.
import { Resvg } from '@resvg/resvg-js';
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { test, expect, type Service } from './support/service';
import { Fingers } from './engine/harness';
import { logoBox } from '../www/kvt/bs/js/logo';
import { newMember } from './support/member';
import { collectDialogs, quickTaps, tap as tapAt } from './support/touch';
import type { PictureStore } from '../www/js/core/pictureStore';
import { cameraPhoto } from './support/photo';

const MEMBER = 'editoramy';
// An Android web view of the kind the editor's 750 px layout is written for.
const ANDROID =
  'Mozilla/5.0 (Linux; Android 8.1.0; Tandril Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
test.use({ userAgent: ANDROID });

let loginRecord = '';

/** A chart screenshot of w × h px, drawn here. */
function chartPng(w: number, h: number, fill = '#f6f8fb'): Buffer {
  let path = `M0 ${h * 0.6}`;
  for (let x = 20; x <= w; x += 20) path += ` L${x} ${Math.round(h * 0.5 + h * 0.15 * Math.sin(x / 60))}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${fill}"/><path d="${path}" stroke="#e8363a" stroke-width="4" fill="none"/></svg>`;
  return new Resvg(svg).render().asPng();
}

test.beforeAll(async ({ service }) => {
  const { cookie } = await newMember(service, MEMBER);
  loginRecord = JSON.stringify((await service.post('user', { rec: 'loginstatus', type: 'index', username: MEMBER }, cookie)).json);
});

// The page's clock is the fixture's, installed at the test's instant; the taps below move it on.
async function open(page: Page, service: Service, query: string, storage: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([record, storage]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('loginData', record);
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
    },
    [loginRecord, storage] as const,
  );
  await page.goto(`${service.url}/kvt/bs/index.html${query}`);
  await page.waitForFunction(() => document.querySelectorAll('#icon-list .icon').length === 62);
}

/** The page's clock is the test's: each tap moves it past the double-tap window. */
const tap = (page: Page, selector: string) => tapAt(page, selector, { runClock: true });

const photos = (page: Page) =>
  page.evaluate(() =>
    (window.canvas?.photos ?? []).map((p) => ({
      x: p.x,
      y: p.y,
      width: p.width,
      height: p.height,
      selected: p === window.canvas!.targetPhoto,
    })),
  );

/**
 * Waits for `count` pictures on the stage, sized and placed: a picture joins the list when its file
 * has loaded and is sized and moved only once its orientation is read, so its box holds still first.
 */
async function photosPlaced(page: Page, count: number): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await photos(page));
      const still = now === last;
      last = now;
      return still && (JSON.parse(now) as unknown[]).length === count;
    })
    .toBe(true);
}

/** A stage point as a touch point: touches are given in layout px, which are stage px here. */
const onScreen = (x: number, y: number): [number, number] => [x, y];

/** The size of a downloaded JPEG and the colours of some of its pixels, as the browser decodes it. */
async function stampedPixels(page: Page, download: Download, points: [number, number][]): Promise<{ size: number[]; pixels: number[][] }> {
  const b64 = (await readFile(await download.path())).toString('base64');
  return page.evaluate(
    async ([b64, points]) => {
      const img = new Image();
      img.src = `data:image/jpeg;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return { size: [c.width, c.height], pixels: points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data)) };
    },
    [b64, points] as const,
  );
}

test('stand-alone: base picture, marks, touch, fine-tune, zoom and pan, preview, album save, logo', async ({ page, service, screens }) => {
  await open(page, service, '?type=1');
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe('width=750, minimum-scale=0.5, maximum-scale=0.5');
  await page.locator('#Bgfile').setInputFiles({ name: 'chart.png', mimeType: 'image/png', buffer: chartPng(750, 1200) });
  await page.waitForFunction(() => window.canvas?.width === 750);
  expect(await page.evaluate(() => [window.canvas!.height, document.getElementById('picBox')!.style.height])).toEqual([1200, '1200px']);

  // A buy mark and a sell mark from the palette, each as wide on the stage as in the palette.
  await tap(page, '.ShowIconBtn');
  await expect(page.locator('.IconList')).toBeVisible();
  await screens(page, 'editor-palette');
  const buy = page.locator('#icon-list .icon img[src="img/red_b.png"]');
  const buyWidth = await buy.evaluate((img) => img.getBoundingClientRect().width);
  await tap(page, '#icon-list .icon:has(img[src="img/red_b.png"])');
  await expect(page.locator('.IconList')).toBeHidden();
  await expect(page.locator('.Jingtiao')).toBeVisible();
  await photosPlaced(page, 1);
  expect((await photos(page))[0].width).toBeCloseTo(buyWidth, 5);
  await tap(page, '.ShowIconBtn');
  await tap(page, '#icon-list .icon:has(img[src="img/blue_s.png"])');
  await expect.poll(() => photos(page)).toHaveLength(2);

  // The sell mark lies on top at the centre: a touch takes it and a drag moves it.
  const [sell] = (await photos(page)).slice(1);
  const fingers = await Fingers.on(page);
  const from = onScreen(sell.x + sell.width / 2, sell.y + sell.height / 2);
  await fingers.drag(from, [from[0] - 300, from[1] - 150]);
  const moved = (await photos(page))[1];
  expect(moved.selected).toBe(true);
  expect(moved.x - sell.x).toBeCloseTo(-300, 0);
  expect(moved.y - sell.y).toBeCloseTo(-150, 0);
  // The drag went to the mark, not to the box.
  expect(await page.locator('#picBox').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  await page.clock.runFor(20);
  await expect(page.locator('.event')).toHaveText('当前操作事件：无操作');

  // Four taps on the right arrow: two stage pixels; up and down cancel out.
  for (let i = 0; i < 4; i++) await tap(page, '#Adjust_Right');
  await tap(page, '#Adjust_Up');
  await tap(page, '#Adjust_Down');
  const nudged = (await photos(page))[1];
  expect([nudged.x - moved.x, nudged.y - moved.y]).toEqual([2, 0]);
  await page.locator('#PhotoScale').fill('1.5');
  expect(await page.evaluate(() => localStorage.getItem('PhotoScale'))).toBe('1.5');
  await screens(page, 'editor-marks');

  // Nothing selected after a touch on bare chart; then zoom threefold and pan by dragging.
  await page.touchscreen.tap(...onScreen(100, 100));
  await page.clock.runFor(320);
  expect((await photos(page)).some((p) => p.selected)).toBe(false);
  const transform = () => page.locator('#picBox').evaluate((el) => getComputedStyle(el).transform);
  await tap(page, '.ZoomBtn');
  expect(await transform()).toBe('matrix(3, 0, 0, 3, 0, 0)');
  expect(await page.evaluate(() => window.scale)).toBe(3);
  // On the magnified box a touch still finds the mark under the finger.
  await page.touchscreen.tap(...onScreen(3 * (nudged.x + nudged.width / 2), 3 * (nudged.y + nudged.height / 2)));
  await page.clock.runFor(320);
  expect((await photos(page))[1].selected).toBe(true);
  await page.touchscreen.tap(...onScreen(30, 30));
  await page.clock.runFor(320);
  await fingers.drag([60, 300], [40, 250]);
  const [, , , , tx, ty] = (await transform()).slice(7, -1).split(', ').map(Number);
  expect([tx, ty]).toEqual([-20, -50]);
  await screens(page, 'editor-zoomed');
  await tap(page, '.ZoomBtn');
  expect(await transform()).toBe('matrix(1, 0, 0, 1, 0, 0)');

  // Preview, then save: in a browser the album save is a download.
  await tap(page, '.OutEditBtn');
  await expect(page.locator('.OutpreviewBox')).toBeVisible();
  await expect(page.locator('#OutpreviewImg')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(page.locator('.SaveBtn')).toHaveText('保存到相册');
  await screens(page, 'editor-preview');
  const saved = page.waitForEvent('download');
  await tap(page, '.SaveBtn');
  expect((await saved).suggestedFilename()).toMatch(/^tandril_bs_\d+\.png$/);
  await expect(page.locator('.OutpreviewBox')).toBeHidden();

  // The logo stamp: a hint, the picker, then the stamped photo as a download and a closing alert.
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  const chooser = page.waitForEvent('filechooser');
  await tap(page, '.Addlogo');
  const stamped = page.waitForEvent('download');
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: chartPng(800, 800, '#2050c0') });
  const download = await stamped;
  expect(download.suggestedFilename()).toBe('logo_photo.png');
  await expect.poll(() => alerts.length).toBe(2);
  expect(alerts[0]).toContain('加logo，请上传一');
  const box = logoBox(800, 800, 420, 120);
  const {
    size,
    pixels: [inLogo, outside],
  } = await stampedPixels(page, download, [
    [Math.round(box.x + (25 * box.width) / 420), Math.round(box.y + (12 * box.height) / 120)],
    [100, 500],
  ]);
  expect(size).toEqual([800, 800]);
  expect(inLogo[0]).toBeGreaterThan(180); // the logo's red tile
  expect(outside[2]).toBeGreaterThan(150); // the photo's blue
});

test('stock mode: the handed-over chart is marked, previewed and kept with the stock, then back to it', async ({
  page,
  service,
  screens,
}) => {
  const link = { gpname: '浦发银行', code: '600000', nowprice: '10.12', prehref: 'cc' };
  const chart = `data:image/png;base64,${chartPng(750, 900).toString('base64')}`;
  const store = {
    [MEMBER]: {
      浦发银行: {
        src0: 'data:image/png;base64,AAAA',
        src3: 'data:image/png;base64,BBBB',
        datype: '银行',
        zenzhanglv: '5%',
        Chuangflag: '1',
      },
      hq: { hang1: '上证' },
    },
    someoneelse: { 平安银行: { src1: 'data:image/png;base64,CCCC', code: '000001' } },
  };
  const data = encodeURIComponent(Buffer.from(JSON.stringify(link)).toString('base64'));
  await open(page, service, `?data=${data}`, {
    BS_Lin: JSON.stringify({ linkData: link, Username: MEMBER, Imgsrc: chart, Option: '2' }),
    LocalBsGpData: JSON.stringify(store),
  });
  await expect(page.locator('.SaveBtn')).toHaveText('保存到股票(浦发银行)信息中');
  await page.waitForFunction(() => window.canvas?.height === 900);

  await tap(page, '.ShowIconBtn');
  await tap(page, '#icon-list .icon:has(img[src="img/red_b.png"])');
  await photosPlaced(page, 1);
  await tap(page, '.OutEditBtn');
  await expect(page.locator('#OutpreviewImg')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await screens(page, 'editor-stock-preview');
  const picture = await page.locator('#OutpreviewImg').getAttribute('src');
  await tap(page, '.SaveBtn');
  await page.waitForURL(/\/kvt\/bs\/qx1\.html\?data=/);
  const back = new URL(page.url()).searchParams.get('data')!;
  expect(JSON.parse(Buffer.from(back, 'base64').toString('utf8'))).toEqual(link);
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('LocalBsGpData')))!) as PictureStore;
  expect(kept).toEqual({
    ...store,
    [MEMBER]: { ...store[MEMBER], 浦发银行: { ...store[MEMBER].浦发银行, src2: picture, code: '600000' } },
  });
});

test('without a login the editor sends the member to log in', async ({ page, service }) => {
  await page.goto(`${service.url}/kvt/bs/index.html?type=1`);
  await page.waitForURL(/\/kvt\/login\.html/);
});

test('the engine bench drives the stage by hand', async ({ page, service }) => {
  await open(page, service, '?type=1');
  await page.locator('#Bgfile').setInputFiles({ name: 'chart.png', mimeType: 'image/png', buffer: chartPng(750, 600) });
  await page.waitForFunction(() => window.canvas?.height === 600);
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  // The bench is never shown, so its buttons are pressed from the page itself.
  const press = (cls: string) => page.evaluate((c) => document.querySelector<HTMLElement>(`.${c}`)!.click(), cls);
  const info = () => page.evaluate(() => window.canvas!.getNowPhoto()?.getPhotoInfo() ?? null);

  await press('rotate');
  expect(alerts).toEqual(['未选中任何图片']);
  // A picture is sized only once its file is read, and loads finish in any order: add one at a time.
  const sizes = () => page.evaluate(() => window.canvas!.photos.map((p) => [p.width, p.enable]));
  await press('addFixedPic');
  await expect.poll(sizes).toEqual([[200, false]]);
  await press('addEnablePic');
  await expect.poll(sizes).toEqual([
    [200, false],
    [200, true],
  ]);
  // The locked one lies on top, yet a touch passes through it to the one beneath.
  await page.touchscreen.tap(375, 300);
  await page.clock.runFor(320);
  await expect.poll(async () => (await info())?.enable).toBe(false);
  for (let i = 0; i < 5; i++) await press('rotate');
  expect((await info())?.rotate).toBe(450);
  const before = (await info())!.scale;
  await press('enlarge');
  await press('narrow');
  expect((await info())!.scale).toBeCloseTo(before, 9);
  await page.locator('#PhotoScale').evaluate((el: HTMLInputElement) => {
    el.value = '1.25';
    el.dispatchEvent(new Event('change'));
  });
  expect((await info())!.scale).toBe(1.25);
  await press('getPhotoInfo');
  expect(JSON.parse(await page.locator('.photoInfo').inputValue())).toMatchObject({ rotate: 450, scale: 1.25, model: 200 });
  await press('changeHierarchy');
  expect(await page.evaluate(() => window.canvas!.photos.at(-1)!.getPhotoInfo().enable)).toBe(false);
  await press('autoHierarchyModel');
  await expect(page.locator('.nowModel')).toHaveText('autoHierarchy模式');

  await press('outputmodel3');
  const size = await page.locator('.outputPic').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight, img.src.slice(0, 15)];
  });
  expect(size).toEqual([1500, 1200, 'data:image/jpeg']);
  await press('deletePic');
  await press('changeWH1');
  expect(await page.evaluate(() => [window.canvas!.canvas.width, window.canvas!.canvas.height, window.canvas!.photos.length])).toEqual([
    500, 400, 1,
  ]);
  await press('clearCanvas');
  expect(await page.evaluate(() => [window.canvas!.photos.length, window.canvas!.getNowPhoto()])).toEqual([0, null]);
});

test('iPhone: the save downloads stand-alone, and in stock mode returns through the frame', async ({ page, service, screens }) => {
  const link = { gpname: '平安银行', code: '000001', zhangfu: '0.12', fudu: '1.1%', prehref: 'zx' };
  await open(page, service, '', {
    BS_Lin: JSON.stringify({
      linkData: link,
      Username: MEMBER,
      Imgsrc: `data:image/png;base64,${chartPng(375, 500).toString('base64')}`,
      Option: '0',
    }),
  });
  await page.goto(`${service.url}/apple/frame.html#kvt/bs/index.html`);
  const app = page.frameLocator('#appView');
  await expect(app.locator('.SaveBtn')).toHaveText('保存到股票(平安银行)信息中');
  await expect(app.locator('#picBox canvas').first()).toHaveAttribute('height', '500');
  await app.locator('.OutEditBtn').tap();
  await expect(app.locator('#OutpreviewImg')).toHaveAttribute('src', /^data:image\/png/);
  await screens(page, 'editor-apple-preview');
  await page.clock.runFor(320);
  await app.locator('.SaveBtn').tap();
  await page.waitForFunction(() => /\/apple\/kvt\/bs\/qx1\.html\?data=/.test(document.querySelector('iframe')!.src));
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('LocalBsGpData')))!) as PictureStore;
  expect(Object.keys(kept[MEMBER]['平安银行'])).toEqual(['src0', 'code']);

  await page.goto('about:blank');
  await page.goto(`${service.url}/apple/frame.html#${encodeURIComponent('kvt/bs/index.html?type=1')}`);
  const standAlone = page.frameLocator('#appView');
  await standAlone.locator('#Bgfile').setInputFiles({ name: 'chart.png', mimeType: 'image/png', buffer: chartPng(375, 500) });
  await expect(standAlone.locator('#picBox canvas').first()).toHaveAttribute('height', '500');
  await standAlone.locator('.OutEditBtn').tap();
  await expect(standAlone.locator('.SaveBtn')).toHaveText('下载图片');
  await page.clock.runFor(320);
  const download = page.waitForEvent('download');
  await standAlone.locator('.SaveBtn').tap();
  expect((await download).suggestedFilename()).toBe('tandril-bs.png');
});

test('back leaves for the menu stand-alone, and for the same stock in stock mode', async ({ page, service }) => {
  await open(page, service, '?type=1');
  await tap(page, '.Back');
  await page.waitForURL(/\/kvt\/mulu\.html$/);

  const link = { gpname: '浦发银行', code: '600000', prehref: 'cc' };
  const data = encodeURIComponent(Buffer.from(JSON.stringify(link)).toString('base64'));
  await page.goto(`${service.url}/kvt/bs/index.html?data=${data}`);
  await page.waitForFunction(() => document.querySelectorAll('#icon-list .icon').length === 62);
  await tap(page, '.Back');
  await page.waitForURL(`${service.url}/kvt/bs/qx1.html?data=${data}`);

  // On iPhone too, through the frame: the same stock's pictures, not the holdings.
  await page.goto(`${service.url}/apple/frame.html#${encodeURIComponent(`kvt/bs/index.html?data=${data}`)}`);
  const app = page.frameLocator('#appView');
  await expect(app.locator('#icon-list .icon')).toHaveCount(62);
  await page.clock.runFor(320);
  await app.locator('.Back').tap();
  await expect.poll(() => page.locator('#appView').getAttribute('src')).toBe(`${service.url}/apple/kvt/bs/qx1.html?data=${data}`);
  await expect(app.locator('.centerBoxgpname')).toHaveText('浦发银行');
});

test('a store it cannot read is left alone: the save says it failed and stays on the page', async ({ page, service }) => {
  const link = { gpname: '浦发银行', code: '600000', prehref: 'cc' };
  await open(page, service, '', {
    BS_Lin: JSON.stringify({
      linkData: link,
      Username: MEMBER,
      Imgsrc: `data:image/png;base64,${chartPng(300, 300).toString('base64')}`,
      Option: '1',
    }),
    LocalBsGpData: '{"editoramy":{"浦发银行":',
  });
  await page.waitForFunction(() => window.canvas?.height === 300);
  await tap(page, '.OutEditBtn');
  await expect(page.locator('#OutpreviewImg')).toHaveAttribute('src', /^data:image\/png/);
  await tap(page, '.SaveBtn');
  await expect(page.locator('.tandril-toast')).toHaveText('图片保存失败');
  expect(page.url()).toContain('/kvt/bs/index.html');
  expect(await page.evaluate(() => localStorage.getItem('LocalBsGpData'))).toBe('{"editoramy":{"浦发银行":');
});

test('the gesture status line shows the drag while its steps come close, then the idle text', async ({ page, service, now }) => {
  await open(page, service, '?type=1');
  await page.locator('#Bgfile').setInputFiles({ name: 'chart.png', mimeType: 'image/png', buffer: chartPng(750, 600) });
  await page.waitForFunction(() => window.canvas?.height === 600);
  await page.evaluate(
    () => new Promise<void>((done) => window.canvas!.addPhoto({ url: 'img/red_b.png', model: 120, callback: () => done() })),
  );
  // A minute after the test's instant: later than the page's clock has run, so the steps below are the test's.
  await page.clock.pauseAt(new Date(now).getTime() + 60_000);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: x === undefined ? [] : [{ x, y: 300, id: 1 }] });
  const line = page.locator('.event');
  await touch('touchStart', 375);
  for (const x of [385, 395, 405]) {
    await touch('touchMove', x);
    await page.clock.runFor(5);
    await expect(line).toHaveText('当前操作事件：正在拖拽');
  }
  await touch('touchEnd');
  await page.clock.runFor(6);
  await expect(line).toHaveText('当前操作事件：无操作');
  // A drag over bare chart, with nothing selected, leaves the line alone.
  await touch('touchStart', 40);
  await touch('touchMove', 60);
  await expect(line).toHaveText('当前操作事件：无操作');
  await touch('touchEnd');
});

test('a preview the browser cannot encode, and a store that is full, are told and change nothing', async ({ page, service }) => {
  const link = { gpname: '浦发银行', code: '600000', prehref: 'cc' };
  const store = JSON.stringify({ [MEMBER]: { 浦发银行: { src0: 'data:image/png;base64,AAAA' } } });
  await open(page, service, '', {
    BS_Lin: JSON.stringify({
      linkData: link,
      Username: MEMBER,
      Imgsrc: `data:image/png;base64,${chartPng(300, 300).toString('base64')}`,
      Option: '1',
    }),
    LocalBsGpData: store,
  });
  await page.waitForFunction(() => window.canvas?.height === 300);
  // As a browser answers for a canvas beyond its size limit.
  await page.evaluate(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept unbound to go back on the prototype
    const real = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = () => 'data:,';
    (window as unknown as { realToDataURL: typeof real }).realToDataURL = real;
  });
  await tap(page, '.OutEditBtn');
  await expect(page.locator('.tandril-toast')).toHaveText('预览图片生成失败，请换一张较小的底图');
  await expect(page.locator('.OutpreviewBox')).toBeHidden();

  await page.evaluate(() => {
    HTMLCanvasElement.prototype.toDataURL = (
      window as unknown as { realToDataURL: typeof HTMLCanvasElement.prototype.toDataURL }
    ).realToDataURL;
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await page.clock.runFor(3000);
  await tap(page, '.OutEditBtn');
  await expect(page.locator('.OutpreviewBox')).toBeVisible();
  await tap(page, '.SaveBtn');
  await expect(page.locator('.tandril-toast')).toHaveText('图片保存失败');
  expect(page.url()).toContain('/kvt/bs/index.html');
  expect(await page.evaluate(() => localStorage.getItem('LocalBsGpData'))).toBe(store);
});

test('the logo stamp waits for the logo, says when it cannot have it, and takes the same photo twice', async ({ page, service }) => {
  await open(page, service, '?type=1');
  const alerts = collectDialogs(page);
  let logoAnswer: 'block' | 'hold' = 'block';
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/kvt/bs/img/logo.png', async (route) => {
    if (logoAnswer === 'block') return route.abort();
    await held;
    return route.continue();
  });
  const photo = { name: 'IMG_0001.png', mimeType: 'image/png', buffer: chartPng(800, 800, '#2050c0') };
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));

  // The logo cannot be had: no download, and the member is told.
  let chooser = page.waitForEvent('filechooser');
  await tap(page, '.Addlogo');
  await (await chooser).setFiles(photo);
  await expect.poll(() => alerts.at(-1)).toBe('Logo图片加载失败，未能添加Logo，请稍后再试');
  expect(alerts).not.toContain('Logo已添加，图片已下载');
  expect(await page.locator('.filelogo').inputValue()).toBe('');

  // A slow logo: the same photo again waits for it, then gets it.
  logoAnswer = 'hold';
  chooser = page.waitForEvent('filechooser');
  await tap(page, '.Addlogo');
  await (await chooser).setFiles(photo);
  await page.waitForTimeout(400);
  expect(downloads).toEqual([]);
  const stamped = page.waitForEvent('download');
  release();
  const download = await stamped;
  expect(download.suggestedFilename()).toBe('logo_IMG_0001.png');
  await expect.poll(() => alerts.at(-1)).toBe('Logo已添加，图片已下载');
  const box = logoBox(800, 800, 420, 120);
  const {
    pixels: [pixel],
  } = await stampedPixels(page, download, [[Math.round(box.x + (25 * box.width) / 420), Math.round(box.y + (12 * box.height) / 120)]]);
  expect(pixel[0]).toBeGreaterThan(180); // the logo's red tile over the blue photo

  // A file that is no picture is told as such.
  chooser = page.waitForEvent('filechooser');
  await tap(page, '.Addlogo');
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect.poll(() => alerts.at(-1)).toBe('所选文件不是图片，请重新选择');
  expect(downloads).toEqual(['logo_IMG_0001.png']);
});

/**
 * A JPEG screenshot of a K-line chart, w × h, drawn in the page (larger than resvg draws quickly),
 * with its features sized as a high-resolution phone would show them.
 */
async function bigChartJpeg(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h);
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#e8363a';
      ctx.fillRect(0, 0, w, 200);
      ctx.fillStyle = '#ffffff';
      ctx.font = 'bold 76px sans-serif';
      ctx.fillText('浦发银行  600000', 60, 128);
      ctx.fillStyle = '#f3f5f9';
      ctx.fillRect(0, 200, w, 120);
      ctx.fillStyle = '#333';
      ctx.font = '52px sans-serif';
      ['分时', '日K', '周K', '月K'].forEach((t, i) => ctx.fillText(t, 60 + i * 220, 280));
      ctx.strokeStyle = '#e3e6ec';
      ctx.lineWidth = 3;
      for (let y = 420; y < h; y += 180) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(w, y);
        ctx.stroke();
      }
      ctx.fillStyle = '#999';
      ctx.font = '40px sans-serif';
      for (let y = 420, p = 10.8; y < 2400; y += 180, p -= 0.12) ctx.fillText(p.toFixed(2), 20, y - 12);
      let price = 1300;
      for (let x = 200, i = 0; x < w; x += 44, i++) {
        const open = price;
        price += Math.sin(i / 6) * 46 + Math.cos(i / 2.3) * 30;
        const up = price < open;
        ctx.fillStyle = up ? '#e8363a' : '#1aa260';
        ctx.fillRect(x + 13, Math.min(open, price) - 40, 4, Math.abs(price - open) + 80);
        ctx.fillRect(x, Math.min(open, price), 30, Math.max(6, Math.abs(price - open)));
        const volume = 120 + 160 * Math.abs(Math.sin(i / 4));
        ctx.fillRect(x, 2700 - volume, 30, volume);
      }
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

test('a base picture larger than a phone can draw is scaled to fit, keeping its aspect; a file that is no picture is told', async ({
  page,
  service,
  screens,
}) => {
  await open(page, service, '?type=1');
  const alerts = collectDialogs(page);
  // 48 megapixels; a phone's web view draws at most 4096 × 4096 on one canvas.
  const f = Math.sqrt((4096 * 4096) / (8000 * 6000));
  const [W, H] = [Math.floor(8000 * f), Math.floor(6000 * f)];
  await page.locator('#Bgfile').setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: await bigChartJpeg(page, 8000, 6000) });
  await page.waitForFunction(() => window.canvas !== null, undefined, { timeout: 20_000 });
  const stage = () =>
    page.evaluate(() => {
      const s = window.canvas!;
      const bg = s.bgPhoto as HTMLImageElement;
      return {
        width: s.width,
        height: s.height,
        canvas: [s.canvas.width, s.canvas.height],
        box: [s.box.style.width, s.box.style.height],
        bg: [bg.naturalWidth, bg.naturalHeight],
        type: bg.src.slice(0, 15),
      };
    });
  await expect.poll(async () => (await stage()).bg[0]).toBe(W);
  expect(await stage()).toEqual({ width: W, height: H, canvas: [W, H], box: [`${W}px`, `${H}px`], bg: [W, H], type: 'data:image/jpeg' });
  expect(W * H).toBeLessThanOrEqual(4096 * 4096);
  expect(Math.abs(W / H - 8000 / 6000)).toBeLessThan(1 / H);
  await page.clock.runFor(50);
  await screens(page, 'editor-large-base');

  // A mark placed on it, in the middle of the part the screen shows.
  await tap(page, '.ShowIconBtn');
  await tap(page, '#icon-list .icon:has(img[src="img/red_b.png"])');
  await photosPlaced(page, 1);
  const [mark] = await photos(page);
  const shown = await page.evaluate(() => {
    const r = document.getElementById('picBox')!.getBoundingClientRect();
    const k = window.canvas!.width / r.width;
    return [
      ((Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2 - r.left) * k,
      ((Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2 - r.top) * k,
    ];
  });
  expect(mark.x + mark.width / 2).toBeCloseTo(shown[0], 3);
  expect(mark.y + mark.height / 2).toBeCloseTo(shown[1], 3);
  expect(shown[1]).toBeLessThan(H / 2);

  // A text file is no picture: told, and the stage stays.
  await page.locator('#Bgfile').setInputFiles({ name: 'chart.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture') });
  await expect.poll(() => alerts).toEqual(['所选文件不是图片，请重新选择底图']);
  expect((await stage()).width).toBe(W);
  expect(await photos(page)).toHaveLength(1);
});

test('a mark is pinched, turned with two fingers and deleted by touch', async ({ page, service, screens }) => {
  await open(page, service, '?type=1');
  await page.locator('#Bgfile').setInputFiles({ name: 'chart.png', mimeType: 'image/png', buffer: chartPng(750, 1200) });
  await page.waitForFunction(() => window.canvas?.height === 1200);
  await tap(page, '.ShowIconBtn');
  await tap(page, '#icon-list .icon:has(img[src="img/blue_s.png"])');
  await photosPlaced(page, 1);
  const info = () => page.evaluate(() => window.canvas!.photos[0].getPhotoInfo());
  const start = (await photos(page))[0];
  const startInfo = await info();
  const cx = start.x + start.width / 2;
  const cy = start.y + start.height / 2;
  const fingers = await Fingers.on(page);

  // Two fingers 30 px apart spread to 60: twice the size, about the same centre.
  await fingers.gesture([onScreen(cx - 15, cy), onScreen(cx + 15, cy)], [onScreen(cx - 30, cy), onScreen(cx + 30, cy)]);
  // The stage may take a frame or two after the last touch on a loaded machine.
  await expect.poll(async () => (await info()).scale / startInfo.scale).toBeCloseTo(2, 1);
  const pinched = (await photos(page))[0];
  expect(pinched.width / start.width).toBeCloseTo(2, 1);
  expect(pinched.x + pinched.width / 2).toBeCloseTo(cx, 0);
  expect(pinched.y + pinched.height / 2).toBeCloseTo(cy, 0);
  expect((await info()).rotate).toBeCloseTo(startInfo.rotate, 0);

  // Two fingers turned 30 degrees clockwise about the mark: the mark turns with them and keeps its size.
  await page.clock.runFor(320);
  await fingers.rotate(onScreen(cx, cy), 20, 30);
  await expect.poll(async () => (await info()).rotate - startInfo.rotate).toBeCloseTo(30, 0);
  const turned = await info();
  expect(turned.scale / startInfo.scale).toBeCloseTo(2, 1);
  await page.clock.runFor(50);
  await screens(page, 'editor-turned');

  // 删 in the fine-tune panel takes the selected mark away.
  await expect(page.locator('.Jingtiao')).toBeVisible();
  await tap(page, '#DeleteBtn');
  await expect.poll(() => photos(page)).toHaveLength(0);
  expect(await page.evaluate(() => window.canvas!.getNowPhoto())).toBeNull();
});

test('quick taps on the fine-tune arrows each move the mark, and never open the edit dialog', async ({ page, service }) => {
  await open(page, service, '?type=1');
  await page.locator('#Bgfile').setInputFiles({ name: 'chart.png', mimeType: 'image/png', buffer: chartPng(750, 1200) });
  await page.waitForFunction(() => window.canvas?.width === 750);
  await tap(page, '.ShowIconBtn');
  await tap(page, '#icon-list .icon:has(img[src="img/red_b.png"])');
  await photosPlaced(page, 1);
  const [mark] = await photos(page);
  await page.touchscreen.tap(...onScreen(mark.x + mark.width / 2, mark.y + mark.height / 2));
  await expect.poll(async () => (await photos(page))[0].selected).toBe(true);
  await page.clock.runFor(320);

  // Four taps 100 ms apart, then four 250 ms apart: half a pixel each, 4 px in all.
  for (const gap of [100, 250]) {
    const before = (await photos(page))[0].x;
    await quickTaps(page, '#Adjust_Right', 4, gap);
    await expect.poll(async () => (await photos(page))[0].x - before).toBe(2);
  }
  await expect(page.locator('.xg-modal-layer')).toHaveCount(0);
});

test('iPhone: a new icon lands in the middle of the part of the picture in view', async ({ page, service, screens }) => {
  await open(page, service, '?type=1');
  await page.goto(`${service.url}/apple/frame.html#${encodeURIComponent('kvt/bs/index.html?type=1')}`);
  const app = page.frameLocator('#appView');
  const inner = page.frames().find((f) => f.name() === 'appView' || f.url().includes('/kvt/bs/'))!;
  for (const [w, h] of [
    [800, 1200],
    [1170, 2532],
  ]) {
    await app.locator('#Bgfile').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: chartPng(w, h) });
    await expect(app.locator('#picBox canvas').first()).toHaveAttribute('width', String(w));
    await app.locator('.ShowIconBtn').tap();
    await page.clock.runFor(320);
    await app.locator('#icon-list .icon:has(img[src="img/red_b.png"])').tap();
    await page.clock.runFor(320);
    const frame = page.frame({ url: /\/kvt\/bs\/index\.html/ }) ?? inner;
    await expect.poll(() => frame.evaluate(() => window.canvas?.photos.length)).toBe(1);
    await screens(page, `editor-apple-new-icon-${w}`);
    // Where the mark's middle is on the screen, against the middle of what the screen shows of the picture.
    const seen = await frame.evaluate(() => {
      const p = window.canvas!.photos[0];
      const r = document.getElementById('picBox')!.getBoundingClientRect();
      const k = r.width / window.canvas!.width;
      const shown = {
        left: Math.max(r.left, 0),
        right: Math.min(r.right, window.innerWidth),
        top: Math.max(r.top, 0),
        bottom: Math.min(r.bottom, window.innerHeight),
      };
      return {
        mark: [r.left + (p.x + p.width / 2) * k, r.top + (p.y + p.height / 2) * k],
        middle: [(shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2],
      };
    });
    expect(seen.mark[0]).toBeCloseTo(seen.middle[0], 0);
    expect(seen.mark[1]).toBeCloseTo(seen.middle[1], 0);
  }
});

test("stock mode: a camera's photo as the base previews as a JPEG storage holds, and is kept with the stock", async ({
  page,
  service,
  screens,
}) => {
  const link = { gpname: '浦发银行', code: '600000', nowprice: '10.12', prehref: 'cc' };
  const data = encodeURIComponent(Buffer.from(JSON.stringify(link)).toString('base64'));
  await open(page, service, `?data=${data}`, {
    BS_Lin: JSON.stringify({ linkData: link, Username: MEMBER, Imgsrc: '', Option: '1' }),
  });
  const alerts = collectDialogs(page);
  await page.locator('#Bgfile').setInputFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page) });
  await page.waitForFunction(() => window.canvas !== null && window.canvas.width > 0, undefined, { timeout: 20_000 });
  const stage = await page.evaluate(() => [window.canvas!.width, window.canvas!.height]);
  await tap(page, '.ShowIconBtn');
  await tap(page, '#icon-list .icon:has(img[src="img/red_b.png"])');
  await expect.poll(() => photos(page)).toHaveLength(1);
  await tap(page, '.OutEditBtn');
  await expect(page.locator('#OutpreviewImg')).toHaveAttribute('src', /^data:image\/jpeg;base64,/, { timeout: 20_000 });
  const preview = await page.locator('#OutpreviewImg').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { size: [img.naturalWidth, img.naturalHeight], chars: img.src.length };
  });
  // The stage's own shape, at most 2.6 megapixels, in a text that storage keeps beside other pictures.
  expect(preview.size[0] * preview.size[1]).toBeLessThanOrEqual(2_600_000);
  expect(preview.size[0] * preview.size[1]).toBeGreaterThan(1_000_000);
  expect(Math.abs(preview.size[0] / preview.size[1] - stage[0] / stage[1])).toBeLessThan(0.01);
  expect(preview.chars).toBeLessThanOrEqual(1_200_000);
  await screens(page, 'editor-camera-preview');
  const picture = await page.locator('#OutpreviewImg').getAttribute('src');
  await tap(page, '.SaveBtn');
  await page.waitForURL(/\/kvt\/bs\/qx1\.html\?data=/);
  expect(alerts).toEqual([]);
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('LocalBsGpData')))!) as PictureStore;
  expect(kept[MEMBER].浦发银行).toEqual({ src1: picture, code: '600000' });
});
