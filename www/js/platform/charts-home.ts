// The funds home's small curve: a line on a grid, drawn as SVG.
// Used by: index.
import { use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { LabelLayout } from 'echarts/features';

use([LineChart, GridComponent, SVGRenderer, LabelLayout]);

export * from './charts';
