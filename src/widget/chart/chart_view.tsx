import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { testHooksEnabled } from '../../platform/test_hooks';
import { Log } from '../../utils/log';
import { ChartController, type ChartPoint, type ChartTap, type TapSettings } from './chart_controller';
import type { ChartOption } from './chart_option';

export interface ChartViewProps extends TapSettings {
  /** What to draw; a new object replaces the drawing whole (keep it in a memo or state between renders). */
  option: ChartOption;
  /** A tap in a category's column: its index, label, the finger's point and the tap series' point. */
  onTap?: (tap: ChartTap) => void;
  /** With `highlightTapped`: the highlighted category's point after a drag or zoom (null out of view). */
  onHighlightMoved?: (point: ChartPoint | null) => void;
  /** The box's size; the chart fills it. Give it a height (the width defaults to the parent's). */
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** ECharts and its parts, in their own chunk, fetched with the first chart. */
const loadECharts = () => import('./echarts_modular');

/**
 * A chart of the app: ECharts (bars, lines, two value axes, zoom along x) drawn with SVG into a box the
 * screen sizes. The box is there at once and keeps its size while ECharts loads. Nothing is drawn while
 * the box has no size (a hidden tab); the chart is drawn at its first size, resized whenever the box
 * changes size or is shown again, and disposed of with the view. Taps in a category's column reach
 * `onTap`. Outside release builds the box carries `data-slots`: each category's label and a point in its
 * column (CSS px within the box), refreshed after each drawing.
 */
export function ChartView({
  option,
  onTap,
  onHighlightMoved,
  tapSeriesIndex,
  maxTapDistance,
  highlightTapped,
  highlightOnDrag,
  doubleTapZoom,
  valueLabelLimit,
  style,
  className,
  testId,
}: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef<ChartController | null>(null);
  const latest = useRef({ option, onTap, onHighlightMoved });
  useLayoutEffect(() => {
    latest.current = { option, onTap, onHighlightMoved };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    let observer: ResizeObserver | null = null;
    void loadECharts()
      .then(({ createChart }) => {
        if (gone) return;
        const chart = new ChartController(
          el,
          createChart,
          {
            onTap: (tap) => latest.current.onTap?.(tap),
            onHighlightMoved: (point) => latest.current.onHighlightMoved?.(point),
            onSlots: testHooksEnabled ? (slots) => (el.dataset.slots = JSON.stringify(slots)) : undefined,
          },
          {
            tapSeriesIndex,
            maxTapDistance,
            highlightTapped,
            highlightOnDrag,
            doubleTapZoom,
            valueLabelLimit,
          },
        );
        controller.current = chart;
        chart.setOption(latest.current.option);
        observer = new ResizeObserver(([entry]) =>
          chart.sizeChanged(entry.contentRect.width, entry.contentRect.height),
        );
        observer.observe(el);
      })
      .catch((error: unknown) => Log.e('chart: ECharts could not be loaded', { e: error }));
    return () => {
      gone = true;
      observer?.disconnect();
      controller.current?.dispose();
      controller.current = null;
    };
    // The tap and view settings are read once, when the chart is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    controller.current?.setOption(option);
  }, [option]);

  return (
    <div ref={box} className={className} data-testid={testId} style={{ position: 'relative', ...style }} />
  );
}
