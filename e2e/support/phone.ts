// The two phone builds: Android shows a page itself, the iPhone inside its outer frame page.
import type { Locator, Page } from '@playwright/test';
import type { Service } from './service';

export type Phone = 'Android' | 'Apple';

/** The page's document: the page itself, or the outer frame's inner page on the iPhone. */
export interface Frame {
  locator(selector: string): Locator;
}

/** Opens `path` under /kvt/ as the phone shows it. */
export async function openOn(page: Page, service: Service, phone: Phone, path: string): Promise<Frame> {
  if (phone === 'Android') {
    await page.goto(`${service.url}/kvt/${path}`);
    return page;
  }
  await page.goto(`${service.url}/apple/frame.html#kvt/${path}`);
  return page.frameLocator('#appView');
}
