// Daily K-lines (the stock detail and the K-line test page): candlesticks with their mark lines and
// points, a tooltip, zooming, as SVG.
// Used by: ggmingxi, klineTest.
import { use } from 'echarts/core';
import { CandlestickChart } from 'echarts/charts';
import {
  DataZoomInsideComponent, DataZoomSliderComponent, GraphicComponent, GridComponent, MarkLineComponent, MarkPointComponent, TooltipComponent,
} from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([CandlestickChart, GridComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, MarkLineComponent, MarkPointComponent, GraphicComponent, SVGRenderer]);

export * from './charts';
