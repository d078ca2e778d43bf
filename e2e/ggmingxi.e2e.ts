// The stock detail screen as a member reaches it from the holdings page, on both phone builds,
// and the stand-alone K-line test page.
import type { Locator, Page } from '@playwright/test';
import { atTime, test, expect } from './support/service';
import type { Service } from './support/service';
import type { StockDetailReply } from '../contract/reports';
import { settingsFromEnv } from '../server/src/lib/config';
import { chinaMoment, enterTrade, memberWithTrades, newMember, signIn, tradingDayBefore, uniqueName, type Member } from './support/member';
import { openOn as open } from './support/phone';
import { quickTaps, tap } from './support/touch';

const CLOSED = chinaMoment('2026-12-29T20:00:00'); // a Tuesday evening

async function detail(service: Service, m: Member, code: string): Promise<StockDetailReply> {
  return (await service.post('user', { rec: 'ggmingxi', username: m.name, jycode: code }, m.cookie)).json as unknown as StockDetailReply;
}

for (const phone of ['Android', 'Apple'] as const) {
  test(`${phone}: from the holdings action bar to the detail, its figures, trades and K-line marks`, async ({
    page,
    context,
    service,
    screens,
  }) => {
    await atTime(page, service, CLOSED);
    const m = await memberWithTrades(service, `detail-${phone}`);
    const truth = await detail(service, m, '000001');
    await signIn(context, service, m);
    const f = await open(page, service, phone, 'cc.html');

    const row = f.locator('#gplistbox .gpitem[data-code="000001"]');
    await expect(row).toBeVisible();
    await tap(page, f.locator('#gplistbox .gpitem[data-code="000001"] .li3'));
    await tap(page, f.locator('.gulicz-inserted-actions a'));

    await expect(f.locator('#industrial')).toHaveText('平安银行');
    const t = truth.totalunitdata!;
    await expect(f.locator('#floatingpl')).toHaveText(t.fdyk);
    await expect(f.locator('#floatingplratio')).toHaveText(t.fdykl);
    await expect(f.locator('#rpl')).toHaveText(t.ckyk);
    await expect(f.locator('#rplratio')).toHaveText(`${t.ckykl}%`);
    await expect(f.locator('#realizepl')).toHaveText(truth.sxyk!);
    await expect(f.locator('#noOfHoldingDays')).toHaveText(truth.ccdays!);
    await expect(f.locator('#transactiontaxes')).toHaveText(truth.zongsxf!);
    await expect(f.locator('#individualStockPositions')).toHaveText(`${t.datacc.toFixed(2)}%`);
    await expect(f.locator('#containerdate')).toContainText(truth.ccdate!);
    const rows = f.locator('#transactions .trade-row');
    await expect(rows).toHaveCount(truth.datas!.length);
    await page.waitForTimeout(300);
    await screens(page, `ggmingxi-${phone}`);

    // The K-line opens on the toggle, with the buy and sell marks standing on their trades' days.
    await expect(f.locator('#chart-container')).toBeHidden();
    await tap(page, f.locator('#toggleChartBtn'));
    const buy = f.locator('#kline-chart svg image[href$="d_red_b_z.png"]');
    const sell = f.locator('#kline-chart svg image[href$="d_blue_s_z.png"]');
    await expect(buy).toHaveCount(truth.datas!.filter((d) => d.buy_sell !== '卖出').length);
    await expect(sell).toHaveCount(truth.datas!.filter((d) => d.buy_sell === '卖出').length);
    // "<<" moves the window to earlier days: the axis shows other dates; ">>" brings it back.
    // The short labels only: a touch also leaves the pointer's full date on the axis.
    const axisDates = () =>
      f
        .locator('#kline-chart svg text')
        .allTextContents()
        .then((t) => t.filter((x) => /^\d\d-\d\d$/.test(x)).join(' '));
    const before = await axisDates();
    await tap(page, f.locator('#kline-pan-left'));
    await expect.poll(axisDates).not.toBe(before);
    await tap(page, f.locator('#kline-pan-right'));
    await expect.poll(axisDates).toBe(before);

    // A touch drag to the right shows earlier days too; ">>" brings the window back to the latest.
    const area = (await f.locator('#kline-chart').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = area.y + area.height / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] });
    await page.waitForTimeout(350);
    await touch('touchStart', area.x + 100);
    for (let x = 110; x <= 180; x += 10) await touch('touchMove', area.x + x);
    await touch('touchEnd');
    await expect.poll(axisDates).not.toBe(before);
    await tap(page, f.locator('#kline-pan-right'));
    await tap(page, f.locator('#kline-pan-right'));
    await tap(page, f.locator('#kline-pan-right'));
    await expect.poll(axisDates).toBe(before);

    const tooltip = f.locator('#kline-chart > div').last();
    for (const [mark, side] of [
      [buy, '建仓'],
      [sell, '卖出'],
    ] as const) {
      await tap(page, mark);
      await expect(tooltip).toContainText(truth.datas!.find((d) => d.buy_sell === side)!.date);
    }
    await page.waitForTimeout(300);
    await screens(page, `ggmingxi-${phone}-kline`);

    // A second tap hides the box; the back area leads to the holdings page.
    await tap(page, f.locator('#toggleChartBtn'));
    await expect(f.locator('#chart-container')).toBeHidden();

    // The arrows lead to the neighbouring holdings' details.
    const next = await f.locator('.neighbour-right').getAttribute('data-code');
    expect(next).toMatch(/^\d{6}$/);
    await tap(page, f.locator('.neighbour-right'));
    await expect(f.locator('#industrial')).not.toHaveText('平安银行');
    await expect(f.locator('#floatingpl')).toHaveText((await detail(service, m, next!)).totalunitdata!.fdyk);
    await tap(page, f.locator('#back'));
    await expect(f.locator('#gplistbox .gpitem').first()).toBeVisible();
  });
}

test('a sold-out stock shows what the liquidation setting asks; no query, no request', async ({ page, context, service, screens }) => {
  await atTime(page, service, CLOSED);
  const name = 'detail-soldout';
  const m = await newMember(service, name);
  const trade = async (rec: string, form: Record<string, string>) => {
    const r = await service.post(
      'user',
      { rec, username: name, shichanglx: '', gupiaono: '600036', gupiao: '', id: '', ...form },
      m.cookie,
    );
    expect(r.json.status).toBe('SUCCESS');
  };
  const quote = await service.post('getgp', { daima: '600036' });
  const now = Number(quote.json.xianjia);
  const [buyAt, sellAt] = [(now * 0.95).toFixed(2), (now * 1.01).toFixed(2)];
  await trade('mairu', {
    status: '0',
    jiaoyiriqi: '2026-12-21',
    jiaoyitime: '10:01:00',
    gptype: '0',
    price: buyAt,
    z_pr: '',
    jiage: buyAt,
    gushu: '2000',
    mairutype: 'add',
  });
  await trade('maichu', {
    status: '1',
    shichang: '',
    jiaoyiriqi: '2026-12-28',
    jiaoyitime: '14:00:00',
    jiage: sellAt,
    gushu: '2000',
    maichutype: 'add',
  });
  await signIn(context, service, m);
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.postData()?.includes('rec=ggmingxi')) requests.push(r.postData()!);
  });

  await page.goto(`${service.url}/kvt/ggmingxi.html?code=600036&gpname=${encodeURIComponent('招商银行')}&shoupan=${String(quote.json.t0)}`);
  await expect(f(page, '#containerdate')).toContainText('2026-12-21 至 2026-12-28');
  await expect(f(page, '#floatingplratio')).toHaveText('100.00%');
  await expect(f(page, '#floatingpl')).toHaveText('0.00');
  await expect(f(page, '#floatingpl')).toHaveCSS('color', 'rgb(50, 50, 50)');
  await expect(f(page, '#rpl')).toHaveCSS('color', 'rgb(255, 37, 54)');
  await expect(f(page, '#individualStockPositions')).toHaveText('0.00%');
  await expect(f(page, '#transactions .trade-row')).toHaveCount(2);
  await screens(page, 'ggmingxi-soldout');
  // The screen is 26.875 rem wide: on 375 px the 9.5 rem figures block is about 132.6 px high.
  expect((await page.locator('#stats-container').boundingBox())!.height).toBeCloseTo(132.6, 0);

  const saved = await service.post(
    'user',
    { rec: 'initial', username: name, token: settingsFromEnv().settingsToken, qcyingli: '2' },
    m.cookie,
  );
  expect(saved.json.status).toBe('SUCCESS');
  await page.reload();
  await expect(f(page, '#floatingplratio')).toHaveText('0.00%');
  expect(requests).toHaveLength(2);

  // A quote service that does not answer leaves a message in the box; the figures stay.
  await page.route('**/appstock/app/fqkline/get**', (r) => r.abort());
  await page.waitForTimeout(350);
  await page.locator('#toggleChartBtn').tap();
  await expect(page.locator('#kline-chart svg text', { hasText: '行情加载失败' })).toBeVisible();
  await page.locator('#kline-chart').scrollIntoViewIfNeeded();
  await screens(page, 'ggmingxi-kline-failed');
  await expect(f(page, '#floatingplratio')).toHaveText('0.00%');

  // A code of neither exchange leaves the box empty once the indicator goes.
  await page.unroute('**/appstock/app/fqkline/get**');
  await page.goto(`${service.url}/kvt/ggmingxi.html?code=830001&gpname=x&shoupan=1`);
  await expect(f(page, '#industrial')).toHaveText('x');
  await page.locator('#toggleChartBtn').tap();
  await page.waitForTimeout(300);
  await expect(page.locator('#kline-chart svg text')).toHaveCount(0);
  expect(requests).toHaveLength(3);

  // Without its query the page shows only its pictures and asks nothing.
  await page.goto(`${service.url}/kvt/ggmingxi.html?code=600036`);
  await page.waitForTimeout(500);
  await expect(f(page, '#industrial')).toHaveText('');
  expect(requests).toHaveLength(3);
});

function f(page: Page, selector: string): Locator {
  return page.locator(selector);
}

test('the K-line test page draws its fixed range with the sample marks; an empty reply says so', async ({ page, service, screens }) => {
  await atTime(page, service, CLOSED);
  await page.goto(`${service.url}/kvt/klineTest.html`);
  await expect(page.locator('#startDate')).toHaveText(/^2024-03-0\d$/);
  await expect(page.locator('#endDate')).toHaveText(/^2024-05-3\d$/);
  await expect(page.locator('#kline svg text', { hasText: /^← \d+\.\d\d$/ })).toHaveCount(1);
  await expect(page.locator('#kline svg text', { hasText: /^\d+\.\d\d →$/ })).toHaveCount(1);
  await page.waitForTimeout(700);
  // The two text marks' dates lie outside the range, so neither is added.
  await expect(page.locator('#kline svg text', { hasText: /¥/ })).toHaveCount(0);
  // The sample marks stand on their days' candles, inside the plot: the sell on its high, the buy under its low.
  const plot = await page.evaluate(() => {
    const box = (document.querySelector('#kline svg') as SVGSVGElement).getBoundingClientRect();
    return { top: box.top + 40, bottom: box.bottom - 40 };
  });
  for (const picture of ['bs/img/d_blue_s_z.png', 'bs/img/d_red_b_z.png']) {
    const mark = page.locator(`#kline svg image[href="${picture}"]`);
    await expect(mark).toHaveCount(1);
    const b = (await mark.boundingBox())!;
    expect(b.y).toBeGreaterThanOrEqual(plot.top - 1);
    expect(b.y + b.height).toBeLessThanOrEqual(plot.bottom + 1);
  }
  await screens(page, 'klinetest');

  // A reply at another price level shows both marks too, on their days.
  const days = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-04-09', '2024-04-10', '2024-04-11'];
  const rows = days.map((d, i) => [
    d,
    (9.4 + i * 0.05).toFixed(2),
    (9.5 + i * 0.04).toFixed(2),
    (9.9 + i * 0.02).toFixed(2),
    (9.2 + i * 0.03).toFixed(2),
    '1000',
  ]);
  await page.route('**/appstock/app/fqkline/get**', (r) => r.fulfill({ json: { code: 0, data: { sz000001: { qfqday: rows } } } }));
  await page.reload();
  const buy = page.locator('#kline svg image[href="bs/img/d_red_b_z.png"]');
  const sell = page.locator('#kline svg image[href="bs/img/d_blue_s_z.png"]');
  await expect(buy).toHaveCount(1);
  await expect(sell).toHaveCount(1);
  const labels = await page.locator('#kline svg text').allTextContents();
  expect(labels).toContain('2024-03-04');
  expect(labels).toContain('2024-04-11');
  expect(labels).not.toContain('2024-03-05'); // only the first and the last day are labelled
  for (const [mark, day] of [
    [sell, '2024-03-05'],
    [buy, '2024-04-10'],
  ] as const) {
    const b = (await mark.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height + 30);
    await expect(page.locator('#kline > div').last()).toContainText(day);
  }
  await screens(page, 'klinetest-marks');

  await page.unroute('**/appstock/app/fqkline/get**');

  await page.route('**/appstock/app/fqkline/get**', (r) => r.fulfill({ json: { code: 0, data: { sz000001: { qfqday: [] } } } }));
  const alert = page.waitForEvent('dialog');
  await page.reload();
  const d = await alert;
  expect(d.message()).toBe('No data available.');
  await d.dismiss();
  await expect(page.locator('#startDate')).toHaveText('N/A');
  await expect(page.locator('#endDate')).toHaveText('N/A');
});

test('six-digit P&L stays clear of the labels; the high on the last day keeps its label; "+" and "−" stop at their ends', async ({
  page,
  context,
  service,
  screens,
}) => {
  await atTime(page, service, CLOSED);
  const name = 'detail-big';
  const m = await newMember(service, name);
  const saved = await service.post(
    'user',
    { rec: 'initial', username: name, token: settingsFromEnv().settingsToken, qszijin: '5000000' },
    m.cookie,
  );
  expect(saved.json.status).toBe('SUCCESS');
  // Bought at half again the price of today: a loss of about 500,000.00.
  const quote = await service.post('getgp', { daima: '600519' });
  const now = Number(quote.json.xianjia);
  const shares = Math.round(1_000_000 / now / 100) * 100;
  const buyAt = (now * 1.5).toFixed(2);
  const bought = await service.post(
    'user',
    {
      rec: 'mairu',
      username: name,
      status: '0',
      shichanglx: '',
      jiaoyiriqi: '2026-12-01',
      jiaoyitime: '10:00:00',
      gptype: '0',
      gupiaono: '600519',
      gupiao: '',
      price: buyAt,
      z_pr: '',
      jiage: buyAt,
      gushu: String(shares),
      mairutype: 'add',
      id: '',
    },
    m.cookie,
  );
  expect(bought.json.status).toBe('SUCCESS');
  await signIn(context, service, m);
  // The market's own rows, with the last day's high raised above every other.
  let highest = 0;
  await page.route('**/appstock/app/fqkline/get**', async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: Record<string, { qfqday: string[][] }> };
    const rows = answer.data.sh600519.qfqday;
    highest = Math.max(...rows.map((r) => Number(r[3]))) * 1.02;
    rows[rows.length - 1][3] = highest.toFixed(2);
    await route.fulfill({ json: answer });
  });

  await page.goto(`${service.url}/kvt/ggmingxi.html?code=600519&gpname=${encodeURIComponent('贵州茅台')}&shoupan=${String(quote.json.t0)}`);
  await expect(page.locator('#floatingpl')).toHaveText(/^-\d{3},\d{3}\.\d\d$/);
  await expect(page.locator('#rpl')).toHaveText(/^-\d{3},\d{3}\.\d\d$/);
  // The picture writes "浮动盈亏" from 9.1 rem and "参考盈亏" from 22.5 rem of the 26.875 rem page.
  const rem = 375 / 26.875;
  for (const [id, label] of [
    ['#floatingpl', 9.1],
    ['#rpl', 22.5],
    ['#floatingplratio', 9.1],
    ['#rplratio', 22.5],
  ] as const) {
    const fit = await page.locator(id).evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return { right: r.getBoundingClientRect().right, fits: el.scrollWidth <= el.clientWidth };
    });
    expect(fit.fits, id).toBe(true);
    expect(fit.right, id).toBeLessThan(label * rem);
  }
  // At ratio 2 on a page laid out at the screen's width the body font stays 12 px, not 24.
  expect(await page.evaluate(() => [window.devicePixelRatio, getComputedStyle(document.body).fontSize])).toEqual([2, '12px']);
  await screens(page, 'ggmingxi-six-digit');

  await page.waitForTimeout(350);
  await page.locator('#toggleChartBtn').tap();
  const chart = page.locator('#kline-chart');
  await expect(chart).toHaveAttribute('data-window', /^50 100 \d+$/);
  // The high's label, to the left of its point now, lies wholly inside the chart.
  const label = page.locator('#kline-chart svg text', { hasText: highest.toFixed(2) });
  await expect(label).toHaveCount(1);
  const [box, area] = [(await label.boundingBox())!, (await chart.boundingBox())!];
  expect(box.x).toBeGreaterThan(area.x);
  expect(box.x + box.width).toBeLessThan(area.x + area.width);
  await chart.scrollIntoViewIfNeeded();
  await screens(page, 'ggmingxi-high-last-day');

  // Taps of "+" narrow the window to a few candles and then change nothing; "−" opens it to all.
  const windowNow = async () => {
    const [s, e, days] = (await chart.getAttribute('data-window'))!.split(' ').map(Number);
    return { s, e, days };
  };
  const tapUntilStill = async (button: string) => {
    let last = await windowNow();
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(350);
      await page.locator(button).tap();
      await page.waitForTimeout(50);
      const next = await windowNow();
      expect(next.s, `${button} tap ${i + 1}`).toBeLessThan(next.e);
      if (next.s === last.s && next.e === last.e) return next;
      last = next;
    }
    throw new Error(`${button} never stopped changing the window`);
  };
  const narrowest = await tapUntilStill('#kline-zoom-in');
  expect(((narrowest.e - narrowest.s) * narrowest.days) / 100).toBeCloseTo(5, 0);
  expect((narrowest.s + narrowest.e) / 2).toBeCloseTo(75, 0);
  await chart.scrollIntoViewIfNeeded();
  await screens(page, 'ggmingxi-zoomed-in');
  const widest = await tapUntilStill('#kline-zoom-out');
  expect([widest.s, widest.e]).toEqual([0, 100]);
});

test('a stock held since long ago has all its trades on the K-line, and quick taps on "<<" each pan', async ({
  page,
  context,
  service,
}) => {
  const m = await newMember(service, uniqueName('detail-old'));
  const days = ['2025-03-03', '2025-06-10', '2026-05-06'].map((d) => tradingDayBefore(0, d));
  await enterTrade(service, m, { side: 'buy', code: '600036', date: days[0], time: '10:00:00', price: '40.00', shares: '1000' });
  await enterTrade(service, m, { side: 'buy', code: '600036', date: days[1], time: '10:00:00', price: '41.00', shares: '500' });
  await enterTrade(service, m, { side: 'sell', code: '600036', date: days[2], time: '14:00:00', price: '42.00', shares: '700' });
  await signIn(context, service, m);
  await page.goto(`${service.url}/kvt/ggmingxi.html?code=600036&gpname=${encodeURIComponent('招商银行')}&shoupan=40`);
  await expect(page.locator('#transactions .trade-row')).toHaveCount(3);
  await tap(page, '#toggleChartBtn');
  const buys = page.locator('#kline-chart svg image[href$="d_red_b_z.png"]');
  const sells = page.locator('#kline-chart svg image[href$="d_blue_s_z.png"]');
  // The window still opens on the later half, of days reaching back to the first trade.
  const window = async () => (await page.locator('#kline-chart').getAttribute('data-window'))?.split(' ').map(Number);
  await expect.poll(window).toEqual([50, 100, expect.any(Number) as unknown as number]);
  const [, , count] = (await window())!;
  const kline = (await fetch(`${service.url}/appstock/app/fqkline/get?param=sh600036,day,${days[0]},2027-01-13,2000,qfq`).then((r) =>
    r.json(),
  )) as { data: { sh600036: { qfqday: string[][] } } };
  expect(count).toBe(kline.data.sh600036.qfqday.length);
  await expect(sells).toHaveCount(1);
  await expect(buys).toHaveCount(0);

  // Two taps 100 ms apart are two steps of five back, and no edit; eight more reach the first days.
  await quickTaps(page, '#kline-pan-left', 2, 100);
  await expect.poll(window).toEqual([40, 90, count]);
  await expect(page.locator('.xg-modal-layer')).toHaveCount(0);
  await quickTaps(page, '#kline-pan-left', 8, 100);
  await expect.poll(window).toEqual([0, 50, count]);
  await expect(buys).toHaveCount(2);
});
