// Today's trades: the library, then the list of the day.
import '../../js/library';
import { applyRootSize } from '../../js/platform/scaling';
import { mountTabBar } from '../../js/tabbar';
import { drcjload } from '../../js/tradelists';
import { makePCTiao } from '../cx/layout';
import { bindRefresh, TRADE_LIST_TABS } from './common';

applyRootSize();
mountTabBar(undefined, { notices: false, links: TRADE_LIST_TABS });
window.PC_Tiao = makePCTiao('today');
bindRefresh();
drcjload();
