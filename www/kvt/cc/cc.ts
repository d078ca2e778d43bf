// The holdings page: the library first, then the page's own steps in their order.
import type { LoginRecord } from '@contract/accounts';
import { Global_PhoneType } from '@core/config';
import { setAfterModeHook, toggleDarkModeCC } from '@core/darkmode';
import { bindEyeArea, flipEyes } from '@core/eyes';
import { readLoginRecord } from '@core/gate';
import { setHoldingsPage } from '@renderers/holdings';
import { installIntradaySwitch } from '@renderers/intraday';
import { ccshowhidden, remaskHoldings } from '@core/masking';
import { applyRootSize } from '@platform/scaling';
import { mountTabBar } from '@core/tabbar';
import { PC_Tiao, trackDomReady } from './layout';
import { startLineFollower } from './linefollower';
import { getgplist } from './loader';
import { bindRowActions } from './rowactions';
import { reinitializeScrolling } from './scrollsync';
import { listSortBy } from './sort';
import { refreshSortPictures, setupSortHeader } from './sortheader';
import { showzj } from './summary';
import { startLibrary } from '@core/library';

startLibrary();
installIntradaySwitch();
trackDomReady();

const SCROLL_SETUP_MS = 500;
const SCROLL_AGAIN_MS = 200;

applyRootSize();

// 1. Globals, the eye, the hints, the layout hook.
window.ccshdata = {};
setHoldingsPage({
  showzj: (s) => showzj(s),
  listSortBy,
  afterListWrite: () => remaskHoldings(window.ccshdata ?? (window.ccshdata = {})),
});
mountTabBar();
const eyeArea = document.getElementById('imgboxs');
if (eyeArea) {
  bindEyeArea(eyeArea, () => {
    flipEyes();
    ccshowhidden(window.ccshdata ?? (window.ccshdata = {}));
  });
}
document.getElementById('maichubtn')?.addEventListener('click', (e) => {
  e.preventDefault();
  window.alert('点击持仓的股票，选择卖出按钮');
});
document.getElementById('shuaxin')?.addEventListener('click', (e) => {
  e.preventDefault();
  window.location.reload();
});
window.PC_Tiao = PC_Tiao;

// 2. Colour mode, before the ready step, so the sort header's first pictures follow it.
const record: LoginRecord | null = readLoginRecord();
setAfterModeHook(() => refreshSortPictures());
if (record?.userdata) toggleDarkModeCC(record.userdata.uimode);
else console.error('holdings: no stored settings, light mode');

// 3. Scroll synchronisation.
const android = Global_PhoneType !== 'Apple';
window.reinitializeScrolling = () => reinitializeScrolling(android);
window.reinitializeScrollingOnDataLoad = () => {
  setTimeout(() => window.reinitializeScrolling?.(), SCROLL_AGAIN_MS);
};

// 4. Line follower.
startLineFollower();

// 5. Once the document is parsed: the first list, the sort header, the row action bar, the scrolling.
function ready(): void {
  getgplist('', 'desc');
  setupSortHeader(getgplist);
  const list = document.getElementById('gplistbox');
  if (list) bindRowActions(list);
  setTimeout(() => window.reinitializeScrolling?.(), SCROLL_SETUP_MS);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
else ready();
