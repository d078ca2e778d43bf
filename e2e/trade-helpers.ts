// Driving the buy and sell forms and the ledger as a member: taps apart in time, alerts collected.
import type { Page } from '@playwright/test';
import type { Service } from './fixtures';
import type { LedgerReply } from '../contract/trades';
import type { Member } from './holdings-helpers';

/** A member's tap; taps on one spot come more than 300 ms apart, or the second is a double tap. */
export async function tap(page: Page, selector: string, nth = 0): Promise<void> {
  await page.waitForTimeout(320);
  const target = page.locator(selector).nth(nth);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps a field and types into it, as on a phone keyboard. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await tap(page, selector);
  await page.locator(selector).fill('');
  await page.keyboard.type(text);
}

/** Every alert, confirm and prompt the page raises, accepted unless `answer` says otherwise. */
export function collectDialogs(page: Page, answer: (message: string) => boolean = () => true): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (answer(d.message()) ? d.accept() : d.dismiss());
  });
  return seen;
}

export async function ledger(service: Service, m: Member): Promise<NonNullable<LedgerReply['datas']>> {
  const r = await service.post('user', { rec: 'mingxiload', username: m.name }, m.cookie);
  return (r.json as unknown as LedgerReply).datas ?? [];
}

/** A finger drag by `dy` pixels over an element, through CDP so every touch point has an id. */
export async function drag(page: Page, selector: string, dy: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / 8) });
  }
  await page.waitForTimeout(200); // a slow finger: the wheel stops where it is let go
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Buys through the service as the buy form would. */
export async function buy(service: Service, m: Member, code: string, shares: string, date = '2026-12-21', time = '10:01:00', price = '10.00'): Promise<void> {
  const r = await service.post('user', {
    rec: 'mairu', username: m.name, status: '0', shichanglx: '', jiaoyiriqi: date, jiaoyitime: time, gptype: '0',
    gupiaono: code, gupiao: '', price, z_pr: '', jiage: price, gushu: shares, mairutype: 'add', id: '',
  }, m.cookie);
  if (r.json.status !== 'SUCCESS') throw new Error(`buy refused: ${JSON.stringify(r.json)}`);
}
