// The query hub: the menu picture with its hotspots, and the account line from the login data.
import { loginstatus } from '@core/gate';
import { applyRootSize } from '@platform/scaling';
import { mountTabBar } from '@core/tabbar';
import { makePCTiao } from '@renderers/query-layout';
import { startLibrary } from '@core/library';

startLibrary();

applyRootSize();
mountTabBar(undefined, { notices: false });
window.PC_Tiao = makePCTiao('hub');

loginstatus((record) => {
  const broker = document.querySelector('.drcjios');
  const number = document.querySelector('.zqnumber2');
  if (broker) broker.textContent = record.userdata?.zhengquanname ?? '';
  if (number) number.textContent = record.userdata?.zhengquannumber ?? '';
});
