// Window globals that other scripts, the native side or the outer frame page read.
// Used by: every screen (declarations only).
import type { StatusBarGeometry } from './statusbar';

declare global {
  interface Window {
    /** Each page's layout hook: turns the status-bar geometry into its top inset. */
    PC_Tiao?: (geometry: StatusBarGeometry, remToPx: number, fallback?: number) => void;
    /** The status-bar callback the native side calls with the geometry as JSON; answers the bar colour. */
    tandrilStatusBar?: (json: string) => string;
    /** The outer frame page's colour hook. */
    tandrilBarColor?: (color: string) => void;
    /** The outer frame page's address change. */
    changeUrl?: (url: string) => void;
    /** Logout and cache clearing, for the scripts that call them by name. */
    loginout?: () => Promise<void>;
    qinghuancun?: () => void;
    /** The holdings page's scroll synchronisation, set up again after each list write. */
    reinitializeScrolling?: () => void;
    reinitializeScrollingOnDataLoad?: () => void;
    /** Locks the size and touches of every intraday chart box. */
    preventChartScrolling?: () => void;
    /** The figures the eye masking saved on the holdings page and on the funds home. */
    ccshdata?: import('./masking').CCSavedFigures;
    indexshdata?: import('./masking').IndexSavedFigures;
  }
}

export {};
// The curve page's calendar, month tiles, period load, overrides and count-up form.
declare global {
  interface Window {
    /** The month-tile view in force: the calendar script's, then the library's after the first month. */
    getMonthdata?: (year: number | string, box?: string | Element) => void;
    LoadRilifunc?: () => void;
    getjjrszModelByYear?: (
      year: string | number,
      month: string | number,
      done?: () => void,
      data?: import('@contract/calendar').CalendarMonthReply,
    ) => void;
    createTabledate?: (year: number | string, month: number | string, mode: number | string) => void;
    zongloadqx?: (period: string) => void;
    /** The page's running-number form for the count-up. */
    formatter?: (value: number, decimals: number) => string;
    openAdjustmentForm?: () => void;
    renderModalGrid?: () => void;
    saveAdjustments?: () => void;
    applySavedData?: (period?: string) => void;
    refreshCalendarHighlights?: () => void;
    closeAdjustmentForm?: () => void;
    resetDefaultData?: () => void;
    gengxinshuju?: () => void;
    removeGrayedOutData?: () => void;
  }
}
