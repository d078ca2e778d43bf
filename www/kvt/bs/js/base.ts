// The base picture: picked by the member or handed over by the stock picture screen; each one
// gets a new stage of its own size.
import { $, HANDOVER_KEY, editor, type EditorHandover } from './page';

const IDLE = '当前操作事件：无操作';
const DRAGGING = '当前操作事件：正在拖拽';
const PINCHING = '当前操作事件：正在缩放';
const ROTATING = '当前操作事件：正在旋转';
const STATUS_MS = 10;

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
    const src = String(reader.result);
    const img = new Image();
    img.onload = () => makeStage(src, img.naturalWidth, img.naturalHeight, '底图加载完成...');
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
  img.src = record.Imgsrc;
}

export function restoredPictureLoaded(img: HTMLImageElement): void {
  const area = $('.ContentBox');
  if (area) area.style.overflow = 'auto';
  makeStage(img.src, img.naturalWidth, img.naturalHeight, '图片初始化完成...');
}
