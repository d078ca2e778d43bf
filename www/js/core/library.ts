// The start-up every account page calls first: sets up the page-wide state in the app's load order.
// Used by: every account screen.
import { darkBarColor, lightBarColor } from './config';
import { loginout, qinghuancun, readLoginRecord } from './gate';
import { setBarColor, setData, setGlobalUsername, setHolidays, setIsInitialDark } from './state';
import { callFrameColorHook, installStatusBarCallback, startPCTiaoPoll } from './statusbar';
import { builtinHolidays } from '@contract/holidays';
import { bridge, recordPageDepth } from '@platform/bridge';
import { installDoubleTap } from './doubletap';
import { installPageExtras } from './page-extras';
import { installScriptLinks } from './links';

/** The cached settings ask for dark mode: `uimode` "True" or true. */
export function recordIsDark(record: { userdata?: { uimode?: unknown } } | null): boolean {
  const mode = record?.userdata?.uimode;
  return mode === 'True' || mode === true;
}

type Hook = () => void;
const editLayerHooks: Hook[] = [];
const pageExtrasHooks: Hook[] = [];
let started = false;

/** The double-tap detector and its two dialogs install here. */
export function addEditLayerHook(fn: Hook): void {
  if (started) fn();
  else editLayerHooks.push(fn);
}

/** The per-platform styles and the eye toggle install here. */
export function addPageExtrasHook(fn: Hook): void {
  if (started) fn();
  else pageExtrasHooks.push(fn);
}

function installEditLayer(): void {
  if (typeof document !== 'undefined') installDoubleTap();
  for (const fn of editLayerHooks) fn();
}

function installPageLibraryExtras(): void {
  if (typeof document !== 'undefined') installPageExtras();
  for (const fn of pageExtrasHooks) fn();
}

/** Runs the load steps; each page's entry calls it before its own, tests again after changing storage. */
export function startLibrary(): void {
  // host and the build constants are module constants of config.ts.
  const record = readLoginRecord();
  const dark = recordIsDark(record);
  setIsInitialDark(dark);
  setBarColor(dark ? darkBarColor : lightBarColor);
  setGlobalUsername(null);
  setData(undefined);
  installStatusBarCallback();
  window.loginout = loginout;
  window.qinghuancun = qinghuancun;
  callFrameColorHook();
  startPCTiaoPoll();
  setHolidays(builtinHolidays);
  installEditLayer();
  installPageLibraryExtras();
  started = true;
  if (typeof document !== 'undefined') {
    installScriptLinks();
    recordPageDepth();
    bridge().reportGeometry();
  }
}

export { host } from './config';
