// The start-up every account page calls first: sets up the page-wide state in the app's load order.
// Used by: every account screen.
import { darkBarColor, lightBarColor } from './config';
import { loginout, qinghuancun, readLoginRecord } from './gate';
import { setBarColor, setData, setGlobalUsername, setHolidays } from './state';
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

/** Runs the load steps; each page's entry calls it before its own, tests again after changing storage. */
export function startLibrary(): void {
  // host and the build constants are module constants of config.ts.
  const record = readLoginRecord();
  const dark = recordIsDark(record);
  setBarColor(dark ? darkBarColor : lightBarColor);
  setGlobalUsername(null);
  setData(undefined);
  installStatusBarCallback();
  window.loginout = loginout;
  window.qinghuancun = qinghuancun;
  callFrameColorHook();
  startPCTiaoPoll();
  setHolidays(builtinHolidays);
  if (typeof document !== 'undefined') {
    // The double-tap detector with its dialogs, then the per-platform styles and the eye toggle.
    installDoubleTap();
    installPageExtras();
    installScriptLinks();
    recordPageDepth();
    bridge().reportGeometry();
  }
}
