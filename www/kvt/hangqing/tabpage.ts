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

/** The tab's page: status strip, header picture with the ticker, background picture, tab bar. */
interface TabParts {
  strip: HTMLDivElement;
  wrapper: HTMLDivElement;
  block: HTMLDivElement;
  header: HTMLDivElement;
  headerImg: HTMLImageElement;
  tap: HTMLDivElement;
  lines: HTMLUListElement;
  lineItems: HTMLLIElement[];
  backBox: HTMLDivElement;
  backImg: HTMLImageElement;
  stripImg: HTMLImageElement | null;
  bar: HTMLDivElement;
}

function buildTab(cfg: TabConfig): TabParts {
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
  return { strip, wrapper, block, header, headerImg, tap, lines, lineItems, backBox, backImg, stripImg, bar };
}

/** The settings dialog: the background picture chosen and previewed, the ticker lines, save. */
interface DialogParts {
  dialog: HTMLDivElement;
  close: HTMLSpanElement;
  upload: HTMLButtonElement;
  file: HTMLInputElement;
  preview: HTMLImageElement;
  fields: HTMLInputElement[];
  save: HTMLButtonElement;
  notSaved: HTMLParagraphElement;
}

function buildDialog(cfg: TabConfig): DialogParts {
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
  return { dialog, close, upload, file, preview, fields, save, notSaved };
}

/** The member's user name from the login record, null when there is none. */
function loggedInName(): string | null {
  const username = readLoginRecord()?.userdata?.username;
  return typeof username === 'string' && username !== '' ? username : null;
}

/** Shows the member's saved picture and lines of this tab; the defaults stay where none is saved. */
function showSaved(username: string | null, cfg: TabConfig, tab: TabParts, d: DialogParts): void {
  const entry = username ? readPictureEntry(username, cfg.key) : null;
  if (!entry) return;
  const back = typeof entry.back === 'string' ? entry.back : '';
  if (back) {
    tab.backImg.setAttribute('src', back);
    d.preview.setAttribute('src', back);
  }
  d.fields.forEach((input, i) => {
    const line = entry[`hang${i + 1}`];
    input.value = typeof line === 'string' ? line : '';
    // The member's own text, shown as text.
    if (typeof line === 'string' && line !== '') tab.lineItems[i].textContent = line;
  });
}

function bindDialog(username: string | null, cfg: TabConfig, tab: TabParts, d: DialogParts): void {
  tab.tap.addEventListener('click', () => {
    d.dialog.hidden = false;
  });
  d.close.addEventListener('click', () => {
    d.dialog.hidden = true;
  });
  d.upload.addEventListener('click', () => d.file.click());
  d.file.addEventListener('change', () => {
    const chosen = d.file.files?.[0];
    if (!chosen) return;
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result !== 'string') return;
      // A camera's photo is kept scaled down, so that storage holds it beside the other pictures.
      void pictureToKeep(reader.result).then((kept) => {
        if (kept) d.preview.setAttribute('src', kept);
        else window.alert(NOT_A_PICTURE);
      });
    };
    reader.readAsDataURL(chosen);
    d.file.value = '';
  });
  d.save.addEventListener('click', () => save(username, cfg, d));
}

function save(username: string | null, cfg: TabConfig, d: DialogParts): void {
  if (!username) {
    window.location.href = 'login.html';
    return;
  }
  const fieldsToSave: Record<string, string> = { back: d.preview.getAttribute('src') ?? '' };
  d.fields.forEach((input, i) => {
    fieldsToSave[`hang${i + 1}`] = input.value;
  });
  // A refused write (storage full) or a store that cannot be read keeps the dialog open with
  // what the member chose, and the stored pictures as they were.
  const result = writePictureEntry(username, cfg.key, fieldsToSave);
  if (result === 'saved') {
    window.location.reload();
    return;
  }
  d.notSaved.textContent = NOT_SAVED[result];
  d.notSaved.hidden = false;
  window.alert(NOT_SAVED[result]);
}

/** The page's status-bar hook: every block moves down by the bar; on iPhone the Apple pictures. */
function installStatusBarLayout(cfg: TabConfig, tab: TabParts): void {
  window.PC_Tiao = (geometry: StatusBarGeometry, remToPx: number, fallback = 0) => {
    const b = statusInset(geometry, remToPx, fallback);
    tab.wrapper.style.marginTop = `${b + 0.6}rem`;
    tab.strip.style.height = `${b + 0.2}rem`;
    tab.block.style.marginTop = `${b + cfg.blockTop}rem`;
    tab.header.style.top = `${b + cfg.headerTop}rem`;
    tab.backBox.style.top = `${b + cfg.headerTop}rem`;
    tab.tap.style.top = `${cfg.tickerTop}rem`;
    if (Global_PhoneType === 'Apple') {
      if (cfg.headerApple) tab.headerImg.setAttribute('src', cfg.headerApple);
      appleTabBar(tab.bar, tab.stripImg);
    }
  };
}

export function startPictureTab(cfg: TabConfig): void {
  applyRootSize();
  const tab = buildTab(cfg);
  const dialog = buildDialog(cfg);
  document.body.append(tab.strip, tab.wrapper, tab.bar, dialog.dialog);

  // The picture tabs keep the member's name of the login record for themselves.
  const Global_username = loggedInName();
  showSaved(Global_username, cfg, tab, dialog);
  bindDialog(Global_username, cfg, tab, dialog);

  if (cfg.ticker) {
    if (document.readyState === 'complete') startTicker(tab.lines);
    else window.addEventListener('load', () => startTicker(tab.lines), { once: true });
  }
  installStatusBarLayout(cfg, tab);
  if (cfg.colourBar) {
    bridge().onReady(() => {
      bridge().setStatusBarColor(getBarColor());
      bridge().setStatusBarStyle('light');
    });
  }
}
