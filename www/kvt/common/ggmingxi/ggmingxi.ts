// The stock detail page: the back area, the login gate, then the library's detail screen.
import { loginstatus } from '@core/gate';
import { applyRootSize, detailBodySize, GGMINGXI_RULE, rootSize } from '@platform/scaling';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { ggmingxidispaly, ggmingxifetchDatas } from '@renderers/stockdetail';
import { startLibrary } from '@core/library';

startLibrary();

// 1. The back area always leads to the holdings page, not back through the history.
document.getElementById('back')?.addEventListener('click', (e) => {
  e.preventDefault();
  window.location.href = 'cc.html';
});

window.PC_Tiao = (geometry: StatusBarGeometry, remToPx: number, fallback = 0) => {
  const h = statusInset(geometry, remToPx, fallback);
  const strip = document.getElementById('ztlyanse');
  if (strip) strip.style.height = `${h}rem`;
  document.body.style.paddingTop = `${h}rem`;
};

// 2. The gate, then the figures.
loginstatus(() => {
  void ggmingxifetchDatas((view) => ggmingxidispaly(view));
});

// 3. This page's rem unit and body size, and hairlines where a half pixel shows.
applyRootSize(GGMINGXI_RULE);
window.addEventListener('pageshow', (e) => {
  if (e.persisted) document.documentElement.style.fontSize = `${rootSize(GGMINGXI_RULE, document.documentElement.clientWidth)}px`;
});
const ratio = window.devicePixelRatio || 1;
document.body.style.fontSize = `${detailBodySize(ratio, document.documentElement.clientWidth, window.screen.width)}px`;
if (ratio >= 2) {
  const probe = document.createElement('div');
  probe.style.border = '0.5px solid transparent';
  document.body.appendChild(probe);
  if (probe.offsetHeight === 1) document.documentElement.classList.add('hairlines');
  probe.remove();
}
