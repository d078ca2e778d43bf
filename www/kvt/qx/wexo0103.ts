// ProfitCalendar: the year and month selects, the month grid and its badges, the tabs and the
// amount/ratio switch of the curve page's calendar section.
import type { CalendarMonthReply } from '@contract/calendar';
import { calendarKey, calendarStampKey, LoadRiliLoaclData, storeAnswer } from '@core/cache';
import { withCurrentCopy } from '@core/ledgerVersion';
import { DisplayRiliData, dayEntries } from '@renderers/calendarData';
import { cellDate, dayBadge, dayLabel, formatByDate, monthGrid, type DayEntry } from '@renderers/calendarGrid';
import { now } from '@core/clock';
import { chinaTime } from '@contract/clock';
import { isMarketOpen } from '@core/market';
import { AjaxRiliData } from '@core/service';

export const RATIO_PICTURE = 'qx/rilibgn2a.jpg';
export const AMOUNT_PICTURE = 'qx/rilibgna.jpg';

export const withID = (id: string): HTMLElement | null => document.getElementById(id);

/** The mode text: "1" ratios, "0" amounts. */
export function gettype(): string {
  const field = document.querySelector<HTMLInputElement>('[name="showtype"], #showtype');
  return String(parseInt(field?.value ?? '0', 10) || 0);
}

function yearSelect(): HTMLSelectElement | null {
  return withID('pelmo-yearSelect') as HTMLSelectElement | null;
}
function monthSelect(): HTMLSelectElement | null {
  return withID('pelmo-selectmonth') as HTMLSelectElement | null;
}

/** A day link that leads nowhere, dated "2025-3-5". */
export function getA(year: number, month: number, day: number, label: number | string): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = 'javascript:;';
  a.style.textDecoration = 'none';
  a.setAttribute('date', cellDate(year, month, day));
  const t = chinaTime(now());
  a.textContent = dayLabel(year, month, day, t) === '今' ? '今' : String(label).padStart(2, '0');
  return a;
}

/** Draws the month grid and paints its badges; mode 1 paints ratios. */
export function createTabledate(year: number | string, month: number | string, mode: number | string): void {
  const table = withID('pelmo-rilitable');
  if (!table) return;
  table.querySelector('#pelmo-rilitbody')?.remove();
  const body = document.createElement('tbody');
  body.id = 'pelmo-rilitbody';
  const y = Number(year);
  const m = Number(month);
  for (const row of monthGrid(y, m)) {
    const tr = document.createElement('tr');
    for (const cell of row) {
      const td = document.createElement('td');
      if (cell.kind === 'prev') td.className = 'pelmo-pervMonthDays';
      if (cell.kind === 'next') td.className = 'pelmo-nextMonthDays';
      td.appendChild(getA(cell.year, cell.month, cell.day, cell.day));
      tr.appendChild(td);
    }
    body.appendChild(tr);
  }
  table.appendChild(body);
  if (Number(mode) === 1) setB(m);
  else setA(m);
}

function paint(month: number, mode: number): void {
  const total = withID('leiji');
  const source = withID(mode === 1 ? 'shouyibili' : 'shouyi') as HTMLInputElement | null;
  if (total && source) total.textContent = source.value;
  const byDay = new Map<string, DayEntry[]>();
  for (const entry of dayEntries()) {
    if (!entry.d) continue;
    const key = formatByDate(entry.d);
    const list = byDay.get(key);
    if (list) list.push(entry);
    else byDay.set(key, [entry]);
  }
  for (const a of document.querySelectorAll<HTMLAnchorElement>('#pelmo-rilitbody a')) {
    const date = a.getAttribute('date') ?? '';
    const entries = byDay.get(formatByDate(date));
    if (!entries) continue;
    const inMonth = Number(date.split('-')[1]) === month;
    for (const entry of entries) {
      const badge = dayBadge(entry, mode, inMonth);
      if (!badge) continue;
      a.querySelectorAll('span').forEach((s) => s.remove());
      const span = document.createElement('span');
      span.className = badge.cls;
      span.textContent = badge.text;
      a.appendChild(span);
      if (badge.background) a.style.backgroundColor = badge.background;
      if (badge.color) a.style.color = badge.color;
    }
  }
}

/** Amount badges and the month's amount total. */
export const setA = (month: number) => paint(month, 0);
/** Ratio badges and the month's ratio total. */
export const setB = (month: number) => paint(month, 1);

/** Loads one month (given, cached or requested) and shows it; `done` follows the display. */
export function getjjrszModelByYear(
  year: string | number,
  month: string | number,
  done: () => void = () => {},
  data?: CalendarMonthReply,
): void {
  if (data) {
    DisplayRiliData(data, done);
    return;
  }
  if (isMarketOpen()) {
    void AjaxRiliData(year, month, (reply) => DisplayRiliData(reply, done));
    return;
  }
  withCurrentCopy(
    () => LoadRiliLoaclData<CalendarMonthReply>(year, month),
    (cached) => {
      if (cached) {
        DisplayRiliData(cached, done);
        return;
      }
      void AjaxRiliData(year, month, (reply) => {
        storeAnswer(calendarKey(year, month), calendarStampKey(year, month), reply);
        DisplayRiliData(reply, done);
      });
    },
  );
}

function loadSelected(writeMonth: boolean): void {
  const ys = yearSelect();
  const ms = monthSelect();
  if (!ys || !ms) return;
  getjjrszModelByYear(ys.value, parseInt(ms.value, 10), () => {
    // The month drawn is the one selected when the load completes.
    const m = parseInt(monthSelect()?.value ?? ms.value, 10);
    createTabledate(yearSelect()?.value ?? ys.value, m, gettype());
    if (writeMonth) {
      const label = withID('yuefen');
      if (label) label.textContent = String(m);
    }
  });
}

export function createSelectYear(): void {
  const holder = withID('pelmo-calendar-select-year');
  if (!holder) return;
  const select = document.createElement('select');
  select.name = 'pelmo-yearSelect';
  select.id = 'pelmo-yearSelect';
  const y = chinaTime(now()).year;
  for (const year of [y, y - 1, y - 2]) {
    const option = document.createElement('option');
    option.value = String(year);
    option.textContent = `${year}年 `;
    select.appendChild(option);
  }
  select.value = String(y);
  select.addEventListener('change', () => loadSelected(false));
  holder.appendChild(select);
}

export function createMonthSelect(): void {
  const holder = withID('pelmo-calendar-month');
  if (!holder) return;
  const select = document.createElement('select');
  select.name = 'pelmo-selectmonth';
  select.id = 'pelmo-selectmonth';
  for (let m = 1; m <= 12; m++) {
    const option = document.createElement('option');
    option.value = String(m);
    option.textContent = `${m}月`;
    select.appendChild(option);
  }
  select.value = String(chinaTime(now()).month);
  select.addEventListener('change', () => loadSelected(true));
  const next = withID('pelmo-month-a-next');
  holder.insertBefore(select, next && next.parentElement === holder ? next : null);
}

const show = (el: Element | null, visible: boolean) => {
  if (el instanceof HTMLElement) el.style.display = visible ? '' : 'none';
};

/** Switches every view between amounts (mode 0) and ratios (mode 1). */
export function setMode(mode: 0 | 1): void {
  const ratio = mode === 1;
  const section = document.querySelector<HTMLElement>('.RiliSection');
  if (section) section.style.backgroundImage = `url("${ratio ? RATIO_PICTURE : AMOUNT_PICTURE}")`;
  const type = document.querySelector<HTMLInputElement>('[name="showtype"], #showtype');
  if (type) type.value = String(mode);
  const ys = yearSelect();
  const ms = monthSelect();
  if (ys && ms) createTabledate(ys.value, parseInt(ms.value, 10), mode);
  show(withID('lv'), ratio);
  document.querySelectorAll('.myk').forEach((el) => show(el, !ratio));
  document.querySelectorAll('.mykbili').forEach((el) => show(el, ratio));
  show(withID('mlv'), ratio);
  show(withID('mleijilv'), ratio);
  show(withID('mleiji'), !ratio);
  show(withID('ylv'), ratio);
  show(withID('yleijilv'), ratio);
  show(withID('yleiji'), !ratio);
  show(document.querySelector('.jieduan'), !ratio);
  section?.classList.toggle('ratio-mode', ratio);
}

export function bindModeSwitch(): void {
  const area = withID('clickbl');
  if (!area) return;
  let ratio = false;
  area.addEventListener('click', () => {
    ratio = !ratio;
    setMode(ratio ? 1 : 0);
  });
}

/** Tab 0 days, 1 months, 2 years. */
export function nTabs(item: Element, index: number): void {
  const tabs = document.querySelectorAll('#myTab1 > li:not(.jieduan)');
  tabs.forEach((tab, i) => {
    tab.className = tab === item || i === index ? 'on' : 'normal';
    show(withID(`myTab1_Content${i}`), i === index);
  });
}

/** Loads the month of the two selects and draws it in amount mode. */
export function LoadRilifunc(): void {
  const ys = yearSelect();
  const ms = monthSelect();
  if (!ys || !ms) return;
  const m = parseInt(ms.value, 10);
  getjjrszModelByYear(ys.value, m, () => {
    createTabledate(ys.value, m, 0);
    const label = withID('yuefen');
    if (label) label.textContent = String(m);
  });
}

/** Document-ready start of the calendar; the first month is loaded by the curve screen. */
export function startCalendar(): void {
  createSelectYear();
  createMonthSelect();
  bindModeSwitch();
  document.querySelectorAll('#myTab1 > li:not(.jieduan)').forEach((tab, i) => tab.addEventListener('click', () => nTabs(tab, i)));
  window.getjjrszModelByYear = getjjrszModelByYear;
  window.createTabledate = createTabledate;
  window.addEventListener('load', () => (window.LoadRilifunc = LoadRilifunc), { once: true });
  if (document.readyState === 'complete') window.LoadRilifunc = LoadRilifunc;
}
