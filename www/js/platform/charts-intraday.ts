// The holdings' intraday charts: a line with its mark line and points, a title and text, on canvas.
// Used by: cc.
import { use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GraphicComponent, GridComponent, MarkLineComponent, MarkPointComponent, TitleComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, GridComponent, GraphicComponent, MarkLineComponent, MarkPointComponent, TitleComponent, CanvasRenderer]);

export * from './charts';
