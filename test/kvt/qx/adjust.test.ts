import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabledate } from '../../../www/kvt/qx/wexo0103';
import { applySavedData, openAdjustmentForm, saveAdjustments, wrapPeriodLoad } from '../../../www/kvt/qx/adjust';
import { drawCalendar, restore } from './calendar-fixture';

beforeEach(drawCalendar);
afterEach(restore);

describe('adjustment form', () => {
  beforeEach(() => {
    vi.stubGlobal('alert', vi.fn());
    createTabledate(2024, 2, 0);
  });

  it('fills from the screen and saves figures and day badges by grid position', () => {
    openAdjustmentForm();
    expect((document.getElementById('edit_profit_amt') as HTMLInputElement).value).toBe('+10.00');
    expect((document.getElementById('idx_bar_2') as HTMLInputElement).value).toBe('37%');
    const inputs = document.querySelectorAll<HTMLInputElement>('.cal-day-input');
    // February 2024 starts on a Thursday: position 8 is the 5th.
    expect(inputs[8].value).toBe('+1.2万');
    inputs[8].value = '';
    inputs[9].value = '0';
    (document.getElementById('edit_profit_amt') as HTMLInputElement).value = '+99.00';
    saveAdjustments();
    const record = JSON.parse(localStorage.getItem('qxModifyData_qxmonth')!) as { profitAmt: string; calDays: unknown[] };
    expect(record.profitAmt).toBe('+99.00');
    expect(record.calDays[9]).toEqual({ idx: 9, val: '0' });
    expect(document.querySelector('.qxitme2 span')!.textContent).toBe('+99.00');
    expect(document.querySelector('a[date="2024-2-5"] span')).toBeNull();
    expect(document.querySelector<HTMLElement>('a[date="2024-2-6"] span')!.style.color).toBe('transparent');
  });

  it('saves each day as the calendar draws it: a figure by its sign, a label as a label, nothing for an empty day', () => {
    openAdjustmentForm();
    const inputs = document.querySelectorAll<HTMLInputElement>('.cal-day-input');
    const typed = ['+66.00', '-20.00', '0.00', '1.2万', '-0.5%', '休', '春节', ''];
    typed.forEach((v, i) => (inputs[8 + i].value = v));
    saveAdjustments();
    const links = [...document.querySelectorAll<HTMLElement>('#pelmo-rilitbody a')].slice(8, 8 + typed.length);
    expect(links.map((a) => [a.querySelector('span')?.className ?? null, a.style.backgroundColor])).toEqual([
      ['pelmo-td-a-ban', '#ff745f'],
      ['pelmo-td-a-xiu', '#6f92e6'],
      ['pelmo-td-a-ban', '#fff'],
      ['pelmo-td-a-ban', '#ff745f'],
      ['pelmo-td-a-xiu', '#6f92e6'],
      ['pelmo-td-a-xiujia', ''],
      ['pelmo-td-a-xiujia', ''],
      [null, ''],
    ]);
  });

  it('applies a record by position to another month', () => {
    localStorage.setItem(
      'qxModifyData_qxmonth',
      JSON.stringify({ profitAmt: '', zhishilist: [], calLeiji: '', calSz: '', calDays: [{ idx: 8, val: '7' }] }),
    );
    createTabledate(2024, 3, 0);
    applySavedData('qxmonth');
    // March 2024 starts on a Friday: position 8 is the 4th.
    expect(document.querySelector('a[date="2024-3-4"] span')!.textContent).toBe('7');
    expect(document.querySelector('.qxitme2 span')!.textContent).toBe('+10.00');
    expect(document.getElementById('leiji')!.textContent).toBe('0.00');
    expect(document.getElementById('rilisz')!.textContent).toBe('0.00%');
  });

  it('without a record empties the loss badges 400 ms after a load, and keeps the others', () => {
    vi.useFakeTimers();
    const load = vi.fn();
    wrapPeriodLoad(load)('qxthree');
    expect(load).toHaveBeenCalledWith('qxthree');
    vi.advanceTimersByTime(400);
    expect(document.querySelector('a[date="2024-2-6"] span')!.textContent).toBe('');
    expect(document.querySelector('a[date="2024-2-5"] span')!.textContent).toBe('+1.2万');
  });

  it('highlights the date range of the three-month record', () => {
    localStorage.setItem('qxModifyData_qxthree', JSON.stringify({ startDate: '2024-02-05', endDate: '2024-02-09' }));
    vi.useFakeTimers();
    wrapPeriodLoad(() => {})('qxthree');
    openAdjustmentForm();
    const marked = Array.from(document.querySelectorAll('.modal-day-in-range')).map((b) => b.getAttribute('data-full-date'));
    expect(marked).toEqual(['2024-2-5', '2024-2-6', '2024-2-7', '2024-2-8', '2024-2-9']);
  });
});
