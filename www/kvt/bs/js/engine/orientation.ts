// Photo orientation: the EXIF orientation tag read from a picture's own bytes,
// and the turn that it asks for.
import { dataUrlPattern, jpegDataUrlPattern } from './constants';
import type { Corner } from './geometry';

/** The 16-bit orientation value as stored, or undefined when there is none to read. */
export type Orientation = number | undefined;

const ORIENTATION_TAG = 0x0112;
const EXIF_ID = 'Exif';

const byteToChar = (byte: number): string => String.fromCharCode(byte);

/** One character per byte from `start` on, each with the byte's value as its code. */
export function bytesToText(view: DataView, start: number, length: number): string {
  let text = '';
  for (let i = start; i < start + length; i++) text += byteToChar(view.getUint8(i));
  return text;
}

/** The bytes that a Base64 data URL carries. Throws on text that is not Base64. */
export function dataUrlToArrayBuffer(dataUrl: string): ArrayBuffer {
  const binary = atob(dataUrl.replace(/^data:[^;]+;base64,/i, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/** The orientation tag of the first EXIF directory of a JPEG file; every read stays inside the data. */
export function readExifOrientation(bytes: ArrayBuffer): Orientation {
  const view = new DataView(bytes);
  const size = view.byteLength;
  if (size < 2 || view.getUint8(0) !== 0xff || view.getUint8(1) !== 0xd8) return undefined;

  let a = -1;
  for (let i = 2; i + 1 < size; i++) {
    if (view.getUint8(i) === 0xff && view.getUint8(i + 1) === 0xe1) {
      a = i;
      break;
    }
  }
  if (a < 0 || a + 8 > size || bytesToText(view, a + 4, 4) !== EXIF_ID) return undefined;

  const t = a + 10;
  if (t + 8 > size) return undefined;
  const order = view.getUint16(t, false);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (view.getUint16(t + 2, little) !== 42) return undefined;
  const d = view.getUint32(t + 4, little);
  if (d < 8) return undefined;

  const dir = t + d;
  if (dir + 2 > size) return undefined;
  const n = view.getUint16(dir, little);
  for (let i = 0; i < n; i++) {
    const entry = dir + 2 + 12 * i;
    if (entry + 2 > size) return undefined;
    if (view.getUint16(entry, little) === ORIENTATION_TAG) {
      return entry + 10 > size ? undefined : view.getUint16(entry + 8, little);
    }
  }
  return undefined;
}

/**
 * Reads the orientation of the picture at `src`. A data URL answers before the
 * call returns; any other address answers when its bytes have been fetched.
 * A read that fails answers undefined, so the picture is still sized and placed.
 */
export function loadOrientation(src: string, callback: (orientation: Orientation) => void): void {
  if (dataUrlPattern.test(src)) {
    let answer: Orientation;
    if (jpegDataUrlPattern.test(src)) {
      try {
        answer = readExifOrientation(dataUrlToArrayBuffer(src));
      } catch {
        answer = undefined;
      }
    }
    callback(answer);
    return;
  }
  fetch(src)
    .then((res) => res.arrayBuffer())
    .then(
      (body) => callback(readExifOrientation(body)),
      () => callback(undefined),
    );
}

/** The turn an orientation asks for, and the corner then shown at the top left, which holds the delete handle. */
export function orientationTurn(orientation: Orientation): { rotate: number; deleteBut: Corner } | null {
  switch (orientation) {
    case 3:
      return { rotate: 180, deleteBut: 'bottomRight' };
    case 6:
      return { rotate: 90, deleteBut: 'bottomLeft' };
    case 8:
      return { rotate: -90, deleteBut: 'topRight' };
    default:
      return null;
  }
}

// A 2 × 1 JPEG tagged with orientation 6. A browser that turns photos by their
// tag reports it as 1 × 2; on such a browser the engine must not turn them again.
export const ORIENTATION_PROBE =
  'data:image/jpeg;base64,/9j/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////////////////////////////////////////////2wBDAVVaWnhpeOuCguv/////////////////////////////////////////////////////////////////////////wAARCAABAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAWEAEBAQAAAAAAAAAAAAAAAAAAATH/xAAVAQEBAAAAAAAAAAAAAAAAAAABBP/EABYRAAMAAAAAAAAAAAAAAAAAAAABMf/aAAwDAQACEQMRAD8Amu0BWoDp/9k=';

let browserTurns: boolean | undefined;
let probing = false;
const waiting: ((turns: boolean) => void)[] = [];

function settle(turns: boolean): void {
  browserTurns = turns;
  for (const fn of waiting.splice(0)) fn(turns);
}

/** Starts the one-time test whether the browser already turns photos by their tag. */
export function probeBrowserOrientation(doc: Document): void {
  if (probing || browserTurns !== undefined) return;
  probing = true;
  const img = doc.createElement('img');
  img.addEventListener('load', () => settle(img.naturalWidth === 1 && img.naturalHeight === 2));
  img.addEventListener('error', () => settle(false));
  img.src = ORIENTATION_PROBE;
}

/** Calls `fn` with whether the browser turns photos itself: at once when known, else once the test is done. */
export function whenOrientationKnown(doc: Document, fn: (browserTurns: boolean) => void): void {
  if (browserTurns !== undefined) {
    fn(browserTurns);
    return;
  }
  waiting.push(fn);
  probeBrowserOrientation(doc);
}

/** Test double: settles the browser test with a fixed answer. */
export function setBrowserTurnsPhotos(turns: boolean): void {
  settle(turns);
}
