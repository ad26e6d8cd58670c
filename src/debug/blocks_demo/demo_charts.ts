import type { ChartOption } from '../../widget/chart/chart_option';
import { Colors } from '../../widget/colors';

/** Axis text and lines as the app's charts draw them. */
const AXIS_TEXT = 'rgba(0, 0, 0, 0.65)';

/** Twelve months of income and cost with the cost's share, for the demo charts. */
export const DEMO_MONTHS = [
  '1月',
  '2月',
  '3月',
  '4月',
  '5月',
  '6月',
  '7月',
  '8月',
  '9月',
  '10月',
  '11月',
  '12月',
];
const INCOME = [3200, 4100, 3800, 5200, 6100, 5800, 6600, 7000, 6400, 5900, 6300, 7200];
const COST = [2100, 2600, 2500, 3900, 4000, 3600, 4200, 4500, 4300, 4100, 3900, 4800];

/** Grouped income and cost bars of the first `months` months, the cost's share as a line on a right axis. */
export function comboChartOption(months = 6): ChartOption {
  const axisLine = { lineStyle: { color: Colors.divider } };
  return {
    animationDuration: 300,
    grid: { left: 48, right: 40, top: 24, bottom: 32 },
    xAxis: {
      type: 'category',
      data: DEMO_MONTHS.slice(0, months),
      axisTick: { show: false },
      axisLine,
      axisLabel: { color: AXIS_TEXT, margin: 15 },
    },
    yAxis: [
      {
        type: 'value',
        min: 0,
        splitNumber: 6,
        axisLine: { ...axisLine, show: true },
        axisLabel: { color: AXIS_TEXT },
      },
      {
        type: 'value',
        min: 0,
        max: 100,
        splitLine: { show: false },
        axisLabel: { color: AXIS_TEXT, formatter: '{value}%' },
      },
    ],
    series: [
      {
        type: 'bar',
        name: 'income',
        data: INCOME.slice(0, months),
        itemStyle: { color: Colors.brandOrange },
      },
      { type: 'bar', name: 'cost', data: COST.slice(0, months), itemStyle: { color: Colors.paleOrange } },
      {
        type: 'line',
        name: 'share',
        yAxisIndex: 1,
        data: COST.slice(0, months).map((c, i) => Math.round((c / INCOME[i]) * 1000) / 10),
        itemStyle: { color: Colors.brandOrange },
        lineStyle: { color: Colors.brandOrange },
        symbolSize: 6,
      },
    ],
  };
}

/** One orange bar per amount band with its count above, dragged and zoomed along x. */
export function bandChartOption(): ChartOption {
  const bands = ['0-20', '20-40', '40-60', '60-80', '80-100', '100-150', '150-200', '200以上'];
  return {
    animationDuration: 300,
    grid: { left: 40, right: 16, top: 30, bottom: 30 },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, zoomOnMouseWheel: true, moveOnMouseMove: true }],
    xAxis: {
      type: 'category',
      data: bands,
      axisLine: { lineStyle: { color: Colors.white } },
      axisTick: { show: false },
      axisLabel: { color: AXIS_TEXT, interval: 0 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      splitNumber: 8,
      axisLabel: { color: AXIS_TEXT },
      splitLine: { show: false },
    },
    series: [
      {
        type: 'bar',
        barWidth: '90%',
        data: [12, 48, 96, 71, 40, 22, 9, 3],
        itemStyle: { color: Colors.brandOrange },
        label: { show: true, position: 'top', color: AXIS_TEXT, fontSize: 10 },
      },
    ],
  };
}
