import { beforeEach, describe, expect, it, vi } from 'vitest';
import { amountSize, historyShares, quantitySize, rowClass } from '@renderers/tradelists-format';
import { renderTradeList } from '@renderers/tradelists';
import { setNavigator } from '@core/gate';
import type { DealRow, TradeListReply } from '@contract/reports';
import { alerts, REFUSED, SIGNED_OUT } from '../../support/refusals';

describe('trade list formatting', () => {
  it.each([
    [3, '买入', 'Apple', 300],
    [2, '卖出', 'Apple', -200],
    [2, '卖出', 'Android', 200],
    [1.1, '买入', 'Android', 110],
  ] as const)('%s hands %s on %s show %s', (num, side, phone, shares) => expect(historyShares(num, side, phone)).toBe(shares));

  it.each([
    [999_999, ''],
    [1_000_000, 'small'],
    [-1_000_000, 'small'],
    [9_999_999, 'small'],
    [10_000_000, 'smallest'],
  ])('quantity %s takes type "%s"', (shares, size) => expect(quantitySize(shares)).toBe(size));

  it.each([
    ['1,000,000.00', ''],
    ['1000000.00', ''],
    ['1,000,000.01', 'small'],
    [' 2,000,000 ', 'small'],
    ['', ''],
  ])('amount %s takes type "%s"', (amount, size) => expect(amountSize(amount)).toBe(size));

  it('uses only the row classes the style sheet knows', () => {
    expect([rowClass('fontblue3'), rowClass('red x'), rowClass(undefined)]).toEqual(['fontblue3', '', '']);
  });
});

const row = (over: Partial<DealRow> = {}): DealRow => ({
  name: '招商银行',
  code: '600036',
  jydate: '2024-06-25',
  jytime: '10:01:00',
  price: '30.00',
  num: 3,
  maimai: '买入',
  shizhi: '9,000.00',
  fontcolor: 'fontred',
  ...over,
});

describe('renderTradeList', () => {
  const go = vi.fn();
  beforeEach(() => {
    document.body.innerHTML = `<span class="biemingname"></span><span class="zqnumber"></span>
      <input class="starttime" value="2024-06-25"><input class="endtime" value="2024-06-30"><ul class="hislists4"><li>old</li></ul>`;
    setNavigator(go);
  });

  it('writes the header, the range and one row per trade; the last row is marked', () => {
    const reply: TradeListReply = {
      status: 'SUCCESS',
      date1: '2024-05-01',
      date2: '2024-05-30',
      userdata: { biemingname: '', zhengquanname: '券商', zhengquannumber: '1234' } as TradeListReply['userdata'],
      datas: [row(), row({ name: '<i>x</i>', maimai: '卖出', num: 2, fontcolor: 'fontblue', shizhi: '1,000,000.01' })],
    };
    renderTradeList(reply, 'history', 'Apple');
    expect(document.querySelector('.biemingname')!.textContent).toBe('券商');
    expect(document.querySelector<HTMLInputElement>('.starttime')!.value).toBe('2024-05-01');
    const rows = document.querySelectorAll('.hislists4 li');
    expect(rows).toHaveLength(2);
    expect(rows[0].className).toBe('hislist fontred');
    expect(rows[1].querySelector('.gpname')!.textContent).toBe('<i>x</i>');
    expect(rows[1].querySelector('.li3')!.textContent).toBe('-200');
    expect(rows[1].querySelector('.li4 p:last-child')!.className).toBe('small');
    expect(rows[1].classList.contains('lastrow')).toBe(true);
    expect(rows[0].classList.contains('lastrow')).toBe(false);
  });

  it('today: no datas gives the empty look, an empty list only an empty box', () => {
    renderTradeList({ status: 'SUCCESS' }, 'today');
    const box = document.querySelector('.hislists4')!;
    expect(box.children).toHaveLength(0);
    expect(box.classList.contains('nodata')).toBe(true);
    renderTradeList({ status: 'SUCCESS', datas: [] }, 'today');
    expect(box.classList.contains('nodata')).toBe(false);
    renderTradeList({ status: 'SUCCESS', datas: [row()] }, 'today');
    expect(box.querySelector('li')!.className).toBe('hislist todaylist fontred lastrow');
    expect(box.querySelector('.wuttoday')!.textContent).toBe('2024-06-25 10:01:00');
  });

  it('a refused member goes to the login page; a refused request shows its reason and keeps the list', () => {
    const seen = alerts();
    renderTradeList(REFUSED, 'history');
    expect(go).not.toHaveBeenCalled();
    expect(seen).toEqual([REFUSED.beizhu]);
    expect(document.querySelector('.hislists4')!.textContent).toBe('old');
    renderTradeList(SIGNED_OUT, 'history');
    expect(go).toHaveBeenCalledWith('kvt/login.html');
    expect(seen).toHaveLength(1);
  });
});
