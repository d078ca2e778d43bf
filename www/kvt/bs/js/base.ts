// The base picture: picked by the member or handed over by the stock picture screen; each one
// gets a new stage of its own size.
import { HANDOVER_KEY, editor, type EditorHandover } from './page';
import { $ } from '@core/dom';

const IDLE = '当前操作事件：无操作';
const DRAGGING = '当前操作事件：正在拖拽';
const PINCHING = '当前操作事件：正在缩放';
const ROTATING = '当前操作事件：正在旋转';
const STATUS_MS = 10;
export const NOT_A_PICTURE = '所选文件不是图片，请重新选择底图';
const TOO_LARGE = '底图太大，无法处理，请换一张较小的图片';

/** Phone web views refuse a canvas above about 16.7 megapixels (4096 × 4096), or a side above 32767 px. */
export const MAX_STAGE_PIXELS = 4096 * 4096;
export const MAX_STAGE_SIDE = 32767;

/** The stage size for a picture of w × h: its own size when a phone can draw it, else scaled down to fit, keeping its aspect. */
export function fitStageSize(w: number, h: number): { width: number; height: number } {
  if (w * h <= MAX_STAGE_PIXELS && w <= MAX_STAGE_SIDE && h <= MAX_STAGE_SIDE) return { width: w, height: h };
  const f = Math.min(Math.sqrt(MAX_STAGE_PIXELS / (w * h)), MAX_STAGE_SIDE / w, MAX_STAGE_SIDE / h);
  return { width: Math.max(1, Math.floor(w * f)), height: Math.max(1, Math.floor(h * f)) };
}

/**
 * The picture as a stage can take it: the same address when it fits, else a copy drawn at the
 * fitted size (the browser has already turned it upright, and the copy carries no orientation tag
 * to turn it twice). Null when the copy cannot be made.
 */
function stagePicture(img: HTMLImageElement, src: string): { src: string; width: number; height: number } | null {
  const W = img.naturalWidth;
  const H = img.naturalHeight;
  const { width, height } = fitStageSize(W, H);
  if (width === W && height === H) return { src, width, height };
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (!ctx) return null;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, width, height);
  const type = /^data:image\/jpe?g[;,]/i.test(src) ? 'image/jpeg' : 'image/png';
  const copy = c.toDataURL(type, 0.92);
  return copy.startsWith('data:image/') ? { src: copy, width, height } : null;
}

/** Makes the stage from a loaded picture, or tells the member why it cannot. */
function stageFrom(img: HTMLImageElement, src: string, notice: string): void {
  const picture = stagePicture(img, src);
  if (!picture) {
    window.alert(TOO_LARGE);
    return;
  }
  makeStage(picture.src, picture.width, picture.height, notice);
}

/** The hand-over record, or null when none is stored or it is not one. */
export function readHandover(text: string | null): EditorHandover | null {
  if (!text) return null;
  try {
    const r = JSON.parse(text) as Partial<EditorHandover> | null;
    if (!r || typeof r !== 'object' || !r.linkData || typeof r.linkData !== 'object') return null;
    return r as EditorHandover;
  } catch {
    return null;
  }
}

function makeStage(src: string, width: number, height: number, notice: string): void {
  const box = document.getElementById('picBox');
  if (!box) return;
  box.replaceChildren();
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
  const stage = new window._Canvas({ box, bgPhoto: src, model: 'Cascade', bgColor: '#ffffff', photoModel: window._Canvas.ADAPTION });
  window.canvas = stage;
  let statusTimer: ReturnType<typeof setTimeout> | null = null;
  const status = (text: string) => () => {
    const line = $('.event');
    if (statusTimer) clearTimeout(statusTimer);
    if (line) line.textContent = text;
    statusTimer = setTimeout(() => {
      if (line) line.textContent = IDLE;
    }, STATUS_MS);
  };
  stage.bindGestures({
    dragEvent: status(DRAGGING),
    zoomEvent: status(PINCHING),
    rotateEvent: status(ROTATING),
    callback: () => console.info(notice),
  });
  stage.painting();
}

export function uploadBasePicture(this: HTMLInputElement): void {
  const file = this.files?.[0];
  if (!file) return;
  const reader = new FileReader();
  reader.onload = () => {
    const src = reader.result as string; // a data URL: read with readAsDataURL
    const img = new Image();
    img.onload = () => stageFrom(img, src, '底图加载完成...');
    img.onerror = () => window.alert(NOT_A_PICTURE);
    img.src = src;
  };
  reader.readAsDataURL(file);
  this.value = '';
}

export function restoreFromStartRecord(): void {
  editor.startRecord = readHandover(localStorage.getItem(HANDOVER_KEY));
  const record = editor.startRecord;
  if (!record) return;
  const name = $('.gpname');
  if (name) name.textContent = String(record.linkData.gpname ?? '');
  if (typeof record.Imgsrc !== 'string' || !record.Imgsrc) return;
  const img = new Image();
  img.onload = () => restoredPictureLoaded(img);
  img.onerror = () => window.alert(NOT_A_PICTURE);
  img.src = record.Imgsrc;
}

export function restoredPictureLoaded(img: HTMLImageElement): void {
  const area = $('.ContentBox');
  if (area) area.style.overflow = 'auto';
  stageFrom(img, img.src, '图片初始化完成...');
}
