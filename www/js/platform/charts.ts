// ECharts from its core. Each chart page registers only what it draws with, in its own module
// (charts-home, charts-curve, charts-kline, charts-klinetest, charts-intraday), and loads that
// module with import() once its figures are shown, so no page waits for chart code before them.
// Used by: cc, ggmingxi, index, klineTest, qx.
import * as echarts from 'echarts/core';

export type ECharts = echarts.ECharts;
export type EChartsOption = echarts.EChartsCoreOption;

/** The chart already drawn in an element, or a new one. */
export function chartIn(el: HTMLElement, renderer?: 'canvas' | 'svg'): ECharts {
  return echarts.getInstanceByDom(el) ?? echarts.init(el, undefined, renderer ? { renderer } : undefined);
}

export { echarts };
