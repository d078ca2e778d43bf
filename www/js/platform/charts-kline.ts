// The stock detail's daily K-line: candlesticks with their mark lines and points, a tooltip and
// zooming, as SVG.
// Used by: ggmingxi.
import { use } from 'echarts/core';
import { CandlestickChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
} from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([
  CandlestickChart,
  GridComponent,
  TooltipComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  MarkLineComponent,
  MarkPointComponent,
  SVGRenderer,
]);

export * from './charts';
