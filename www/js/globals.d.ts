// Window globals that other scripts, the native side or the outer frame page read.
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
  }
}

export {};
