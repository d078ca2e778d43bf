// Per-platform style blocks that the library adds to every page; they only bite where the
// classes exist (the holdings list and the stock detail screen).
// Used by: every account screen.
import { Global_PhoneType, type PhoneType } from './config';

export const PLATFORM_STYLE_ID = 'tandril-platform-styles';

// The stock detail screen's header where it differs by phone: a centred column on Android, the
// name over the price line set low in the header on iPhone; the iPhone row date carries the time.
const androidDetail = `
#empty12 { display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: url("./common/ggmingxi/firstcontainer1.png") no-repeat center / 100% 100%; }
`;

const appleDetail = `
#empty12 { display: flex; flex-direction: column; align-items: center; justify-content: flex-end; box-sizing: border-box; padding-bottom: 0.3rem;
  background: url("./common/ggmingxi/firstcontainer1Apple.png") no-repeat center / 100% 100%; }
#empty12 #industrial { font-size: 1.2rem; font-weight: 600; }
.transactions .trow-head .tdate { font-size: 0.95rem; }
`;

const apple = `
.gpitem { min-width: 35.5rem; }
.gpitem { --first-cell: 11.4%; }
body.dark-mode .gpitem .li1 { background: #1e1e1e; background-image: none; }
${appleDetail}`;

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
