// The picture tabs (home, quotes, news): a header picture, the member's long background picture
// and, on home and quotes, a six-line ticker; a dialog keeps the picture and the lines on the
// device, per member and tab, in the picture store. Nothing goes to the service.
import { Global_PhoneType } from '@core/config';
import { readLoginRecord } from '@core/gate';
import { NOT_SAVED, readPictureEntry, writePictureEntry, type ScreenKey } from '@core/pictureStore';
import { pictureToKeep } from '@core/pictureFit';
import { getBarColor } from '@core/state';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { bridge } from '@platform/bridge';
import { applyRootSize } from '@platform/scaling';
import { appleTabBar, mountPictureTabBar } from './tabbar';
import { startTicker } from './ticker';

/** Told when the chosen file is no picture, or one that cannot be made small enough to keep. */
const NOT_A_PICTURE = '所选文件不是图片，或无法处理，请换一张图片';

export interface TabConfig {
  key: ScreenKey;
  header: string;
  headerApple?: string;
  back: string;
  bar: string;
  /** The picture just above the tab bar (home tab). */
  strip?: string;
  ticker: boolean;
  pageName: string;
  upload: string;
  note: string;
  /** Status-bar layout, rem added to the bar height. */
  blockTop: number;
  headerTop: number;
  tickerTop: number;
  /** The quotes tab colours the status bar itself once the runtime is ready. */
  colourBar?: boolean;
}

export const LINE_COUNT = 6;
export const DEFAULT_LINES = [
  '第一行文字内容 1',
  '第二行文字内容 2',
  '第三行文字内容 3',
  '第四行文字内容 4',
  '第五行文字内容 5',
  '第五行文字内容 6',
];

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls = '', text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

export function startPictureTab(cfg: TabConfig): void {
  applyRootSize();
  const body = document.body;
  const strip = el('div', 'ztlyanse');
  const wrapper = el('div');
  wrapper.id = 'wrapper';
  const block = el('div', 'mobile2');
  const header = el('div', 'hqtop');
  const headerImg = el('img', 'hqtop-pic');
  headerImg.alt = '';
  headerImg.setAttribute('src', cfg.header);
  const tap = el('div', cfg.ticker ? 'toplunBo' : 'toplunBo toplunBo-blank');
  tap.setAttribute('role', 'button');
  tap.setAttribute('aria-label', '设置背景长图');
  const lines = el('ul', 'lunbo-lines');
  const lineItems: HTMLLIElement[] = [];
  if (cfg.ticker) {
    for (const text of DEFAULT_LINES) lineItems.push(lines.appendChild(el('li', '', text)));
    tap.appendChild(lines);
  }
  header.append(headerImg, tap);

  const backBox = el('div', cfg.strip ? 'hqquan with-strip' : 'hqquan');
  const backImg = el('img', 'hqquan-pic');
  backImg.alt = '';
  backImg.setAttribute('src', cfg.back);
  backBox.appendChild(backImg);
  block.append(backBox, header);

  let stripImg: HTMLImageElement | null = null;
  if (cfg.strip) {
    stripImg = el('img', 'bottom-strip');
    stripImg.alt = '';
    stripImg.setAttribute('src', cfg.strip);
    block.appendChild(stripImg);
  }
  const bar = el('div', 'navbarf2');
  mountPictureTabBar(bar, cfg.bar);
  wrapper.append(block);

  // The settings dialog.
  const dialog = el('div', 'tanchuang');
  dialog.hidden = true;
  const card = el('div', 'tanchuang-card');
  const title = el('div', 'tanchuang-title', `为(${cfg.pageName})设置背景长图`);
  const close = el('span', 'close-btn', '×');
  close.setAttribute('role', 'button');
  close.setAttribute('aria-label', '关闭');
  title.appendChild(close);
  const upload = el('button', 'UploadBack', cfg.upload);
  upload.type = 'button';
  const file = el('input');
  file.type = 'file';
  file.id = 'UploadFile';
  file.hidden = true;
  const preview = el('img');
  preview.id = 'PreviewImg';
  preview.alt = '';
  const fields: HTMLInputElement[] = [];
  const fieldBox = el('div', 'hang-fields');
  if (cfg.ticker) {
    for (let i = 1; i <= LINE_COUNT; i++) {
      const label = el('label', 'hang-row', `行${i}：`);
      const input = el('input');
      input.type = 'text';
      input.name = `hang${i}`;
      label.appendChild(input);
      fieldBox.appendChild(label);
      fields.push(input);
    }
  }
  const save = el('button', 'SaveBack', '保存');
  save.type = 'button';
  const notSaved = el('p', 'tanchuang-error');
  notSaved.setAttribute('role', 'alert');
  notSaved.hidden = true;
  const note = el('div', 'tanchuang-note');
  note.append(el('p', '', '说明：'), el('p', '', cfg.note));
  card.append(title, upload, file, preview, fieldBox, save, notSaved, note);
  dialog.appendChild(card);
  body.append(strip, wrapper, bar, dialog);

  // Loading: the member's settings of this tab, or the defaults.
  const record = readLoginRecord();
  const username = record?.userdata?.username;
  const Global_username = typeof username === 'string' && username !== '' ? username : null;
  const entry = Global_username ? readPictureEntry(Global_username, cfg.key) : null;
  if (entry) {
    const back = typeof entry.back === 'string' ? entry.back : '';
    if (back) {
      backImg.setAttribute('src', back);
      preview.setAttribute('src', back);
    }
    fields.forEach((input, i) => {
      const line = entry[`hang${i + 1}`];
      input.value = typeof line === 'string' ? line : '';
      // The member's own text, shown as text.
      if (typeof line === 'string' && line !== '') lineItems[i].textContent = line;
    });
  }

  tap.addEventListener('click', () => {
    dialog.hidden = false;
  });
  close.addEventListener('click', () => {
    dialog.hidden = true;
  });
  upload.addEventListener('click', () => file.click());
  file.addEventListener('change', () => {
    const chosen = file.files?.[0];
    if (!chosen) return;
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result !== 'string') return;
      // A camera's photo is kept scaled down, so that storage holds it beside the other pictures.
      void pictureToKeep(reader.result).then((kept) => {
        if (kept) preview.setAttribute('src', kept);
        else window.alert(NOT_A_PICTURE);
      });
    };
    reader.readAsDataURL(chosen);
    file.value = '';
  });
  save.addEventListener('click', () => {
    if (!Global_username) {
      window.location.href = 'login.html';
      return;
    }
    const fieldsToSave: Record<string, string> = { back: preview.getAttribute('src') ?? '' };
    fields.forEach((input, i) => {
      fieldsToSave[`hang${i + 1}`] = input.value;
    });
    // A refused write (storage full) or a store that cannot be read keeps the dialog open with
    // what the member chose, and the stored pictures as they were.
    const result = writePictureEntry(Global_username, cfg.key, fieldsToSave);
    if (result === 'saved') {
      window.location.reload();
      return;
    }
    notSaved.textContent = NOT_SAVED[result];
    notSaved.hidden = false;
    window.alert(NOT_SAVED[result]);
  });

  if (cfg.ticker) {
    if (document.readyState === 'complete') startTicker(lines);
    else window.addEventListener('load', () => startTicker(lines), { once: true });
  }

  window.PC_Tiao = (geometry: StatusBarGeometry, remToPx: number, fallback = 0) => {
    const b = statusInset(geometry, remToPx, fallback);
    wrapper.style.marginTop = `${b + 0.6}rem`;
    strip.style.height = `${b + 0.2}rem`;
    block.style.marginTop = `${b + cfg.blockTop}rem`;
    header.style.top = `${b + cfg.headerTop}rem`;
    backBox.style.top = `${b + cfg.headerTop}rem`;
    tap.style.top = `${cfg.tickerTop}rem`;
    if (Global_PhoneType === 'Apple') {
      if (cfg.headerApple) headerImg.setAttribute('src', cfg.headerApple);
      appleTabBar(bar, stripImg);
    }
  };

  if (cfg.colourBar) {
    bridge().onReady(() => {
      bridge().setStatusBarColor(getBarColor());
      bridge().setStatusBarStyle('light');
    });
  }
}
