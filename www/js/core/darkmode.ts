// Dark mode of the holdings page, the status-bar colour push both screens share, and the
// position-share bar of the holdings summary.
// Used by: cc, index.
import { Global_PhoneType, lightBarColor, type PhoneType } from './config';
import { DARK_CLASS, isDarkCCMode } from './darkmode-state';
import { EYE, setEyeIcons } from './eyes';
import { bridge } from '@platform/bridge';
import { setBarColor } from './state';
import { callFrameColorHook } from './statusbar';
import { $ } from './dom';

/** The holdings page's own dark bar colour. */
export const CC_DARK_BAR_COLOR = '#1b1b1d';

/** Sets the bar colour and hands it to the outer frame and the runtime. */
export function pushBarColour(color: string): void {
  setBarColor(color);
  callFrameColorHook();
  try {
    bridge().setStatusBarColor(color);
  } catch (err) {
    console.error('status bar colour', err);
  }
}

/** Pictures of the holdings page by role, mode and phone type. */
export const CC_PICTURES = {
  header: { light: 'cc/header.png', darkApple: 'cc/headerDark.png', darkAndroid: 'cc/headerDarkAndroid.png' },
  panel: {
    lightApple: 'cc/panelApple.png',
    lightAndroid: 'cc/panel.png',
    darkApple: 'cc/panelDark.png',
    darkAndroid: 'cc/panelDarkAndroid.png',
  },
  lower: { light: 'cc/bottom_ios.png', darkApple: 'cc/bottomDark.png', darkAndroid: 'cc/bottomDarkAndroid.png' },
  endArrow: { light: 'cc/apple/youyou.png', dark: 'cc/apple/youyoudark.png' },
} as const;

/** The holdings title band's picture, which shows the charts switch in its state. */
export function titlePicture(dark: boolean, on: boolean, phone: PhoneType = Global_PhoneType): string {
  const apple = phone === 'Apple';
  if (dark) {
    if (on) return apple ? 'cc/ccToggleDark1.png' : 'cc/ccToggleDark1Android.png';
    return apple ? 'cc/ccToggleDarkOff.png' : 'cc/ccToggleDarkOffAndroid.png';
  }
  if (on) return 'cc/ccToggleOn.png';
  return apple ? 'cc/ccToggleOffApple.png' : 'cc/ccToggleOff.png';
}

export const CHARTS_ON_CLASS = 'toggle-on';

function setBackground(id: string, picture: string): void {
  const el = $(`#${id}`);
  if (el) el.style.backgroundImage = `url("${picture}")`;
}

function setStyleSheets(dark: boolean): void {
  const darkSheet = $('#dark-theme') as HTMLLinkElement | null;
  const lightSheet = $('#light-mode') as HTMLLinkElement | null;
  if (darkSheet) darkSheet.disabled = !dark;
  if (lightSheet) lightSheet.disabled = false; // the dark sheet is written over the light one
}

// ---- position share ----

export interface PositionShare {
  /** The share in percent, 0 when the text holds no positive number. */
  share: number;
  text: string;
  /** Fill width as a CSS percentage, clamped to 0..100. */
  fill: string;
}

export const POSITION_LABEL = '仓位';
export const EMPTY_POSITION_TEXT = '仓位 --';

/** Reads the first number of the cell's text and gives the label, the shown text and the fill. */
export function positionShare(text: string | null | undefined): PositionShare {
  const m = /\d+(?:\.\d+)?/.exec(text ?? '');
  const n = m ? Number(m[0]) : 0;
  if (!(n > 0)) return { share: 0, text: EMPTY_POSITION_TEXT, fill: '0%' };
  return { share: n, text: `${POSITION_LABEL} ${String(n)}%`, fill: `${Math.min(100, Math.max(0, n))}%` };
}

export function applyPositionShare(): void {
  const cell = $('#cangwei');
  if (!cell) return;
  const p = positionShare(cell.textContent);
  cell.textContent = p.text;
  cell.style.backgroundSize = `${p.fill} 100%`;
  cell.classList.toggle('cangwei-empty', p.share === 0);
}

// ---- the holdings switch ----

let afterMode: (() => void) | null = null;

/** The page's own last step after a mode change (the sort header redraws its pictures). */
export function setAfterModeHook(fn: (() => void) | null): void {
  afterMode = fn;
}

export function toggleDarkModeCC(mode?: unknown, phone: PhoneType = Global_PhoneType): void {
  const dark = isDarkCCMode(mode);
  const apple = phone === 'Apple';
  pushBarColour(dark ? CC_DARK_BAR_COLOR : lightBarColor);
  document.body.classList.toggle(DARK_CLASS, dark);
  document.body.classList.toggle('phone-apple', apple);
  document.body.classList.toggle('phone-android', !apple);
  setStyleSheets(dark);
  const P = CC_PICTURES;
  setBackground('header', dark ? (apple ? P.header.darkApple : P.header.darkAndroid) : P.header.light);
  setBackground('ccmiddle', dark ? (apple ? P.panel.darkApple : P.panel.darkAndroid) : apple ? P.panel.lightApple : P.panel.lightAndroid);
  const lower = $('#bottompic') as HTMLImageElement | null;
  if (lower) lower.src = dark ? (apple ? P.lower.darkApple : P.lower.darkAndroid) : P.lower.light;
  const arrow = $('#youyouid') as HTMLImageElement | null;
  if (arrow) arrow.src = dark ? P.endArrow.dark : P.endArrow.light;

  const open = $('#eye-open');
  const hidden = $('#eye-hidden');
  if (dark) {
    setEyeIcons(EYE.ccDarkOpen, EYE.darkHidden);
    if (open) Object.assign(open.style, { top: '1.35rem', opacity: '1' });
    if (hidden) Object.assign(hidden.style, { top: '1.3rem', opacity: '1' });
  } else {
    setEyeIcons(EYE.lightOpen, EYE.lightHidden);
    if (open) open.style.top = '';
    if (hidden) hidden.style.top = '';
  }

  const title = $('#chicang-image') as HTMLImageElement | null;
  const toggle = $('#empty23');
  if (title) title.src = titlePicture(dark, !!toggle?.classList.contains(CHARTS_ON_CLASS), phone);
  applyPositionShare();
  afterMode?.();
}
