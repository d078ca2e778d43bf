// Build settings: Vite env variables with the app's defaults.
// Used by: every account screen, the frame page, klineTest.
const env = import.meta.env;
const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';

const text = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** Base address of the app's service, ending in "/". */
export const host = text(env.VITE_HOST, `${origin}/tandril/tandril2_05_21/`);

export type PhoneType = 'Apple' | 'Android';
export const Global_PhoneType: PhoneType = env.VITE_PHONE_TYPE === 'Apple' ? 'Apple' : 'Android';
/** "true" when the build belongs to an agent. */
export const Global_agent_flag = text(env.VITE_AGENT_FLAG, 'false');
/** The agent's number: the key of the agent's contact in the login record. */
export const Global_agent_Num = 'DL_01';

export const androidFont = "'Roboto', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";
export const appleFont = "-apple-system, 'PingFang SC', 'Helvetica Neue', 'Noto Sans SC', sans-serif";

/** Status-bar colours of light and dark mode. */
export const lightBarColor = '#f12f37';
export const darkBarColor = '#1a1a1a';

export const quoteAddress = text(env.VITE_QUOTE_ADDRESS, `${origin}/quote/minute?code=`);
export const klineHost = text(env.VITE_KLINE_HOST, origin);
export const tutorialAddress = text(env.VITE_TUTORIAL_ADDRESS, `${origin}/tutorial/`);

/**
 * The demo account printed on the login page: TANDRIL_DEMO_USER and TANDRIL_DEMO_PASSWORD at build
 * time, the same settings with which the service creates the account.
 */
export const demoAccount = {
  name: text(env.TANDRIL_DEMO_USER, text(env.VITE_DEMO_USER, '')),
  password: text(env.TANDRIL_DEMO_PASSWORD, text(env.VITE_DEMO_PASSWORD, '')),
};

/** The settings form's token, which the service checks: TANDRIL_SETTINGS_TOKEN, the service's own setting. */
export const settingsToken = text(env.TANDRIL_SETTINGS_TOKEN, text(env.VITE_SETTINGS_TOKEN, '7e3c91a4'));

/**
 * An address of the app (given from the app's root, e.g. "kvt/login.html") written relative to
 * the current page, as every link and location of the app is.
 */
export function appAddress(path: string): string {
  const here = typeof location !== 'undefined' ? location.pathname : '/';
  const i = here.lastIndexOf('/kvt/');
  if (i < 0) return path;
  const below = here.slice(i + 5).split('/').length - 1; // folders below kvt/
  if (path.startsWith('kvt/')) return '../'.repeat(below) + path.slice(4);
  return '../'.repeat(below + 1) + path;
}

/** The operator's site registration line in the menu's footer; empty shows none. */
export const siteRegistration = text(env.VITE_SITE_REGISTRATION, '');
