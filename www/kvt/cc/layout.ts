// The holdings page's layout hook and header column widths.
import { Global_PhoneType } from '@core/config';
import { bridge } from '@platform/bridge';
import { getBarColor } from '@core/state';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { applyAppleTabBar } from '@core/tabbar';

const ACCOUNT_BOX_CLEAR_MS = 3000;
let runtimeReady = false;
let domReady = false;

/** Follows the document's parsing, which the layout hook waits for. */
export function trackDomReady(): void {
  domReady = document.readyState !== 'loading';
  if (!domReady) document.addEventListener('DOMContentLoaded', () => (domReady = true), { once: true });
}

export function PC_Tiao(geometry: StatusBarGeometry, remToPx: number, fallback = 0): void {
  const h = statusInset(geometry, remToPx, fallback);
  const data = document.getElementById('ccDataDiv');
  const band = document.querySelector<HTMLElement>('.ztlyanse');
  const header = document.getElementById('header');
  if (data) data.style.marginTop = `${h}rem`;
  if (band) band.style.height = `${h}rem`;
  if (header) header.style.top = `${h}rem`;
  if (!runtimeReady) {
    bridge().onReady(() => {
      if (runtimeReady) return;
      runtimeReady = true;
      bridge().setStatusBarColor(getBarColor());
      bridge().setStatusBarStyle('light');
    });
  }
  if (Global_PhoneType !== 'Apple') return;
  const dark = document.getElementById('dark-theme') as HTMLLinkElement | null;
  if (dark && !dark.disabled && data) data.style.backgroundImage = 'url("cc/ccdark1.png")';
  if (!domReady) {
    document.addEventListener(
      'DOMContentLoaded',
      () => {
        setTimeout(() => {
          const box = document.getElementById('headzq2');
          if (box) box.style.background = 'none';
        }, ACCOUNT_BOX_CLEAR_MS);
      },
      { once: true },
    );
  }
  applyAppleTabBar();
}
