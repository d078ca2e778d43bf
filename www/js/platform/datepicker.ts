// The wheel date picker: a sheet sliding up with year, month and day wheels, shared by the pages.
import { wheelColumn, type WheelColumn } from './pickers';

export interface Day {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerOptions {
  /** The field the picked day is written into. */
  field: HTMLInputElement;
  beginDate: Day;
  endDate: Day;
  /** Between year, month and day: "-" gives "2024-06-25". */
  separator?: string;
  /** Where the picker opens while the field holds no picked day. */
  initial: Day;
  onConfirm?: (day: Day) => void;
}

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

const dayValue = (d: Day): number => d.year * 10000 + d.month * 100 + d.day;

/** A day inside [begin, end], with the day of the month cut to the month's length. */
export function clampDay(d: Day, begin: Day, end: Day): Day {
  const fixed = { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
  if (dayValue(fixed) < dayValue(begin)) return { ...begin };
  if (dayValue(fixed) > dayValue(end)) return { ...end };
  return fixed;
}

export function formatDay(d: Day, separator = '-'): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.year}${separator}${two(d.month)}${separator}${two(d.day)}`;
}

/** The day held in the field's year, month and day attributes, or `fallback`. */
export function fieldDay(field: HTMLElement, fallback: Day): Day {
  const [y, m, d] = ['year', 'month', 'day'].map((k) => parseInt(field.getAttribute(`data-${k}`) ?? '', 10));
  return [y, m, d].every(Number.isFinite) ? { year: y, month: m, day: d } : fallback;
}

const STYLE_ID = 'tandril-datepicker-style';
const STYLE = `
.dp-shade { position: fixed; inset: 0; z-index: 999; background: rgba(0,0,0,.5); animation: dpfade .3s; }
.dp-sheet { position: fixed; left: 0; right: 0; bottom: 0; z-index: 1000; background: #fff; animation: dpup .3s; font-family: inherit; }
@keyframes dpup { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes dpfade { from { opacity: 0; } to { opacity: 1; } }
.dp-title { display: flex; justify-content: space-between; align-items: center; height: 44px; padding: 0 14px; border-bottom: 0.5px solid #eee; font-size: 15px; color: #333; }
.dp-title button { border: none; background: none; color: #498eed; font-size: 15px; padding: 8px 4px; }
.dp-content { position: relative; display: flex; height: 252px; overflow: hidden; }
.dp-content::before, .dp-content::after { content: ''; position: absolute; left: 0; right: 0; height: 108px; z-index: 2; pointer-events: none; }
.dp-content::before { top: 0; background: linear-gradient(#fff, rgba(255,255,255,.4)); }
.dp-content::after { bottom: 0; background: linear-gradient(rgba(255,255,255,.4), #fff); }
.dp-band { position: absolute; left: 0; right: 0; top: 108px; height: 36px; border-top: 0.5px solid #d6d6d9; border-bottom: 0.5px solid #d6d6d9; pointer-events: none; z-index: 3; }
.dp-col { flex: 1; height: 252px; overflow: hidden; }
.dp-col ul { margin: 108px 0; padding: 0; list-style: none; }
.dp-col li { height: 36px; line-height: 36px; text-align: center; font-size: 17px; color: #222; }
`;

function column(values: number[], unit: string): { wrapper: HTMLDivElement; list: HTMLUListElement } {
  const wrapper = document.createElement('div');
  wrapper.className = 'dp-col';
  const list = document.createElement('ul');
  list.className = 'dp-list';
  fill(list, values, unit);
  wrapper.append(list);
  return { wrapper, list };
}

function fill(list: HTMLUListElement, values: number[], unit: string): void {
  list.replaceChildren(...values.map((v) => {
    const li = document.createElement('li');
    li.className = 'wheel-item';
    li.dataset.value = String(v);
    li.textContent = `${unit === '年' ? v : String(v).padStart(2, '0')}${unit}`;
    return li;
  }));
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Binds a tap on the field to opening its picker; the field itself cannot be typed into. */
export function bindDatePicker(opts: DatePickerOptions): void {
  const { field } = opts;
  field.readOnly = true;
  field.addEventListener('focus', () => field.blur());
  field.addEventListener('click', () => openDatePicker(opts));
}

export function openDatePicker(opts: DatePickerOptions): void {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.append(style);
  }
  const { beginDate: begin, endDate: end, separator = '-' } = opts;
  const start = clampDay(fieldDay(opts.field, opts.initial), begin, end);
  const years = range(begin.year, end.year);
  const months = range(1, 12);
  const picked = { ...start };

  const shade = document.createElement('div');
  shade.className = 'dp-shade';
  const sheet = document.createElement('div');
  sheet.className = 'dp-sheet';
  sheet.id = 'datePickerSheet';
  const title = document.createElement('div');
  title.className = 'dp-title';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'dp-cancel';
  cancel.textContent = '取消';
  const caption = document.createElement('span');
  caption.textContent = '选择日期';
  const sure = document.createElement('button');
  sure.type = 'button';
  sure.className = 'dp-sure';
  sure.textContent = '确定';
  title.append(cancel, caption, sure);
  const content = document.createElement('div');
  content.className = 'dp-content';
  const y = column(years, '年');
  const m = column(months, '月');
  const d = column(range(1, daysInMonth(start.year, start.month)), '日');
  const band = document.createElement('div');
  band.className = 'dp-band';
  content.append(y.wrapper, m.wrapper, d.wrapper, band);
  sheet.append(title, content);
  document.body.append(shade, sheet);

  let dayWheel: WheelColumn | null = null;
  const makeDayWheel = () => {
    dayWheel?.destroy();
    const count = daysInMonth(picked.year, picked.month);
    picked.day = Math.min(picked.day, count);
    fill(d.list, range(1, count), '日');
    dayWheel = wheelColumn(d.wrapper, { selectedIndex: picked.day - 1, onSelect: (i) => (picked.day = i + 1) });
  };
  const yearWheel = wheelColumn(y.wrapper, {
    selectedIndex: years.indexOf(start.year),
    onSelect: (i) => {
      picked.year = years[i] ?? picked.year;
      makeDayWheel();
    },
  });
  const monthWheel = wheelColumn(m.wrapper, {
    selectedIndex: start.month - 1,
    onSelect: (i) => {
      picked.month = i + 1;
      makeDayWheel();
    },
  });
  makeDayWheel();

  const close = () => {
    yearWheel.destroy();
    monthWheel.destroy();
    dayWheel?.destroy();
    shade.remove();
    sheet.remove();
  };
  shade.addEventListener('click', close);
  cancel.addEventListener('click', close);
  sure.addEventListener('click', () => {
    const day = clampDay(picked, begin, end);
    opts.field.value = formatDay(day, separator);
    opts.field.setAttribute('data-year', String(day.year));
    opts.field.setAttribute('data-month', String(day.month));
    opts.field.setAttribute('data-day', String(day.day));
    close();
    opts.onConfirm?.(day);
  });
}
