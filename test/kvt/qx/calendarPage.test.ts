import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayRiliData, resetCalendarData } from '@renderers/calendarData';
import { setClock } from '@core/clock';
import { createTabledate, nTabs, startCalendar } from '../../../www/kvt/qx/wexo0103';
import { applySavedData, openAdjustmentForm, saveAdjustments, wrapPeriodLoad } from '../../../www/kvt/qx/adjust';

const page = `
  <p class="qxitme2"><span>+10.00</span></p><p class="qxitme3"><span>1.00%</span></p><span class="qxpao1">本月跑赢上证指数</span><span class="qxpao2">2.00%</span>
  <div class="zhishilist">${'<div class="jd"><div class="jdt" style="width: 37%"></div><span class="sz">1%</span></div>'.repeat(4)}</div>
  <div class="RiliSection">
  <ul id="myTab1"><li class="on">日收益</li><li class="normal">月收益</li><li class="normal">年收益</li><li class="jieduan">阶段收益</li></ul>
  <div id="clickbl"><input type="hidden" name="showtype" id="showtype" value=" 0"><input type="hidden" id="shouyibili" value="0.00%"><input type="hidden" id="shouyi" value="0.00"></div>
  <div id="myTab1_Content0"><div id="pelmo-calendar-select-year"></div><div id="pelmo-calendar-month"><a id="pelmo-month-a-next"></a></div>
  <table id="pelmo-rilitable"></table><span id="yuefen"></span><span id="lv"></span><span id="leiji">0.00</span><span id="rilisz">0.00%</span></div>
  <div id="myTab1_Content1" style="display:none"><ul id="yuebox" class="yuebox"></ul></div><div id="myTab1_Content2" style="display:none"></div>
  </div>
  <div id="adjustmentModal" style="display:none">
    <input id="edit_profit_amt"><input id="edit_profit_rate"><input id="edit_pao_text"><input id="edit_pao_val">
    ${[0, 1, 2, 3].map((i) => `<input id="idx_val_${i}"><input id="idx_bar_${i}">`).join('')}
    <input id="edit_cal_leiji"><input id="edit_cal_sz"><select id="modal_year_select"></select>
    <select id="modal_month_select">${Array.from({ length: 12 }, (_, i) => `<option value="${i + 1}">${i + 1}月</option>`).join('')}</select>
    <div id="calendarDayFields"></div><div id="dateRangeSection"><input id="edit_start_date"><input id="edit_end_date"></div>
  </div>`;

const days = [
  { d: '2024-02-05', yk: '+1.2万', ykl: 1.5 },
  { d: '2024-02-06', yk: '-350.00', ykl: -0.4 },
  { d: '2024-02-10', yk: '春节' },
  { d: '2024-03-01', yk: '+9.00', ykl: 0.1 },
  { d: '2024-01-31', yk: '除夕' },
];

const badges = () =>
  Array.from(document.querySelectorAll('#pelmo-rilitbody a'))
    .filter((a) => a.querySelector('span'))
    .map((a) => `${a.getAttribute('date')}=${a.querySelector('span')!.className.replace('pelmo-td-a-', '')}:${a.querySelector('span')!.textContent}`);

beforeEach(() => {
  document.body.innerHTML = page;
  localStorage.clear();
  resetCalendarData();
  setClock('2024-02-20T20:00:00+08:00');
  startCalendar();
  DisplayRiliData({ status: 'SUCCESS', rililist: days, yk: '+1.2万', ykl: '1.1%', ykcss: 'pred', szzf: '0.5', szcss: 'pred' });
});
afterEach(() => {
  setClock(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('calendar grid', () => {
  it('paints amounts in the month, labels on grey days, and never figures on them', () => {
    createTabledate(2024, 2, 0);
    expect(badges()).toEqual(['2024-1-31=xiujia:除夕', '2024-2-5=ban:+1.2万', '2024-2-6=xiu:-350.00', '2024-2-10=xiujia:春节']);
    expect(document.querySelector('a[date="2024-2-20"]')!.textContent).toBe('今');
    expect(document.getElementById('leiji')!.textContent).toBe('+1.2万');
  });

  it('paints ratios in ratio mode', () => {
    createTabledate(2024, 2, 1);
    expect(badges()).toEqual(['2024-1-31=xiujia:除夕', '2024-2-5=ban:1.50%', '2024-2-6=xiu:-0.40%', '2024-2-10=xiujia:春节']);
    expect(document.getElementById('leiji')!.textContent).toBe('1.1%');
  });

  it('shows one badge per day, the later entry, after a month loaded twice', () => {
    DisplayRiliData({ status: 'SUCCESS', rililist: [{ d: '2024-02-05', yk: '-1.00', ykl: -0.01 }] });
    createTabledate(2024, 2, 0);
    const a = document.querySelector('a[date="2024-2-5"]')!;
    expect(a.querySelectorAll('span')).toHaveLength(1);
    expect(a.textContent).toBe('05-1.00');
  });

  it('switches modes on the first tap and keeps the alternation across tab switches', () => {
    createTabledate(2024, 2, 0);
    const area = document.getElementById('clickbl')!;
    area.click();
    expect((document.getElementById('showtype') as HTMLInputElement).value).toBe('1');
    nTabs(document.querySelectorAll('#myTab1 li')[1]!, 1);
    expect(document.getElementById('myTab1_Content1')!.style.display).toBe('');
    expect(document.getElementById('myTab1_Content0')!.style.display).toBe('none');
    area.click();
    expect((document.getElementById('showtype') as HTMLInputElement).value).toBe('0');
  });

  it('offers the current year and the two before', () => {
    const years = Array.from((document.getElementById('pelmo-yearSelect') as HTMLSelectElement).options).map((o) => o.value);
    expect(years).toEqual(['2024', '2023', '2022']);
  });
});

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
    expect(inputs[8]!.value).toBe('+1.2万');
    inputs[8]!.value = '';
    inputs[9]!.value = '0';
    (document.getElementById('edit_profit_amt') as HTMLInputElement).value = '+99.00';
    saveAdjustments();
    const record = JSON.parse(localStorage.getItem('qxModifyData_qxmonth')!);
    expect(record.profitAmt).toBe('+99.00');
    expect(record.calDays[9]).toEqual({ idx: 9, val: '0' });
    expect(document.querySelector('.qxitme2 span')!.textContent).toBe('+99.00');
    expect(document.querySelector('a[date="2024-2-5"] span')).toBeNull();
    expect(document.querySelector<HTMLElement>('a[date="2024-2-6"] span')!.style.color).toBe('transparent');
  });

  it('applies a record by position to another month', () => {
    localStorage.setItem('qxModifyData_qxmonth', JSON.stringify({ profitAmt: '', zhishilist: [], calLeiji: '', calSz: '', calDays: [{ idx: 8, val: '7' }] }));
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
