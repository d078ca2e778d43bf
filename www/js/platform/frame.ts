// What the pages ask of the iPhone outer frame page, and the frame page's own side.
// The frame hosts one app page at a time in a full-screen iframe; the page's address after "#"
// in the frame's own address names the page to show.
// Used by: bs/index, bs/qx1, frame, mulu, qx.
import { FRAME_COLOR_HOOK } from '@core/statusbar';

/** The outer frame window, when this page runs inside one of the same origin. */
export function frameWindow(): Window | null {
  try {
    if (window.parent === window) return null;
    return typeof window.parent.changeUrl === 'function' ? window.parent : null;
  } catch {
    return null;
  }
}

/** Goes to an address of the app: through the frame's changeUrl when there is a frame. */
export function changeUrl(address: string): void {
  const absolute = new URL(address, window.location.href).href;
  const frame = frameWindow();
  if (frame?.changeUrl) frame.changeUrl(absolute);
  else window.location.href = absolute;
}

/** An element of the frame's document first, else of this page's. */
export function frameElement<T extends HTMLElement = HTMLElement>(id: string): T | null {
  const frame = frameWindow();
  try {
    const there = frame?.document.getElementById(id);
    if (there) return there as T;
  } catch {
    // not reachable
  }
  return document.getElementById(id) as T | null;
}

const COLOR = /^(#[0-9a-fA-F]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/;

/**
 * The frame page: shows `start` (or the address after "#"), moves on when a page asks, and takes
 * the bar colour for its own background and the browser's theme colour.
 */
export function installFramePage(view: HTMLIFrameElement, start = 'index.html'): void {
  const base = new URL('.', window.location.href);
  const allowed = (address: string): string | null => {
    try {
      const u = new URL(address, base);
      return u.origin === base.origin && u.pathname.startsWith(base.pathname) ? u.href : null;
    } catch {
      return null;
    }
  };
  window.changeUrl = (address: string) => {
    const target = allowed(address);
    if (target) view.src = target;
    else console.error('frame: refused to show', address);
  };
  window[FRAME_COLOR_HOOK] = (color: string) => {
    if (typeof color !== 'string' || !COLOR.test(color)) return;
    document.body.style.background = color;
    document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.setAttribute('content', color);
  };
  const fromHash = decodeURIComponent(window.location.hash.slice(1));
  view.src = (fromHash && allowed(fromHash)) || allowed(start) || 'index.html';
}
