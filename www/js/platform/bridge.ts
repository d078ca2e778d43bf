// The phone runtime's native bridge, with a browser stand-in and a test double.
// Used by: every account screen.
import { Global_PhoneType } from '@core/config';
import { STATUS_BAR_CALLBACK, type StatusBarGeometry } from '@core/statusbar';

export interface Bridge {
  /** Runs `fn` once the runtime (in a browser: the document) is ready. */
  onReady(fn: () => void): void;
  setStatusBarColor(color: string): void;
  /** "light" text on a dark bar, or "dark" text on a light one. */
  setStatusBarStyle(style: 'light' | 'dark'): void;
  /** Asks the runtime to hand the bar's geometry to the status-bar callback. */
  reportGeometry(): void;
  /** The hardware back key; the latest handler wins. */
  onBackKey(fn: () => void): void;
  canGoBack(): boolean;
  goBack(): void;
  quit(): void;
  toast(text: string, ms?: number): void;
  /** Saves a picture to the album (browser: a download); answers whether it was handed over. */
  saveToAlbum(dataUrl: string, fileName: string): Promise<boolean>;
}

/** The geometry a browser reports: a phone's status bar over a 375 px wide screen. */
export const BROWSER_GEOMETRY: StatusBarGeometry =
  Global_PhoneType === 'Apple' ? { BarHeight: 44, BarWidth: 375 } : { BarHeight: 24, BarWidth: 375 };

export const TOAST_MS = 2500;

function showToast(text: string, ms: number): void {
  const el = document.createElement('div');
  el.className = 'tandril-toast';
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '18%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '8px 16px',
    borderRadius: '18px',
    background: 'rgba(0,0,0,.75)',
    color: '#fff',
    fontSize: '14px',
    textAlign: 'center',
    zIndex: '10001',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), ms);
}

/** Session key of the depth of the page shown last, and the history-state field of each page's own. */
export const DEPTH_KEY = 'tandrilPageDepth';
const STATE_FIELD = 'tandrilDepth';

/**
 * How many of this app's pages lie behind a page in the window's history: the depth kept in its
 * history entry (back, forward and reload find it again), else one more than the page shown
 * before it when this app opened it, else 0. `history.length` cannot tell this: it counts pages
 * before the app, and forward entries left behind by a step back.
 */
export function pageDepth(state: unknown, referrer: string, origin: string, previous: string | null): number {
  const kept = state && typeof state === 'object' ? (state as Record<string, unknown>)[STATE_FIELD] : undefined;
  if (typeof kept === 'number' && Number.isInteger(kept) && kept >= 0) return kept;
  let fromApp: boolean;
  try {
    fromApp = referrer !== '' && new URL(referrer).origin === origin;
  } catch {
    fromApp = false;
  }
  const before = previous === null ? NaN : Number(previous);
  return fromApp && Number.isInteger(before) && before >= -1 ? before + 1 : 0;
}

let depthListening = false;

/** Keeps this page's depth in its history entry and as the session's latest; answers it. */
export function recordPageDepth(): number {
  let stored: string | null;
  try {
    stored = sessionStorage.getItem(DEPTH_KEY);
  } catch {
    stored = null;
  }
  const state: unknown = window.history.state;
  const depth = pageDepth(state, document.referrer, window.location.origin, stored);
  try {
    if (!(state && typeof state === 'object' && (state as Record<string, unknown>)[STATE_FIELD] === depth)) {
      window.history.replaceState({ ...(state && typeof state === 'object' ? state : {}), [STATE_FIELD]: depth }, '');
    }
    sessionStorage.setItem(DEPTH_KEY, String(depth));
  } catch {
    // a page without session storage counts from 0 next time
  }
  if (!depthListening) {
    depthListening = true;
    // A page shown again from the back-forward cache runs no script: its depth is the latest again.
    window.addEventListener('pageshow', (e) => {
      if (e.persisted) recordPageDepth();
    });
  }
  return depth;
}

export function browserBridge(): Bridge {
  let backHandler: (() => void) | null = null;
  return {
    onReady(fn) {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
      else setTimeout(fn, 0);
    },
    setStatusBarColor(color) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
    setStatusBarStyle() {},
    reportGeometry() {
      // Once, after the page's own PC_Tiao has had its placeholder call, as a runtime would.
      const wait = setInterval(() => {
        if (typeof window.PC_Tiao !== 'function') return;
        clearInterval(wait);
        setTimeout(() => {
          const cb = window[STATUS_BAR_CALLBACK];
          if (typeof cb === 'function') {
            const color = cb(JSON.stringify(BROWSER_GEOMETRY));
            this.setStatusBarColor(color);
          }
        }, 80);
      }, 50);
    },
    onBackKey(fn) {
      backHandler = fn;
      // Escape stands in for the hardware key on a desktop browser.
      document.addEventListener('keydown', (e) => {
        if (e.key === 'Escape' && backHandler) backHandler();
      });
    },
    canGoBack: () => recordPageDepth() > 0,
    goBack: () => window.history.back(),
    quit: () => window.close(),
    toast: (text, ms = TOAST_MS) => showToast(text, ms),
    async saveToAlbum(dataUrl, fileName) {
      const a = document.createElement('a');
      a.href = dataUrl;
      a.download = fileName;
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    },
  };
}

export interface BridgeCall {
  name: keyof Bridge;
  args: unknown[];
}

/** Records every call; `pressBack` plays the hardware key. */
export function bridgeDouble(): Bridge & { calls: BridgeCall[]; pressBack(): void; history: number } {
  let backHandler: (() => void) | null = null;
  const calls: BridgeCall[] = [];
  const rec = (name: keyof Bridge, ...args: unknown[]) => calls.push({ name, args });
  const double = {
    calls,
    history: 1,
    pressBack: () => backHandler?.(),
    onReady: (fn: () => void) => {
      rec('onReady');
      fn();
    },
    setStatusBarColor: (c: string) => void rec('setStatusBarColor', c),
    setStatusBarStyle: (s: 'light' | 'dark') => void rec('setStatusBarStyle', s),
    reportGeometry: () => void rec('reportGeometry'),
    onBackKey: (fn: () => void) => {
      rec('onBackKey');
      backHandler = fn;
    },
    canGoBack: () => double.history > 1,
    goBack: () => void rec('goBack'),
    quit: () => void rec('quit'),
    toast: (t: string, ms?: number) => void rec('toast', t, ms),
    saveToAlbum: async (d: string, f: string) => {
      rec('saveToAlbum', d, f);
      return true;
    },
  };
  return double;
}

let current: Bridge | null = null;

export function bridge(): Bridge {
  current ??= browserBridge();
  return current;
}

export function setBridge(b: Bridge | null): void {
  current = b;
}
