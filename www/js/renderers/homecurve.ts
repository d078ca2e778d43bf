// The funds home's small profit curve of this month, drawn beside the curve block's header.
// Used by: index.
import type { CurveReply } from '@contract/curve';
import { now } from '@core/clock';
import { chinaTime } from '@contract/clock';
import type { ECharts } from '@platform/charts';
import { afterPaint } from '@core/afterpaint';
import { axisColor, homeCurveAxis, lastPointLabel, symmetricRange } from './minicurve';

export const RISE = { line: '#e83030', top: 'rgba(232, 48, 48, 0.42)', low: 'rgba(232, 48, 48, 0.02)' };
export const FALL = { line: '#4691ee', top: 'rgba(70, 145, 238, 0.42)', low: 'rgba(70, 145, 238, 0.02)' };

const rootFontPx = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;

type ChartCode = typeof import('@platform/charts-home');
let chartCode: Promise<ChartCode> | null = null;
let loadedCode: ChartCode | null = null;

/** The chart drawn in the curve box, once its code has loaded. */
export function homeChart(): ECharts | undefined {
  const box = document.getElementById('echart');
  return box && loadedCode ? loadedCode.echarts.getInstanceByDom(box) : undefined;
}

/**
 * Draws the curve of the month reply into `echart`; with fewer than two points the element stays as
 * it was. The chart code loads with the first curve, after the home's figures are shown.
 */
export function qxload(reply: CurveReply): void {
  chartCode ??= afterPaint()
    .then(() => import('@platform/charts-home'))
    .then(
      (code) => (loadedCode = code),
      (err: unknown) => {
        chartCode = null; // the next curve tries again
        throw err;
      },
    );
  void chartCode.then(
    ({ echarts }) => drawCurve(reply, echarts),
    (err: unknown) => console.error('chart code failed to load', err),
  );
}

function drawCurve(reply: CurveReply, echarts: ChartCode['echarts']): void {
  const dark = document.body.classList.contains('dark-mode');
  const box = document.getElementById('echart');
  const points = reply.sjdata ?? [];
  const series = points.map((p) => [p.date, p.homeykl] as [string, number]);
  const axis = homeCurveAxis(
    points.map((p) => p.cdate),
    reply.nowdate,
    reply.timesdata,
    chinaTime(now()).day,
  );

  if (!box || points.length <= 1) return;
  const [min, max] = symmetricRange(reply.minindexykl, reply.maxindexykl);
  const last = lastPointLabel(Number(points[points.length - 1].homeykl));
  const colors = last.rise ? RISE : FALL;

  const data = series.map((pair, i) =>
    i < series.length - 1
      ? pair
      : {
          value: pair,
          symbol: 'circle',
          symbolSize: 5,
          itemStyle: { color: colors.line },
          label: {
            show: true,
            position: 'top' as const,
            offset: last.offset,
            formatter: last.text,
            fontSize: 0.7 * rootFontPx(),
            color: colors.line,
            overflow: 'none' as const,
          },
        },
  );

  // SVG: a small chart, crisp at any pixel ratio, and its label is text on the page.
  const chart = echarts.getInstanceByDom(box) ?? echarts.init(box, undefined, { renderer: 'svg' });
  chart.setOption(
    {
      animation: false,
      grid: { left: 0, right: 6, top: 12, bottom: 5, containLabel: false },
      xAxis: {
        type: 'category',
        data: axis,
        boundaryGap: false,
        axisLine: { show: true, onZero: true, lineStyle: { width: 0.9, color: axisColor(dark), type: 'dashed' } },
        axisTick: { show: false },
        axisLabel: { show: false },
        splitLine: { show: false },
      },
      yAxis: { type: 'value', show: false, min, max, scale: false, splitLine: { show: false } },
      series: [
        {
          type: 'line',
          data,
          clip: false,
          connectNulls: true,
          // The last point's label is never cut: near an edge of the box it moves inside it.
          labelLayout: (params: { labelRect: { x: number; y: number; width: number; height: number } }) => {
            const r = params.labelRect;
            return {
              x: Math.min(Math.max(r.x, 0), chart.getWidth() - r.width),
              y: Math.min(Math.max(r.y, 0), chart.getHeight() - r.height),
              align: 'left' as const,
              verticalAlign: 'top' as const,
            };
          },
          // Only the last point has a marker and a label; the others a marker of size 0.
          symbol: 'circle',
          symbolSize: 0,
          showSymbol: true,
          showAllSymbol: true,
          lineStyle: { width: 1.2, color: colors.line },
          itemStyle: { color: colors.line },
          areaStyle: {
            origin: 'start',
            color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [
              { offset: 0, color: colors.top },
              { offset: 0.8, color: colors.low },
            ]),
          },
        },
      ],
    },
    true,
  );
}
