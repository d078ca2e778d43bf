// Wheel columns on better-scroll: a list that snaps to whole rows and tells which row is chosen.
// The scrolling code loads when a wheel first opens, not with the page.
// Used by: ls, mc, mr, qx.

type WheelCode = typeof import('./wheel-scroll');
let wheelCode: WheelCode | null = null;
let loading: Promise<WheelCode> | null = null;

/** Loads the wheel code once; wheels are made after it has loaded. */
export function loadWheels(): Promise<void> {
  loading ??= import('./wheel-scroll').then(
    (code) => (wheelCode = code),
    (err: unknown) => {
      loading = null; // the next opening tries again
      throw err;
    },
  );
  return loading.then(() => undefined);
}

export interface WheelColumn {
  /** The row in the selection band. */
  selectedIndex(): number;
  /** Scrolls so that row `index` stops in the band, in `ms` milliseconds. */
  wheelTo(index: number, ms?: number): void;
  destroy(): void;
}

export interface WheelColumnOptions {
  selectedIndex?: number;
  /** Called with the row in the band whenever a scroll ends. */
  onSelect?: (index: number) => void;
}

/**
 * `wrapper` holds one list whose children are the rows; the list's own top margin puts the first row
 * in the band, so only a row can stop there.
 */
export function wheelColumn(wrapper: HTMLElement, opts: WheelColumnOptions = {}): WheelColumn {
  const list = wrapper.firstElementChild as HTMLElement | null;
  const wheelWrapperClass = list?.classList[0] ?? 'wheel-scroll';
  if (!wheelCode) throw new Error('the wheel code is not loaded: await loadWheels() first');
  const bs = new wheelCode.BScroll(wrapper, {
    wheel: { selectedIndex: opts.selectedIndex ?? 0, rotate: 0, adjustTime: 300, wheelWrapperClass, wheelItemClass: 'wheel-item' },
    probeType: 3,
    scrollbar: false,
    click: true,
    tap: 'tap',
  });
  bs.on('scrollEnd', () => opts.onSelect?.(bs.getSelectedIndex()));
  return {
    selectedIndex: () => bs.getSelectedIndex(),
    wheelTo: (index, ms = 300) => bs.wheelTo(index, ms),
    destroy: () => bs.destroy(),
  };
}

// The parts every wheel sheet is made of, whatever its own class names: the shade, the sheet with
// its head of controls, the wheel columns over the selection band, and each wheel's list.

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text) e.textContent = text;
  return e;
}

/** A button of a sheet's head. */
export function sheetButton(text: string, name: { id?: string; className?: string }): HTMLButtonElement {
  const button = element('button', name.className, text);
  button.type = 'button';
  if (name.id) button.id = name.id;
  return button;
}

/** A wheel's list: one row of class "wheel-item" an entry, as the wheel code reads them. */
export function wheelList(
  listClass: string,
  entries: readonly string[],
  each?: (row: HTMLLIElement, index: number) => void,
): HTMLUListElement {
  const list = element('ul', listClass);
  entries.forEach((entry, i) => {
    const row = list.appendChild(element('li', 'wheel-item', entry));
    each?.(row, i);
  });
  return list;
}

export interface SheetClasses {
  shade: string;
  sheet: string;
  head: string;
  body: string;
  band: string;
}

/** The shade and the sheet: a head of `controls`, then the wheel `columns` with the selection band over them. */
export function sheetFrame(
  classes: SheetClasses,
  controls: HTMLElement[],
  columns: HTMLElement[],
): { shade: HTMLDivElement; sheet: HTMLDivElement } {
  const head = element('div', classes.head);
  head.append(...controls);
  const body = element('div', classes.body);
  body.append(...columns, element('div', classes.band));
  const sheet = element('div', classes.sheet);
  sheet.append(head, body);
  return { shade: element('div', classes.shade), sheet };
}

// A sheet of wheel columns with a title, "取消" and "确认", sliding up from the foot of the page.

export interface WheelSheetOptions {
  title: string;
  /** The entries of each wheel, left to right. */
  columns: readonly (readonly string[])[];
  /** The entry each wheel opens on; the first when left out. */
  selected?: readonly number[];
  /** The chosen entry of each wheel, on "确认". */
  onConfirm: (values: string[]) => void;
}

const SHEET_STYLE_ID = 'tandril-wheel-sheet-style';
const SHEET_STYLE = `
.wheel-sheet-shade { position: fixed; inset: 0; z-index: 1999; background: rgba(0,0,0,.45); animation: wheelfade .3s; }
.wheel-sheet { position: fixed; left: 0; right: 0; bottom: 0; z-index: 2000; background: #fff; border-radius: 12px 12px 0 0; animation: wheelup .3s; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
.wheel-sheet-head { display: flex; align-items: center; justify-content: space-between; height: 48px; padding: 0 14px; border-bottom: 1px solid #eee; }
.wheel-sheet-head button { border: none; background: none; font-size: 16px; padding: 8px 6px; color: #888; }
.wheel-sheet-head button.wheel-sheet-sure { color: #e8382f; font-weight: 600; }
.wheel-sheet-title { font-size: 16px; color: #222; }
.wheel-sheet-body { position: relative; display: flex; height: 180px; overflow: hidden; }
.wheel-sheet-body::before, .wheel-sheet-body::after { content: ''; position: absolute; left: 0; right: 0; height: 72px; z-index: 2; pointer-events: none; }
.wheel-sheet-body::before { top: 0; background: linear-gradient(#fff, rgba(255,255,255,.5)); }
.wheel-sheet-body::after { bottom: 0; background: linear-gradient(rgba(255,255,255,.5), #fff); }
.wheel-sheet-band { position: absolute; left: 0; right: 0; top: 72px; height: 36px; border-top: 1px solid #ddd; border-bottom: 1px solid #ddd; pointer-events: none; z-index: 3; }
.wheel-sheet-column { flex: 1; height: 180px; overflow: hidden; }
.wheel-sheet-list { margin: 72px 0; padding: 0; list-style: none; }
.wheel-sheet-list li { height: 36px; line-height: 36px; text-align: center; font-size: 18px; color: #222; }
@keyframes wheelup { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes wheelfade { from { opacity: 0; } to { opacity: 1; } }
`;

function installSheetStyle(): void {
  if (document.getElementById(SHEET_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = SHEET_STYLE_ID;
  style.textContent = SHEET_STYLE;
  document.head.appendChild(style);
}

/**
 * Opens the sheet, every wheel on its chosen (else first) entry, once the wheel code has loaded;
 * answers a function that closes it unchanged (or keeps it from opening).
 */
export function openWheelSheet(opts: WheelSheetOptions): () => void {
  let close: (() => void) | null = null;
  let cancelled = false;
  loadWheels().then(
    () => {
      if (!cancelled) close = showWheelSheet(opts);
    },
    (err: unknown) => console.error('the wheel code failed to load', err),
  );
  return () => {
    cancelled = true;
    close?.();
  };
}

function showWheelSheet(opts: WheelSheetOptions): () => void {
  installSheetStyle();
  const cancel = sheetButton('取消', { className: 'wheel-sheet-cancel' });
  const sure = sheetButton('确认', { className: 'wheel-sheet-sure' });
  const wrappers = opts.columns.map((entries) => {
    const wrapper = element('div', 'wheel-sheet-column');
    wrapper.appendChild(wheelList('wheel-sheet-list', entries));
    return wrapper;
  });
  const { shade, sheet } = sheetFrame(
    { shade: 'wheel-sheet-shade', sheet: 'wheel-sheet', head: 'wheel-sheet-head', body: 'wheel-sheet-body', band: 'wheel-sheet-band' },
    [cancel, element('span', 'wheel-sheet-title', opts.title), sure],
    wrappers,
  );
  document.body.append(shade, sheet);
  const wheels = wrappers.map((w, i) => wheelColumn(w, { selectedIndex: opts.selected?.[i] ?? 0 }));
  const close = () => {
    for (const w of wheels) w.destroy();
    shade.remove();
    sheet.remove();
  };
  cancel.addEventListener('click', close);
  shade.addEventListener('click', close);
  sure.addEventListener('click', () => {
    const values = wheels.map((w, i) => opts.columns[i][Math.max(0, Math.min(w.selectedIndex(), opts.columns[i].length - 1))]);
    close();
    opts.onConfirm(values);
  });
  return close;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');
const SIXTY = Array.from({ length: 60 }, (_, i) => twoDigits(i));
/** Trading hours only: the lunch hour 12 is left out. */
export const TIME_WHEELS: readonly (readonly string[])[] = [['09', '10', '11', '13', '14', '15'], SIXTY, SIXTY];
export const TIME_PICKER_TITLE = '选择时间';

/**
 * Lays a near-invisible trigger over `field`, so a tap on the field opens the time wheels; "确认"
 * writes "HH:MM:SS" into the field. The time is not checked against the trading periods.
 */
export function attachTimePicker(field: HTMLInputElement, opacity: number): HTMLElement {
  const trigger = document.createElement('div');
  trigger.className = 'time-picker-trigger';
  trigger.textContent = TIME_PICKER_TITLE;
  Object.assign(trigger.style, {
    position: 'absolute',
    inset: '0',
    opacity: String(opacity),
    zIndex: '5',
    cursor: 'pointer',
    overflow: 'hidden',
    color: 'transparent',
  });
  const holder = field.parentElement;
  if (holder && getComputedStyle(holder).position === 'static') holder.style.position = 'relative';
  holder?.appendChild(trigger);
  trigger.addEventListener('click', () => {
    openWheelSheet({
      title: TIME_PICKER_TITLE,
      columns: TIME_WHEELS,
      onConfirm: (values) => {
        field.value = values.join(':');
        field.dispatchEvent(new Event('change', { bubbles: true }));
      },
    });
  });
  return trigger;
}
