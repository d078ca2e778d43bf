// ECharts from its core, with only the charts, components and renderer the app draws with.
// Every page registers what it draws here, so one registration serves them all.
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GraphicComponent, GridComponent, MarkLineComponent, MarkPointComponent, TitleComponent } from 'echarts/components';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridComponent, GraphicComponent, MarkLineComponent, MarkPointComponent, TitleComponent, CanvasRenderer, SVGRenderer]);

export type ECharts = echarts.ECharts;
export type EChartsOption = echarts.EChartsCoreOption;

/** The chart already drawn in an element, or a new one. */
export function chartIn(el: HTMLElement): ECharts {
  return echarts.getInstanceByDom(el) ?? echarts.init(el);
}

export { echarts };
