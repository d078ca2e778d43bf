// The query hub: the menu picture with its hotspots, and the account line from the login data.
import '../../js/library';
import { loginstatus } from '../../js/gate';
import { applyRootSize } from '../../js/platform/scaling';
import { mountTabBar } from '../../js/tabbar';
import { makePCTiao } from './layout';

applyRootSize();
mountTabBar(undefined, { notices: false });
window.PC_Tiao = makePCTiao('hub');

loginstatus((record) => {
  const broker = document.querySelector('.drcjios');
  const number = document.querySelector('.zqnumber2');
  if (broker) broker.textContent = record.userdata?.zhengquanname ?? '';
  if (number) number.textContent = record.userdata?.zhengquannumber ?? '';
});
