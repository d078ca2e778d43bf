// Shared by the two trade lists: their tab-bar targets and the refresh hotspot.
// The tab bar leads to the funds home and the menu; two tabs stay, one is no link.
export const TRADE_LIST_TABS = {
  bhome: 'kvt/index.html',
  bzixuan: null,
  zixuan: '#',
  buser: 'kvt/index.html',
  bnews: '#',
  bcatalog: 'kvt/mulu.html',
} as const;

/** The refresh hotspot reloads the page as it stands, query included. */
export function bindRefresh(): void {
  document.querySelector('.drshuaxin')?.addEventListener('click', (e) => {
    e.preventDefault();
    window.location.reload();
  });
}
