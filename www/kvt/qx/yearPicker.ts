// YearWheelPicker: a sheet sliding up with a wheel of years and a last "since" item.
import { loadWheels, sheetButton, sheetFrame, wheelColumn, wheelList, type WheelColumn } from '@platform/pickers';
import { now } from '@core/clock';
import { chinaTime } from '@contract/clock';
import { frameElement, frameWindow } from '@platform/frame';
import { confirmedChoice, openingIndex, yearItems } from './yearWheel';

export interface YearPickerOptions {
  acceptId?: string;
  beginYear?: number;
  endYear?: number;
  format?: string;
}

const CLEAR_MS = 400;
const OPEN_SCROLL_MS = 300;

/** One picked value for the whole page, as every picker shares it. */
let pickedYear = '';

/** The page's bottom area, looked up in the hosting frame page first. */
function bottomArea(): HTMLElement | null {
  try {
    const there = frameWindow()?.document.getElementsByClassName('txtbottom')[0];
    if (there instanceof HTMLElement) return there;
  } catch {
    // not reachable
  }
  const here = document.getElementsByClassName('txtbottom')[0];
  return here instanceof HTMLElement ? here : null;
}

/** With the sheet up the backdrop shows and the bottom area steps aside; closing brings it back. */
function coverPage(open: boolean): void {
  const bg = frameElement('getDateBg');
  if (bg) bg.style.display = open ? 'block' : 'none';
  const bottom = bottomArea();
  if (bottom) bottom.style.display = open ? 'none' : '';
}

export class YearWheelPicker {
  private readonly trigger: HTMLElement;
  private readonly field: HTMLInputElement;
  private readonly beginYear: number;
  private readonly endYear: number;
  private wheel: WheelColumn | null = null;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(elementId: string, opts: YearPickerOptions = {}) {
    const trigger = document.getElementById(elementId);
    if (!trigger) throw new Error(`no element #${elementId}`);
    this.trigger = trigger;
    this.field = (document.getElementById(opts.acceptId ?? elementId) ?? trigger) as HTMLInputElement;
    this.beginYear = opts.beginYear ?? 2018;
    this.endYear = opts.endYear ?? chinaTime(now()).year + 3;
    this.trigger.addEventListener('click', () => this.dateBoxShow());
  }

  /** The sheet comes up once the wheel code has loaded (on the first opening). */
  private dateBoxShow(): void {
    loadWheels().then(
      () => {
        this.createDateBox();
        this.dateSure();
      },
      (err: unknown) => console.error('the wheel code failed to load', err),
    );
  }

  private container(): HTMLElement {
    let box = document.getElementById('datePlugin');
    if (!box) {
      box = document.createElement('div');
      box.id = 'datePlugin';
      document.body.appendChild(box);
    }
    return box;
  }

  createDateBox(): void {
    if (this.clearTimer) clearTimeout(this.clearTimer);
    const box = this.container();
    box.classList.remove('slideOut');
    box.classList.add('slideIn');
    this.createDateUi();
    this.initScroll();
    this.refreshScroll();
  }

  createDateUi(): void {
    coverPage(true);
    const wrapper = document.createElement('div');
    wrapper.className = 'yearwrapper';
    wrapper.appendChild(this.createDateYMD('year'));
    const { shade, sheet } = sheetFrame(
      { shade: 'getDateBg', sheet: 'getDateBox', head: 'choiceDateTitle', body: 'dateContent', band: 'checkeDate' },
      [sheetButton('取消', { id: 'dateCancel' }), sheetButton('确定', { id: 'dateSure' })],
      [wrapper],
    );
    sheet.id = 'getDateBox';
    shade.addEventListener('click', () => this.dateCancel());
    this.container().replaceChildren(shade, sheet);
  }

  /** The wheel's list: a year a row, then the since item. */
  createDateYMD(_kind: 'year'): HTMLUListElement {
    const items = yearItems(this.beginYear, this.endYear);
    const list = wheelList(
      'yearUl',
      items.map((item) => item.label),
      (row, i) => {
        row.dataset.year = String(items[i].value);
      },
    );
    list.id = 'yearUl';
    return list;
  }

  initScroll(): void {
    this.wheel?.destroy();
    const wrapper = this.container().querySelector<HTMLElement>('.yearwrapper');
    if (!wrapper) return;
    const items = () => Array.from(this.container().querySelectorAll<HTMLElement>('#yearUl li'));
    this.wheel = wheelColumn(wrapper, {
      onSelect: (index) => {
        pickedYear = items()[index]?.dataset.year ?? pickedYear;
      },
    });
  }

  /** Opens on the field's own year, so that "确定" at once keeps it. */
  refreshScroll(): void {
    const index = openingIndex(this.field.getAttribute('data-year'), this.beginYear, this.endYear);
    const items = this.container().querySelectorAll<HTMLElement>('#yearUl li');
    pickedYear = items[index]?.dataset.year ?? pickedYear;
    this.wheel?.wheelTo(index, OPEN_SCROLL_MS);
  }

  dateSure(): void {
    const box = this.container();
    box.querySelector('#dateSure')?.addEventListener('click', () => this.confirm());
    box.querySelector('#dateCancel')?.addEventListener('click', () => this.dateCancel());
  }

  private confirm(): void {
    const choice = confirmedChoice(pickedYear, this.endYear);
    this.field.value = choice.text;
    if (!choice.since) {
      const heading = document.querySelector('.nianspan');
      if (heading) heading.textContent = choice.text;
    }
    this.field.setAttribute('data-year', choice.value);
    const extraHeading = document.getElementById('yuebox1nian');
    const extraBox = document.getElementById('yuebox1');
    if (choice.since) {
      window.getMonthdata?.(2025, '#yuebox');
      window.getMonthdata?.(2026, '#yuebox1');
      const heading = document.querySelector('.nianspan');
      if (heading) heading.textContent = '2025年';
      if (extraHeading) extraHeading.style.display = '';
      if (extraBox) extraBox.style.display = '';
    } else {
      window.getMonthdata?.(pickedYear, '#yuebox');
      if (extraHeading) extraHeading.style.display = 'none';
      if (extraBox) extraBox.style.display = 'none';
    }
    this.dateCancel();
  }

  dateCancel(): void {
    coverPage(false);
    const box = this.container();
    box.classList.remove('slideIn');
    box.classList.add('slideOut');
    this.clearTimer = setTimeout(() => {
      this.wheel?.destroy();
      this.wheel = null;
      box.replaceChildren();
    }, CLEAR_MS);
  }
}
