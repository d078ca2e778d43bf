// The two kinds of failure answer the pages tell apart, and a catcher for the reasons they show.
import { vi } from 'vitest';

/** The service's refusal of identity (it comes with HTTP 401). */
export const SIGNED_OUT = { status: 'FAIL', relogin: true } as const;
/** A refusal of the request only, with its reason. */
export const REFUSED = { status: 'FAIL', beizhu: '股票代码应为6位数字' } as const;

/** Collects what the page alerts; happy-dom has no alert of its own. */
export function alerts(): string[] {
  const seen: string[] = [];
  vi.stubGlobal('alert', (text: unknown) => void seen.push(String(text)));
  return seen;
}
