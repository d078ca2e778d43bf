// The K-line test page: candlesticks with mark lines and points, a tooltip and text marks, as SVG;
// it does not zoom.
// Used by: klineTest.
import { use } from 'echarts/core';
import { CandlestickChart } from 'echarts/charts';
import { GraphicComponent, GridComponent, MarkLineComponent, MarkPointComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([CandlestickChart, GridComponent, TooltipComponent, MarkLineComponent, MarkPointComponent, GraphicComponent, SVGRenderer]);

export * from './charts';
