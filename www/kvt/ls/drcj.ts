// Today's trades: the library, then the list of the day.
import { applyRootSize } from '@platform/scaling';
import { mountTabBar } from '@core/tabbar';
import { drcjload } from '@renderers/tradelists';
import { makePCTiao } from '@renderers/query-layout';
import { bindRefresh, TRADE_LIST_TABS } from './common';
import { startLibrary } from '@core/library';

startLibrary();

applyRootSize();
mountTabBar(undefined, { notices: false, links: TRADE_LIST_TABS });
window.PC_Tiao = makePCTiao('today');
bindRefresh();
drcjload();
