// One small ledger whose every figure is worked out here by hand, from the trades' own prices and
// the member's fee rates (0.1 ‰ commission, at least 5 yuan; 0.5 ‰ stamp duty on sales), checked on
// the statement, the liquidated stocks, both trade lists and the stock detail. Only the figures
// that follow the market's closes (the statement's return and average position) take the closes
// from the quote service, and are worked from them here too.
import type { Page } from '@playwright/test';
import { atTime, expect, test, type Service } from './support/service';
import { enterTrade, newMember, signIn, uniqueName, type Member } from './support/member';
import { settingsFromEnv } from '../server/src/lib/config';

const TODAY = '2026-12-29'; // a Tuesday; the evening, after the close
const EVENING = new Date(`${TODAY}T20:00:00+08:00`);
const INITIAL_CENTS = 200_000_00;

interface Deal {
  side: 'buy' | 'sell';
  code: string;
  name: string;
  date: string;
  time: string;
  price: string;
  shares: number;
}

// Three positions, all closed: one bought and sold whole, one sold in two parts at a loss, one
// bought and sold today.
const DEALS: Deal[] = [
  { side: 'buy', code: '600036', name: '招商银行', date: '2026-12-01', time: '10:00:00', price: '30.00', shares: 1000 },
  { side: 'sell', code: '600036', name: '招商银行', date: '2026-12-04', time: '14:00:00', price: '31.20', shares: 1000 },
  { side: 'buy', code: '000001', name: '平安银行', date: '2026-12-07', time: '10:30:00', price: '12.00', shares: 2000 },
  { side: 'sell', code: '000001', name: '平安银行', date: '2026-12-09', time: '10:00:00', price: '11.50', shares: 1000 },
  { side: 'sell', code: '000001', name: '平安银行', date: '2026-12-11', time: '11:00:00', price: '11.81', shares: 1000 },
  { side: 'buy', code: '600519', name: '贵州茅台', date: TODAY, time: '10:00:00', price: '1500.00', shares: 100 },
  { side: 'sell', code: '600519', name: '贵州茅台', date: TODAY, time: '14:30:00', price: '1510.00', shares: 100 },
];

// Worked by hand, in cents:
//   600036  buy  30,000.00 + fee 5.00 (3.00 < 5)           = cost 30,005.00
//           sell 31,200.00 - fee 5.00 + 15.60 = 20.60      = net  31,179.40   result +1,174.40
//   000001  buy  24,000.00 + fee 5.00                      = cost 24,005.00   (12.0025 a share)
//           sell 11,500.00 - 5.00 - 5.75 = 10.75           = net  11,489.25   realised 11,489.25 - 12,002.50 = -513.25
//           sell 11,810.00 - 5.00 - 5.905 -> 10.91         = net  11,799.09   realised 11,799.09 - 12,002.50 = -203.41
//                                                           result -716.66
//   600519  buy  150,000.00 + fee 15.00                    = cost 150,015.00
//           sell 151,000.00 - 15.10 - 75.50 = 90.60        = net  150,909.40  result +894.40
const FEES = ['5.00', '20.60', '5.00', '10.75', '10.91', '15.00', '90.60'];
const CASH_AFTER = [-3_000_500, 3_117_940, -2_400_500, 1_148_925, 1_179_909, -15_001_500, 15_090_940];

const yuan = (cents: number) => (cents / 100).toFixed(2);
const grouped = (cents: number) => yuan(cents).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
const pct = (fraction: number) => `${(Math.round(fraction * 10000) / 100).toFixed(2)}%`;

async function enter(service: Service, m: Member): Promise<void> {
  for (const d of DEALS) await enterTrade(service, m, { ...d, shares: String(d.shares) });
}

/** The closes the quote service gives for a code, in cents by day. */
async function closes(page: Page, service: Service, symbol: string): Promise<Map<string, number>> {
  const res = await page.request.get(`${service.url}/appstock/app/fqkline/get?param=${symbol},day,2026-11-01,${TODAY},320,qfq`);
  const rows = ((await res.json()) as { data: Record<string, { qfqday: string[][] }> }).data[symbol].qfqday;
  return new Map(rows.map((r) => [r[0], Math.round(Number(r[2]) * 100)]));
}

let member: Member;
test.beforeEach(async ({ page, context, service }) => {
  await atTime(page, service, EVENING);
  const name = uniqueName('worked');
  member = await newMember(service, name);
  // A closed position shows its cost (purchases with fees), so its ratio can be worked too.
  const saved = await service.post(
    'user',
    { rec: 'initial', username: name, token: settingsFromEnv().settingsToken, qcchengben: '0' },
    member.cookie,
  );
  expect(saved.json.status).toBe('SUCCESS');
  await enter(service, member);
  await signIn(context, service, member);
});

test('the statement of the month: its P&L, return, seven figures and per-stock blocks', async ({ page, service }) => {
  // Assets at each close: cash after the day's trades plus the shares held at the day's close.
  const close = { '600036': await closes(page, service, 'sh600036'), '000001': await closes(page, service, 'sz000001') };
  const days = [...close['600036'].keys()].filter((d) => d >= '2026-12-01' && d <= TODAY).sort();
  let cash = INITIAL_CENTS;
  const held: Record<string, number> = { '600036': 0, '000001': 0, '600519': 0 };
  let before = INITIAL_CENTS;
  let growth = 1;
  let positionSum = 0;
  let heldDays = 0;
  for (const day of days) {
    DEALS.forEach((d, i) => {
      if (d.date !== day) return;
      cash += CASH_AFTER[i];
      held[d.code] += d.side === 'buy' ? d.shares : -d.shares;
    });
    const value = held['600036'] * close['600036'].get(day)! + held['000001'] * close['000001'].get(day)!;
    const assets = cash + value;
    growth *= 1 + (assets - before) / before;
    positionSum += value / assets;
    if (value > 0) heldDays++;
    before = assets;
  }
  expect(cash - INITIAL_CENTS).toBe(1_174_40 - 716_66 + 894_40);

  await page.goto(`${service.url}/kvt/dzd.html?type=0`);
  await expect(page.locator('#yknum1')).toHaveText('+1,352.14');
  await expect(page.locator('#datastart')).toHaveText('2026/12/01');
  await expect(page.locator('#dataend')).toHaveText('2026/12/29');
  await expect(page.locator('#yknum2')).toHaveText(pct(growth - 1));
  await expect(page.locator('#pjcw')).toHaveText(pct(positionSum / days.length));
  // stocks traded, closed positions won (2 of 3), trades, stocks won and lost, days held at a close
  expect(heldDays).toBe(3 + 4);
  const seven = ['#unijynums', '#chenggonglv', '#jynums', '#yinglinums', '#kuisunnums', '#numdays'];
  await expect(page.locator(seven.join(', '))).toHaveText(['3', '66.67%', '7', '2', '1', String(heldDays)]);
  // Blocks by result, best first: each stock's result and its share of the assets at the start.
  await expect(page.locator('.dzlist:not(.dzhead) .gpname')).toHaveText(['招商银行-600036', '贵州茅台-600519', '平安银行-000001']);
  await expect(page.locator('.dzlist:not(.dzhead) .gpyk')).toHaveText(['+1174.40', '+894.40', '-716.66']);
  await expect(page.locator('.dzlist:not(.dzhead) .gxl')).toHaveText([
    pct(1_174_40 / INITIAL_CENTS),
    pct(894_40 / INITIAL_CENTS),
    pct(-716_66 / INITIAL_CENTS),
  ]);
  // The loss-making stock's trades: what each cost or brought in, and its fee.
  const loser = page.locator('.dzlist:not(.dzhead)').nth(2);
  await loser.locator('.dzlist-top').tap();
  const rows = loser.locator('.tablelist tr:not(.emptyhead)');
  await expect(rows).toHaveCount(3);
  const cells = await rows.evaluateAll((trs) =>
    trs.map((tr) => [...tr.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())),
  );
  expect(cells.map((c) => c.slice(1))).toEqual([
    ['12.002000', `-${grouped(2_400_500)}5.00`],
    ['11.501000', `+${grouped(1_148_925)}10.75`],
    ['11.811000', `+${grouped(1_179_909)}10.91`],
  ]);
});

test('the liquidated stocks of the month: sums, averages, extremes, days and each position', async ({ page, service, screens }) => {
  await page.goto(`${service.url}/kvt/dzdc.html?monthly`);
  // Profit 1,174.40 + 894.40 = 2,068.80 over two winners; loss 716.66 over two losing sales.
  await expect(page.locator('.yknum1')).toHaveText('1352.14');
  await expect(page.locator('#date-range-label')).toHaveText('实现总盈亏(2026年12月01日-至今)');
  const ids = ['#pjcw', '#unijynums', '#chenggonglv', '#jynums', '#yinglinums', '#kuisunnums', '#numdays', '#kuisunmax'];
  // Rate 2 winning sales of 7 trades; 3 liquidations; held 3, 4 and 1 days (8 / 3 = 2.7);
  // averages 2,068.80 / 2 and 716.66 / 2; the best sale +1,174.40; the worst sales summed -513.25.
  await expect(page.locator(ids.join(', '))).toHaveText(['28.57%', '3', '2.7', '7', '1034.40', '358.33', '+1174.40', '-513.25']);
  await expect(page.locator('tr.monthline .monthtext')).toHaveText(['2026-12']);
  await expect(page.locator('tr.monthline')).toContainText('+1352.14');
  await page.locator('tr.monthline').tap();
  const rows = page.locator('tr.posrow');
  await expect(rows).toHaveCount(3);
  const cells = await rows.evaluateAll((trs) =>
    trs.map((tr) => [...tr.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())),
  );
  // Newest first; the return is the result over the cost with fees.
  expect(cells).toEqual([
    ['贵州茅台2026-12-29 清仓', '894.4', pct(894_40 / 150_015_00), expect.stringMatching(/^-?\d+\.\d{2}%$/)],
    ['平安银行2026-12-11 清仓', '-716.66', pct(-716_66 / 24_005_00), expect.stringMatching(/^-?\d+\.\d{2}%$/)],
    ['招商银行2026-12-04 清仓', '1174.4', pct(1_174_40 / 30_005_00), expect.stringMatching(/^-?\d+\.\d{2}%$/)],
  ]);
  await screens(page, 'worked-liquidations');
});

test("the trade lists: today's two trades and the history of the last 30 days", async ({ page, service }) => {
  const row = (d: Deal) => [
    `${d.name}${d.date} ${d.time}`,
    d.price,
    String(d.shares),
    `${d.side === 'buy' ? '买入' : '卖出'}${grouped(Math.round(Number(d.price) * 100) * d.shares)}`,
  ];
  const newestFirst = [...DEALS].reverse();
  await page.goto(`${service.url}/kvt/ls.html`);
  await expect(page.locator('.hislists4 .hislist')).toHaveCount(DEALS.length);
  const shown = await page
    .locator('.hislists4 .hislist')
    .evaluateAll((lis) => lis.map((li) => [...li.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));
  expect(shown).toEqual(newestFirst.map(row));
  await page.goto(`${service.url}/kvt/drcj.html`);
  await expect(page.locator('.hislists4 .hislist')).toHaveCount(2);
  const today = await page
    .locator('.hislists4 .hislist')
    .evaluateAll((lis) => lis.map((li) => [...li.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));
  expect(today).toEqual(newestFirst.filter((d) => d.date === TODAY).map(row));
});

test('the stock detail of the stock sold in two parts: its result, fees, days and trades', async ({ page, service }) => {
  await page.goto(`${service.url}/kvt/ggmingxi.html?code=000001&gpname=${encodeURIComponent('平安银行')}&shoupan=0`);
  await expect(page.locator('#containerdate')).toHaveText('2026-12-07 至 2026-12-11 持仓');
  await expect(page.locator('#realizepl')).toHaveText('-716.66');
  await expect(page.locator('#rpl')).toHaveText('-716.66');
  // the result over the purchases with fees: -716.66 / 24,005.00
  await expect(page.locator('#rplratio')).toHaveText(pct(-716_66 / 24_005_00));
  await expect(page.locator('#transactiontaxes')).toHaveText('26.66');
  await expect(page.locator('#noOfHoldingDays')).toHaveText('4');
  await expect(page.locator('#floatingpl')).toHaveText('0.00');
  await expect(page.locator('#individualStockPositions')).toHaveText('0.00%');
  await expect(page.locator('#transactions .trade-row')).toHaveCount(3);
  const rows = await page
    .locator('#transactions .trade-row')
    .evaluateAll((rs) =>
      rs.map((r) =>
        ['.tside', '.tdate', '.ttotal', '.tprice', '.tamount', '.tquantity', '.ttaxes'].map((s) => r.querySelector(s)?.textContent ?? ''),
      ),
    );
  expect(rows).toEqual([
    ['卖出', '2026-12-11', '-203.41', '11.81', '11,810.00', '1000', '10.91'],
    ['卖出', '2026-12-09', '-513.25', '11.50', '11,500.00', '1000', '10.75'],
    ['建仓', '2026-12-07', '', '12.00', '24,000.00', '2000', '5.00'],
  ]);
  expect(FEES.slice(2, 5).reduce((a, f) => a + Math.round(Number(f) * 100), 0)).toBe(26_66);
});
