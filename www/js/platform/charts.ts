// ECharts from its core, with only the charts, components and renderer the app draws with.
// Every page registers what it draws here, so one registration serves them all.
import * as echarts from 'echarts/core';
import { CandlestickChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent, DataZoomSliderComponent, GraphicComponent, GridComponent, MarkLineComponent, MarkPointComponent, TitleComponent, TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridComponent, GraphicComponent, MarkLineComponent, MarkPointComponent, TitleComponent, CanvasRenderer, SVGRenderer]);
// The daily K-line of the stock detail and the K-line test page.
echarts.use([CandlestickChart, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent]);

export type ECharts = echarts.ECharts;
export type EChartsOption = echarts.EChartsCoreOption;

/** The chart already drawn in an element, or a new one. */
export function chartIn(el: HTMLElement, renderer?: 'canvas' | 'svg'): ECharts {
  return echarts.getInstanceByDom(el) ?? echarts.init(el, undefined, renderer ? { renderer } : undefined);
}

export { echarts };
