// The stock detail's K-line box: hidden until the toggle opens it, the chart built on first opening.
// Used by: ggmingxi.
import type { KlineReply } from '@contract/quotes';
import { now } from '@core/clock';
import { chinaDate } from '@contract/clock';
import { klineHost } from '@core/config';
import { getStockExchangePrefix } from '@core/market';
import type { ECharts, EChartsOption } from '@platform/charts';
import {
  dateLabel,
  extremeSides,
  firstVisibleDay,
  klineData,
  klineRequest,
  klineRows,
  MIN_CANDLES,
  stepWindow,
  tradeMarks,
  type KlineButton,
  type KlineData,
  type Side,
  type StockDetailView,
} from './stockdetail-view';

const BUY_MARK = '../kvt/bs/img/d_red_b_z.png';
const SELL_MARK = '../kvt/bs/img/d_blue_s_z.png';
const TOGGLE_PICTURE = 'common/ggmingxi/chartToggle.png';
const HIGH_ARROW = 'common/ggmingxi/arrowHigh.png';
const LOW_ARROW = 'common/ggmingxi/arrowLow.png';
export const KLINE_FAILED = '行情加载失败';
export const KLINE_EMPTY = '暂无K线数据';
const RISE = '#e92f30';
const FALL = '#1aa260';
const BACKGROUND = '#ffffff';
const FONT = "'DIN', 'Roboto Condensed', 'Arial Narrow', sans-serif";

const CONTROLS_STYLE_ID = 'kline-controls-style';
const CONTROLS_STYLE = `
.kline-chart-wrap { position: relative; }
.kline-chart { width: 100%; height: 400px; }
.kline-controls-overlay { position: absolute; bottom: 4px; left: 50%; transform: translateX(-50%); z-index: 5; display: flex; align-items: center;
  background: rgba(255,255,255,0.86); border: 1px solid #e4e4e4; border-radius: 14px; overflow: hidden; box-shadow: 0 1px 4px rgba(0,0,0,0.08); }
.kline-controls-overlay button { border: 0; background: transparent; color: #555; font: 600 13px/1 ${FONT}; width: 34px; height: 26px; padding: 0; }
.kline-controls-overlay button:active { background: #f3f3f3; }
.kline-controls-overlay .kline-divider { width: 1px; height: 14px; background: #ddd; }
`;

let view: StockDetailView | null = null;
let chart: ECharts | null = null;
let building: Promise<void> | null = null;
let bound = false;

function box(): HTMLElement | null {
  return document.getElementById('chart-container');
}

/** Hides the box and lets the toggle open it; the first call binds the button. */
export function initKlineToggle(v: StockDetailView): void {
  view = v;
  const b = box();
  if (b) b.style.display = 'none';
  const button = document.getElementById('toggleChartBtn');
  if (button && !bound) {
    bound = true;
    button.addEventListener('click', () => void toggleKlineChart());
  }
}

export async function toggleKlineChart(): Promise<void> {
  const b = box();
  const button = document.getElementById('toggleChartBtn');
  if (!b) return;
  const show = b.style.display === 'none';
  b.style.display = show ? '' : 'none';
  if (button) button.style.backgroundImage = show ? `url("${TOGGLE_PICTURE}")` : 'none';
  if (show && !chart) {
    building ??= buildChart(b).catch((err: unknown) => {
      building = null;
      console.error('K-line code failed to load', err);
    });
    await building;
  }
}

function addControls(wrap: HTMLElement): HTMLElement {
  if (!document.getElementById(CONTROLS_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = CONTROLS_STYLE_ID;
    style.textContent = CONTROLS_STYLE;
    document.head.appendChild(style);
  }
  const bar = document.createElement('div');
  bar.className = 'kline-controls-overlay';
  bar.dataset.taps = ''; // quick taps pan and zoom, never edit
  const buttons: [string, string][] = [
    ['kline-pan-left', '<<'],
    ['kline-zoom-in', '+'],
    ['kline-zoom-out', '-'],
    ['kline-pan-right', '>>'],
  ];
  buttons.forEach(([id, label], i) => {
    if (i > 0) {
      const d = document.createElement('span');
      d.className = 'kline-divider';
      bar.appendChild(d);
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.id = id;
    button.textContent = label;
    bar.appendChild(button);
  });
  wrap.appendChild(bar);
  return bar;
}

async function buildChart(b: HTMLElement): Promise<void> {
  // The chart code loads when the chart is first opened.
  const { chartIn } = await import('@platform/charts-kline');
  const wrap = document.createElement('div');
  wrap.className = 'kline-chart-wrap';
  const area = document.createElement('div');
  area.className = 'kline-chart';
  area.id = 'kline-chart';
  wrap.appendChild(area);
  const controls = addControls(wrap);
  b.appendChild(wrap);
  const c = chartIn(area, 'svg');
  chart = c;
  c.showLoading('default', { text: '加载中...', color: RISE, textColor: '#666', maskColor: 'rgba(255,255,255,0.8)' });
  const code = new URLSearchParams(location.search).get('code') ?? '';
  const prefix = getStockExchangePrefix(code);
  if (!code || !prefix) {
    c.hideLoading();
    return;
  }
  const symbol = prefix + code;
  let answer: KlineReply;
  try {
    const end = chinaDate(now());
    const { start, count } = klineRequest(
      end,
      (view?.transactions ?? []).map((t) => t.date),
    );
    const res = await fetch(
      `${klineHost}/appstock/app/fqkline/get?param=${encodeURIComponent(`${symbol},day,${start},${end},${count},qfq`)}`,
    );
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    answer = (await res.json()) as KlineReply;
  } catch (err) {
    console.error('K-line request failed', err);
    c.showLoading('default', { text: KLINE_FAILED, showSpinner: false, textColor: '#999', maskColor: BACKGROUND });
    return;
  }
  const data = klineData(klineRows(answer, symbol));
  if (!data.dates.length) {
    c.showLoading('default', { text: KLINE_EMPTY, showSpinner: false, textColor: '#999', maskColor: BACKGROUND });
    return;
  }
  c.hideLoading();
  drawKline(c, data, view?.transactions ?? []);
  bindKlinePanZoom(c, controls, data.dates.length);
}

/** Labels by the date itself: the formatter's index counts ticks, not days, once the window moves. */
function labelFormatter(data: KlineData, firstVisible: number): (value: string) => string {
  const index = new Map(data.dates.map((d, i) => [d, i]));
  return (value) => {
    const i = index.get(value);
    return i === undefined ? value : dateLabel(data.dates, i, firstVisible);
  };
}

/** An extreme's point with its label on `side`, the arrow pointing back at the point. */
function extremePoint(point: { index: number; value: number }, side: Side) {
  const value = point.value.toFixed(2);
  return {
    coord: [point.index, point.value],
    symbol: 'circle',
    symbolSize: 1,
    label: {
      show: true,
      position: side,
      distance: 5,
      fontSize: 11,
      color: '#666',
      formatter: side === 'right' ? `{a|}${value}` : `${value} {a|}`,
      rich: { a: { width: 12, height: 8, backgroundColor: { image: side === 'right' ? HIGH_ARROW : LOW_ARROW } } },
    },
  };
}

/** The trade marks and the two extremes, their labels kept inside the window `start`-`end`. */
function markPoints(data: KlineData, trades: readonly { buy_sell: string; date: string }[], start: number, end: number) {
  const marks = tradeMarks(trades, data).map((m) => ({
    coord: [m.index, m.value],
    symbol: `image://${m.side === 'buy' ? BUY_MARK : SELL_MARK}`,
    symbolSize: [20, 50],
    symbolOffset: [0, m.side === 'buy' ? -20 : 20],
    label: { show: false },
  }));
  const sides = extremeSides(data, start, end);
  const extremes = [];
  if (data.high) extremes.push(extremePoint(data.high, sides.high));
  if (data.low) extremes.push(extremePoint(data.low, sides.low));
  return [...marks, ...extremes];
}

export function klineOption(data: KlineData, trades: readonly { buy_sell: string; date: string }[], firstVisible: number): EChartsOption {
  const n = data.candles.length;
  const markLine =
    n >= 2
      ? {
          symbol: 'none',
          silent: true,
          label: { show: false },
          lineStyle: { color: '#f0a23a', type: 'dashed', width: 1 },
          data: [{ yAxis: data.candles[n - 2][1] }],
        }
      : undefined;
  return {
    animation: false,
    backgroundColor: BACKGROUND,
    textStyle: { fontFamily: FONT },
    grid: { left: '2%', right: '3%', top: '3%', bottom: 40, containLabel: true },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross' },
      confine: true,
      textStyle: { fontSize: 11 },
      formatter: (items: unknown) => {
        const p = (Array.isArray(items) ? items : [items])[0] as { dataIndex: number } | undefined;
        if (!p) return '';
        const [o, c, l, h] = data.candles[p.dataIndex];
        return `${data.dates[p.dataIndex]}<br>开 ${o.toFixed(2)}&nbsp;&nbsp;收 ${c.toFixed(2)}<br>高 ${h.toFixed(2)}&nbsp;&nbsp;低 ${l.toFixed(2)}`;
      },
    },
    xAxis: {
      type: 'category',
      data: data.dates,
      boundaryGap: true,
      axisLine: { onZero: true, lineStyle: { color: '#ccc' } },
      splitLine: { show: false },
      axisLabel: { fontSize: 10, color: '#888', formatter: labelFormatter(data, firstVisible) },
    },
    yAxis: {
      type: 'value',
      scale: true,
      splitLine: { show: true, lineStyle: { color: '#f0f0f0' } },
      axisLabel: { fontSize: 10, color: '#888' },
    },
    dataZoom: [
      { type: 'inside', start: 50, end: 100, zoomOnMouseWheel: true, moveOnMouseMove: true, minValueSpan: MIN_CANDLES - 1 },
      { type: 'slider', show: false, start: 50, end: 100, minValueSpan: MIN_CANDLES - 1 },
    ],
    // ECharts has one border width per series: rises (3 px, hollow) and falls (1 px) are two series.
    series: [
      {
        type: 'candlestick',
        name: '日K',
        barMaxWidth: 14,
        data: data.candles.map((k) => (k[1] >= k[0] ? k : '-')),
        itemStyle: { color: BACKGROUND, borderColor: RISE, borderWidth: 3, color0: BACKGROUND, borderColor0: RISE },
        markPoint: { silent: true, data: markPoints(data, trades, 50, 100) },
        markLine,
      },
      {
        type: 'candlestick',
        name: '日K',
        barMaxWidth: 14,
        data: data.candles.map((k) => (k[1] < k[0] ? k : '-')),
        itemStyle: { color: FALL, borderColor: FALL, borderWidth: 1, color0: FALL, borderColor0: FALL },
      },
    ],
  };
}

function drawKline(c: ECharts, data: KlineData, trades: readonly { buy_sell: string; date: string }[]): void {
  let first = firstVisibleDay(data.dates.length, 50);
  c.setOption(klineOption(data, trades, first));
  let sides = JSON.stringify(extremeSides(data, 50, 100));
  showWindow(c, data.dates.length);
  c.on('datazoom', () => {
    const [start, end] = currentWindow(c);
    showWindow(c, data.dates.length);
    const nowSides = JSON.stringify(extremeSides(data, start, end));
    if (nowSides !== sides) {
      sides = nowSides;
      c.setOption({ series: [{ markPoint: { data: markPoints(data, trades, start, end) } }] });
    }
    const next = firstVisibleDay(data.dates.length, start);
    if (next === first) return;
    first = next;
    c.setOption({ xAxis: { axisLabel: { formatter: labelFormatter(data, first) } } });
  });
}

/** The window on the chart's element ("start end days"), where a test or a tool can read it. */
function showWindow(c: ECharts, days: number): void {
  const [start, end] = currentWindow(c);
  c.getDom().dataset.window = `${start} ${end} ${days}`;
}

function currentWindow(c: ECharts): [number, number] {
  const z = (c.getOption() as { dataZoom?: { start?: number; end?: number }[] }).dataZoom?.[0];
  return [z?.start ?? 50, z?.end ?? 100];
}

const BUTTONS: Record<string, KlineButton> = {
  'kline-pan-left': 'pan-left',
  'kline-pan-right': 'pan-right',
  'kline-zoom-in': 'zoom-in',
  'kline-zoom-out': 'zoom-out',
};

export function bindKlinePanZoom(c: ECharts, controls: HTMLElement, days = 0): void {
  for (const [id, kind] of Object.entries(BUTTONS)) {
    controls.querySelector(`#${id}`)?.addEventListener('click', () => {
      const [s, e] = currentWindow(c);
      const [start, end] = stepWindow(kind, s, e, days);
      c.dispatchAction({ type: 'dataZoom', start, end });
    });
  }
}
