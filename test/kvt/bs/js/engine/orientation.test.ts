import { describe, expect, onTestFinished, test, vi } from 'vitest';
import {
  ORIENTATION_PROBE,
  bytesToText,
  dataUrlToArrayBuffer,
  loadOrientation,
  orientationTurn,
  readExifOrientation,
  type Orientation,
} from '../../../../../www/kvt/bs/js/engine/orientation';
import { addPicture, fakeImage, makeStage } from './fixtures';
import { CanvasPhoto } from '../../../../../www/kvt/bs/js/engine/photo';

interface JpegSpec {
  order?: 'II' | 'MM';
  orientation?: number;
  /** Directory offset from the TIFF header. */
  dir?: number;
  /** Entries placed before the orientation entry. */
  before?: number;
  /** An APP1 segment of another kind ahead of the EXIF one. */
  otherApp1First?: boolean;
}

/** A JPEG start with one EXIF block; no picture data, which the reader never looks at. */
function jpeg(spec: JpegSpec = {}): Uint8Array {
  const little = (spec.order ?? 'II') === 'II';
  const u16 = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number) =>
    little ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24] : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  const dir = spec.dir ?? 8;
  const entries: number[] = [];
  for (let i = 0; i < (spec.before ?? 0); i++) entries.push(...u16(0x0100 + i), ...u16(3), ...u32(1), ...u16(640), 0, 0);
  if (spec.orientation !== undefined) entries.push(...u16(0x0112), ...u16(3), ...u32(1), ...u16(spec.orientation), 0, 0);
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(dir),
    ...new Array<number>(Math.max(0, dir - 8)).fill(0),
    ...u16(entries.length / 12),
    ...entries,
    0,
    0,
    0,
    0,
  ];
  const exif = [0xff, 0xe1, ...u16(tiff.length + 8).reverse(), 0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const xmp = [0xff, 0xe1, 0x00, 0x0a, 0x68, 0x74, 0x74, 0x70, 0x3a, 0x2f, 0x2f, 0x6e];
  return new Uint8Array([0xff, 0xd8, ...(spec.otherApp1First ? xmp : []), ...exif, 0xff, 0xd9]);
}

const read = (bytes: Uint8Array) => readExifOrientation(bytes.slice().buffer);
const toDataUrl = (bytes: Uint8Array, type = 'image/jpeg') => `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`;

describe('reading the orientation tag', () => {
  test.each([
    ['low byte first, 6', { order: 'II', orientation: 6 }, 6],
    ['high byte first, 6', { order: 'MM', orientation: 6 }, 6],
    ['high byte first, 3', { order: 'MM', orientation: 3 }, 3],
    ['low byte first, 8, after other entries', { order: 'II', orientation: 8, before: 3 }, 8],
    ['directory further on', { orientation: 6, dir: 20 }, 6],
    ['no orientation entry', { before: 2 }, undefined],
    ['directory offset under 8', { orientation: 6, dir: 4 }, undefined],
    ['first APP1 not EXIF', { orientation: 6, otherApp1First: true }, undefined],
  ] as [string, JpegSpec, Orientation][])('%s', (_name, spec, expected) => {
    expect(read(jpeg(spec))).toBe(expected);
  });

  test('data that is not a JPEG, or too short, gives nothing', () => {
    expect(read(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeUndefined();
    expect(read(new Uint8Array([0xff]))).toBeUndefined();
    expect(read(new Uint8Array([]))).toBeUndefined();
    expect(read(new Uint8Array([0xff, 0xd8, 0xff]))).toBeUndefined();
  });

  test('data cut off anywhere gives nothing and never reads past the end', () => {
    const whole = jpeg({ orientation: 6, before: 2 });
    const valueAt = whole.length - 2 - 4 - 4; // the orientation value, before the next-directory link and EOI
    for (let end = 0; end < valueAt + 2; end++) expect(read(whole.slice(0, end))).toBeUndefined();
    expect(read(whole.slice(0, valueAt + 2))).toBe(6);
  });

  test('a byte order other than the two, or no 42, gives nothing', () => {
    const bad = jpeg({ orientation: 6 });
    const t = 2 + 10;
    expect(read(Uint8Array.from(bad, (b, i) => (i === t ? 0x4a : b)))).toBeUndefined();
    expect(read(Uint8Array.from(bad, (b, i) => (i === t + 2 ? 43 : b)))).toBeUndefined();
  });

  test('the probe picture carries orientation 6', () => {
    expect(readExifOrientation(dataUrlToArrayBuffer(ORIENTATION_PROBE))).toBe(6);
  });

  test('bytesToText gives one character per byte', () => {
    const view = new DataView(new Uint8Array([0x45, 0x78, 0x69, 0x66, 0xff]).buffer);
    expect(bytesToText(view, 0, 4)).toBe('Exif');
    expect(bytesToText(view, 4, 1).charCodeAt(0)).toBe(255);
  });
});

describe('loading the orientation of a picture', () => {
  const answerOf = (src: string): Orientation | 'pending' => {
    let answer: Orientation | 'pending' = 'pending';
    loadOrientation(src, (o) => (answer = o));
    return answer;
  };

  test('a JPEG data URL is read before the call returns', () => {
    expect(answerOf(toDataUrl(jpeg({ orientation: 8 })))).toBe(8);
  });

  test.each([
    ['a PNG data URL', toDataUrl(jpeg({ orientation: 6 }), 'image/png')],
    ['a JPEG type in capitals', toDataUrl(jpeg({ orientation: 6 }), 'image/JPEG')],
    ['text that is not Base64', 'data:image/jpeg;base64,@@@'],
    ['a media type with parameters', 'data:image/jpeg;name=a;base64,' + btoa('\xff\xd8')],
  ])('%s answers nothing at once', (_name, src) => {
    expect(answerOf(src)).toBeUndefined();
  });

  test('an address that cannot be fetched answers nothing', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const answer = await new Promise<Orientation | 'none'>((resolve) =>
      loadOrientation('http://127.0.0.1:9/missing.jpg', (o) => resolve(o ?? 'none')),
    );
    expect(answer).toBe('none');
  });
});

describe('turning a picture by its orientation', () => {
  test.each([
    [3, 180, 'bottomRight'],
    [6, 90, 'bottomLeft'],
    [8, -90, 'topRight'],
  ])('orientation %d turns to %d and moves the delete corner to %s', (orientation, rotate, corner) => {
    const stage = makeStage();
    const photo = new CanvasPhoto({ canvas: stage, ele: fakeImage(1000, 500, toDataUrl(jpeg({ orientation }))), model: 'adaption' });
    stage.photos.push(photo);
    photo.init();
    expect(photo.rotate).toBe(rotate);
    expect(photo.setSpot.deleteBut).toBe(corner);
  });

  test.each([1, 2, 4, 5, 7, undefined])('orientation %s leaves the picture unturned', (orientation) => {
    expect(orientationTurn(orientation)).toBeNull();
  });

  test('a turned photo is sized with the turned formulas', () => {
    const stage = makeStage();
    const photo = new CanvasPhoto({ canvas: stage, ele: fakeImage(1000, 500, toDataUrl(jpeg({ orientation: 6 }))), model: 'adaption' });
    stage.photos.push(photo);
    photo.init();
    expect([photo.scale, photo.x, photo.y]).toEqual([0.6, 75, 150]);
  });

  test('a picture turned by hand starts again from its orientation when set up again', () => {
    const photo = addPicture(makeStage());
    photo.rotate = 45;
    photo.init();
    expect(photo.rotate).toBe(0);
  });
});
