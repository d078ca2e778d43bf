// The curve chart: the account's and the Shanghai index's return over the period, over a picture.
// Used by: qx.
import type { CurvePoint, CurveReply } from '@contract/curve';
import type { EChartsOption } from '@platform/charts';
import { afterPaint } from '@core/afterpaint';
import { DAY_MS } from '@core/clock';
import { dayValue, fitPicture, timeAxisLabel, valueAxisLabel } from './curveFigures';

export const CHART_PICTURE = 'qx/qxchartbg.png';
export const ACCOUNT_LINE = '#da353b';
export const INDEX_LINE = '#4b8df2';
const AXIS_TEXT = '#9a9ca3';
const AXIS_LINE = '#d9dade';
const GRID_LINE = '#ebebee';

/** What a render keeps of a reply for drawing; the x labels read `showtime`. */
export interface CurveDrawing {
  showtime: string[];
  timesdata: string[];
  index: [number, number][];
  account: [number, number][];
  ymin: number;
  ymax: number;
  interval: number;
}

export function curveDrawing(reply: CurveReply): CurveDrawing {
  const points: CurvePoint[] = reply.sjdata ?? [];
  return {
    showtime: reply.showtime ?? [],
    timesdata: reply.timesdata ?? [],
    index: points.map((p) => [dayValue(p.date), p.szykl]),
    account: points.map((p) => [dayValue(p.date), p.first_ykl]),
    ymin: Number(reply.ymin ?? 0),
    ymax: Number(reply.ymax ?? 0),
    interval: Number(reply.interval ?? 1),
  };
}

export function curveOptions(
  drawing: CurveDrawing,
  box: { width: number; height: number },
  picture: HTMLImageElement | null,
  font: string,
): EChartsOption {
  const days = drawing.timesdata;
  const first = days.length ? dayValue(days[0]) : undefined;
  const last = days.length ? dayValue(days[days.length - 1]) : undefined;
  const steps = Math.max(1, days.length - 1);
  const fit = picture ? fitPicture(box, { width: picture.naturalWidth || box.width, height: picture.naturalHeight || box.height }) : null;
  let tick = 0;
  return {
    animation: false,
    grid: { left: 0, right: 0, top: 20, bottom: 25, containLabel: false },
    xAxis: {
      type: 'time',
      min: first,
      max: last,
      interval: DAY_MS,
      splitNumber: steps,
      boundaryGap: false,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { show: true, onZero: false, lineStyle: { width: 1, color: AXIS_LINE } },
      axisLabel: {
        fontSize: 10,
        padding: 0,
        color: AXIS_TEXT,
        fontFamily: font,
        hideOverlap: false,
        showMinLabel: true,
        showMaxLabel: true,
        formatter: (value: number) => {
          const index = first === undefined ? tick++ : Math.round((value - first) / DAY_MS);
          return timeAxisLabel(value, index, drawing.showtime);
        },
      },
    },
    yAxis: {
      type: 'value',
      min: drawing.ymin,
      max: drawing.ymax,
      interval: drawing.interval,
      offset: 0,
      position: 'left',
      splitLine: { show: true, lineStyle: { type: [4, 3], color: GRID_LINE } },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: 10, inside: true, margin: 0, lineHeight: 15, color: AXIS_TEXT, fontFamily: font, formatter: valueAxisLabel },
    },
    graphic:
      fit && picture
        ? [
            {
              type: 'image',
              z: -10,
              silent: true,
              left: fit.x,
              top: fit.y,
              style: { image: picture, width: fit.width, height: fit.height, opacity: 1 },
            },
          ]
        : [],
    series: [
      {
        type: 'line',
        data: drawing.index,
        showSymbol: false,
        symbol: 'none',
        connectNulls: true,
        lineStyle: { width: 1.4, color: INDEX_LINE },
        itemStyle: { color: INDEX_LINE },
      },
      {
        type: 'line',
        data: drawing.account,
        showSymbol: false,
        symbol: 'none',
        connectNulls: true,
        lineStyle: { width: 1.4, color: ACCOUNT_LINE },
        itemStyle: { color: ACCOUNT_LINE },
      },
    ],
  };
}

/**
 * Loads the picture and draws 5 ms after it has loaded; `stillWanted` lets a newer load win.
 * A picture that fails to load leaves the chart undrawn.
 */
export function drawCurveChart(box: HTMLElement, drawing: CurveDrawing, font: string, stillWanted: () => boolean, after: () => void): void {
  // The chart code loads beside the picture, after the figures it is drawn with are shown.
  const code = afterPaint().then(() => import('@platform/charts-curve'));
  const picture = new Image();
  picture.onload = () => {
    setTimeout(() => {
      void code.then(
        ({ chartIn }) => {
          if (!stillWanted()) return;
          const chart = chartIn(box);
          chart.clear();
          chart.setOption(curveOptions(drawing, { width: box.clientWidth, height: box.clientHeight }, picture, font));
          after();
        },
        (err: unknown) => console.error('chart code failed to load', err),
      );
    }, 5);
  };
  picture.src = CHART_PICTURE;
}
