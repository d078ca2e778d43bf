// The calendar script's month-tile view is the first in force on this page.
import { getMonthdata } from './monthView';

window.getMonthdata = getMonthdata;
