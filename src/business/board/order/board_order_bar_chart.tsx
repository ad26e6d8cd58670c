import { useRef, useState } from 'react';
import type { ChartPoint, ChartTap } from '../../../widget/chart/chart_controller';
import type { ChartOption } from '../../../widget/chart/chart_option';
import { DESIGN_WIDTH } from '../../../utils/dp';
import { ChartView } from '../../../widget/chart/chart_view';
import { Colors } from '../../../widget/colors';
import type { BoardOrderBean } from '../bean/board_order_entity';
import { BoardOrderBarChartMarker, BoardOrderMarkerCard } from './board_order_bar_chart_marker';

/** The band labels under the bars. */
export class XAxisFormat {
  constructor(public list: readonly BoardOrderBean[] | null) {}

  /** The label at `value` of the x axis: the category of the band there, "" before the first and past the last. */
  getAxisLabel(value: number): string {
    if (!this.list || !(value >= 0)) return '';
    return this.list[Math.trunc(value)]?.category ?? '';
  }
}

/** Largest distance (CSS px) from a bar at which a tap still highlights it. */
const MAX_TAP_DISTANCE = 100;
/** Value labels are left out while more bars than this are in view. */
const VALUE_LABEL_LIMIT = 60;
/** A double tap zooms in along x by this factor. */
const DOUBLE_TAP_ZOOM = 1.4;
/** The bars grow in over this time (ms) on every build. */
const GROW_IN_MS = 300;
/** The light weight of the chart's texts. */
const LIGHT = 300;

/** The chart's state: the label formatter kept for its life, the chart option made anew on every build. */
export class _BoardOrderBarChartState1 {
  readonly xAxisFormat: XAxisFormat;

  constructor(data: readonly BoardOrderBean[] | null) {
    this.xAxisFormat = new XAxisFormat(data);
  }

  /** The option of this build: a new object, so the bars grow in again; null without data. */
  build(data: readonly BoardOrderBean[] | null): ChartOption | null {
    this.xAxisFormat.list = data;
    return this._parseData(data);
  }

  _parseData(data: readonly BoardOrderBean[] | null): ChartOption | null {
    if (!data) return null;
    const axisText = { color: Colors.text45, fontWeight: LIGHT } as const;
    return {
      animation: true,
      animationDuration: GROW_IN_MS,
      animationDurationUpdate: GROW_IN_MS,
      grid: { left: 30, right: 30, top: 30, bottom: 30, containLabel: true },
      xAxis: {
        type: 'category',
        position: 'bottom',
        boundaryGap: true,
        data: data.map((_, i) => this.xAxisFormat.getAxisLabel(i)),
        axisLine: { show: true, lineStyle: { color: Colors.white } },
        axisTick: { show: false },
        axisLabel: { ...axisText, interval: 0 },
        splitLine: { show: false },
      },
      yAxis: {
        type: 'value',
        position: 'left',
        min: 0,
        // 15 % of room above the highest bar in view.
        max: (extent: { max: number }) => Math.max(1, Math.ceil(extent.max * 1.15)),
        splitNumber: 8,
        minInterval: 1,
        axisLine: { show: true, lineStyle: { color: Colors.text45 } },
        axisTick: { show: false },
        axisLabel: { ...axisText, inside: false, showMaxLabel: false },
        // Grid lines at the labels only: none at the unlabelled top of the room above the bars.
        splitLine: { show: true, showMaxLine: false, lineStyle: { color: Colors.text45 } },
      },
      dataZoom: [
        {
          type: 'inside',
          xAxisIndex: 0,
          filterMode: 'filter',
          zoomOnMouseWheel: true,
          moveOnMouseMove: true,
          moveOnMouseWheel: false,
          preventDefaultMouseMove: true,
        },
      ],
      series: [
        {
          type: 'bar',
          name: '',
          data: data.map((band) => band.orderCount ?? 0),
          barWidth: '90%',
          clip: false,
          silent: true,
          itemStyle: { color: Colors.brandOrange },
          emphasis: { itemStyle: { color: Colors.orderBarHighlight } },
          label: {
            show: true,
            position: 'top',
            color: Colors.text45,
            fontSize: 10,
            fontWeight: LIGHT,
            formatter: (params: { value?: unknown }) => String(Math.round(Number(params.value ?? 0))),
          },
        },
      ],
    };
  }
}

/**
 * The order tab's bar chart: one orange bar per band, its count above it and its label below; a tap
 * highlights a bar and shows its card; drag and zoom along the bands. Each build draws it anew, the bars
 * growing in. Without data an empty box.
 */
export function BoardOrderBarChart({ data }: { data: readonly BoardOrderBean[] | null }) {
  const [state] = useState(() => new _BoardOrderBarChartState1(data));
  const option = state.build(data);
  if (!option || !data) return <div className="board-order__chart" data-testid="order-chart-box" />;
  return <OrderChart option={option} data={data} />;
}

interface Touched {
  option: ChartOption;
  point: ChartPoint | null;
  /** The chart box's width at the tap: the width of the screen. */
  width: number;
}

/** The chart with its card; the card belongs to the drawing it was tapped on. */
function OrderChart({ option, data }: { option: ChartOption; data: readonly BoardOrderBean[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [marker] = useState(() => new BoardOrderBarChartMarker());
  const [touched, setTouched] = useState<Touched | null>(null);
  const onTap = (tap: ChartTap) => {
    marker.refreshContent(data[tap.index] ?? null);
    setTouched({ option, point: tap.point, width: box.current?.clientWidth ?? 0 });
  };
  const shown = touched?.option === option ? touched : null;
  const place =
    shown?.point && shown.width > 0
      ? marker.placement(shown.point.x, shown.point.y, shown.width, shown.width / DESIGN_WIDTH)
      : null;
  return (
    <div ref={box} className="board-order__chart">
      <ChartView
        option={option}
        onTap={onTap}
        onHighlightMoved={(point) => setTouched((t) => (t ? { ...t, point } : t))}
        maxTapDistance={MAX_TAP_DISTANCE}
        highlightTapped
        highlightOnDrag
        doubleTapZoom={DOUBLE_TAP_ZOOM}
        valueLabelLimit={VALUE_LABEL_LIMIT}
        style={{ width: '100%', height: '100%' }}
        testId="order-chart"
      />
      {place && marker.entry && <BoardOrderMarkerCard band={marker.entry} place={place} />}
    </div>
  );
}
