// The six-link tab bar at the foot of every account screen: one picture with transparent links
// over its six tabs. Pages hold an empty element with id "navbarf2" and call mountTabBar.
// Used by: cc, cx, drcj, index, ls, mc, mingxi, mr.
import { Global_PhoneType, appAddress, type PhoneType } from './config';
import { go } from './gate';

export const TAB_BAR_PICTURE = 'kvt/mingxi_files/bottom4.jpg';
export const TAB_BAR_PICTURE_APPLE = 'kvt/mingxi_files/bottom5.jpg';

export const TABS = [
  { id: 'bhome', label: '首页', page: 'kvt/sy.html' },
  { id: 'bzixuan', label: '行情', page: 'kvt/hq.html', notice: '功能正在开发中...' },
  { id: 'zixuan', label: '自选', page: 'kvt/zx.html' },
  { id: 'buser', label: '交易', page: 'kvt/index.html' },
  { id: 'bnews', label: '资讯', page: 'kvt/zxun.html' },
  { id: 'bcatalog', label: '我的', page: 'kvt/mulu.html' },
] as const;

const STYLE_ID = 'tandril-tabbar-style';
const STYLE = `
#navbarf2 { position: fixed; left: 0; right: 0; bottom: 0; z-index: 50; line-height: 0; background: #fff; }
#navbarf2 .tabbar-picture { width: 100%; height: 3.6rem; display: block; object-fit: fill; }
#navbarf2 a.tab { position: absolute; top: 0; width: 16vw; height: 3.6rem; font-size: 0; color: transparent; -webkit-tap-highlight-color: transparent; }
#navbarf2 #bhome { left: 0; } #navbarf2 #bzixuan { left: 16vw; } #navbarf2 #zixuan { left: 32vw; }
#navbarf2 #buser { right: 32vw; } #navbarf2 #bnews { right: 16vw; } #navbarf2 #bcatalog { right: 0; }
#navbarf2.tall .tabbar-picture { height: 4.8rem; } #navbarf2.tall a.tab { height: 4.8rem; }
.tabbar-spacer { height: 3.6rem; } .tabbar-spacer.tall { height: 4.8rem; }
`;

export type TabId = (typeof TABS)[number]['id'];

/**
 * `notices`: the quotes tab says it is still being built before it opens (the holdings page's bar).
 * `links`: per-tab targets of a page whose bar leads elsewhere; "#" stays, null is no link.
 */
export function mountTabBar(
  root: HTMLElement | null = document.getElementById('navbarf2'),
  { notices = true, links = {} }: { notices?: boolean; links?: Partial<Record<TabId, string | null>> } = {},
): void {
  if (!root) return;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.appendChild(style);
  }
  const picture = document.createElement('img');
  picture.className = 'tabbar-picture';
  picture.alt = '';
  picture.src = appAddress(TAB_BAR_PICTURE);
  root.replaceChildren(picture);
  for (const tab of TABS) {
    const a = document.createElement('a');
    a.id = tab.id;
    a.className = 'tab';
    const target = tab.id in links ? links[tab.id] : tab.page;
    if (target === null) a.removeAttribute('href');
    else a.href = target === '#' ? '#' : appAddress(target ?? tab.page);
    a.textContent = tab.label;
    a.setAttribute('aria-label', tab.label);
    if (notices && 'notice' in tab && !(tab.id in links)) {
      a.addEventListener('click', (e) => {
        e.preventDefault();
        window.alert(tab.notice);
        go(a.href);
      });
    }
    root.appendChild(a);
  }
}

/** Apple phones show the taller picture with 4.8rem tap areas; called from the page's layout hook. */
export function applyAppleTabBar(phone: PhoneType = Global_PhoneType): void {
  if (phone !== 'Apple') return;
  const root = document.getElementById('navbarf2');
  const picture = root?.querySelector<HTMLImageElement>('.tabbar-picture');
  if (!root || !picture) return;
  if (picture.getAttribute('src')?.endsWith('bottom4.jpg')) picture.src = appAddress(TAB_BAR_PICTURE_APPLE);
  root.classList.add('tall');
  document.querySelectorAll('.tabbar-spacer').forEach((s) => s.classList.add('tall'));
}
