// The qx page's calendar section and adjustment form, with a February 2024 of day figures drawn into it.
import { vi } from 'vitest';
import { DisplayRiliData, resetCalendarData } from '@renderers/calendarData';
import { setClock } from '@core/clock';
import { startCalendar } from '../../../www/kvt/qx/wexo0103';

export const page = `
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

export const days = [
  { d: '2024-02-05', yk: '+1.2万', ykl: 1.5 },
  { d: '2024-02-06', yk: '-350.00', ykl: -0.4 },
  { d: '2024-02-10', yk: '春节' },
  { d: '2024-03-01', yk: '+9.00', ykl: 0.1 },
  { d: '2024-01-31', yk: '除夕' },
];

export const badges = () =>
  Array.from(document.querySelectorAll('#pelmo-rilitbody a'))
    .filter((a) => a.querySelector('span'))
    .map(
      (a) =>
        `${a.getAttribute('date')}=${a.querySelector('span')!.className.replace('pelmo-td-a-', '')}:${a.querySelector('span')!.textContent}`,
    );

/** Draws the calendar afresh, the clock set to the evening of February 20, 2024. */
export function drawCalendar(): void {
  document.body.innerHTML = page;
  localStorage.clear();
  resetCalendarData();
  setClock('2024-02-20T20:00:00+08:00');
  startCalendar();
  DisplayRiliData({ status: 'SUCCESS', rililist: days, yk: '+1.2万', ykl: '1.1%', ykcss: 'pred', szzf: '0.5', szcss: 'pred' });
}

/** Puts the clock, globals and timers back. */
export function restore(): void {
  setClock(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
}
