// Preview of the composition, its save (into the stock's pictures, the album or a download) and
// the way back.
import { Global_PhoneType } from '@core/config';
import { PICTURES_KEY } from '@core/gate';
import { stockKey, withEntryFields, writePictureStore, type PictureStore } from '@core/pictureStore';
import { utf8ToBase64 } from '@core/base64';
import { KEPT_PICTURE_CHARS, encodeToKeep, keptSize } from '@core/pictureFit';
import { bridge } from '@platform/bridge';
import { changeUrl } from '@platform/frame';
import { editor, show, standAlone, type EditorHandover } from './page';
import { $ } from '@core/dom';

const PREVIEW_TYPE = 'image/png';
export const DOWNLOAD_NAME = 'tandril-bs.png';
const ALBUM_BASE = 'tandril_bs_';
const ALBUM_ENDING = '.png';
const SAVE_FAILED = '图片保存失败';
const SAVED = '图片保存成功，请打开相册查看';
const PREVIEW_FAILED = '预览图片生成失败，请换一张较小的底图';
/** The menu opens the stand-alone editor; back leads there. */
const MENU = '../mulu.html';

const isApple = (): boolean => Global_PhoneType === 'Apple';
const previewSrc = (): string => ($('#OutpreviewImg') as HTMLImageElement | null)?.getAttribute('src') ?? '';

export function previewOutput(): void {
  const stage = window.canvas;
  if (!stage) return;
  if (standAlone()) {
    // Stand-alone there is no stock to name: the button says where the picture goes.
    const button = $('.SaveBtn');
    if (button) button.textContent = isApple() ? '下载图片' : '保存到相册';
  }
  try {
    const url = previewOf(stage);
    if (!url) throw new Error('no size of the preview could be encoded small enough');
    show('.OutpreviewBox', true);
    ($('#OutpreviewImg') as HTMLImageElement | null)?.setAttribute('src', url);
  } catch (err) {
    // Too large to encode, or a canvas the browser will not read back: say so instead of nothing.
    console.error('preview failed', err);
    bridge().toast(PREVIEW_FAILED);
  }
}

/**
 * The composition as the preview, the album and the stock's pictures take it: a PNG at the stage's
 * size while that is small enough to keep; a large photo's stage as a scaled-down JPEG, which
 * storage holds and a phone draws at once.
 */
function previewOf(stage: NonNullable<Window['canvas']>): string | null {
  const at = (width: number, height: number, type: string) => stage.exportImage({ width, height, type }) ?? '';
  const { width, height } = keptSize(stage.width, stage.height);
  if (width === stage.width && height === stage.height) {
    const png = at(width, height, PREVIEW_TYPE);
    if (png.length <= KEPT_PICTURE_CHARS) return png;
  }
  return encodeToKeep(stage.width, stage.height, (w, h) => at(w, h, 'image/jpeg'));
}

/** A picture file's ending by its data URL's type. */
const endingOf = (dataUrl: string): string => (/^data:image\/jpe?g[;,]/i.test(dataUrl) ? '.jpg' : ALBUM_ENDING);

export function saveOutputApple(): void {
  if (!standAlone()) return saveToStockInfo();
  try {
    const a = document.createElement('a');
    a.href = previewSrc();
    a.download = DOWNLOAD_NAME.replace(/\.png$/, endingOf(a.href));
    document.body.appendChild(a);
    a.click();
    a.remove();
  } catch (err) {
    console.error('download failed', err);
  }
}

export function bindNativeSave(): void {
  $('.SaveBtn')?.addEventListener('click', saveOutputNative);
}

export function saveOutputNative(): void {
  if (standAlone()) saveToAlbum(previewSrc());
  else saveToStockInfo();
}

/** The album file's name: a fixed base, the time in ms, a fixed ending. */
export const albumFileName = (ms: number, ending: string = ALBUM_ENDING): string => `${ALBUM_BASE}${ms}${ending}`;

export function saveToAlbum(dataUrl: string): void {
  bridge()
    .saveToAlbum(dataUrl, albumFileName(Date.now(), endingOf(dataUrl)))
    .then(
      (ok) => bridge().toast(ok ? SAVED : SAVE_FAILED),
      (err: unknown) => {
        console.error('album save failed', JSON.stringify(err));
        bridge().toast(SAVE_FAILED);
      },
    );
}

/**
 * The store with the picture of the handed-over period set; every other field, stock and member
 * kept. Null when the stored text is not a store: writing over it would lose the member's pictures.
 */
export function withPicture(storedText: string | null, record: EditorHandover, picture: string): PictureStore | null {
  // A hand-over without a member, a stock or one of the four periods has nowhere to put the picture.
  if (typeof record.Username !== 'string' || !record.Username) return null;
  if (typeof record.linkData.gpname !== 'string' || !record.linkData.gpname) return null;
  if (!/^[0-3]$/.test(String(record.Option))) return null;
  // The stock picture screen's key: a stock named like a picture tab keeps apart from that tab.
  return withEntryFields(storedText, record.Username, stockKey(record.linkData.gpname), {
    [`src${record.Option}`]: picture,
    code: record.linkData.code,
  });
}

/** The stock picture screen of the handed-over stock, relative to the editor. */
export const returnAddress = (record: EditorHandover): string =>
  `qx1.html?data=${encodeURIComponent(utf8ToBase64(JSON.stringify(record.linkData)))}`;

export function saveToStockInfo(): void {
  const record = editor.startRecord;
  if (!record) return;
  // Full storage or an unreadable store: nothing was kept, so the member must not be sent away.
  if (writePictureStore(withPicture(localStorage.getItem(PICTURES_KEY), record, previewSrc())) !== 'saved') {
    bridge().toast(SAVE_FAILED);
    return;
  }
  const target = returnAddress(record);
  if (isApple()) changeUrl(target);
  else window.location.href = target;
}

/** The editor's address with the stock picture screen in its place; the query, with the stock, stays. */
export function stockScreenOf(address: string): string {
  const u = new URL(address);
  u.pathname = u.pathname.replace(/(index\.html)?$/, 'qx1.html');
  return u.href;
}

export function goBack(): void {
  if (standAlone()) {
    if (isApple()) changeUrl(MENU);
    else window.location.href = MENU;
    return;
  }
  // Back to the same stock's pictures on every phone; the query carries the stock.
  const target = stockScreenOf(window.location.href);
  if (isApple()) changeUrl(target);
  else window.location.href = target;
}
