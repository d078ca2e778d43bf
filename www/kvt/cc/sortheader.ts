// The sort header: seven picture cells, each cycling through descending, ascending and the
// service's own order; at most one is active.
import { Global_PhoneType, type PhoneType } from '@core/config';
import { isDarkPage } from '@core/darkmode-state';
import { cellPicture, type SortCellName, type SortState } from './sortpictures';

export const SORT_CELLS: { cell: SortCellName; field: string }[] = [
  { cell: 'szpxios', field: 'szpx' },
  { cell: 'ykpxios', field: 'ykpx' },
  { cell: 'gspxios', field: 'gushu' },
  { cell: 'jgpxios', field: 'xianjia' },
  { cell: 'cspxios', field: 'chengben' },
  { cell: 'kypxios', field: 'kynum' },
  { cell: 'yklpxios', field: 'yingkuilv' },
];

const RESET = 'reset-to-inactive';

interface CellState {
  state: SortState;
  active: boolean;
  cell: SortCellName;
}

const states = new WeakMap<HTMLElement, CellState>();
const tapHandlers = new WeakMap<HTMLElement, EventListener>();

function showPicture(el: HTMLElement, s: CellState, phone: PhoneType): void {
  const p = cellPicture(s.cell, s.state, s.active, isDarkPage(), phone);
  el.style.backgroundImage = `url("${p.file}")`;
  el.style.backgroundSize = p.size;
  if (p.marginTop) el.style.marginTop = p.marginTop; // a top margin stays once applied
  el.dataset.state = String(s.state);
  el.dataset.active = String(s.active);
}

/** Redraws every cell's picture, e.g. after a change of mode. */
export function refreshSortPictures(phone: PhoneType = Global_PhoneType): void {
  document.querySelectorAll<HTMLElement>('.sort-handler').forEach((el) => {
    const s = states.get(el);
    if (s) showPicture(el, s, phone);
  });
}

export function initializeIconDefaults(phone: PhoneType = Global_PhoneType): void {
  for (const { cell } of SORT_CELLS) {
    const el = document.querySelector<HTMLElement>(`.${cell}`);
    if (!el) continue;
    Object.assign(el.style, { backgroundRepeat: 'no-repeat', backgroundPosition: 'center', backgroundColor: 'transparent' });
    const s: CellState = { state: 0, active: false, cell };
    states.set(el, s);
    showPicture(el, s, phone);
  }
  const ratio = document.querySelector<HTMLElement>('.yklpxios');
  if (!ratio) return;
  if (phone === 'Apple') {
    ratio.style.display = 'none';
    const old = tapHandlers.get(ratio);
    if (old) ratio.removeEventListener('click', old);
    tapHandlers.delete(ratio);
    ratio.classList.remove('sort-handler');
  } else ratio.style.display = '';
}

export function createToggleHandler(
  selector: string,
  cell: SortCellName,
  field: string,
  load: (field: string, order: string) => void,
  phone: PhoneType = Global_PhoneType,
): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) return;
  const s: CellState = states.get(el) ?? { state: 0, active: false, cell };
  states.set(el, s);
  el.classList.add('sort-handler');
  el.addEventListener(RESET, () => {
    s.state = 0;
    s.active = false;
    showPicture(el, s, phone);
  });
  const tap: EventListener = (e) => {
    e.preventDefault();
    document.querySelectorAll<HTMLElement>('.sort-handler').forEach((other) => {
      if (other !== el) other.dispatchEvent(new CustomEvent(RESET));
    });
    s.state = !s.active ? 1 : s.state === 1 ? 2 : s.state === 2 ? 0 : 1;
    s.active = true;
    showPicture(el, s, phone);
    if (s.state === 0) load('', 'desc');
    else load(field, s.state === 1 ? 'desc' : 'asc');
  };
  tapHandlers.set(el, tap);
  el.addEventListener('click', tap);
  showPicture(el, s, phone);
}

/** The ready step's header set-up, in the cells' order; the ratio cell only off Apple. */
export function setupSortHeader(load: (field: string, order: string) => void, phone: PhoneType = Global_PhoneType): void {
  initializeIconDefaults(phone);
  for (const { cell, field } of SORT_CELLS) {
    if (cell === 'yklpxios' && phone === 'Apple') continue;
    createToggleHandler(`.${cell}`, cell, field, load, phone);
  }
}
