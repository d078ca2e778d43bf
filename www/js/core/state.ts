// Page-wide state that several modules read, with typed access.
// Used by: every account screen, the frame page.
import { builtinHolidays } from '@contract/holidays';
import type { LoginRecord } from '@contract/accounts';
import { androidFont, lightBarColor } from './config';

let username: string | null = null;
let holidayList: string[] = [...builtinHolidays];
let loginData: LoginRecord | undefined;
let barColor = lightBarColor;
let font = androidFont;

/** The member's account name; every request sends it as `username`. */
export const getGlobalUsername = (): string | null => username;
export const setGlobalUsername = (name: string | null): void => {
  username = name;
};

/** Market holidays "YYYY-MM-DD". */
export const getHolidays = (): readonly string[] => holidayList;
export const setHolidays = (list: readonly string[]): void => {
  holidayList = [...list];
};

/** The login record of the last gate pass. */
export const getData = (): LoginRecord | undefined => loginData;
export const setData = (record: LoginRecord | undefined): void => {
  loginData = record;
};

export const getBarColor = (): string => barColor;
export const setBarColor = (color: string): void => {
  barColor = color;
};

/** Font list of chart labels, select boxes and the curve figures. */
export const getDefaultFont = (): string => font;
export const setDefaultFont = (f: string): void => {
  font = f;
};
