// The status-bar hand-over: the native side reports the bar's geometry, the page's PC_Tiao turns
// it into a top inset, and the bar colour goes back to the native side and the outer frame.
// Used by: every account screen, the frame page.
import { Global_PhoneType, appleFont } from './config';
import { getBarColor, setDefaultFont } from './state';

export interface StatusBarGeometry {
  BarHeight: number;
  BarWidth: number;
}

/** Window names agreed with the native side and the outer frame page. */
export const STATUS_BAR_CALLBACK = 'tandrilStatusBar';
export const FRAME_COLOR_HOOK = 'tandrilBarColor';
/** Collapses the strip until the native side reports the real size. */
export const PLACEHOLDER_GEOMETRY: StatusBarGeometry = { BarHeight: 0, BarWidth: -1 };
export const POLL_MS = 50;

/** The status bar's height in the page's rem; an inset that is not finite takes the fallback. */
export function statusInset(geometry: StatusBarGeometry, remToPx: number, fallback = 0): number {
  const inset = ((window.innerWidth / remToPx) * Number(geometry.BarHeight)) / Number(geometry.BarWidth);
  return Number.isFinite(inset) ? inset || 0 : fallback; // || 0 turns -0 into 0
}

function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** What the native side calls with the geometry as JSON text; answers the bar colour. */
export function statusBarCallback(json: string): string {
  let geometry: StatusBarGeometry | null = null;
  try {
    const g: unknown = JSON.parse(json);
    if (g && typeof g === 'object') geometry = g as StatusBarGeometry;
  } catch {
    console.error('status bar geometry is not JSON', json);
  }
  if (geometry && typeof window.PC_Tiao === 'function') window.PC_Tiao(geometry, rootFontPx());
  return getBarColor();
}

export function installStatusBarCallback(): void {
  window[STATUS_BAR_CALLBACK] = statusBarCallback;
}

/** Hands the bar colour to the outer frame page, when the page runs inside one that offers the hook. */
export function callFrameColorHook(): void {
  try {
    const hook = window.parent !== window ? window.parent[FRAME_COLOR_HOOK] : undefined;
    if (typeof hook === 'function') hook(getBarColor());
  } catch {
    // a parent of another origin is not our frame
  }
}

/** Calls the page's PC_Tiao once it is defined, with the placeholder geometry; then stops. */
export function startPCTiaoPoll(): () => void {
  if (Global_PhoneType === 'Apple') setDefaultFont(appleFont);
  const timer = setInterval(() => {
    // A test environment torn down under a running poll has no window any more.
    if (typeof window === 'undefined') {
      clearInterval(timer);
      return;
    }
    if (typeof window.PC_Tiao === 'function') {
      clearInterval(timer);
      window.PC_Tiao(PLACEHOLDER_GEOMETRY, 1, 0);
    }
  }, POLL_MS);
  return () => clearInterval(timer);
}
