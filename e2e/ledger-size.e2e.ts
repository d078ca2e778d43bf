// The trade ledger of a member with 20,000 trades: the list draws what is on screen and fetches the
// rest as the member scrolls, down to the oldest trade, each trade once and in order.
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/service';
import { newSignedInMember } from './support/member';
import { feeRates, insertTrade, type Side } from '../server/src/ledger/trades';
import { memberWritten } from '../server/src/ledger/version';
import { tradingDaysBetween } from '../server/src/market/calendar';
import { allStocks } from '../server/src/market/listings';
import { closeOn } from '../server/src/market/series';

const TRADES = Number(process.env.LEDGER_TRADES ?? 20_000);

/** Enters the trades straight through the ledger's write path; answers their ids, newest first. */
function seedTrades(service: Service, name: string): number[] {
  const { id: memberId } = service.db.prepare('SELECT id FROM members WHERE username = ?').get(name) as { id: number };
  const days = tradingDaysBetween('2023-12-01', '2026-11-30');
  const codes = allStocks()
    .filter((s) => !s.bond)
    .slice(0, 15);
  const rates = feeRates({});
  const ids: number[] = [];
  let lastDate = '';
  let minute = 0;
  service.db.transaction(() => {
    for (let i = 0; i < TRADES; i++) {
      // Strictly later each time (date, then the minute of the day), so newest first is the reverse.
      const date = days[Math.floor((i * days.length) / TRADES)];
      minute = date === lastDate ? minute + 1 : 0;
      lastDate = date;
      const time = `${String(9 + Math.floor(minute / 60) + (minute >= 120 ? 3 : 0)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
      const s = codes[i % codes.length];
      const side: Side = i % 3 === 2 ? 1 : 0;
      ids.push(
        insertTrade(
          service.db,
          memberId,
          { side, code: s.code, name: s.name, gptype: '0', date, time, priceMilli: closeOn(s.code, date) * 10, shares: 100 },
          rates,
          service.clock.now(),
        ),
      );
    }
  })();
  memberWritten(memberId);
  return ids.reverse();
}

/**
 * Walks the list a screen at a time to its end, in the page (a round trip per screen would be most
 * of the time); answers every card seen on screen by its place in the list, and the most drawn at once.
 */
async function walk(page: Page): Promise<{ seen: [number, string][]; mostDrawn: number }> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    const list = document.getElementById('mingxilist')!;
    const seen: [number, string][] = [];
    let mostDrawn = 0;
    for (;;) {
      // Waits until every card place on screen holds its card.
      let onScreen: HTMLElement[];
      for (let tries = 0; ; tries++) {
        await frame();
        const cards = [...list.querySelectorAll<HTMLElement>('.jycard')];
        mostDrawn = Math.max(mostDrawn, cards.length);
        onScreen = cards.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        });
        const first = onScreen[0];
        if (first) {
          const pitch = first.offsetHeight + parseFloat(getComputedStyle(first).marginBottom);
          const box = list.getBoundingClientRect();
          if (onScreen.length >= Math.floor((Math.min(box.bottom, innerHeight) - Math.max(box.top, 0)) / pitch)) break;
        }
        if (tries > 300) throw new Error(`no cards on screen at ${scrollY}`);
      }
      for (const c of onScreen) seen.push([Math.round(c.offsetTop), c.dataset.id!]);
      if (Math.ceil(scrollY + innerHeight) >= document.documentElement.scrollHeight) return { seen, mostDrawn };
      scrollBy(0, innerHeight);
    }
  });
}

test.describe('trade ledger of a large account', () => {
  // A window 8,000 px tall, so that the walk over 20,000 cards takes some 300 screens, not 3,000.
  test.use({ viewport: { width: 375, height: 8000 }, deviceScaleFactor: 1 });

  test('scrolls to the oldest of 20,000 trades and shows every trade once, in order', async ({ page, context, service }) => {
    test.setTimeout(180_000);
    const m = await newSignedInMember(context, service, 'bigledger');
    const ids = seedTrades(service, m.name);
    await page.goto(`${service.url}/kvt/mingxi.html`);
    await expect(page.locator('#mingxilist .jycard').first()).toHaveAttribute('data-id', String(ids[0]));
    const { seen, mostDrawn } = await walk(page);
    // A card cut by the screen's edge is seen twice, at the same place and with the same trade.
    const byPlace = new Map<number, string>();
    const twoAtOnePlace: string[] = [];
    for (const [top, id] of seen) {
      const there = byPlace.get(top);
      if (there !== undefined && there !== id) twoAtOnePlace.push(`${there} and ${id} at ${top}`);
      byPlace.set(top, id);
    }
    expect(twoAtOnePlace).toEqual([]);
    const shown = [...byPlace].sort((a, b) => a[0] - b[0]).map(([, id]) => Number(id));
    expect(shown).toEqual(ids);
    // The cards of about three screens at a time, not the whole account.
    expect(mostDrawn).toBeLessThan(250);
  });
});

test('on a phone the ledger of 20,000 trades opens on the newest and jumps to the oldest', async ({ page, context, service, screens }) => {
  const m = await newSignedInMember(context, service, 'bigledger2');
  const ids = seedTrades(service, m.name);
  await page.goto(`${service.url}/kvt/mingxi.html`);
  const cards = page.locator('#mingxilist .jycard');
  await expect(cards.first()).toHaveAttribute('data-id', String(ids[0]));
  await expect(cards.first().locator('.jyid')).toHaveText(`编号：${ids[0]}`);
  await screens(page, 'mingxi-large-top');
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(page.locator(`#mingxilist .jycard[data-id="${ids[ids.length - 1]}"]`)).toBeInViewport();
  expect(await cards.count()).toBeLessThan(60);
  await screens(page, 'mingxi-large-end');
});
