// The K-line test page's chart data and drawing.
import type { ECharts, EChartsOption } from '@platform/charts';
import { afterPaint } from '@core/afterpaint';

export type Candle = [number, number, number, number]; // open, close, lowest, highest

export interface TestKline {
  dates: string[];
  candles: Candle[];
  lowest: number;
  highest: number;
  middle: number;
}

/** The rows of the reply, or null when there are none. */
export function testKline(reply: unknown): TestKline | null {
  const rows = (reply as { data?: { sz000001?: { qfqday?: unknown } } } | null)?.data?.sz000001?.qfqday;
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const dates: string[] = [];
  const candles: Candle[] = [];
  for (const r of rows) {
    if (!Array.isArray(r) || r.length < 5) continue;
    dates.push(String(r[0]));
    candles.push([Number(r[1]), Number(r[2]), Number(r[4]), Number(r[3])]);
  }
  if (!candles.length) return null;
  // Every price of every candle counts, so a day's high can be the highest and its low the lowest.
  const all = candles.flat().filter(Number.isFinite);
  const lowest = Math.min(...all);
  const highest = Math.max(...all);
  return { dates, candles, lowest, highest, middle: (lowest + highest) / 2 };
}

// The sample marks stand on their days' candles, whatever the stock's price level: a fixed price
// would fall outside the axis and show nothing. The sell stands on the day's high, the buy hangs
// from its low.
export const SAMPLE_MARKS = [
  { name: 'Sell', date: '2024-03-05', side: 'sell', picture: 'bs/img/d_blue_s_z.png' },
  { name: 'Buy', date: '2024-04-10', side: 'buy', picture: 'bs/img/d_red_b_z.png' },
] as const;
const MARK_SIZE: [number, number] = [20, 50];

/** The sample marks whose days are on the chart, at their days' high (sell) or low (buy). */
export function sampleMarks(dates: string[], candles: Candle[]) {
  return SAMPLE_MARKS.flatMap((m) => {
    const i = dates.indexOf(m.date);
    if (i < 0) return [];
    const [, , low, high] = candles[i];
    const sell = m.side === 'sell';
    return [
      {
        name: m.name,
        coord: [m.date, sell ? high : low],
        symbol: `image://${m.picture}`,
        symbolSize: MARK_SIZE,
        symbolOffset: [0, sell ? -MARK_SIZE[1] / 2 : MARK_SIZE[1] / 2],
        label: { show: false },
      },
    ];
  });
}

export function testKlineOption(dates: string[], candles: Candle[], middle: number, lowest: number, highest: number): EChartsOption {
  const last = dates.length - 1;
  return {
    animation: false,
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    grid: { left: 50, right: 20, top: 40, bottom: 40 },
    xAxis: {
      type: 'category',
      data: dates,
      boundaryGap: false,
      splitLine: { show: false },
      axisLabel: { interval: (i: number) => i === 0 || i === last, hideOverlap: false, alignMinLabel: 'left', alignMaxLabel: 'right' },
    },
    yAxis: { scale: true, splitArea: { show: true } },
    graphic: [
      {
        type: 'text',
        id: 'highest',
        z: 100,
        left: '45%',
        top: '5%',
        style: { text: `← ${highest.toFixed(2)}`, font: 'bold 18px sans-serif', fill: '#444444' },
      },
      {
        type: 'text',
        id: 'lowest',
        z: 100,
        right: '45%',
        bottom: '15%',
        style: { text: `${lowest.toFixed(2)} →`, font: 'bold 18px sans-serif', fill: '#444444' },
      },
    ],
    series: [
      {
        name: 'K Line',
        type: 'candlestick',
        data: candles,
        itemStyle: { color: '#fff', color0: '#306412', borderColor: '#d74853', borderColor0: '#21480d', borderWidth: 2 },
        markPoint: { data: sampleMarks(dates, candles) },
        markLine: {
          symbol: 'none',
          label: { show: false },
          lineStyle: { type: 'dashed', color: '#b8860b', width: 1 },
          data: [{ yAxis: middle }],
        },
      },
    ],
  };
}

let chart: ECharts | null = null;
let dates: string[] = [];
let marks = 0;

/** Draws the chart once its code has loaded; the dates are shown before. */
export async function renderKlineChart(d: string[], candles: Candle[], middle: number, lowest: number, highest: number): Promise<ECharts> {
  await afterPaint();
  const { chartIn } = await import('@platform/charts-klinetest');
  const box = document.getElementById('kline') as HTMLElement;
  chart = chartIn(box, 'svg');
  dates = d;
  chart.setOption(testKlineOption(d, candles, middle, lowest, highest));
  return chart;
}

/** A text mark over a date's category, 20 px above its price; none for a date off the chart. */
export function addAnnotation(date: string, price: number, label: string, colour: string): boolean {
  if (!chart || !dates.includes(date)) return false;
  const [x, y] = chart.convertToPixel('grid', [date, price]);
  chart.setOption({
    graphic: [
      {
        type: 'text',
        id: `annotation-${++marks}`,
        x,
        y: y - 20,
        silent: true,
        style: {
          text: `${label}\n¥${String(price)}`,
          fill: colour,
          font: 'bold 14px sans-serif',
          align: 'center',
          verticalAlign: 'bottom',
        },
      },
    ],
  });
  return true;
}
