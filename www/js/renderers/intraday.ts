// The intraday-chart switch on the holdings title band: one chart box under every holding row,
// each drawn from the day's minute quotes; the drawing itself loads with the first box.
// Used by: cc.
import type { HoldingsReply } from '@contract/holdings';
import { HOLDINGS_KEY } from '@core/cache';
import { Global_PhoneType, type PhoneType } from '@core/config';
import { CHARTS_ON_CLASS, titlePicture } from '@core/darkmode';
import { isDarkPage } from '@core/darkmode-state';
import { SYMBOL_ATTR } from './holdings-format';
import { $ } from '@core/dom';

export const BOX_CLASS = 'dynamic-chart-container';
const BOX_HEIGHT = 205;
const DRAW_DELAY_MS = 50;
const LOCK_STYLE_DELAY_MS = 100;

const chartModule = () => import('./intraday-chart');

function cachedHoldings(): HoldingsReply | null {
  const text = localStorage.getItem(HOLDINGS_KEY);
  if (!text) return null;
  try {
    return JSON.parse(text) as HoldingsReply;
  } catch {
    return null;
  }
}

const CANCELLED = ['touchstart', 'touchmove', 'touchend', 'wheel', 'scroll'] as const;
const locked = new WeakSet<HTMLElement>();

/** Locks every chart box's size and swallows touches on it, so neither the list nor the chart moves. */
export function preventChartScrolling(): void {
  document.querySelectorAll<HTMLElement>(`.${BOX_CLASS}`).forEach((box) => {
    for (const [k, v] of Object.entries({
      display: 'block',
      width: '100%',
      height: `${BOX_HEIGHT}px`,
      maxHeight: `${BOX_HEIGHT}px`,
      overflow: 'hidden',
    })) {
      box.style.setProperty(
        k.replace(/[A-Z]/g, (x) => `-${x.toLowerCase()}`),
        v,
        'important',
      );
    }
    if (locked.has(box)) return;
    locked.add(box);
    const cancel = (e: Event) => {
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      box.scrollTop = 0;
      box.scrollLeft = 0;
    };
    for (const kind of CANCELLED) box.addEventListener(kind, cancel, { capture: true, passive: false });
    setTimeout(() => {
      box.querySelectorAll<HTMLElement>('.chart-main-container, .chart-main-container canvas').forEach((el) => {
        el.style.touchAction = 'none';
        el.style.pointerEvents = 'none';
      });
    }, LOCK_STYLE_DELAY_MS);
  });
}

function removeBoxes(): void {
  document.querySelectorAll<HTMLElement>(`.${BOX_CLASS}`).forEach((box) => {
    const areas = box.querySelectorAll<HTMLElement>('.chart-main-container');
    if (areas.length) void chartModule().then((m) => areas.forEach((el) => m.disposeChart(el)));
    box.remove();
  });
}

/** The switch's tap: on shows a chart under every row, off removes them. */
export function toggleIntradayCharts(toggle: HTMLElement, phone: PhoneType = Global_PhoneType): void {
  const on = toggle.classList.toggle(CHARTS_ON_CLASS);
  const title = $('#chicang-image') as HTMLImageElement | null;
  if (title) title.src = titlePicture(isDarkPage(), on, phone);
  removeBoxes();
  if (!on) return;
  const border = isDarkPage() ? 'none' : '1px solid #f1f1f1';
  const reply = cachedHoldings();
  if (!reply) {
    console.log('intraday charts: no cached holdings');
    return;
  }
  const rows = Array.isArray(reply.data) ? reply.data : [];
  document.querySelectorAll<HTMLElement>(`#gplistbox [${SYMBOL_ATTR}]`).forEach((el) => {
    const symbol = el.getAttribute(SYMBOL_ATTR) ?? '';
    const code = symbol.slice(2);
    const row = rows.find((r) => r.code === code);
    if (!row) {
      console.log('intraday charts: no cached row for', symbol);
      return;
    }
    const box = document.createElement('div');
    box.className = BOX_CLASS;
    box.style.display = 'block';
    box.style.borderBottom = border;
    el.after(box);
    setTimeout(() => void chartModule().then((m) => m.renderIntradayChart(box, symbol, row, phone)), DRAW_DELAY_MS);
    if (typeof window.preventChartScrolling === 'function') window.preventChartScrolling();
  });
}

/** Binds the switch on the title band once the document is ready. */
export function bindIntradayToggle(): void {
  const bind = () => {
    const toggle = $('#empty23');
    if (!toggle || toggle.dataset.bound) return;
    toggle.dataset.bound = '1';
    toggle.addEventListener('click', (e) => {
      e.preventDefault();
      toggleIntradayCharts(toggle);
    });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind, { once: true });
  else bind();
}

/** The holdings page's switch and the scroll guard its charts call. */
export function installIntradaySwitch(): void {
  window.preventChartScrolling = preventChartScrolling;
  bindIntradayToggle();
}
