// The watchlist: the member's watched stocks from the service, the index in the header box, an
// add dialog, a long press that deletes and a tap that opens the stock's pictures.
import type { WatchAddReply, WatchDeleteReply, WatchItem, WatchReadReply } from '@contract/watchlist';
import { Global_PhoneType } from '@core/config';
import { go, loginstatus, refused } from '@core/gate';
import { postOp } from '@core/service';
import { getDefaultFont, getGlobalUsername } from '@core/state';
import { statusInset } from '@core/statusbar';
import { encodeStockLink } from '@core/stocklink';
import { appleTabBar, mountPictureTabBar } from './tabbar';
import { badgePicture, FALL, INDEX_NAME, nameSize, watchFigures, watchStockLink } from './watch';
import { startLibrary } from '@core/library';
import { $ } from '@core/dom';

startLibrary();

const list = $('#watchList');
const addTile = $('#addTile');
const header = document.querySelector<HTMLElement>('.zx-header')!;
const strip = document.querySelector<HTMLElement>('.ztlyanse')!;
const tabPage = $('#tabPage');
const headerSpace = $('#headerSpace');
const tabBar = $('#navbarf2');
const apple = Global_PhoneType === 'Apple';

export const LONG_PRESS_MS = 1000;
const PRESSED = '#ddd';
const RELEASED = '#fff';

/** The list starts below the fixed header, whatever the bar height made of the margins. */
function fitHeaderSpace(): void {
  headerSpace.style.height = '0px';
  const gap = header.getBoundingClientRect().bottom - headerSpace.getBoundingClientRect().top;
  headerSpace.style.height = `${Math.max(0, gap)}px`;
}

window.PC_Tiao = (geometry, remToPx, fallback = 0) => {
  const b = statusInset(geometry, remToPx, fallback);
  document.body.style.marginTop = `${b + 0.6}rem`;
  tabPage.style.marginTop = `${b + 0.5}rem`;
  header.style.top = `${b - 2}rem`;
  strip.style.height = `${b + 0.2}rem`;
  if (apple) {
    document.querySelectorAll<HTMLElement>('.zx-code').forEach((c) => (c.style.fontFamily = getDefaultFont()));
    const change = $('#indexChange');
    change.style.marginTop = '0.5rem';
    change.style.marginLeft = '0.4rem';
    appleTabBar(tabBar);
    document.querySelector('.tabbar-spacer')?.classList.add('tall');
  }
  fitHeaderSpace();
};

function fillIndex(item: WatchItem): void {
  const f = watchFigures(item);
  $('#indexValue').textContent = String(item.xianjia ?? '');
  $('#indexChange').textContent = f.change;
  $('#indexRate').textContent = apple && f.rateSign > 0 ? `+${f.rateNumber}` : f.rateNumber;
  if (f.rateSign < 0) {
    $('#indexBox').style.color = FALL;
    $<HTMLImageElement>('#indexPercent').src = './hangqing/zx_baifengreen.png';
  }
}

function cell(className: string, value: string, colour: string): HTMLDivElement {
  const d = document.createElement('div');
  d.className = className;
  d.textContent = value;
  d.style.color = colour;
  return d;
}

function row(item: WatchItem): HTMLDivElement {
  const f = watchFigures(item);
  const r = document.createElement('div');
  r.className = 'zx-row';
  r.dataset.code = String(item.code ?? '');
  const name = document.createElement('div');
  name.className = 'zx-name';
  const title = document.createElement('b');
  title.textContent = String(item.gpname ?? '');
  title.style.fontSize = nameSize(title.textContent);
  const sub = document.createElement('span');
  const badge = badgePicture(item.codeType);
  if (badge) {
    const img = document.createElement('img');
    img.src = `./${badge}`;
    img.alt = String(item.codeType) === '1' ? '融' : '创';
    sub.appendChild(img);
  }
  const code = document.createElement('em');
  code.className = 'zx-code';
  code.style.fontStyle = 'normal';
  code.textContent = r.dataset.code;
  sub.appendChild(code);
  name.append(title, sub);
  r.append(
    name,
    cell('zx-price', String(item.xianjia ?? '--'), f.colour),
    cell('zx-rate', f.rate, f.colour),
    cell('zx-change', f.change, f.colour),
  );
  r.addEventListener('click', () => {
    if (r.dataset.pressed === 'long') return; // a long press is not a tap
    r.style.background = RELEASED;
    go(`bs/qx1.html?data=${encodeStockLink(watchStockLink(item, f.rate))}`);
  });
  bindLongPress(r);
  return r;
}

function bindLongPress(r: HTMLElement): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const release = (e: Event) => {
    // The finger lifted after a long press makes no tap: the row may be gone, and the tap would
    // land on whatever moved up under the finger.
    if (r.dataset.pressed === 'long' && e.cancelable) e.preventDefault();
    r.style.background = RELEASED;
    if (timer) clearTimeout(timer);
    timer = null;
  };
  r.addEventListener(
    'touchstart',
    () => {
      delete r.dataset.pressed;
      r.style.background = PRESSED;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        r.style.background = RELEASED;
        r.dataset.pressed = 'long';
        const code = r.dataset.code ?? '';
        if (window.confirm(`是否删除股票:${code}`)) void removeStock(r, code);
      }, LONG_PRESS_MS);
    },
    { passive: true },
  );
  r.addEventListener('touchend', release);
  r.addEventListener('touchcancel', release);
  r.addEventListener('contextmenu', (e) => e.preventDefault());
}

const DELETE_FAILED = '删除失败，请检查网络后重试';

/** A delete the service confirms takes the row and its line away; any other answer keeps them and says why. */
async function removeStock(r: HTMLElement, code: string): Promise<void> {
  let reply: WatchDeleteReply;
  try {
    reply = await postOp('user', 'zx_delete', { deletecode: code, username: getGlobalUsername() });
  } catch (err) {
    console.error('zx_delete failed', err);
    window.alert(DELETE_FAILED);
    return;
  }
  const message = typeof reply?.message === 'string' ? reply.message : '';
  if (reply?.status === 'SUCESS') {
    const line = r.nextElementSibling;
    if (line?.classList.contains('zx-sep')) line.remove();
    r.remove();
    if (apple) list.querySelector('.zx-row:nth-last-child(1 of .zx-row)')?.classList.add('last-apple');
    window.alert(message || '删除成功');
    return;
  }
  window.alert(message || DELETE_FAILED);
}

export function showList(reply: WatchReadReply): void {
  if (reply?.status !== 'success') {
    refused(reply, 'login.html');
    return;
  }
  const rows: HTMLElement[] = [];
  for (const item of Array.isArray(reply.datas) ? reply.datas : []) {
    if (!item || typeof item !== 'object') continue;
    if (item.gpname === INDEX_NAME) {
      fillIndex(item);
      continue;
    }
    const r = row(item);
    const sep = document.createElement('img');
    sep.className = 'zx-sep';
    sep.src = './hangqing/line.png';
    sep.alt = '';
    list.insertBefore(r, addTile);
    list.insertBefore(sep, addTile);
    rows.push(r);
  }
  if (apple && rows.length) rows[rows.length - 1].classList.add('last-apple');
}

async function loadList(): Promise<void> {
  let reply: WatchReadReply;
  try {
    reply = await postOp('user', 'zx_read', { username: getGlobalUsername() });
  } catch (err) {
    console.error('zx_read failed', err);
    return;
  }
  showList(reply);
}

function bindDialog(): void {
  const dialog = $('#addDialog');
  addTile.addEventListener('click', () => {
    dialog.hidden = false;
  });
  $('#addClose').addEventListener('click', () => {
    dialog.hidden = true;
  });
  $<HTMLFormElement>('#addForm').addEventListener('submit', (e) => {
    e.preventDefault();
    void (async () => {
      let reply: WatchAddReply;
      try {
        reply = await postOp('user', 'zx_add', {
          code: $<HTMLInputElement>('#addCode').value,
          codetype: $<HTMLSelectElement>('#addType').value,
          username: getGlobalUsername(),
        });
      } catch (err) {
        console.error('zx_add failed', err);
        return;
      }
      window.alert(String(reply?.message ?? ''));
      if (reply?.status === 'success') window.location.reload();
    })();
  });
}

mountPictureTabBar(tabBar, './hangqing/zx_bottom.png');
bindDialog();
// The gate sets the member's name before the list is asked for; without a login it leaves for the login page.
loginstatus(() => void loadList());
