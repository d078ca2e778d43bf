import { beforeEach, describe, expect, it, vi } from 'vitest';
import { entry } from './cleared-fixture';
import { displaydzdData, toggleMonth } from '../../../www/kvt/dzd/dzdc-render';
import { toggleDigitMask } from '../../../www/kvt/dzd/digitmask';
import { setNavigator } from '@core/gate';
import { alerts, REFUSED, SIGNED_OUT } from '../../support/refusals';

describe('liquidations page renderer', () => {
  beforeEach(() => {
    document.body.innerHTML = `<span class="zqbroker"></span><span class="zqnumber2"></span><span id="date-range-label">实现总盈亏 (--)</span>
      <div class="yknum1">+0.00</div>${['pjcw', 'unijynums', 'chenggonglv', 'jynums', 'yinglinums', 'kuisunnums', 'numdays', 'kuisunmax'].map((i) => `<span id="${i}">--</span>`).join('')}
      <table class="tablelist"><tbody><tr><td>old</td></tr></tbody></table>`;
  });

  it('writes the summary, the month lines, and opens and closes a month', () => {
    displaydzdData({
      status: 'SUCCESS',
      clearTimes: 0,
      holidayData: { average: 0 },
      dateRange: { start: '2024-01-01', end: '今天' },
      userdata: { zhengquanname: '<b>x</b>', zhengquannumber: '99' } as never,
      monthlyData: [
        entry('2024-03-01', { name: '甲', amount: -40 }),
        entry('2024-02-01', { name: '乙', amount: 20 }),
        entry('2024-03-01', { name: '丙', amount: 10 }),
      ],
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
