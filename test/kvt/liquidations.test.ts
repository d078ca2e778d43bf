import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClearedStock } from '@contract/reports';
import {
  bigFigure, dashIfEmpty, monthGroups, monthPadding, monthTotal, positionCells, rangeLabel, summarize, type Entry,
} from '../../www/kvt/dzd/liquidation-figures';
import { displaydzdData, toggleMonth } from '../../www/kvt/dzd/dzdc-render';
import { toggleDigitMask } from '../../www/kvt/dzd/digitmask';
import { setNavigator } from '@core/gate';
import { alerts, REFUSED, SIGNED_OUT } from '../support/refusals';

const stock = (over: Partial<ClearedStock> = {}): ClearedStock => ({
  name: '招商银行', code: '600036', date: '2024-03-05', amount: 0, total: 1000, change2: 0,
  totalTrades: 2, winningTrades: 1, losingTrades: 0, maxProfit: 0, maxLoss: 0, holdDays: 3, ...over,
});
const entry = (month: string, over: Partial<ClearedStock> = {}): Entry => ({ month, stocks: stock(over) });

describe('liquidation figures', () => {
  it('sums profit, loss, extremes and rates over the positions', () => {
    const s = summarize([
      entry('2024-03-01', { amount: 850, maxProfit: 900, maxLoss: -300, totalTrades: 3, winningTrades: 2, losingTrades: 1 }),
      entry('2024-02-01', { amount: -210, maxProfit: -5, maxLoss: -600, totalTrades: 1, winningTrades: 0, losingTrades: 1 }),
    ]);
    expect(s).toMatchObject({ result: 640, maxProfit: 900, lossSum: -900, trades: 4, rate: 50, avgProfit: 425, avgLoss: 105 });
    expect(bigFigure(s.result)).toBe('640.00');
  });

  it.each([
    [[0.09, 0.59], '0.68'],
    [[0.1, 0.2], '0.3'],
    [[1234.25, 0.25], '1234.5'],
    [[0.1, 0.2, -0.3], '0.00'],
    [[-5, -7], '-12.00'],
    [[], '0.00'],
  ])('amounts %j show %s, summed in cents', (amounts, shown) => {
    expect(bigFigure(summarize(amounts.map((a) => entry('2024-01-01', { amount: a }))).result)).toBe(shown);
  });

  it('sums the other totals in cents too', () => {
    const s = summarize([0.1, 0.2].map((a) => entry('2024-01-01', { amount: a, maxLoss: -a, winningTrades: 1 })));
    expect([s.profit, s.lossSum, s.avgProfit.toFixed(2)]).toEqual([0.3, -0.3, '0.15']);
  });

  it('a position with missing figures counts as zero, never NaN', () => {
    const s = summarize([{ month: '2024-01-01', stocks: { name: 'x' } as ClearedStock }]);
    expect(Object.values(s).every(Number.isFinite)).toBe(true);
    expect(positionCells({ name: 'x' } as ClearedStock)).toMatchObject({ amount: '--', ratio: '0.00%', market: '0.00%', amountColour: '#000000' });
  });

  it.each([
    [{ start: '2024-01-01', end: '今天' }, '实现总盈亏(2024年01月01日-至今)'],
    [{ start: '2024-01-01', end: '2024-03-31' }, '实现总盈亏(2024年01月01日-2024-03-31)'],
    [undefined, null],
  ])('range %j reads %s', (range, label) => expect(rangeLabel(range)).toBe(label));

  it.each([[0, '--'], [undefined, '--'], ['', '--'], [3, '3'], [4.5, '4.5']])('%s shows %s', (v, t) => expect(dashIfEmpty(v)).toBe(t));

  it.each([
    [[12.5, -2.5], '+10.00', '#ff2536'],
    [[-3], '-3.00', '#4691ee'],
    [[0.1, -0.1], '0.00', '#e93030'],
  ])('month of %j totals %s', (amounts, text, colour) =>
    expect(monthTotal(amounts.map((a) => stock({ amount: a })))).toEqual({ text, colour }));

  it.each([[375, '11.2rem'], [395, '11.2rem'], [396, '11.9rem'], [420, '11.9rem'], [421, '12.5rem']])('width %s pads %s', (w, p) =>
    expect(monthPadding(w)).toBe(p));

  it('row cells: return on cost, market change, colours', () => {
    expect(positionCells(stock({ amount: 100, total: 1100, change2: '-1.5' as unknown as number }))).toMatchObject({
      amount: '100', amountColour: '#e93030', ratio: '10.00%', ratioColour: '#e93030', market: '-1.50%', marketColour: '#4691ee', date: '2024-03-05 清仓',
    });
    expect(positionCells(stock({ amount: 50, total: 50 }))).toMatchObject({ ratio: '0.00%', ratioColour: '#000000' });
  });

  it('groups months in order of first appearance', () => {
    const g = monthGroups([entry('2024-03-01', { name: 'a' }), entry('2024-01-01', { name: 'b' }), entry('2024-03-01', { name: 'c' })]);
    expect([...g].map(([m, s]) => [m, s.map((x) => x.name)])).toEqual([['2024-03', ['a', 'c']], ['2024-01', ['b']]]);
  });
});

describe('liquidations page renderer', () => {
  beforeEach(() => {
    document.body.innerHTML = `<span class="zqbroker"></span><span class="zqnumber2"></span><span id="date-range-label">实现总盈亏 (--)</span>
      <div class="yknum1">+0.00</div>${['pjcw', 'unijynums', 'chenggonglv', 'jynums', 'yinglinums', 'kuisunnums', 'numdays', 'kuisunmax'].map((i) => `<span id="${i}">--</span>`).join('')}
      <table class="tablelist"><tbody><tr><td>old</td></tr></tbody></table>`;
  });

  it('writes the summary, the month lines, and opens and closes a month', () => {
    displaydzdData({
      status: 'SUCCESS', clearTimes: 0, holidayData: { average: 0 }, dateRange: { start: '2024-01-01', end: '今天' },
      userdata: { zhengquanname: '<b>x</b>', zhengquannumber: '99' } as never,
      monthlyData: [entry('2024-03-01', { name: '甲', amount: -40 }), entry('2024-02-01', { name: '乙', amount: 20 }), entry('2024-03-01', { name: '丙', amount: 10 })],
    });
    expect(document.querySelector('.zqbroker')!.textContent).toBe('<b>x</b>');
    expect(document.querySelector('.zqnumber2')!.textContent).toBe(' 99 ');
    expect(document.querySelector<HTMLElement>('.yknum1')!.textContent).toBe('-10.00');
    expect(document.querySelector<HTMLElement>('.yknum1')!.style.color).toBe('#4691ee');
    expect(['unijynums', 'chenggonglv', 'jynums'].map((i) => document.getElementById(i)!.textContent)).toEqual(['--', '--', '6']);
    const lines = document.querySelectorAll<HTMLTableRowElement>('tr.monthline');
    expect([...lines].map((l) => l.dataset.month)).toEqual(['2024-03', '2024-02']);
    expect(lines[0].querySelector('.monthsum')!.textContent).toBe('-30.00');
    toggleMonth(lines[0]);
    expect([...document.querySelectorAll('.posrow .posname')].map((p) => p.textContent)).toEqual(['甲', '丙']);
    expect(lines[1].previousElementSibling!.classList.contains('posrow')).toBe(true);
    toggleMonth(lines[0]);
    expect(document.querySelectorAll('.posrow')).toHaveLength(0);
  });

  it('a reply without positions shows zeros; a refusal renders nothing', () => {
    const go = vi.fn();
    setNavigator(go);
    const seen = alerts();
    displaydzdData({ ...REFUSED, monthlyData: [entry('2024-03-01', { amount: 5 })] });
    expect([go.mock.calls.length, seen]).toEqual([0, [REFUSED.beizhu]]);
    displaydzdData({ ...SIGNED_OUT, monthlyData: [entry('2024-03-01', { amount: 5 })] });
    expect(go).toHaveBeenCalledWith('kvt/login.html');
    expect(document.querySelector('.yknum1')!.textContent).toBe('+0.00');
    displaydzdData({ status: 'SUCCESS' });
    expect(document.querySelector('.yknum1')!.textContent).toBe('0.00');
    expect(document.getElementById('numdays')!.textContent).toBe('+0.00');
    expect(document.querySelectorAll('tbody tr')).toHaveLength(0);
  });

  it('masking, opening a month, unmasking leaves the opened rows as shown', () => {
    displaydzdData({ status: 'SUCCESS', monthlyData: [entry('2024-03-01', { name: '甲', amount: 12.5 })] });
    toggleDigitMask();
    expect(document.querySelector('.yknum1')!.textContent).toBe('****');
    expect(document.querySelector('.monthtext')!.textContent).toBe('*******');
    toggleMonth(document.querySelector('tr.monthline')!);
    expect(document.querySelector('.posrow td:nth-child(2)')!.textContent).toBe('12.5');
    toggleDigitMask();
    expect(document.querySelector('.yknum1')!.textContent).toBe('12.5');
    expect(document.querySelector('.monthtext')!.textContent).toBe('2024-03');
    expect(document.querySelector('.posrow td:nth-child(2)')!.textContent).toBe('12.5');
  });
});
