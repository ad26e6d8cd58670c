import { init, use as registerParts } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridSimpleComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { ChartInstance } from './chart_controller';

// Only the parts the app's charts use. The SVG renderer keeps axis and value texts in the page as text.
registerParts([BarChart, LineChart, GridSimpleComponent, DataZoomInsideComponent, SVGRenderer]);

/** An ECharts instance drawing into `box` with the SVG renderer. */
export function createChart(box: HTMLElement): ChartInstance {
  return init(box, undefined, { renderer: 'svg' }) as unknown as ChartInstance;
}
