// The menu's rules apart from its page: what the login data turns on, where the site
// configuration lives, the toast and the back key.
import type { LoginRecord } from '@contract/accounts';
import type { Bridge } from '@platform/bridge';
import { textOf } from '@core/text';

/** The service asks for the announcement with true, 1 or "1" (a loose comparison with true). */
export function announcementOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** The agent's contact in an agent build, when the login data holds one; else the operator's. */
export function contactOf(record: Pick<LoginRecord, 'contact'>, agentFlag: string, agentKey: string): string {
  const agent = (record as unknown as Record<string, unknown>)[agentKey];
  if (agentFlag === 'true' && agent !== undefined && agent !== null && agent !== '') return textOf(agent);
  return typeof record.contact === 'string' ? record.contact : '';
}

/** The site configuration sits below the part of `host` before "/tandril", or the page's origin. */
export function siteConfigUrl(host: string, pageOrigin: string): string {
  const i = host.indexOf('/tandril');
  const base = i >= 0 ? host.slice(0, i) : pageOrigin;
  return `${base}/tandril/admin/siteconfig.php`;
}

export const TOAST_MS = 2500;

/**
 * The toast bar keeps one timer: a second message shown while the first is up goes when the
 * first one's time runs out.
 */
export function toaster(bar: HTMLElement, ms = TOAST_MS): (message: string) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (message) => {
    bar.textContent = message;
    bar.classList.add('show');
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      bar.classList.remove('show');
    }, ms);
  };
}

export const BACK_REMEMBER_MS = 1000;
export const BACK_QUIT_WITHIN_MS = 1500;

/**
 * The hardware back key: a step back while the window has one; on its first page a second press
 * while the first is remembered quits.
 */
export function backKeyHandler(b: Pick<Bridge, 'canGoBack' | 'goBack' | 'quit'>, now: () => number = Date.now): () => void {
  let first: number | null = null;
  let forget: ReturnType<typeof setTimeout> | null = null;
  return () => {
    if (b.canGoBack()) {
      b.goBack();
      return;
    }
    const t = now();
    if (first !== null && t - first < BACK_QUIT_WITHIN_MS) {
      b.quit();
      return;
    }
    first = t;
    if (forget) clearTimeout(forget);
    forget = setTimeout(() => {
      first = null;
      forget = null;
    }, BACK_REMEMBER_MS);
  };
}
