// Drawing one intraday chart: minute quotes of a stock, its price and average lines, the previous
// close, the trade mark and the range texts at the corners.
// Used by: cc.
import type { HoldingRow } from '@contract/holdings';
import type { MinuteReply } from '@contract/quotes';
import { Global_PhoneType, quoteAddress, type PhoneType } from '@core/config';
import { isDarkPage } from '@core/darkmode-state';
import { SPLIT_INDICES, averagePrices, changePercent, frameRange, minuteLabels, parseMinute, tradeMarkPlace } from './intraday-rules';
import { chartIn, echarts, type EChartsOption } from '@platform/charts-intraday';

const CHART_HEIGHT = 155;

export const MARKS = { buy: 'image://../kvt/bs/img/d_red_b_z.png', sell: 'image://../kvt/bs/img/d_blue_s_z.png' } as const;
export const QUOTE_ICON = { light: 'cc/quoteIcon.png', dark: 'cc/quoteIconDark.png' } as const;

const COLOURS = {
  light: {
    rise: '#e93030',
    fall: '#009900',
    flat: '#666666',
    price: '#3a7bd5',
    split: '#eeeeee',
    grid: '#f1f1f1',
    fourth: '#666666',
    close: '#bbbbbb',
    backdrop: 'rgba(255, 255, 255, 0.85)',
  },
  dark: {
    rise: '#f84131',
    fall: '#1fb35a',
    flat: '#9a9a9a',
    price: '#cfcfcf',
    split: '#2a2a2a',
    grid: '#262626',
    fourth: '#9a9a9a',
    close: '#555555',
    backdrop: 'rgba(24, 24, 24, 0.85)',
  },
} as const;
const AVERAGE_COLOUR = '#fca321';
/** Above the lines and their marks (series draw at z 2). */
const TEXT_Z = 10;
const FIXED_TEXT_COLOUR = '#959595';

function span(className: string, text: string, colour?: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = className;
  s.textContent = text;
  if (colour) s.style.color = colour;
  return s;
}

function boxParts(box: HTMLElement): { header: HTMLElement; area: HTMLElement } {
  const header = document.createElement('div');
  header.className = 'chart-quote-header';
  const area = document.createElement('div');
  area.className = 'chart-main-container';
  area.style.height = `${CHART_HEIGHT}px`;
  const footer = document.createElement('div');
  footer.className = 'chart-footer';
  for (const t of ['09:30', '11:30/13:00', '15:00']) footer.appendChild(span('chart-footer-time', t));
  const style = document.createElement('style');
  style.textContent = '.dynamic-chart-container .chart-main-container { width: 100%; }';
  box.replaceChildren(header, area, footer, style);
  return { header, area };
}

function fillHeader(
  header: HTMLElement,
  row: HoldingRow,
  last: number,
  average: number,
  change: number,
  colour: string,
  phone: PhoneType,
): void {
  const c = isDarkPage() ? COLOURS.dark : COLOURS.light;
  const sign = change > 0 ? '+' : '';
  const parts: HTMLElement[] = [];
  if (phone === 'Apple') {
    parts.push(
      span('q-price', last.toFixed(2), colour),
      span('q-change', `${sign}${change.toFixed(2)}%`, colour),
      span('q-label', `量比 ${Number(row.liangbi || 0).toFixed(2)}`, c.fourth),
      span('q-label', `换手 ${Number(row.huanrate || 0).toFixed(2)}%`, c.fourth),
    );
  } else {
    parts.push(
      span('q-label', `均价 ${average.toFixed(2)}`, AVERAGE_COLOUR),
      span('q-price', `最新 ${last.toFixed(2)}`, colour),
      span('q-change', `${sign}${change.toFixed(2)}%`, colour),
    );
  }
  const icon = document.createElement('img');
  icon.className = 'quote-icon-img';
  icon.alt = '';
  icon.src = isDarkPage() ? QUOTE_ICON.dark : QUOTE_ICON.light;
  header.replaceChildren(...parts, icon);
}

export interface ChartFigures {
  last: number;
  average: number;
  change: number;
  changeColour: string;
}

/** The chart's option and the figures its header shows. */
export function chartOption(row: HoldingRow, minutes: string[]): { option: EChartsOption; figures: ChartFigures } {
  const dark = isDarkPage();
  const c = dark ? COLOURS.dark : COLOURS.light;
  const parsed = minutes.map(parseMinute);
  const prices = parsed.map((m) => m.price);
  const labels = minuteLabels();
  const frame = frameRange(prices, row.shoupan);
  const averages = averagePrices(parsed);
  const last = prices[prices.length - 1];
  const change = changePercent(last, frame.ref);
  const mark = tradeMarkPlace(row.jytype, row.buy_time ?? row.jytime ?? row.sell_time, labels, prices);
  // The figures stand over the lines, on a backdrop of the chart's own colour: a price running
  // along an edge would otherwise draw through them.
  const text = (style: Record<string, unknown>, pos: Record<string, unknown>) => ({
    type: 'text',
    ...pos,
    z: TEXT_Z,
    style: { fontSize: 11, fontFamily: 'DIN, Roboto, sans-serif', backgroundColor: c.backdrop, padding: [1, 2], borderRadius: 2, ...style },
    silent: true,
  });
  const changeColour = change > 0 ? c.rise : change < 0 ? c.fall : c.flat;
  const option: EChartsOption = {
    animation: false,
    grid: { left: 0, right: 0, top: 0, bottom: 0, show: true, borderWidth: 1, borderColor: c.grid },
    xAxis: {
      type: 'category',
      data: labels,
      boundaryGap: false,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: false },
      splitLine: { show: true, interval: (i: number) => SPLIT_INDICES.includes(i), lineStyle: { color: c.split } },
    },
    yAxis: {
      type: 'value',
      min: frame.bottom,
      max: frame.top,
      interval: (frame.top - frame.bottom) / 4,
      scale: true,
      axisLabel: { show: false },
      axisLine: { show: false },
      splitLine: { lineStyle: { color: c.grid } },
    },
    series: [
      {
        type: 'line',
        name: '价格',
        data: prices,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color: c.price, width: 1.5 },
        itemStyle: { color: c.price },
        markPoint: {
          silent: true,
          data: mark
            ? [
                {
                  coord: [mark.index, mark.price],
                  symbol: mark.buy ? MARKS.buy : MARKS.sell,
                  symbolSize: [20, 50],
                  symbolOffset: [0, mark.buy ? -18 : 18],
                  label: { show: false },
                  itemStyle: { opacity: 1 },
                },
              ]
            : [],
        },
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          lineStyle: { type: 'dashed', color: c.close, width: 1 },
          data: [{ yAxis: frame.ref }],
        },
      },
      {
        type: 'line',
        name: '均价',
        data: averages,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color: AVERAGE_COLOUR, width: 1.5 },
        itemStyle: { color: AVERAGE_COLOUR },
      },
    ],
    graphic: [
      text({ text: frame.top.toFixed(2), fill: c.rise }, { left: 5, top: 5 }),
      text({ text: frame.bottom.toFixed(2), fill: c.fall, font: '12px DIN, Roboto, sans-serif' }, { left: 5, bottom: 5 }),
      text({ text: frame.ref.toFixed(2), fill: c.flat }, { left: 5, top: 'middle' }),
      text({ text: `${frame.rangePercent}%`, fill: c.rise }, { right: 5, top: 5 }),
      text({ text: `-${frame.rangePercent}%`, fill: c.fall }, { right: 5, bottom: 5 }),
      text({ text: '分时', fill: FIXED_TEXT_COLOUR }, { right: 5, top: 'middle' }),
    ],
  };
  return { option, figures: { last, average: averages[averages.length - 1], change, changeColour } };
}

function minuteList(answer: unknown, symbol: string): string[] | null {
  const list = (answer as MinuteReply | null)?.data?.[symbol]?.data?.data;
  return Array.isArray(list) && list.length > 0 ? list : null;
}

/** Draws one chart into its box for the given symbol and holding. */
export async function renderIntradayChart(
  box: HTMLElement,
  symbol: string,
  row: HoldingRow,
  phone: PhoneType = Global_PhoneType,
): Promise<void> {
  const { header, area } = boxParts(box);
  const chart = chartIn(area);
  chart.resize({ width: area.clientWidth || box.clientWidth || 375, height: CHART_HEIGHT });
  chart.setOption({
    title: { text: '加载中…', left: 'center', top: 'middle', textStyle: { fontSize: 12, color: FIXED_TEXT_COLOUR, fontWeight: 'normal' } },
  });
  let answer: unknown;
  try {
    const res = await fetch(`${quoteAddress}${encodeURIComponent(symbol)}&rec=getDayKlinedata`);
    answer = await res.json();
  } catch (err) {
    // No answer: the box stays empty rather than saying it is still loading.
    console.error('minute quotes failed', symbol, err);
    chart.clear();
    return;
  }
  const minutes = minuteList(answer, symbol);
  if (!minutes) {
    chart.setOption({ title: { text: '暂无分时数据' } });
    return;
  }
  const { option, figures: f } = chartOption(row, minutes);
  chart.setOption({ ...option, title: { show: false } });
  fillHeader(header, row, f.last, f.average, f.change, f.changeColour, phone);
}

/** Frees the chart drawn in a chart area, when there is one. */
export function disposeChart(area: HTMLElement): void {
  echarts.getInstanceByDom(area)?.dispose();
}
