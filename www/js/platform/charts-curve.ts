// The profit-curve screen: two lines on a grid over a picture, on canvas.
// Used by: qx.
import { use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GraphicComponent, GridComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, GridComponent, GraphicComponent, CanvasRenderer]);

export * from './charts';
