// The calendar month reply unpacked: day lists, the day line's month figures, the year data,
// the year tab, and the month-tile view that replaces the calendar script's after the first reply.
// Used by: qx.
import type { CalendarMonthReply, CalendarYearData, MonthTile, YearEntry } from '@contract/calendar';
import { now } from '@core/clock';
import { chinaTime } from '@contract/clock';
import { refused } from '@core/gate';
import type { DayEntry } from './calendarGrid';
import { allYearsTotal, carriesBestMark, currentMonthTile, orderedMonths, orderedYears, tileAmount } from './monthTiles';
import { textOf } from '@core/text';

const DAY_ID = 'rili';
const DAY_CLASS = 'pelmo-td-a';
const NO_DATA = '暂无数据';
const NO_YEAR = '该年暂无数据';
const DEFAULT_CLASS = '';
const CLASS_PREFIX = '';
const DEFAULT_SZ = '0.00%';
export const BEST_MARK = 'qx/muzhi.png';

// The seven parallel day lists: only appended to while the page is open.
export const jjrmodelidlist: string[] = [];
export const jjrmodeltimelist: string[] = [];
export const jjrmodelztlist: string[] = [];
export const jjrmodelbllist: (number | string | undefined)[] = [];
export const jjrmodelbcolor: string[] = [];
export const jjrmodelcolor: string[] = [];
export const jjrmodelclass: string[] = [];

let yearData: CalendarYearData | null = null;

/** The year data of the last month reply shown; null before the first. */
export const getGlobalriliykdata = (): CalendarYearData | null => yearData;

/** The day entries loaded so far, in load order. */
export function dayEntries(): DayEntry[] {
  return jjrmodelidlist.map((_, i) => ({ d: jjrmodeltimelist[i] ?? '', yk: jjrmodelztlist[i] ?? '', ratio: jjrmodelbllist[i] }));
}

/** Back to the page's start: for tests. */
export function resetCalendarData(): void {
  for (const list of [jjrmodelidlist, jjrmodeltimelist, jjrmodelztlist, jjrmodelbllist, jjrmodelbcolor, jjrmodelcolor, jjrmodelclass])
    list.length = 0;
  yearData = null;
}

const byId = (id: string) => document.getElementById(id);

// Colour classes the calendar's style sheets know; any other class text from the service is dropped.
const CALENDAR_CLASSES = new Set(['red', 'blue', 'black', 'pred', 'pblue']);

export function calendarClass(cls: unknown): string {
  return typeof cls === 'string' && CALENDAR_CLASSES.has(cls) ? cls : '';
}

export function setText(id: string, text: unknown, cls?: string): void {
  const el = byId(id);
  if (!el) return;
  el.textContent = textOf(text);
  if (cls !== undefined) el.className = calendarClass(cls);
}

/** The calendar's mode: 1 ratios, 0 amounts, from the first `showtype` field. */
export function calendarMode(): number {
  const field = document.querySelector<HTMLInputElement>('#showtype, [name="showtype"]');
  return parseInt(field?.value ?? '0', 10) === 1 ? 1 : 0;
}

/** One month or year tile; the span of the mode in force is the one shown. */
export function buildTile(name: string, cls: string | undefined, marked: boolean, amount: string, ratio: string): HTMLLIElement {
  const li = document.createElement('li');
  const known = calendarClass(cls);
  if (known) li.className = known;
  if (marked) {
    const img = document.createElement('img');
    img.className = 'muzhi';
    img.src = BEST_MARK;
    img.alt = '';
    li.appendChild(img);
  }
  const title = document.createElement('p');
  title.className = 'mname';
  title.textContent = name;
  const ratioMode = calendarMode() === 1;
  const myk = document.createElement('span');
  myk.className = 'myk';
  myk.textContent = amount;
  myk.style.display = ratioMode ? 'none' : '';
  const mykbili = document.createElement('span');
  mykbili.className = 'mykbili';
  mykbili.textContent = ratio;
  mykbili.style.display = ratioMode ? '' : 'none';
  li.append(title, myk, mykbili);
  return li;
}

function resolveBox(box: string | Element | undefined): Element | null {
  if (!box) return byId('yuebox');
  if (typeof box !== 'string') return box;
  return document.querySelector(box.startsWith('#') || box.startsWith('.') ? box : `#${box}`);
}

function showNotice(box: Element, text: string): void {
  const p = document.createElement('p');
  p.className = 'nodata';
  p.textContent = text;
  box.replaceChildren(p);
}

/** The month-tile view installed after the first reply: amounts as the service writes them. */
export function libraryMonthView(year: number | string, box?: string | Element): void {
  const target = resolveBox(box);
  if (target) target.replaceChildren();
  setText('mleiji', '0.00', DEFAULT_CLASS);
  setText('mrilisz', DEFAULT_SZ, 'pred');
  document.querySelectorAll('.nianspan').forEach((el) => (el.textContent = `${year}年`));
  if (!target) return;
  if (!yearData?.data) return showNotice(target, NO_DATA);
  const entry: YearEntry | undefined = yearData.data[String(year)];
  if (!entry?.data) return showNotice(target, NO_YEAR);
  const tiles = orderedMonths(entry.data).map((t: MonthTile) =>
    buildTile(t.month, t.class ?? 'black', carriesBestMark(t.yk, entry.maxyk), String(t.yk ?? ''), t.ykl ? String(t.ykl) : '-'),
  );
  target.replaceChildren(...tiles);
  setText('mleiji', entry.yk, CLASS_PREFIX + (entry.css ?? ''));
  setText('mleijilv', entry.ykl);
  setText('mrilisz', entry.dpykl, CLASS_PREFIX + (entry.szcss ?? ''));
  const today = chinaTime(now());
  if (Number(year) === today.year) {
    const tile = currentMonthTile(entry, today.year, today.month);
    if (tile && tile.yk !== '-') {
      setText('mleiji1', tile.yk, tile.class ?? '');
      setText('mleijilv1', tile.ykbili);
    }
  }
}

/** The year tab: one tile per year and the all-years line. */
export function renderYearTab(data: CalendarYearData): void {
  const box = document.querySelector('.yearbox');
  if (box) {
    const tiles = orderedYears(data.data).map((y) =>
      // A year without figures ("-") never carries the best mark, as with the month tiles.
      buildTile(`${y.year}年`, y.class, carriesBestMark(y.yk, data.maxyk), tileAmount(y.yk), String(y.ykl ?? '')),
    );
    box.replaceChildren(...tiles);
  }
  const total = allYearsTotal(data.yk);
  if (total !== null) setText('yleiji', total);
  setText('yleijilv', data.ykl);
  setText('yrilisz', data.dpykl);
  const yleiji = byId('yleiji');
  const yleijilv = byId('yleijilv');
  const yrilisz = byId('yrilisz');
  if (yleiji) yleiji.className = data.css ?? '';
  if (yleijilv) yleijilv.className = data.css ?? '';
  if (yrilisz) yrilisz.className = data.szcss ?? '';
}

/** The year the month tab shows: the year field's `data-year`, digits only. */
function monthTabYear(): string {
  const raw = byId('dateSelectorOne')?.getAttribute('data-year') ?? '';
  const digits = raw.replace(/\D/g, '');
  return digits || String(chinaTime(now()).year);
}

/** Shows one month reply; `done` runs once all is shown, never after a "FAIL" reply. */
export function DisplayRiliData(reply: CalendarMonthReply, done: () => void = () => {}): void {
  if (refused(reply)) return;
  const days = reply.rililist ?? [];
  if (days.length > 0) {
    setText('leiji', reply.yk, reply.ykcss ?? '');
    setText('rilisz', `${reply.szzf ?? ''}%`, reply.szcss ?? '');
    const ratio = byId('shouyibili') as HTMLInputElement | null;
    const amount = byId('shouyi') as HTMLInputElement | null;
    if (ratio) ratio.value = String(reply.ykl ?? '');
    if (amount) amount.value = String(reply.yk ?? '');
    for (const day of days) {
      jjrmodelidlist.push(DAY_ID);
      jjrmodeltimelist.push(day.d);
      jjrmodelztlist.push(day.yk);
      jjrmodelbllist.push(day.ykl);
      jjrmodelclass.push(DAY_CLASS);
    }
  }
  yearData = reply.yeardata ?? null;
  window.getMonthdata?.(monthTabYear(), '#yuebox');
  if (yearData) renderYearTab(yearData);
  done();
  window.getMonthdata = libraryMonthView;
}
