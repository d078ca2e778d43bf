// The form of curve overrides: fills from the screen, saves per period, applies after each load.
import { now } from '@core/clock';
import { chinaTime } from '@contract/clock';
import { adjustmentKey, inRange, readAdjustment, writeAdjustment, type CurveAdjustment } from './adjustRecord';
import { $ } from '@core/dom';
import { overrideBadge } from '@renderers/calendarGrid';

const APPLY_MS = 400;
/** After the count-up has ended, a record is put back over the service's figures. */
const REAPPLY_MS = 1050;
const REBUILD_MS = [100, 500];
const LONG_PRESS_MS = 700;
const WEEK_HEAD = ['日', '一', '二', '三', '四', '五', '六'];

let currentActiveView = 'qxmonth';

const field = (id: string) => $<HTMLInputElement>(`#${id}`);
const text = (el: Element | null) => el?.textContent ?? '';

function gridCells(): HTMLTableCellElement[] {
  return Array.from(document.querySelectorAll<HTMLTableCellElement>('#pelmo-rilitbody td'));
}

function linkOwnText(a: Element): string {
  return Array.from(a.childNodes)
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent ?? '')
    .join('');
}

/** The day's only badge: a figure coloured by its sign, a label in the labels' orange, nothing for an empty value. */
function setOnlyBadge(a: HTMLElement, value: string): HTMLSpanElement | null {
  a.querySelectorAll('span').forEach((s) => s.remove());
  const badge = overrideBadge(value);
  a.style.backgroundColor = value ? (badge.background ?? '') : '';
  a.style.color = value ? (badge.color ?? '') : '';
  if (!value) return null;
  const span = document.createElement('span');
  span.className = badge.cls;
  span.textContent = value;
  a.appendChild(span);
  return span;
}

export function refreshCalendarHighlights(): void {
  const start = field('edit_start_date')?.value ?? '';
  const end = field('edit_end_date')?.value ?? '';
  document.querySelectorAll<HTMLElement>('#calendarDayFields .modal-calendar-day').forEach((box) => {
    box.classList.toggle('modal-day-in-range', inRange(box.getAttribute('data-full-date'), start, end));
  });
}

export function renderModalGrid(): void {
  const grid = $('#calendarDayFields');
  if (!grid) return;
  const parts: HTMLElement[] = WEEK_HEAD.map((d) => {
    const head = document.createElement('div');
    head.className = 'modal-week-head';
    head.textContent = d;
    return head;
  });
  gridCells().forEach((td, idx) => {
    const a = td.querySelector('a');
    if (!a) return;
    const box = document.createElement('div');
    box.className = 'modal-calendar-day';
    if (td.classList.contains('pelmo-pervMonthDays') || td.classList.contains('pelmo-nextMonthDays')) box.classList.add('modal-day-off');
    box.setAttribute('data-full-date', a.getAttribute('date') ?? '');
    const label = document.createElement('div');
    label.className = 'modal-day-label';
    label.textContent = linkOwnText(a);
    const input = document.createElement('input');
    input.type = 'text';
    input.className = 'cal-day-input';
    input.inputMode = 'decimal';
    input.placeholder = '-';
    input.setAttribute('data-idx', String(idx));
    input.value = Array.from(a.querySelectorAll('span'))
      .map((s) => s.textContent ?? '')
      .join('');
    box.append(label, input);
    parts.push(box);
  });
  grid.replaceChildren(...parts);
  refreshCalendarHighlights();
}

function rows(): { figure: HTMLElement | null; bar: HTMLElement | null }[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.zhishilist .jd')).map((jd) => ({
    figure: jd.querySelector<HTMLElement>('.sz'),
    bar: jd.querySelector<HTMLElement>('.jdt'),
  }));
}

function fillSelect(select: HTMLSelectElement, values: number[], label: (v: number) => string): void {
  select.replaceChildren(
    ...values.map((v) => {
      const o = document.createElement('option');
      o.value = String(v);
      o.textContent = label(v);
      return o;
    }),
  );
}

/** Points the calendar at the form's month; a year the calendar does not offer is added to it. */
function followFormMonth(): void {
  const year = $<HTMLSelectElement>('#modal_year_select')?.value ?? '';
  const month = $<HTMLSelectElement>('#modal_month_select')?.value ?? '';
  const ys = $<HTMLSelectElement>('#pelmo-yearSelect');
  const ms = $<HTMLSelectElement>('#pelmo-selectmonth');
  if (!ys) return;
  if (!Array.from(ys.options).some((o) => o.value === year)) {
    const o = document.createElement('option');
    o.value = year;
    o.textContent = `${year}年 `;
    ys.appendChild(o);
  }
  ys.value = year;
  if (ms) ms.value = month;
  ys.dispatchEvent(new Event('change'));
  for (const ms2 of REBUILD_MS) setTimeout(renderModalGrid, ms2);
}

export function openAdjustmentForm(): void {
  const today = chinaTime(now());
  const yearSel = $<HTMLSelectElement>('#modal_year_select');
  const monthSel = $<HTMLSelectElement>('#modal_month_select');
  if (yearSel) {
    const years: number[] = [];
    for (let y = 2020; y <= today.year + 1; y++) years.push(y);
    fillSelect(yearSel, years, (y) => `${y}年`);
    yearSel.value = $<HTMLSelectElement>('#pelmo-yearSelect')?.value || '2024';
    yearSel.onchange = followFormMonth;
  }
  if (monthSel) {
    monthSel.value = $<HTMLSelectElement>('#pelmo-selectmonth')?.value || String(today.month);
    monthSel.onchange = followFormMonth;
  }
  const put = (id: string, value: string) => {
    const f = field(id);
    if (f) f.value = value;
  };
  put('edit_profit_amt', text($('.qxitme2 span')));
  put('edit_profit_rate', text($('.qxitme3 span')));
  put('edit_pao_text', text($('.qxpao1')));
  put('edit_pao_val', text($('.qxpao2')));
  put('edit_cal_leiji', text($('#leiji')));
  put('edit_cal_sz', text($('#rilisz')));
  rows().forEach((row, i) => {
    put(`idx_val_${i}`, text(row.figure));
    put(`idx_bar_${i}`, row.bar?.style.width ?? '');
  });
  const range = $('#dateRangeSection');
  if (currentActiveView === 'qxthree') {
    const record = readAdjustment('qxthree');
    put('edit_start_date', record?.startDate ?? '');
    put('edit_end_date', record?.endDate ?? '');
    if (range) range.style.display = '';
  } else if (range) range.style.display = 'none';
  renderModalGrid();
  const modal = $('#adjustmentModal');
  if (modal) modal.style.display = 'block';
}

export function closeAdjustmentForm(): void {
  const modal = $('#adjustmentModal');
  if (modal) modal.style.display = 'none';
}

function recordFromForm(): CurveAdjustment {
  const v = (id: string) => field(id)?.value ?? '';
  return {
    profitAmt: v('edit_profit_amt'),
    profitRate: v('edit_profit_rate'),
    paoText: v('edit_pao_text'),
    paoVal: v('edit_pao_val'),
    startDate: v('edit_start_date'),
    endDate: v('edit_end_date'),
    zhishilist: [0, 1, 2, 3].map((i) => ({ val: v(`idx_val_${i}`), bar: v(`idx_bar_${i}`) })),
    calLeiji: v('edit_cal_leiji'),
    calSz: v('edit_cal_sz'),
    calDays: Array.from(document.querySelectorAll<HTMLInputElement>('#calendarDayFields .cal-day-input')).map((input) => ({
      idx: Number(input.getAttribute('data-idx')),
      val: input.value,
    })),
  };
}

export function saveAdjustments(): void {
  const record = recordFromForm();
  const cells = gridCells();
  for (const day of record.calDays) {
    const a = cells[day.idx]?.querySelector<HTMLElement>('a');
    if (a) setOnlyBadge(a, day.val);
  }
  writeAdjustment(currentActiveView, record);
  applySavedData();
  closeAdjustmentForm();
  alert('已成功保存数据！');
}

/** Puts a period's record on the screen; without one, only the loss badges' texts are emptied. */
export function applySavedData(period: string = currentActiveView): void {
  document.querySelectorAll('#pelmo-rilitbody .pelmo-td-a-xiu').forEach((b) => (b.textContent = ''));
  const record = readAdjustment(period);
  if (!record) return;
  const replace = (el: Element | null, value: string | undefined) => {
    if (el && value) el.textContent = value;
  };
  replace($('.qxitme2 span'), record.profitAmt);
  replace($('.qxitme3 span'), record.profitRate);
  replace($('.qxpao1'), record.paoText);
  replace($('.qxpao2'), record.paoVal);
  const screenRows = rows();
  (record.zhishilist ?? []).forEach((item, i) => {
    const row = screenRows[i];
    if (!row) return;
    if (row.figure) row.figure.textContent = item.val ?? '';
    if (row.bar) row.bar.style.width = item.bar ?? '';
  });
  const leiji = $('#leiji');
  if (leiji) leiji.textContent = record.calLeiji || '0.00';
  const rilisz = $('#rilisz');
  if (rilisz) rilisz.textContent = record.calSz || '0.00%';
  const cells = gridCells();
  for (const day of record.calDays ?? []) {
    const a = cells[day.idx]?.querySelector<HTMLElement>('a');
    if (!a) continue;
    const badge = setOnlyBadge(a, day.val ?? '');
    if (badge) badge.style.color = day.val === '0' ? 'transparent' : '';
  }
}

export function resetDefaultData(): void {
  if (!confirm('确定恢复默认？')) return;
  localStorage.removeItem(adjustmentKey(currentActiveView));
  location.reload();
}

/**
 * Wraps the library's period load: the record is applied 400 ms after each load, and a record
 * that exists is put back once the count-up and the calendar's drawing have replaced it.
 */
export function wrapPeriodLoad(libraryLoad: ((period: string) => void) | undefined): (period: string) => void {
  return (period: string) => {
    currentActiveView = period;
    libraryLoad?.(period);
    setTimeout(() => {
      if (currentActiveView !== period) return;
      applySavedData(period);
      if (!readAdjustment(period)) return;
      setTimeout(() => currentActiveView === period && applySavedData(period), REAPPLY_MS - APPLY_MS);
      const table = $('#pelmo-rilitable');
      if (!table) return;
      const watch = new MutationObserver(() => {
        watch.disconnect();
        if (currentActiveView === period) applySavedData(period);
      });
      watch.observe(table, { childList: true });
      setTimeout(() => watch.disconnect(), 3000);
    }, APPLY_MS);
  };
}

function bindLongPress(el: HTMLElement, action: () => void): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const start = () => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      action();
    }, LONG_PRESS_MS);
  };
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchend', cancel);
  el.addEventListener('touchmove', cancel, { passive: true });
  el.addEventListener('touchcancel', cancel);
  el.addEventListener('mousedown', start);
  el.addEventListener('mouseup', cancel);
  el.addEventListener('mouseleave', cancel);
  el.addEventListener('contextmenu', (e) => e.preventDefault());
}

/** Binds the form's buttons and fields, and a long press on the period amount to open it. */
export function installAdjustmentForm(): void {
  $('#adjustCancel')?.addEventListener('click', closeAdjustmentForm);
  $('#adjustSave')?.addEventListener('click', saveAdjustments);
  $('#adjustReset')?.addEventListener('click', resetDefaultData);
  field('edit_start_date')?.addEventListener('change', refreshCalendarHighlights);
  field('edit_end_date')?.addEventListener('change', refreshCalendarHighlights);
  const opener = $('.qxitme2');
  if (opener) bindLongPress(opener, openAdjustmentForm);
  // Taps in the day fields and selects stay off the window's handlers.
  for (const type of ['touchstart', 'mousedown', 'click']) {
    document.addEventListener(type, (e) => {
      const t = e.target as Element | null;
      if (t?.closest?.('#calendarDayFields .cal-day-input, #modal_year_select, #modal_month_select')) e.stopPropagation();
    });
  }
  Object.assign(window, {
    openAdjustmentForm,
    renderModalGrid,
    saveAdjustments,
    applySavedData,
    refreshCalendarHighlights,
    closeAdjustmentForm,
    resetDefaultData,
  });
}
