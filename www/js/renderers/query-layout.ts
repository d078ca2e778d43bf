// The layout hook of the hub and the two trade lists: the status-bar inset and the hotspots under it.
// Used by: cx, drcj, ls.
import { Global_PhoneType, type PhoneType } from '@core/config';
import { bridge } from '@platform/bridge';
import { getBarColor } from '@core/state';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { applyAppleTabBar } from '@core/tabbar';

export type QueryPage = 'hub' | 'today' | 'history';

/**
 * Tops (rem below the status bar) the hub's hotspots take. The liquidations row moves with its
 * neighbours: left where it was, a tall bar would put it over the history row.
 */
export const HUB_TOPS: Record<string, number> = {
  mairubtm: 2.9,
  chicang: 2.9,
  setbtm: 2.9,
  dangricj: 5.9,
  hiscj: 12.9,
  dzdnew: 17.9,
  duizhangdan: 23.1,
  chazhangdan: 27.1,
};

export function makePCTiao(page: QueryPage, phone: PhoneType = Global_PhoneType) {
  let readyBound = false;
  return function PC_Tiao(geometry: StatusBarGeometry, remToPx: number, fallback = 0): void {
    const b = statusInset(geometry, remToPx, fallback);
    const body = document.querySelector<HTMLElement>('.mobile2');
    const strip = document.querySelector<HTMLElement>('.ztlyanse');
    if (body) body.style.marginTop = `${b}rem`;
    if (strip) strip.style.height = `${b}rem`;
    if (page === 'hub') {
      for (const [cls, top] of Object.entries(HUB_TOPS)) {
        const e = document.querySelector<HTMLElement>(`.${cls}`);
        if (e) e.style.top = `${b + top}rem`;
      }
    }
    if (page === 'history') {
      const back = document.querySelector<HTMLElement>('.backlink');
      if (back) back.style.top = `${b}rem`;
      for (const cls of ['gohis', 'gohisall']) {
        const e = document.querySelector<HTMLElement>(`.${cls}`);
        if (e) e.style.top = `${b + 3}rem`;
      }
    }
    if (page !== 'history' && !readyBound) {
      readyBound = true;
      bridge().onReady(() => {
        bridge().setStatusBarColor(getBarColor());
        bridge().setStatusBarStyle('light');
      });
    }
    if (phone === 'Apple') applyAppleTabBar(phone);
  };
}
