// Amount masking of the funds home and the holdings page: the shown figures are saved in the
// page's record and replaced by mask words, then written back on the next tap.
// Used by: every account screen.
import { isDarkPage } from './darkmode-state';
import { isMasked } from './eyes';
import { $ } from './dom';

export const MASK = '****';

// ---- Holdings page ----

const SUMMARY_IDS = ['zichan', 'tyk', 'dryk', 'totalsz', 'keyong', 'kequ'] as const;
const SUMMARY_CLASSED = new Set<string>(['tyk', 'dryk']);

/** The saved figures of one holdings row, found again by its stock code. */
export interface SavedRow {
  code: string;
  shizhi: string;
  yingkui: string;
  gushu: string;
  dryk: string;
  unitky: string;
}

export interface CCSavedFigures {
  zichan?: string;
  tyk?: string;
  dryk?: string;
  totalsz?: string;
  keyong?: string;
  kequ?: string;
  datas?: SavedRow[];
}

type RowCellKey = Exclude<keyof SavedRow, 'code'>;

/** The masked cells of a row entry, by the key their text is saved under. */
function rowCells(item: Element): Record<RowCellKey, Element | null> {
  return {
    yingkui: item.querySelector('.gpli1 .li2'),
    gushu: item.querySelector('.gpli1 .li3'),
    dryk: item.querySelector('.gpli1 .li5'),
    shizhi: item.querySelector('.gpli2 .li1'),
    unitky: item.querySelector('.gpli2 .li3'),
  };
}

const rowItems = () => Array.from(document.querySelectorAll('#gplistbox .gpitem'));

function maskSummaryFigure(record: CCSavedFigures, id: (typeof SUMMARY_IDS)[number]): void {
  const el = document.getElementById(id);
  if (!el || el.textContent === MASK) return; // already masked: keep the saved figure
  record[id] = el.innerHTML;
  if (SUMMARY_CLASSED.has(id)) el.classList.add('hblack');
  el.textContent = MASK;
}

function maskRows(record: CCSavedFigures): void {
  const saved: SavedRow[] = [];
  for (const item of rowItems()) {
    const cells = rowCells(item);
    const row: SavedRow = { code: (item as HTMLElement).dataset.code ?? '', shizhi: '', yingkui: '', gushu: '', dryk: '', unitky: '' };
    for (const key of Object.keys(cells) as RowCellKey[]) {
      const el = cells[key];
      if (!el) continue;
      row[key] = el.textContent ?? '';
      el.textContent = MASK;
      el.classList.add('hblack');
    }
    saved.push(row);
  }
  record.datas = saved;
}

function restoreHoldings(record: CCSavedFigures): void {
  for (const id of SUMMARY_IDS) {
    const el = document.getElementById(id);
    const text = record[id];
    if (!el || text === undefined) continue;
    el.innerHTML = text; // the page's own markup, saved from this element
    if (SUMMARY_CLASSED.has(id)) el.classList.remove('hblack');
  }
  const byCode = new Map((record.datas ?? []).map((r) => [r.code, r]));
  for (const item of rowItems()) {
    const saved = byCode.get((item as HTMLElement).dataset.code ?? '');
    if (!saved) continue; // a row with no saved figures stays as it is
    const cells = rowCells(item);
    for (const key of Object.keys(cells) as RowCellKey[]) {
      const el = cells[key];
      if (!el) continue;
      el.textContent = saved[key];
      el.classList.remove('hblack');
    }
  }
}

/** Masks or restores, after the eye icons have been flipped. */
export function ccshowhidden(record: CCSavedFigures): void {
  if (!isMasked()) {
    restoreHoldings(record);
    return;
  }
  for (const id of SUMMARY_IDS) maskSummaryFigure(record, id);
  maskRows(record);
}

/**
 * A list or summary drawn while the amounts are masked is masked again at once, its fresh
 * figures saved by stock code, so restoring never puts one stock's figures on another's row.
 */
export function remaskHoldings(record: CCSavedFigures): void {
  if (!isMasked()) return;
  for (const id of SUMMARY_IDS) maskSummaryFigure(record, id);
  maskRows(record);
}

// ---- Funds home ----

export interface IndexSavedFigures {
  total?: string;
  htotalyk?: string;
  htotalsz?: string;
  totalm?: string;
  homeyuebt?: string;
  dayline?: string;
}

const WORD_SETS = [
  ['就', '是', '低', '调'],
  [MASK, MASK, '隐', '身'],
  ['隐', '身', MASK, MASK],
  [MASK, MASK, MASK, MASK],
];
const MONTH_WORDS = ['就不给看', '不告诉你', '秘密', MASK];
const RETURN_LINE_MASK = '收益率 **** ，跑赢上证指数 ****';

let lastDayLine: HTMLElement | null = null;

/**
 * The list item of the funds block's second row that holds the day figures. Masking writes over
 * the figures inside it, so the item found before is kept for the restore.
 */
function dayLine(): HTMLElement | null {
  const inner = $('#hdyyk') ?? $('#hykbl');
  const item = (inner?.closest('li') as HTMLElement | null) ?? null;
  if (item) lastDayLine = item;
  return item ?? (lastDayLine?.isConnected ? lastDayLine : null);
}

const pick = <T>(list: T[], random: () => number): T => list[Math.min(list.length - 1, Math.floor(random() * list.length))];

function show(id: string, visible: boolean): void {
  const el = document.getElementById(id);
  if (el) el.style.display = visible ? '' : 'none';
}

export function indexshowhidden(record: IndexSavedFigures, random: () => number = Math.random): void {
  const mask = isDarkPage() ? 'hwhite' : 'hblack';
  const places: [keyof IndexSavedFigures, () => HTMLElement | null, boolean][] = [
    ['total', () => $<HTMLElement>('#htotal'), false],
    ['htotalyk', () => $<HTMLElement>('#htotalyk'), true],
    ['htotalsz', () => $<HTMLElement>('#htotalsz'), false],
    ['dayline', dayLine, true],
  ];
  const month = $('#totalm');
  const returnLine = $('#homeyuebt');
  if (!isMasked()) {
    for (const [key, find, classed] of places) {
      const el = find();
      if (!el || record[key] === undefined) continue;
      el.innerHTML = record[key];
      if (classed) el.classList.remove('hblack', 'hwhite');
    }
    if (month && record.totalm !== undefined) {
      month.innerHTML = record.totalm;
      month.classList.remove('hblack', 'hwhite');
    }
    if (returnLine && record.homeyuebt !== undefined) returnLine.innerHTML = record.homeyuebt;
    show('echart', true);
    show('homeyue2', true);
    show('homeqxcover', false);
    return;
  }
  for (const [key, find] of places) {
    const el = find();
    if (el) record[key] = el.innerHTML;
  }
  if (month) record.totalm = month.innerHTML;
  if (returnLine) record.homeyuebt = returnLine.innerHTML;
  const words = pick(WORD_SETS, random);
  places.forEach(([, find, classed], i) => {
    const el = find();
    if (!el) return;
    el.textContent = words[i];
    if (classed) el.classList.add(mask);
  });
  if (month) {
    month.textContent = pick(MONTH_WORDS, random);
    month.classList.add(mask);
  }
  if (returnLine) returnLine.textContent = RETURN_LINE_MASK;
  show('echart', false);
  show('homeyue2', false);
  show('homeqxcover', true);
}
