// Today's trades: the library, then the list of the day.
import '@core/library';
import { applyRootSize } from '@platform/scaling';
import { mountTabBar } from '@core/tabbar';
import { drcjload } from '@renderers/tradelists';
import { makePCTiao } from '../cx/layout';
import { bindRefresh, TRADE_LIST_TABS } from './common';

applyRootSize();
mountTabBar(undefined, { notices: false, links: TRADE_LIST_TABS });
window.PC_Tiao = makePCTiao('today');
bindRefresh();
drcjload();
