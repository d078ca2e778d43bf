// Per-platform style blocks that the library adds to every page; they only bite where the
// classes exist (the holdings list and the stock detail screen).
import { Global_PhoneType, type PhoneType } from './config';

export const PLATFORM_STYLE_ID = 'tandril-platform-styles';

const apple = `
.gpitem { min-width: 35.5rem; }
.gpitem { --first-cell: 11.4%; }
body.dark-mode .gpitem .li1 { background: #1e1e1e; background-image: none; }
`;

// The stock detail screen's layout where it differs by phone.
const androidDetail = `
#empty12 { height: 3.5rem; width: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: url("./common/ggmingxi/firstcontainer1.png") no-repeat center / 100% 100%; }
.transactions .trow { display: flex; }
.transactions .trow > * { flex: 1; text-align: right; }
.transactions .tdate { font-size: 1.03rem; color: #666; padding-left: 0.4rem; }
#containerHead { height: 2.85rem; background: url("./common/ggmingxi/dates1.png") no-repeat center / 100% 100%; color: #999; position: relative; }
#containerdate { position: absolute; margin: 1.3rem 0 0 5.5rem; font-family: "DIN", "Roboto Condensed", "Arial Narrow", sans-serif; font-size: 0.85rem; }
.stats-container .stats-col:last-child { text-align: start; padding-left: 2rem; }
#realizepl, #individualStockPositions { text-align: right; width: 11.4rem; }
`;

const android = `
.gpitem { min-width: 42rem; }
.gpitem { --first-cell: 13.5%; }
body.dark-mode .gpitem .li1 { background: #121212; background-image: none; }
${androidDetail}
`;

export function platformStyleText(phone: PhoneType): string {
  return phone === 'Apple' ? apple : android;
}

/** Adds the block once to the page head. */
export function injectPlatformStyles(phone: PhoneType = Global_PhoneType): void {
  if (document.getElementById(PLATFORM_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = PLATFORM_STYLE_ID;
  style.textContent = platformStyleText(phone);
  document.head.appendChild(style);
}
