// The stock picture screen: the member's chart pictures of one stock, four periods, with its
// category, growth rate and badge; a settings box keeps them on the device and hands a picture
// to the picture editor.
import { Global_PhoneType, appAddress } from '@core/config';
import { loginstatus, readLoginRecord } from '@core/gate';
import type { UserSettings } from '@contract/accounts';
import {
  NOT_SAVED,
  PICTURES_KEY,
  parsePictureStore,
  pictureEntry,
  stockKey,
  writeHandover,
  writePictureEntry,
  type PictureEntry,
} from '@core/pictureStore';
import { decodeStockLink, type StockLink } from '@core/stocklink';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { changeUrl } from '@platform/frame';
import { applyRootSize } from '@platform/scaling';
import { growthColour, rawQueryValue } from './growth';
import { startLibrary } from '@core/library';
import { $ } from '@core/dom';

startLibrary();

export const NO_PICTURE = '请先上传背景图';
const NO_STOCK = '请从持仓或自选股进入本页';

applyRootSize();

let UserData: UserSettings | null = null;
let LinkData: StockLink | null = null;
let LocalBsGpData: string | null = null;
let Global_username: string | null = null;

const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));

const box = $('.addBox');
const mainImg = $<HTMLImageElement>('.contentBoxImg');
const preview = $<HTMLImageElement>('#PreviewImg');
const selectTime = $<HTMLSelectElement>('#SelectTime');
const selectChuang = $<HTMLSelectElement>('#SelectChuang');
const fileInput = $<HTMLInputElement>('#UploadFile');
const daType = $<HTMLInputElement>('.codeDaType');
const growth = $<HTMLInputElement>('.Zenzhanglv');

const memberName = (): string | null => (UserData && typeof UserData.username === 'string' ? UserData.username : Global_username);

/** The shown stock's entry in the store as read at page start. */
function stockEntry(): PictureEntry | null {
  if (LocalBsGpData === null || !LinkData) return null;
  return pictureEntry(parsePictureStore(LocalBsGpData), memberName(), stockKey(String(LinkData.gpname)));
}

function showName(name: string): void {
  $('.centerBoxgpname').textContent = name;
  for (const el of $$('.gpname')) el.textContent = name;
}

export function loadImg(): void {
  const entry = stockEntry();
  if (!entry || !LinkData) return;
  if (typeof entry.src0 === 'string') {
    mainImg.setAttribute('src', entry.src0);
    preview.setAttribute('src', entry.src0);
  }
  const type = typeof entry.datype === 'string' ? entry.datype : '';
  const rate = typeof entry.zenzhanglv === 'string' ? entry.zenzhanglv : '';
  daType.value = type;
  growth.value = rate;
  // An entry the editor made alone has neither, and the bar keeps its placeholders.
  if (typeof entry.datype === 'string' || typeof entry.zenzhanglv === 'string') {
    $('.Datypename').textContent = type;
    const lv = $('.Datypelv');
    lv.style.color = growthColour(rate);
    lv.textContent = rate;
  }
  showName(String(LinkData.gpname));
  // The select shows the stored flag, so a later save keeps the badge unless the member changes it.
  selectChuang.value = entry.Chuangflag === '1' ? '1' : '0';
  if (entry.Chuangflag === '1') $('.chuangchuang').style.display = 'inline-block';
  $('.clickshezhi').style.display = 'none';
}

export function BtnTime(option: number | string, preflag: 0 | 1 = 0): void {
  const entry = stockEntry();
  if (!entry) return;
  const src = entry[`src${option}`];
  const picture = typeof src === 'string' ? src : '';
  mainImg.setAttribute('src', picture);
  if (preflag === 1) preview.setAttribute('src', picture);
}

function previewUploadedPicture(): void {
  const file = fileInput.files?.[0];
  if (!file) return;
  const reader = new FileReader();
  reader.onload = () => {
    if (typeof reader.result === 'string') preview.setAttribute('src', reader.result);
  };
  reader.readAsDataURL(file);
  fileInput.value = '';
}

function saveStockPictureSet(): void {
  const member = memberName();
  if (!LinkData || !member) {
    window.alert(NO_STOCK);
    return;
  }
  const result = writePictureEntry(member, stockKey(String(LinkData.gpname)), {
    [`src${selectTime.value}`]: preview.getAttribute('src') ?? '',
    code: String(LinkData.code ?? ''),
    datype: daType.value,
    zenzhanglv: growth.value,
    Chuangflag: selectChuang.value,
  });
  if (result === 'saved') window.location.reload();
  else window.alert(NOT_SAVED[result]);
}

function handOverToEditor(): void {
  const picture = preview.getAttribute('src') ?? '';
  if (picture === '') {
    window.alert(NO_PICTURE);
    return;
  }
  const member = memberName();
  if (!LinkData || !member) {
    window.alert(NO_STOCK);
    return;
  }
  if (!writeHandover({ linkData: LinkData, Username: member, Imgsrc: picture, Option: selectTime.value })) {
    window.alert(NOT_SAVED.refused);
    return;
  }
  // The editor lies beside this page and takes the same query string.
  const address = new URL(`index.html${window.location.search}`, window.location.href).href;
  if (Global_PhoneType === 'Apple') changeUrl(address);
  else window.location.href = address;
}

window.PC_Tiao = (data: StatusBarGeometry, remToPx: number, NewBarHeight = 0) => {
  const h = statusInset(data, remToPx, NewBarHeight);
  $('#wrapper').style.marginTop = `${h + 0.6}rem`;
  $('.mobile2').style.marginTop = `${h}rem`;
  $('.mobiletop2').style.top = `${h - 2}rem`;
  $('.contentBox').style.top = `${h + 4.2}rem`;
  $('.codeiconbox').style.marginTop = '0.4rem';
  $('.ztlyanse').style.height = `${h + 0.2}rem`;
};

// 1-2: the login gate; its callback runs at once for a logged-in member.
loginstatus((record) => {
  UserData = record.userdata ?? null;
  $('.zqname').textContent = typeof UserData?.zhengquanname === 'string' ? UserData.zhengquanname : '';
  $('.zqnumber').textContent = typeof UserData?.zhengquannumber === 'string' ? UserData.zhengquannumber : '';
}, appAddress('kvt/login.html'));

// 3: the controls.
const open = () => {
  box.hidden = false;
};
$('.centertopBox').addEventListener('click', open);
$('.clickshezhi').addEventListener('click', open);
$('.close-btn').addEventListener('click', () => {
  box.hidden = true;
});
$('.UploadBack').addEventListener('click', () => fileInput.click());
fileInput.addEventListener('change', previewUploadedPicture);
selectTime.addEventListener('change', () => BtnTime(selectTime.value, 1));
['.BtnTime1', '.BtnTime2', '.BtnTime3', '.BtnTime4'].forEach((sel, i) => $(sel).addEventListener('click', () => BtnTime(i)));
$('.SaveBack').addEventListener('click', saveStockPictureSet);
$('.AddBsBtn').addEventListener('click', handOverToEditor);

// 4: the stock of the address.
const raw = rawQueryValue(window.location.search, 'data');
if (raw) {
  const link = decodeStockLink(raw);
  // A link without a stock name names no stock.
  LinkData = link && typeof link.gpname === 'string' ? link : null;
  if (LinkData) {
    showName(LinkData.gpname);
    $('.codecode').textContent = typeof LinkData.code === 'string' ? LinkData.code : '';
    if (LinkData.prehref === 'zx') $<HTMLAnchorElement>('.callback').href = '../zx.html';
  }
}

// 5: the member's pictures, read once.
const login = readLoginRecord();
if (login) {
  const name = login.userdata?.username;
  Global_username = typeof name === 'string' ? name : null;
  LocalBsGpData = localStorage.getItem(PICTURES_KEY);
  loadImg();
}
