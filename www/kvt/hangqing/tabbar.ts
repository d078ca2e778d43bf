// The picture tab bar of the picture tabs and the watchlist: one picture across the bottom with
// six transparent tap areas (the bar's middle, 48 to 52 vw, leads nowhere).
import { Global_PhoneType } from '@core/config';

export const PICTURE_TABS = [
  { cls: 'bhome', label: '首页', page: 'sy.html' },
  { cls: 'bzixuan', label: '行情', page: 'hq.html' },
  { cls: 'zixuan', label: '自选', page: 'zx.html' },
  { cls: 'buser', label: '交易', page: 'index.html' },
  { cls: 'bnews', label: '资讯', page: 'zxun.html' },
  { cls: 'bcatalog', label: '我的', page: 'mulu.html' },
] as const;

/** "./hangqing/hq_bottom.png" -> "./hangqing/hq_bottom_ios.png". */
export function applePicture(address: string): string {
  return address.replace(/(\.[a-z]+)$/i, '_ios$1');
}

/** Writes the bar into `root` (addresses relative to a page in kvt/). */
export function mountPictureTabBar(root: HTMLElement, picture: string): void {
  const img = document.createElement('img');
  img.className = 'tabbar-pic';
  img.alt = '';
  img.setAttribute('src', picture);
  root.replaceChildren(img);
  for (const tab of PICTURE_TABS) {
    const a = document.createElement('a');
    a.className = `tabarea ${tab.cls}`;
    a.href = tab.page;
    a.setAttribute('aria-label', tab.label);
    root.appendChild(a);
  }
}

/**
 * On Apple phones the bar takes its taller picture, once: only while it still shows the plain
 * one, so a second geometry report changes nothing.
 */
export function appleTabBar(root: HTMLElement, strip: HTMLElement | null = null): void {
  if (Global_PhoneType !== 'Apple') return;
  const img = root.querySelector<HTMLImageElement>('.tabbar-pic');
  const src = img?.getAttribute('src') ?? '';
  if (img && !/_ios\.[a-z]+$/i.test(src)) img.setAttribute('src', applePicture(src));
  root.classList.add('apple');
  if (strip) strip.style.bottom = '4.7rem';
}
