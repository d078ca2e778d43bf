import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StockDetailReply } from '@contract/reports';
import type { KlineRow } from '@contract/quotes';
import { setNavigator } from '@core/gate';
import { setGlobalUsername } from '@core/state';
import { ggmingxidispaly, ggmingxifetchDatas, neighbours, renderTransactionRow, TONE_COLOURS } from '@renderers/stockdetail';
import {
  buildView,
  dateLabel,
  extremeSides,
  klineData,
  klineRows,
  priceLine,
  readDetailQuery,
  signTone,
  stepWindow,
  tradeMarks,
  type KlineButton,
} from '@renderers/stockdetail-view';
import { heldFetch } from '../../support/held-fetch';
import { alerts, REFUSED, SIGNED_OUT } from '../../support/refusals';

const query = { code: '000001', gpname: '平安银行', shoupan: 10 };

describe('the detail view from the service answer', () => {
  it.each([
    [10.2, 10, '10.2 2.00%'],
    ['9.8', 10, '9.8 -2.00%'],
    ['12.50', 12.5, '12.5 0.00%'],
    ['abc', 10, '0 -100.00%'],
    ['10.52', 0, '10.52 0.00%'],
  ])('price %s after a close of %s gives "%s"', (price, close, line) => {
    expect(priceLine(price, close)).toBe(line);
  });

  it('needs all three query parameters; a close that is no number reads 0', () => {
    expect(readDetailQuery('?code=000001&gpname=x')).toBeNull();
    expect(readDetailQuery('?code=000001&gpname=x&shoupan=abc')).toEqual({ code: '000001', gpname: 'x', shoupan: 0 });
    expect(readDetailQuery('?code=000001&gpname=x&shoupan=')?.shoupan).toBe(0);
  });

  it('takes the defaults for missing fields and leaves out empty or zero totals', () => {
    const reply = {
      status: 'SUCCESS',
      xianjia: '10.2',
      datas: [
        { buy_sell: '买入', date: '2025-01-02', time: '10:00:00', price: '10', amount: '1,000.00', total: '', quantity: '100', taxes: '5' },
        { buy_sell: '卖出', date: '2025-01-03', time: '10:00:00', price: '11', amount: '1,100.00', total: 0, quantity: '100', taxes: '5' },
        {
          buy_sell: '卖出',
          date: '2025-01-04',
          time: '10:00:00',
          price: '12',
          amount: '1,200.00',
          total: '+95.00',
          quantity: '100',
          taxes: '5',
        },
      ],
    } as unknown as StockDetailReply;
    const v = buildView(reply, query);
    expect(v.stats).toEqual({
      floatingpl: '0.00',
      floatingplratio: '0.00%',
      rpl: '0.00',
      rplratio: '0.00',
      noOfHoldingDays: '0',
      realizepl: '0.00',
      transactiontaxes: '0.00',
      individualStockPositions: '0.00',
    });
    expect(v.containerdate).toBe('-- 持仓');
    expect(v.transactions.map((t) => t.total)).toEqual([undefined, undefined, '+95.00']);
    const full = buildView({ ...reply, totalunitdata: { fdyk: '1', fdykl: '2%', ckyk: '3', ckykl: '-1.5%', datacc: 12.345 } }, query);
    expect(full.stats.rplratio).toBe('-1.5');
    expect(full.stats.individualStockPositions).toBe('12.35');
  });

  it.each([
    ['12.30', 'gain'],
    ['-1.5', 'loss'],
    ['0.00', 'flat'],
    ['0.00%', 'flat'],
    ['abc', 'flat'],
    ['-1,234.50', 'loss'],
    ['', 'flat'],
    ['  ', 'flat'],
  ])('"%s" takes the %s colour', (text, tone) => {
    expect(signTone(text)).toBe(tone);
  });
});

describe('the K-line window and labels', () => {
  it.each<[KlineButton, number, number, number, number]>([
    ['pan-left', 2, 52, 0, 50],
    ['pan-left', 30, 80, 25, 75],
    ['pan-right', 48, 98, 50, 100],
    ['pan-right', 10, 60, 15, 65],
    ['zoom-in', 50, 100, 52.5, 97.5],
    ['zoom-out', 1, 99, 0, 100],
  ])('%s from %s-%s gives %s-%s', (button, s, e, ns, ne) => {
    expect(stepWindow(button, s, e)).toEqual([ns, ne]);
  });

  it.each([
    ['a window of 2 %, 100 days', 50, 52, 100, 50, 52],
    ['a window of 6 %, 100 days, to the narrowest 5 %', 50, 56, 100, 50.5, 55.5],
    ['a window of 5 candles of 200 days', 40, 42.5, 200, 40, 42.5],
  ])('"+" on %s stops at a few candles', (_label, s, e, days, ns, ne) => {
    expect(stepWindow('zoom-in', s, e, days)).toEqual([ns, ne]);
  });

  it('taps of "+" from any window shrink it to a few candles, start always before end', () => {
    for (const [s, e, days] of [
      [50, 100, 220],
      [47.5, 100, 220],
      [0, 100, 7],
      [90, 100, 3],
      [0, 100, 0],
    ]) {
      let w: [number, number] = [s, e];
      for (let i = 0; i < 40; i++) w = stepWindow('zoom-in', w[0], w[1], days);
      expect(w[0], `${s}-${e} of ${days}`).toBeLessThan(w[1]);
      expect(stepWindow('zoom-in', w[0], w[1], days)).toEqual(w);
      if (days > 5) expect(((w[1] - w[0]) * days) / 100).toBeCloseTo(5, 6);
    }
  });

  it.each([
    ['high in the middle, low in the middle', 5, 4, 0, 100, 'right', 'left'],
    ['high on the last day', 9, 4, 0, 100, 'left', 'left'],
    ['low on the first day', 5, 0, 0, 100, 'right', 'right'],
    ['high on the last visible day of the later half', 9, 6, 50, 100, 'left', 'left'],
    ['low at the left edge of the later half', 3, 5, 50, 100, 'right', 'right'],
  ])('%s: labels to the %s and %s', (_label, hi, lo, s, e, high, low) => {
    const day = (i: number): KlineRow => [
      `2024-01-${String(i + 1).padStart(2, '0')}`,
      '10',
      '10',
      i === hi ? '12' : '11',
      i === lo ? '8' : '9',
      '100',
    ];
    const data = klineData(Array.from({ length: 10 }, (_, i) => day(i)));
    expect(extremeSides(data, s, e)).toEqual({ high, low });
  });

  it('writes the full date at the first day, the first visible day and a change of year', () => {
    const dates = ['2024-12-30', '2024-12-31', '2025-01-02', '2025-01-03', '2025-01-06'];
    expect(dates.map((_, i) => dateLabel(dates, i, 3))).toEqual(['2024-12-30', '12-31', '2025-01-02', '2025-01-03', '01-06']);
  });

  it('marks buys at the day high, sales at the day low, and nothing for a day off the chart', () => {
    const answer = {
      data: {
        sz000001: {
          qfqday: [
            ['2025-01-02', '10', '11', '12', '9', '100'],
            ['2025-01-03', '11', '10', '11.5', '9.5', '100'],
          ],
        },
      },
    };
    const data = klineData(klineRows(answer, 'sz000001'));
    expect(data.high).toEqual({ index: 0, value: 12 });
    expect(data.low).toEqual({ index: 0, value: 9 });
    const marks = tradeMarks(
      [
        { buy_sell: '建仓', date: '2025-01-02' },
        { buy_sell: '卖出', date: '2025-01-03' },
        { buy_sell: '买入', date: '2025-01-06' },
        { buy_sell: '分红', date: '2025-01-03' },
      ],
      data,
    );
    expect(marks).toEqual([
      { index: 0, side: 'buy', value: 12 },
      { index: 1, side: 'sell', value: 9.5 },
    ]);
    expect(klineRows({ data: { sz000001: { day: [['2025-01-02', '1', '1', '1', '1']] } } }, 'sz000001')).toHaveLength(1);
    expect(klineRows({ data: {} }, 'sz000001')).toEqual([]);
  });
});

const page = `
<div class="price-ratio-wrapper"><span id="currentPrice"></span><span id="userRatio"></span></div>
<div id="industrial"></div><div id="containerdate"></div>
<div id="floatingpl"></div><div id="floatingplratio"></div><div id="rpl"></div><div id="rplratio"></div>
<div id="noOfHoldingDays"></div><div id="transactiontaxes"></div><div id="realizepl"></div><div id="individualStockPositions"></div>
<button id="toggleChartBtn"></button><div id="chart-container"></div><div id="transactions"></div>`;

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the detail screen in the page', () => {
  let visited: string[] = [];
  beforeEach(() => {
    document.body.innerHTML = page;
    localStorage.clear();
    setGlobalUsername('ann');
    visited = [];
    setNavigator((a) => visited.push(a));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('colours the signed figures, writes member text as text and hides the K-line box', () => {
    const v = buildView(
      {
        status: 'SUCCESS',
        xianjia: '9.8',
        totalunitdata: { fdyk: 'abc', fdykl: '0.00%', ckyk: '-10.00', ckykl: '-1.5', datacc: 0 },
        datas: [
          { buy_sell: '<b>卖出</b>', date: '2025-01-02', time: '10:00:00', price: '1', amount: '1', total: '', quantity: '1', taxes: '1' },
        ],
      },
      { ...query, gpname: '<img src=x onerror=alert(1)>' },
    );
    ggmingxidispaly(v);
    const el = (id: string) => document.getElementById(id)!;
    expect(el('industrial').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el('industrial').children).toHaveLength(0);
    expect(el('userRatio').textContent).toBe('9.8 -2.00%');
    expect(el('rplratio').textContent).toBe('-1.5%');
    expect(el('rplratio').style.color).toBe(el('rpl').style.color);
    // "abc" is no figure: neutral, like the zero ratio, never the colour of a gain
    expect([el('floatingpl').style.color, el('floatingplratio').style.color]).toEqual([TONE_COLOURS.flat, TONE_COLOURS.flat]);
    expect(el('individualStockPositions').textContent).toBe('0.00%');
    expect(el('transactions').querySelectorAll('.trade-row')).toHaveLength(1);
    expect(el('transactions').querySelector('b')).toBeNull();
    expect(el('chart-container').style.display).toBe('none');
    expect(TONE_COLOURS.gain).toBe('rgba(255, 37, 54, 255)');
  });

  it('gives a sale with a positive total the rise style, and an empty total the other', () => {
    const row = (total?: string) =>
      renderTransactionRow(
        { buy_sell: '卖出', date: '2025-01-02', time: '10:00:00', price: '1', amount: '1', quantity: '1', taxes: '1', total },
        'Android',
      );
    expect(row('+1,234.00').querySelector('.ttotal')!.className).toContain('total-up');
    expect(row('-5.00').querySelector('.ttotal')!.className).toContain('total-other');
    const empty = row(undefined).querySelector('.ttotal')!;
    expect(empty.textContent).toBe('');
    expect(empty.className).toContain('total-other');
    expect(row().querySelector('.tdate')!.textContent).toBe('2025-01-02');
    expect(
      renderTransactionRow(
        { ...{ buy_sell: '买入', date: '2025-01-02', time: '10:00:00', price: '1', amount: '1', quantity: '1', taxes: '1' } },
        'Apple',
      ).querySelector('.tdate')!.textContent,
    ).toBe('2025-01-02 10:00:00');
  });

  it('places neighbour arrows only for a listed stock among two or more, wrapping at the ends', () => {
    const rows = (codes: [string, string][]) =>
      JSON.stringify({ status: 'SUCCESS', data: codes.map(([code, showflag]) => ({ code, showflag })) });
    localStorage.setItem(
      'ccstockData',
      rows([
        ['000001', 'true'],
        ['600036', 'false'],
      ]),
    );
    expect(neighbours('000001')).toBeNull();
    localStorage.setItem(
      'ccstockData',
      rows([
        ['000001', 'true'],
        ['600036', 'true'],
        ['600519', 'true'],
      ]),
    );
    expect(neighbours('000002')).toBeNull();
    const around = neighbours('000001')!;
    expect([around.prev.code, around.next.code]).toEqual(['600519', '600036']);
    localStorage.setItem('ccstockData', '{not json');
    expect(neighbours('000001')).toBeNull();
  });

  it('asks nothing without its query, draws only the newest answer, and leaves for the login page only when signed out', async () => {
    const pending = heldFetch();
    expect(ggmingxifetchDatas(() => {}, '?code=000001')).toBeUndefined();
    expect(pending).toHaveLength(0);

    const drawn: string[] = [];
    const search = '?code=000001&gpname=a&shoupan=10';
    void ggmingxifetchDatas((v) => drawn.push(v.userRatio), search);
    void ggmingxifetchDatas((v) => drawn.push(v.userRatio), search);
    expect(new URLSearchParams(pending[0].body).get('jycode')).toBe('000001');
    expect(new URLSearchParams(pending[0].body).get('rec')).toBe('ggmingxi');
    pending[1].release({ status: 'SUCCESS', xianjia: '11' });
    await settle();
    pending[0].release({ status: 'SUCCESS', xianjia: '12' });
    await settle();
    expect(drawn).toEqual(['11 10.00%']);

    const seen = alerts();
    void ggmingxifetchDatas((v) => drawn.push(v.userRatio), search);
    pending[2].release(REFUSED);
    await settle();
    expect([visited, seen, drawn.length]).toEqual([[], [REFUSED.beizhu], 1]);

    void ggmingxifetchDatas((v) => drawn.push(v.userRatio), search);
    pending[3].release(SIGNED_OUT);
    await settle();
    expect(visited).toHaveLength(1);
    expect(visited[0]).toMatch(/login\.html$/);
    expect(drawn).toHaveLength(1);
  });
});
