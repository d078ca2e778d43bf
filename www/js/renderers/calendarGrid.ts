// The month grid of the profit calendar and the badge of one day, as plain data.
// Used by: qx.

export type CellKind = 'prev' | 'cur' | 'next';

export interface GridCell {
  year: number;
  month: number;
  day: number;
  kind: CellKind;
}

/** A day as the calendar lists keep it: its date, P&L text (or label) and ratio. */
export interface DayEntry {
  d: string;
  yk: string;
  ratio?: number | string | null;
}

export interface Badge {
  cls: 'pelmo-td-a-ban' | 'pelmo-td-a-xiu' | 'pelmo-td-a-xiujia';
  text: string;
  /** Link colours; absent means the link keeps the colours it had. */
  background?: string;
  color?: string;
}

export const GAIN_TILE = '#ff745f';
export const LOSS_TILE = '#6f92e6';

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function weekdayOfFirst(year: number, month: number): number {
  return new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
}

/**
 * Rows of cells starting on Sunday. Rows hold seven cells, except that a month
 * whose 1st is a Sunday has no leading row at all; February whose days fill
 * whole weeks is padded with a week of March.
 */
export function monthGrid(year: number, month: number): GridCell[][] {
  const w = weekdayOfFirst(year, month);
  const length = daysInMonth(year, month);
  const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const [ny, nm] = month === 12 ? [year + 1, 1] : [year, month + 1];
  const previousLength = daysInMonth(py, pm);
  const rows: GridCell[][] = [];
  let placed = 0;
  if (w > 0) {
    const first: GridCell[] = [];
    for (let d = previousLength - w + 1; d <= previousLength; d++) first.push({ year: py, month: pm, day: d, kind: 'prev' });
    for (let d = 1; d <= 7 - w; d++) first.push({ year, month, day: d, kind: 'cur' });
    placed = 7 - w;
    rows.push(first);
  }
  const remaining = length - placed;
  let further = Math.ceil(remaining / 7);
  if (remaining % 7 === 0 && month === 2 && remaining / 7 < 5) further += 1;
  let day = placed + 1;
  let nextDay = 1;
  for (let r = 0; r < further; r++) {
    const row: GridCell[] = [];
    for (let c = 0; c < 7; c++) {
      if (day <= length) row.push({ year, month, day: day++, kind: 'cur' });
      else row.push({ year: ny, month: nm, day: nextDay++, kind: 'next' });
    }
    rows.push(row);
  }
  return rows;
}

/** "2025-3-5", as the day links carry their date. */
export function cellDate(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** Any date text whose first ten characters are year-month-day, as "YYYY-MM-DD". */
export function formatByDate(text: string): string {
  const [y = '', m = '', d = ''] = String(text).slice(0, 10).split('-');
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** The label of a day link: "今" for today, else the day with two digits. */
export function dayLabel(year: number, month: number, day: number, today: { year: number; month: number; day: number }): string {
  if (year === today.year && month === today.month && day === today.day) return '今';
  return String(day).padStart(2, '0');
}

function signBadge(value: number, text: string): Badge {
  if (value > 0) return { cls: 'pelmo-td-a-ban', text, background: GAIN_TILE, color: '#fff' };
  if (value < 0) return { cls: 'pelmo-td-a-xiu', text, background: LOSS_TILE, color: '#fff' };
  return { cls: 'pelmo-td-a-ban', text, background: '#fff', color: '#000' };
}

/**
 * The badge of a figure typed into the override form, by the rules of the service's own badges: a
 * figure (an amount, "1.2万" or a ratio with "%") by its sign, anything else as a label.
 */
export function overrideBadge(value: string): Badge {
  const v = value.trim() === '' ? NaN : Number(value.replace(/[万%,]/g, ''));
  return Number.isNaN(v) ? { cls: 'pelmo-td-a-xiujia', text: value, background: '', color: '' } : signBadge(v, value);
}

function ratioIsNumber(ratio: DayEntry['ratio']): boolean {
  if (ratio === undefined || ratio === null) return false;
  if (typeof ratio === 'string' && ratio.trim() === '') return false;
  return !Number.isNaN(Number(ratio));
}

/** The badge a day entry puts on a link; mode 1 shows ratios, any other mode amounts. */
export function dayBadge(entry: DayEntry, mode: number, inMonth: boolean): Badge | null {
  const label = String(entry.yk ?? '');
  if (!inMonth) return ratioIsNumber(entry.ratio) ? null : { cls: 'pelmo-td-a-xiujia', text: label };
  if (mode === 1) {
    if (!ratioIsNumber(entry.ratio)) {
      // A labelled day has no ratio; its label stands in for the missing text.
      const text = entry.ratio === undefined || entry.ratio === null || String(entry.ratio).trim() === '' ? label : String(entry.ratio);
      return { cls: 'pelmo-td-a-xiujia', text };
    }
    const text = typeof entry.ratio === 'number' ? entry.ratio.toFixed(2) : String(entry.ratio);
    return signBadge(Number(entry.ratio), `${text}%`);
  }
  const v = Number(label.replace('万', ''));
  if (Number.isNaN(v)) return { cls: 'pelmo-td-a-xiujia', text: label };
  return signBadge(v, label);
}
