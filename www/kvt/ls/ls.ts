// The trade history: the library, the two date fields with their wheel pickers, the search.
import { bindDatePicker, type Day } from '@platform/datepicker';
import { applyRootSize } from '@platform/scaling';
import { mountTabBar } from '@core/tabbar';
import { lsload } from '@renderers/tradelists';
import { makePCTiao } from '@renderers/query-layout';
import { bindRefresh, TRADE_LIST_TABS } from './common';
import { startLibrary } from '@core/library';
import { now } from '@core/clock';
import { chinaTime } from '@contract/clock';

startLibrary();

const FIRST_DAY: Day = { year: 2008, month: 1, day: 1 };
// The wheels reach five years past this one (never short of 2030), so a date a field shows is always
// on them and a confirmation without a touch keeps it.
const LAST_DAY: Day = { year: Math.max(2030, chinaTime(now()).year + 5), month: 12, day: 30 };

applyRootSize();
mountTabBar(undefined, { notices: false, links: TRADE_LIST_TABS });
window.PC_Tiao = makePCTiao('history');
bindRefresh();

const start = document.getElementById('dateSelectorOne') as HTMLInputElement | null;
const end = document.getElementById('dateSelectorTwo') as HTMLInputElement | null;
if (start)
  bindDatePicker({ field: start, beginDate: FIRST_DAY, endDate: LAST_DAY, separator: '-', initial: { year: 2024, month: 6, day: 25 } });
if (end)
  bindDatePicker({ field: end, beginDate: FIRST_DAY, endDate: LAST_DAY, separator: '-', initial: { year: 2024, month: 6, day: 30 } });

/** A start after the end is sent as picked; the service orders the range. */
export function subdate(): void {
  lsload(start?.value ?? '', end?.value ?? '');
}
document.querySelector('.histijiao')?.addEventListener('click', subdate);

lsload();
