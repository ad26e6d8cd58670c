import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { DataZoomComponentOption, GridComponentOption } from 'echarts/components';

/**
 * What a chart of the app may be made of: bars, lines (with points), the grid with its x and y axes (a
 * second value axis included) and zooming inside the chart along x. Nothing else is loaded: no tooltip
 * (popups are the screens' own views), no legend, no HTML anywhere.
 */
export type ChartOption = ComposeOption<
  BarSeriesOption | LineSeriesOption | GridComponentOption | DataZoomComponentOption
>;
