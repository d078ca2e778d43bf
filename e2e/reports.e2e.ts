import type { Page } from '@playwright/test';
import { expect, test, type Service } from './support/service';
import { memberWithHistory, newMember, signIn, today, uniqueName, type Member } from './support/member';
import { tap } from './support/touch';
import type { DealRow, LiquidationReport, StatementReply, TradeListReply } from '../contract/reports';

const page$ = (service: Service, path: string) => `${service.url}/kvt/${path}`;

/** The runtime's status-bar report has come and the page has moved down under the bar. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.mobile2')).toHaveAttribute('style', /margin-top: [1-9]/);
}

async function rowsShown(page: Page): Promise<string[][]> {
  return page
    .locator('.hislists4 .hislist')
    .evaluateAll((lis) => lis.map((li) => [...li.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));
}

const rowsExpected = (rows: DealRow[], signedSells = false) =>
  rows.map((r) => [
    `${r.name}${r.jydate} ${r.jytime}`,
    String(r.price),
    String((signedSells && r.maimai === '卖出' ? -1 : 1) * Math.round(r.num * 100)),
    `${r.maimai}${r.shizhi}`,
  ]);

let member: Member;
test.beforeAll(async ({ service }) => {
  // A name of its own each time the set-up runs: a second run on one worker must not find the first's trades.
  member = await memberWithHistory(service, uniqueName('reports'));
});

test.describe('query hub and trade lists', () => {
  test('the hub shows the account and leads to each screen', async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    await page.goto(page$(service, 'cx.html'));
    const settings = member.record.userdata as { zhengquanname: string; zhengquannumber: string };
    await expect(page.locator('.drcjios')).toHaveText(settings.zhengquanname);
    await expect(page.locator('.zqnumber2')).toHaveText(settings.zhengquannumber);
    await page.waitForTimeout(200);
    await screens(page, 'query-hub');
    for (const [hotspot, target] of [
      ['.dangricj', /\/kvt\/drcj\.html$/],
      ['.hiscj', /\/kvt\/ls\.html$/],
      ['.dzdnew', /\/kvt\/dzdc\.html\?monthly$/],
      ['.duizhangdan', /\/kvt\/dzd\.html$/],
      ['.chazhangdan', /\/kvt\/shu-final\.html$/],
      ['.chicang', /\/kvt\/cc\.html$/],
    ] as const) {
      await settled(page);
      await tap(page, hotspot);
      await expect(page).toHaveURL(target);
      await page.goto(page$(service, 'cx.html'));
    }
  });

  test('on iPhone, under its taller bar, each hotspot lies over its row of the picture', async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    await page.goto(`${service.url}/apple/frame.html#kvt/cx.html`);
    const f = page.frameLocator('#appView');
    await expect(f.locator('.mobile2')).toHaveAttribute('style', /margin-top: [1-9]/);
    // The rows' tops in the hub picture (rem below the bar), and what stands over their upper and lower parts.
    const rows: [string, number, string | null][] = [
      ['当日成交', 5.9, 'dangricj'],
      ['当日委托', 8.4, null],
      ['历史成交', 12.9, 'hiscj'],
      ['历史委托', 15.4, null],
      ['已清仓股票', 17.9, 'dzdnew'],
      ['对账单', 23.1, 'duizhangdan'],
      ['银证转账查询', 27.1, 'chazhangdan'],
    ];
    const frame = page.frames().find((fr) => fr.url().includes('/kvt/cx.html'))!;
    const over = await frame.evaluate((list) => {
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
      const bar = parseFloat((document.querySelector('.mobile2') as HTMLElement).style.marginTop);
      const at = (y: number) => {
        const hit = document.elementFromPoint(innerWidth / 2, y * rem - window.scrollY);
        return hit?.classList.contains('hot') ? ([...hit.classList].find((c) => c !== 'hot' && c !== 'row' && c !== 'tall') ?? null) : null;
      };
      return list.map(([, top]) => [at(bar + top + 0.6), at(bar + top + 1.9)]);
    }, rows);
    expect(over).toEqual(rows.map((r) => [r[2], r[2]]));
    await screens(page, 'query-hub-apple');
  });

  test("today's trades list the service's rows of the day", async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    const truth = (await service.post('user', { rec: 'drcjload', username: member.name }, member.cookie)).json as unknown as TradeListReply;
    expect(truth.datas?.length).toBeGreaterThan(0);
    await page.goto(page$(service, 'drcj.html'));
    await expect(page.locator('.hislists4 .hislist')).toHaveCount(truth.datas!.length);
    expect(await rowsShown(page)).toEqual(rowsExpected(truth.datas!));
    await expect(page.locator('.hislist').first()).toHaveClass(/todaylist fontred/);
    await expect(page.locator('.hislist').last()).toHaveCSS('border-bottom-style', 'none');
    await expect(page.locator('.biemingname')).not.toHaveText('--');
    await settled(page);
    await screens(page, 'trades-today');
    await tap(page, '.gohisall');
    await expect(page).toHaveURL(/drcj\.html\?rec=all$/);
    await expect(page.locator('.hislists4 .hislist')).toHaveCount(truth.datas!.length);
  });

  test('the history lists the service range first, then the picked dates', async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    const firstAsk = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('rec=lsload'));
    await page.goto(page$(service, 'ls.html'));
    const sent = new URLSearchParams((await firstAsk).postData() ?? '');
    expect([sent.get('starttime'), sent.get('endtime')]).toEqual(['', '']);
    const truth = (await service.post('user', { rec: 'lsload', username: member.name, starttime: '', endtime: '' }, member.cookie))
      .json as unknown as TradeListReply;
    await expect(page.locator('#dateSelectorOne')).toHaveValue(truth.date1!);
    await expect(page.locator('#dateSelectorTwo')).toHaveValue(truth.date2!);
    expect(await rowsShown(page)).toEqual(rowsExpected(truth.datas!));
    await settled(page);
    await screens(page, 'trades-history');

    // Each picker opens at the day its field shows: confirmed untouched, the field keeps it.
    const sheet = page.locator('.wheel-sheet');
    for (const [field, shown] of [
      ['#dateSelectorOne', truth.date1!],
      ['#dateSelectorTwo', truth.date2!],
    ] as const) {
      await tap(page, field);
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(350);
      await tap(page, '.wheel-sheet-sure');
      await expect(sheet).toHaveCount(0);
      await expect(page.locator(field)).toHaveValue(shown);
    }
    await tap(page, '#dateSelectorOne');
    await expect(sheet).toBeVisible();
    await screens(page, 'trades-history-picker');
    const pick = async (col: number, label: string) => {
      await tap(page, `.wheel-sheet-column:nth-child(${col}) li:text-is("${label}")`);
      await page.waitForTimeout(350);
    };
    // The wheels stand at the shown start: its neighbouring month and day are in reach.
    const two = (n: number) => String(n).padStart(2, '0');
    const [y1, m1, d1] = truth.date1!.split('-').map(Number);
    // A day every month has (a start on the 29th to 31st would otherwise ask for 30 February).
    const [m, d] = [m1 < 12 ? m1 + 1 : m1 - 1, d1 < 28 ? d1 + 1 : 27];
    await pick(2, `${two(m)}月`);
    await pick(3, `${two(d)}日`);
    await tap(page, '.wheel-sheet-sure');
    await expect(sheet).toHaveCount(0);
    const start = `${y1}-${two(m)}-${two(d)}`;
    await expect(page.locator('#dateSelectorOne')).toHaveValue(start);
    // The end picker opens on the end shown: a year back keeps its month and day.
    await tap(page, '#dateSelectorTwo');
    const y2 = Number(truth.date2!.slice(0, 4));
    await pick(1, `${y2 - 1}年`);
    await tap(page, '.wheel-sheet-sure');
    const end = `${y2 - 1}${truth.date2!.slice(4)}`;
    await expect(page.locator('#dateSelectorTwo')).toHaveValue(end);

    // A start after the end goes out as picked.
    expect(start > end).toBe(true);
    const ask = page.waitForRequest((r) => (r.postData() ?? '').includes('rec=lsload'));
    await tap(page, '.histijiao');
    const picked = new URLSearchParams((await ask).postData() ?? '');
    expect([picked.get('starttime'), picked.get('endtime')]).toEqual([start, end]);
    const after = (await service.post('user', { rec: 'lsload', username: member.name, starttime: start, endtime: end }, member.cookie))
      .json as unknown as TradeListReply;
    await expect.poll(() => rowsShown(page)).toEqual(rowsExpected(after.datas!));
    await expect(page.locator('#dateSelectorOne')).toHaveValue(after.date1!);
  });

  test('a refused list sends the member to the login page', async ({ page, context, service }) => {
    await signIn(context, service, member);
    await context.clearCookies();
    for (const p of ['drcj.html', 'ls.html']) {
      await page.goto(page$(service, p));
      await expect(page).toHaveURL(/\/kvt\/login\.html$/);
    }
    expect(today(service)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

test.describe('the history some years on', () => {
  test.use({ now: '2036-01-08T10:30:00+08:00' });

  test('a start the field shows, confirmed untouched, is kept', async ({ page, context, service }) => {
    const later = await newMember(service, uniqueName('later'));
    await signIn(context, service, later);
    await page.goto(page$(service, 'ls.html'));
    const truth = (await service.post('user', { rec: 'lsload', username: later.name, starttime: '', endtime: '' }, later.cookie))
      .json as unknown as TradeListReply;
    expect(truth.date1! > '2030-12-30').toBe(true);
    await expect(page.locator('#dateSelectorOne')).toHaveValue(truth.date1!);
    await settled(page);
    await tap(page, '#dateSelectorOne');
    await expect(page.locator('.wheel-sheet')).toBeVisible();
    await page.waitForTimeout(350);
    await tap(page, '.wheel-sheet-sure');
    await expect(page.locator('.wheel-sheet')).toHaveCount(0);
    await expect(page.locator('#dateSelectorOne')).toHaveValue(truth.date1!);
  });
});

test.describe('statement', () => {
  const TABS: Record<string, string | null> = {
    '0': '本月',
    '1': '近三月',
    '2': '近半年',
    '3': '今年',
    '4': '自定义',
    '5': '全部',
    '': '近三月',
    '9': null,
  };

  test("each period shows the service's statement", async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    for (const [type, tab] of Object.entries(TABS)) {
      // No query is period 1 with its keys: the copy type 1 left today serves it (keys run 0-9, then '').
      let asks = 0;
      const count = (r: { postData(): string | null }) => {
        if ((r.postData() ?? '').includes('rec=dzdload')) asks++;
      };
      page.on('request', count);
      const asked = type ? page.waitForRequest((r) => (r.postData() ?? '').includes('rec=dzdload')) : null;
      await page.goto(page$(service, type ? `dzd.html?type=${type}` : 'dzd.html'));
      if (asked) expect(new URLSearchParams((await asked).postData() ?? '').get('type')).toBe(type);
      const truth = (await service.post('user', { rec: 'dzdload', username: member.name, type: type || '1' }, member.cookie))
        .json as unknown as StatementReply;
      const d = truth.datas!;
      await expect(page.locator('#yknum1')).toHaveText(d.qjyk);
      if (tab) await expect(page.locator('.dztab.on')).toHaveText(tab);
      else await expect(page.locator('.dztab.on')).toHaveCount(0);
      await expect(page.locator('#datastart')).toHaveText(d.startdate.replace(/(\d{4})年(\d{2})月(\d{2})日/, '$1/$2/$3'));
      await expect(page.locator('#dataend')).toHaveText(d.enddate);
      await expect(page.locator('#yknum2')).toHaveText(d.qjykl);
      await expect(page.locator('#dpqjykl')).toHaveText(d.dpqjykl);
      for (const id of ['pjcw', 'unijynums', 'chenggonglv', 'jynums', 'yinglinums', 'kuisunnums', 'numdays'] as const) {
        await expect(page.locator(`#${id}`)).toHaveText(String(d[id]));
      }
      await expect(page.locator('#dzlistContainer .dzlist:not(.dzhead)')).toHaveCount(d.gplist.length);
      const names = await page.locator('.dzlist .gpname').allTextContents();
      expect(names).toEqual(d.gplist.map((g) => `${g.name}-${g.code}`));
      expect(await page.evaluate((k) => localStorage.getItem(`dataDate${k}`), type || '1')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      page.off('request', count);
      expect(asks).toBe(type ? 1 : 0);
      if (type === '5') {
        expect(d.gplist.length).toBeGreaterThanOrEqual(3);
        await screens(page, 'statement-all');
      }
    }
  });

  test('a block opens and closes, the summary folds', async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    await page.goto(page$(service, 'dzd.html?type=5'));
    await settled(page);
    const block = page.locator('#dzlistContainer .dzlist:not(.dzhead)').first();
    await expect(block).toBeVisible();
    const truth = (await service.post('user', { rec: 'dzdload', username: member.name, type: '5' }, member.cookie))
      .json as unknown as StatementReply;
    const group = truth.datas!.gplist[0];
    await tap(page, '#dzlistContainer .dzlist:not(.dzhead) .dzlist-top');
    await expect(block.locator('.dzlist-con')).toBeVisible();
    await expect(block.locator('.tablelist tr:not(.emptyhead)')).toHaveCount(group.trades.length);
    const first = group.trades[0];
    await expect(block.locator('.tablelist tr:not(.emptyhead) .td2').first()).toHaveText(`${first.price}${Math.round(first.num * 100)}`);
    await screens(page, 'statement-open');
    await tap(page, '#dzlistContainer .dzlist:not(.dzhead) .dzlist-top');
    await expect(block.locator('.dzlist-con')).toBeHidden();
    await tap(page, '#dzlistContainer .dzlist:not(.dzhead) .dzlist-top');
    await expect(block.locator('.dzline')).toHaveCount(2);
    await tap(page, '.dzhead');
    await expect(page.locator('.dzhead')).toHaveText('操作价格/数量金额/费用');
    await tap(page, '.dzbox-icon');
    await expect(page.locator('.jdshow').first()).toBeHidden();
    await tap(page, '.dzbox-icon');
    await expect(page.locator('.jdshow').first()).toBeVisible();
  });

  test('the copy serves the same UTC day and not the next', async ({ page, context, service }) => {
    await signIn(context, service, member);
    let asks = 0;
    page.on('request', (r) => {
      if ((r.postData() ?? '').includes('rec=dzdload')) asks++;
    });
    // 07:59 in China is still the previous UTC day; 08:01 is the next.
    await page.clock.setFixedTime(new Date('2026-12-30T07:59:00+08:00'));
    await page.goto(page$(service, 'dzd.html?type=0'));
    await expect(page.locator('#yknum1')).not.toHaveText('--');
    expect(await page.evaluate(() => localStorage.getItem('dataDate0'))).toBe('2026-12-29');
    await page.reload();
    await expect(page.locator('#yknum1')).not.toHaveText('--');
    expect(asks).toBe(1);
    await page.clock.setFixedTime(new Date('2026-12-30T08:01:00+08:00'));
    await page.reload();
    await expect(page.locator('#yknum1')).not.toHaveText('--');
    expect(asks).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('dataDate0'))).toBe('2026-12-30');
    // A copy without its day counts as none.
    await page.evaluate(() => localStorage.removeItem('dataDate0'));
    await page.reload();
    await expect(page.locator('#yknum1')).not.toHaveText('--');
    expect(asks).toBe(3);
  });

  test('a refused statement sends to the login page and is not kept', async ({ page, context, service }) => {
    await signIn(context, service, member);
    await context.clearCookies();
    await page.goto(page$(service, 'dzd.html?type=2'));
    await expect(page).toHaveURL(/\/kvt\/login\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('myData2'))).toBeNull();
  });
});

test.describe('liquidated stocks', () => {
  const PERIODS: [string, string][] = [
    ['?monthly', '本月'],
    ['?three', '近三月'],
    ['?six', '快半年'],
    ['?year', '今年'],
    ['?all', '全部'],
    ['', '自定义'],
  ];

  test("each period lists the service's closed positions by month", async ({ page, context, service, screens }) => {
    await signIn(context, service, member);
    for (const [query, label] of PERIODS) {
      const period = query || '?default';
      const asked = page.waitForRequest((r) => (r.postData() ?? '').includes('rec=liquidatedstocks'));
      await page.goto(page$(service, `dzdc.html${query}`));
      expect(new URLSearchParams((await asked).postData() ?? '').get('type')).toBe(period);
      const truth = (await service.post('user', { rec: 'liquidatedstocks', username: member.name, type: period }, member.cookie))
        .json as unknown as LiquidationReport;
      const entries = truth.monthlyData ?? [];
      const total = entries.reduce((a, e) => a + Math.round(e.stocks.amount * 100), 0) / 100;
      await expect(page.locator('.yknum1')).toHaveText(Number.isInteger(total) ? total.toFixed(2) : String(total));
      await expect(page.locator('.nav-link.active')).toHaveText(label);
      await expect(page.locator('#unijynums')).toHaveText(truth.clearTimes ? String(truth.clearTimes) : '--');
      const months = [...new Set(entries.map((e) => e.month.slice(0, 7)))];
      expect(await page.locator('tr.monthline .monthtext').allTextContents()).toEqual(months);
      expect(await page.evaluate((p) => localStorage.getItem(`dataDate${p}`), period)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      if (query === '?all') {
        expect(entries.map((e) => e.stocks.code).sort()).toEqual(['000001', '600036']);
        expect(months).toHaveLength(2);
        await expect(page.locator('#date-range-label')).toHaveText(/^实现总盈亏\(\d{4}年\d{2}月\d{2}日-/);
        await screens(page, 'liquidations-all');
        await tap(page, 'tr.monthline');
        const first = entries.filter((e) => e.month.slice(0, 7) === months[0]);
        await expect(page.locator('tr.posrow .posname')).toHaveText(first.map((e) => e.stocks.name));
        await expect(page.locator('tr.posrow .posdate')).toHaveText(first.map((e) => `${e.stocks.date} 清仓`));
        await screens(page, 'liquidations-open');
        await tap(page, '.eye');
        await expect(page.locator('.yknum1')).toHaveText(/^\*+$/);
        await screens(page, 'liquidations-masked');
        await tap(page, '.eye');
        await expect(page.locator('.yknum1')).not.toHaveText(/\*/);
        await tap(page, 'tr.monthline');
        await expect(page.locator('tr.posrow')).toHaveCount(0);
      }
    }
  });

  test('the copy serves the same UTC day and not the next; a refusal goes to login', async ({ page, context, service }) => {
    await signIn(context, service, member);
    let asks = 0;
    page.on('request', (r) => {
      if ((r.postData() ?? '').includes('rec=liquidatedstocks')) asks++;
    });
    await page.clock.setFixedTime(new Date('2026-12-30T07:59:00+08:00'));
    await page.goto(page$(service, 'dzdc.html?three'));
    await expect(page.locator('#jynums')).not.toHaveText('--');
    await page.reload();
    await expect(page.locator('#jynums')).not.toHaveText('--');
    expect(asks).toBe(1);
    await page.clock.setFixedTime(new Date('2026-12-30T08:01:00+08:00'));
    await page.reload();
    await expect(page.locator('#jynums')).not.toHaveText('--');
    expect(asks).toBe(2);
    await context.clearCookies();
    await page.goto(page$(service, 'dzdc.html?six'));
    await expect(page).toHaveURL(/\/kvt\/login\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('myData?six'))).toBeNull();
  });
});

test('on iPhone the lists take the taller tab bar and the history shows sales as negative', async ({ page, context, service, screens }) => {
  await signIn(context, service, member);
  const truth = (await service.post('user', { rec: 'lsload', username: member.name, starttime: '', endtime: '' }, member.cookie))
    .json as unknown as TradeListReply;
  await page.goto(`${service.url}/apple/frame.html#kvt/ls.html`);
  const f = page.frameLocator('#appView');
  await expect(f.locator('.hislists4 .hislist')).toHaveCount(truth.datas!.length);
  const shown = await f
    .locator('.hislists4 .hislist')
    .evaluateAll((lis) => lis.map((li) => [...li.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));
  expect(shown).toEqual(rowsExpected(truth.datas!, true));
  expect(shown.some((r) => r[2].startsWith('-'))).toBe(true);
  await expect(f.locator('#navbarf2 .tabbar-picture')).toHaveAttribute('src', /bottom5\.jpg$/);
  await expect(f.locator('#navbarf2 #bcatalog')).toHaveCSS('height', /^(7[0-9]|8[0-9])(\.\d+)?px$/);
  await screens(page, 'trades-history-apple');
});
