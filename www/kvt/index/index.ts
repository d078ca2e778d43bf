// The funds home: the account header refreshed from the service, the funds figures, the month curve,
// the new-issue and rate lines, dark mode, the eye and the shortcuts.
import { Global_PhoneType } from '@core/config';
import { readLoginRecord, loginout } from '@core/gate';
import { getBarColor } from '@core/state';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { bridge } from '@platform/bridge';
import { applyRootSize } from '@platform/scaling';
import { initXgData } from '@core/newissue';
import { toggleDarkModeIndex, setCornerBinder, INDEX_NAME_BOX } from '@core/darkmode-index';
import { indexshowhidden, type IndexSavedFigures } from '@core/masking';
import { bindEyeArea, isMasked, setEyeIcons, flipEyes } from '@core/eyes';
import { isDarkPage } from '@core/darkmode-state';
import { mountTabBar, applyAppleTabBar } from '@core/tabbar';
import { startHomeLoader } from './loader';
import { startLibrary } from '@core/library';
import { $ } from '@core/dom';

startLibrary();

const SELL_HINT = '进入持仓页面，点击持仓的股票，选择卖出按钮';

/** The eye's saved figures while the amounts are masked. */
const indexshdata: IndexSavedFigures = {};

/** The page's own eye handler: flips the icons with the home's pictures, then masks or restores. */
function onEye(): void {
  const dark = isDarkPage();
  const open = $('#eye-open');
  const hidden = $('#eye-hidden');
  if (!open || !hidden) return;
  if (!isMasked()) {
    setEyeIcons(null, dark ? './cc/eyeHiddenDark.png' : './index/eyehidden.png');
    flipEyes();
  } else {
    setEyeIcons(dark ? './cc/eyeDark.png' : './dzd/eye.png', null);
    flipEyes();
  }
  indexshowhidden(indexshdata);
}

/** Corner-picture taps alternate: name box coloured with the picture shown, then neither. */
function bindCorner(nameBoxColour: string): void {
  const corner = $('#homeyou');
  const box = $('#homename');
  if (!corner || !box) return;
  let first = true;
  corner.onclick = () => {
    const pic = corner.querySelector('img');
    if (first) {
      box.style.background = nameBoxColour;
      if (pic) pic.style.visibility = '';
    } else {
      box.style.background = 'none';
      if (pic) pic.style.visibility = 'hidden';
    }
    first = !first;
  };
}

function PC_Tiao(geometry: StatusBarGeometry, remToPx: number, fallback = 0): void {
  const inset = statusInset(geometry, remToPx, fallback);
  const set = (sel: string, prop: 'marginTop' | 'height' | 'top', rem: number) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (el) el.style[prop] = `${rem}rem`;
  };
  set('.homebox', 'marginTop', inset);
  set('.ztlyanse', 'height', inset + 0.5);
  set('.homenav', 'top', inset);
  set('.home', 'top', inset + 2);
  bridge().onReady(() => {
    bridge().setStatusBarColor(getBarColor());
    bridge().setStatusBarStyle('light');
  });
  if (Global_PhoneType === 'Apple') {
    const darkSheet = document.getElementById('home-dark') as HTMLLinkElement | null;
    const box = $('#homebox');
    if (box) box.style.backgroundImage = `url("./index/${darkSheet && !darkSheet.disabled ? 'homedark' : 'home1'}.png")`;
    applyAppleTabBar();
  }
}

/** A logo that does not load is left out rather than shown broken. */
function guardLogo(): void {
  const img = $<HTMLImageElement>('#homelogo');
  if (!img) return;
  img.addEventListener('error', () => (img.style.visibility = 'hidden'));
  img.addEventListener('load', () => (img.style.visibility = ''));
}

function showStoredLogo(): void {
  const logo = readLoginRecord()?.userdata?.logosrc;
  const img = $<HTMLImageElement>('#homelogo');
  if (img && typeof logo === 'string' && logo !== '') img.src = logo;
}

function start(): void {
  applyRootSize(); // the head sets it for the first layout; this follows later width changes
  // The head script is reloading the page: nothing here would be seen.
  if (document.documentElement.hasAttribute('data-reloading')) return;

  const eyes = $('#eyes');
  if (eyes) bindEyeArea(eyes, onEye); // once: one tap, one toggle
  // A tap target of its own: else the browser moves a tap on the figure's left onto the eye just above it.
  $('#htotal')?.addEventListener('click', () => {});
  $('#homemaichu')?.addEventListener('click', (e) => {
    e.preventDefault();
    alert(SELL_HINT);
    window.location.href = 'cc.html';
  });
  bindCorner(INDEX_NAME_BOX.light);
  setCornerBinder(bindCorner);
  window.PC_Tiao = PC_Tiao;
  $('#homeshuaxin')?.addEventListener('click', () => window.location.reload());
  $('#homelogout')?.addEventListener('click', () => void loginout());

  mountTabBar(undefined, { notices: false }); // every tab of the funds home is a plain link
  guardLogo();
  initXgData();
  const record = readLoginRecord();
  if (record?.userdata) toggleDarkModeIndex(record.userdata.uimode);
  else console.error('login record without settings');

  startHomeLoader();

  toggleDarkModeIndex(readLoginRecord()?.userdata?.uimode);
  showStoredLogo();
}

start();
