// The editor page's rules that need no canvas: layout, icon sizing, pan arithmetic, the records
// it reads and writes, the logo's place.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fitStageSize, MAX_STAGE_PIXELS, readHandover } from '../../../www/kvt/bs/js/base';
import { randomColour } from '../../../www/kvt/bs/js/demo';
import { logoBox } from '../../../www/kvt/bs/js/logo';
import { albumFileName, returnAddress, stockScreenOf, withPicture } from '../../../www/kvt/bs/js/output';
import type { EditorHandover } from '../../../www/kvt/bs/js/page';
import { iconModel, restorePhotoScale, scaleFactor, SCALE_KEY } from '../../../www/kvt/bs/js/palette';
import { translationOf } from '../../../www/kvt/bs/js/zoom';
import { base64ToUtf8 } from '@core/base64';

const html = readFileSync(resolve(import.meta.dirname, '../../../www/kvt/bs/index.html'), 'utf8');
const headScript = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;

/** Runs the page's own head script under a user agent and screen width; answers the viewport written. */
function viewportFor(userAgent: string, screenWidth: number): string | null {
  const written: string[] = [];
  const win: Record<string, unknown> = { screen: { width: screenWidth } };
  new Function('window', 'navigator', 'document', headScript)(win, { userAgent }, { write: (t: string) => written.push(t) });
  expect(win).toMatchObject({ scale: 1, maxScale: 3, isMoving: false, lastPosition: { x: 0, y: 0 }, canvas: null });
  if (written.length === 0) return null;
  return /content="([^"]*)"/.exec(written[0]!)![1]!;
}

describe('the 750 px layout', () => {
  it.each([
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn) AppleWebKit/534.30', 375, 'width=750, minimum-scale=0.5, maximum-scale=0.5'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; X) Chrome/120.0 Mobile', 411, 'width=750, minimum-scale=0.548, maximum-scale=0.548'],
    ['Mozilla/5.0 (Linux; U; Android 2.3.6; zh-cn) AppleWebKit/533.1', 320, 'width=750'],
    ['Mozilla/5.0 (Linux; Android 10; K) Chrome/120.0 Mobile', 375, 'width=750, minimum-scale=0.5, maximum-scale=0.5'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120.0 Mobile', 412, 'width=750, minimum-scale=0.5493333333333333, maximum-scale=0.5493333333333333'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 375, null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 390, null],
  ])('%s on a %i px screen', (ua, width, content) => {
    expect(viewportFor(ua, width)).toBe(content);
  });
});

describe('the stage size of a base picture', () => {
  it.each([
    [750, 1200, 750, 1200],
    [4096, 4096, 4096, 4096],
    [1080, 15000, 1080, 15000],
    [8000, 6000, 4729, 3547],
    [4097, 4096, 4096, 4095],
    [100, 400000, 8, 32767],
  ])('%i × %i makes a stage of %i × %i', (w, h, width, height) => {
    const size = fitStageSize(w, h);
    expect(size).toEqual({ width, height });
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_STAGE_PIXELS);
    // The aspect stays within a pixel's rounding.
    expect(Math.abs(size.width / size.height - w / h)).toBeLessThan(w / h / Math.min(size.width, size.height) + 1e-9);
  });
});

describe('icon size', () => {
  it.each([
    ['1', 40],
    ['1.5', 60],
    [' 2 ', 80],
    ['-1', -40],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('a 40 px tile with the box at %j', (text, model) => {
    expect(iconModel(40, scaleFactor(text))).toBe(model);
  });

  it('the box takes the stored factor, or stays at 1 and closes the palette', () => {
    document.body.innerHTML = '<input id="PhotoScale" value="1"><span class="closeiconbox"></span>';
    const close = vi.fn();
    document.querySelector('.closeiconbox')!.addEventListener('click', close);
    localStorage.removeItem(SCALE_KEY);
    restorePhotoScale();
    expect([(document.getElementById('PhotoScale') as HTMLInputElement).value, close.mock.calls.length]).toEqual(['1', 1]);
    localStorage.setItem(SCALE_KEY, '0.8');
    restorePhotoScale();
    expect([(document.getElementById('PhotoScale') as HTMLInputElement).value, close.mock.calls.length]).toEqual(['0.8', 1]);
  });
});

describe('pan', () => {
  it.each([
    ['none', 0, 0],
    ['matrix(3, 0, 0, 3, 0, 0)', 0, 0],
    ['matrix(3, 0, 0, 3, 30, -10)', 30, -10],
    ['matrix(1, 0, 0, 1, -12.5, 40.25)', -12.5, 40.25],
  ])('translation of %s', (transform, tx, ty) => {
    expect(translationOf(transform)).toEqual({ tx, ty });
  });
});

const link = { gpname: '浦发银行', code: '600000', nowprice: '10.12', prehref: 'zx', fudu: '1.2%' };
const handover: EditorHandover = { linkData: link, Username: 'amy', Imgsrc: 'data:image/png;base64,AA', Option: '2' };

describe('the hand-over record', () => {
  it.each([null, '', 'not json', 'null', '[]', '{"Username":"amy","Imgsrc":"x"}', '{"linkData":"x"}'])('%j counts as none', (text) => {
    expect(readHandover(text)).toBeNull();
  });

  it('is read as stored', () => {
    expect(readHandover(JSON.stringify(handover))).toEqual(handover);
  });
});

describe('keeping the picture with the stock', () => {
  it('replaces only the period picture and the code; every other field, stock and member stays', () => {
    const before = {
      amy: { 浦发银行: { src0: 'a', src3: 'd', src2: 'old', datype: '银行', zenzhanglv: '5%', Chuangflag: '1' }, hq: { hang1: 'x' } },
      bob: { 浦发银行: { src2: 'bob' } },
    };
    expect(withPicture(JSON.stringify(before), handover, 'new')).toEqual({
      ...before,
      amy: { ...before.amy, 浦发银行: { ...before.amy.浦发银行, src2: 'new', code: '600000' } },
    });
  });

  it.each([null, '', 'null', '{}', '{"amy":{}}'])('starts an entry of just the picture and the code from %j', (text) => {
    expect(withPicture(text, handover, 'new')).toEqual({ amy: { 浦发银行: { src2: 'new', code: '600000' } } });
  });

  it('keeps a stock named like a picture tab apart from that tab, as the stock picture screen does', () => {
    const named = { ...handover, linkData: { ...handover.linkData, gpname: 'hq' } };
    const before = { amy: { hq: { hang1: 'x', back: 'b' } } };
    expect(withPicture(JSON.stringify(before), named, 'new')).toEqual({
      amy: { hq: { hang1: 'x', back: 'b' }, '股票:hq': { src2: 'new', code: '600000' } },
    });
  });

  it('a member or a stock named __proto__ gets an entry of its own', () => {
    const odd = { ...handover, Username: '__proto__', linkData: { ...link, gpname: 'constructor' } };
    const store = withPicture('{"amy":{}}', odd, 'new');
    expect(JSON.parse(JSON.stringify(store))).toEqual({ amy: {}, ['__proto__']: { constructor: { src2: 'new', code: '600000' } } });
    expect(Object.getPrototypeOf(store)).toBe(Object.prototype);
  });

  it.each(['{broken', '[1,2]', '"text"'])('refuses to write over an unreadable store %j', (text) => {
    expect(withPicture(text, handover, 'new')).toBeNull();
  });

  it.each([
    ['no member', { ...handover, Username: '' }],
    ['no stock name', { ...handover, linkData: { ...link, gpname: undefined as unknown as string } }],
    ['a period beyond the four', { ...handover, Option: '7' }],
  ])('keeps nothing for a hand-over with %s', (_, record) => {
    expect(withPicture('{}', record, 'new')).toBeNull();
  });

  it('returns to the stock picture screen with the link unchanged', () => {
    const address = returnAddress(handover);
    expect(address.startsWith('qx1.html?data=')).toBe(true);
    const data = new URLSearchParams(address.split('?')[1]).get('data')!;
    expect(JSON.parse(base64ToUtf8(data))).toEqual(link);
  });

  it('goes back to the stock picture screen of the same stock', () => {
    expect(stockScreenOf('http://h/kvt/bs/index.html?data=ab%2B=')).toBe('http://h/kvt/bs/qx1.html?data=ab%2B=');
    expect(stockScreenOf('http://h/kvt/bs/?data=x')).toBe('http://h/kvt/bs/qx1.html?data=x');
  });

  it('names each album file by its millisecond', () => {
    expect(albumFileName(1700000000000)).not.toBe(albumFileName(1700000000001));
  });
});

describe('the logo stamp', () => {
  it.each([
    [1000, 1600, 400, 100, { x: 388, y: 30, width: 210, height: 52.5 }],
    [800, 800, 400, 100, { x: 310.4, y: 24, width: 168, height: 42 }],
    [1080, 2400, 100, 50, { y: 32.4, width: 226.8, height: 113.4 }],
  ])('a %i × %i photo with a %i × %i logo', (W, H, w, h, box) => {
    const got = logoBox(W, H, w, h);
    for (const [k, v] of Object.entries(box)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 9);
  });
});

describe('the demo colour', () => {
  it.each([
    [0, '#000'],
    [0.999, '#999'],
    [0.55, '#555'],
  ])('random %f gives %s', (r, colour) => {
    expect(randomColour(() => r)).toBe(colour);
  });
});
