import { useEffect, useRef, type ReactNode } from 'react';
import { HostCalls } from '../common/host_calls';
import { useLatest } from '../framework/use_latest';
import { Orientation } from '../platform/orientation';
import { EventBusUtils, type EventClass } from '../utils/event_bus';
import { useRedraw } from './profit_chart_parts';
import type { Range } from './profit_chart_state';
import './profit_charts.css';

/**
 * A range button of a landscape chart: a month range turns the iOS screen back and tells the portrait
 * chart with `event` ("2" or "6"); "最近1年", the range on show, does nothing more.
 */
export function tellPortraitRange(range: Range, event: (label: '2' | '6') => object): void {
  if (range === 'year') return;
  HostCalls.landscapeLeft();
  EventBusUtils.getEventBus().fire(event(range === 'two' ? '2' : '6'));
}

export interface LandscapeChartPageSteps {
  /** Once, when the page starts (after the iOS host was asked to turn the screen). */
  start?: () => void;
  /** A month range ("2" or "6") was chosen on the page's chart: turn back and close. */
  leaveForRange: () => void;
}

/**
 * The life of a landscape chart page: at its start the iOS host is asked to turn the screen; it hears
 * `rangeEvent`, whose label with "2" or "6" makes it leave (any other label only redraws it); every drawing
 * asks for the landscape orientations and the host's turn again, until the page is on its way out, so the
 * portrait lock of its way out is the last one. Answers `leave(steps)`, which marks the page as leaving and
 * runs the steps of another way out (its close icon). A page on its way out takes no second way out.
 */
export function useLandscapeChartPage(
  rangeEvent: EventClass<{ readonly label: string }>,
  steps: LandscapeChartPageSteps,
): (wayOut: () => void) => void {
  const redraw = useRedraw();
  const leaving = useRef(false);
  const started = useRef(false);
  const latest = useLatest({ steps, redraw });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    HostCalls.landscapeRight();
    latest.current.steps.start?.();
  }, [latest]);
  useEffect(() => {
    const subscription = EventBusUtils.getEventBus()
      .on(rangeEvent)
      .listen(({ label }) => {
        if (!label.includes('2') && !label.includes('6')) {
          latest.current.redraw();
          return;
        }
        if (leaving.current) return;
        leaving.current = true;
        latest.current.steps.leaveForRange();
      });
    return () => subscription.cancel();
  }, [latest, rangeEvent]);
  useEffect(() => {
    if (leaving.current) return;
    Orientation.lockLandscape();
    HostCalls.landscapeRight();
  });
  return (wayOut) => {
    if (leaving.current) return;
    leaving.current = true;
    wayOut();
  };
}

/**
 * The frame of a landscape chart page: white, filling the turned screen, 30 pixels from the top a row with
 * the close icon at its right end, then the page's content.
 */
export function LandscapePage({
  testId,
  onClose,
  children,
}: {
  testId: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className="profit-landscape" data-testid={testId}>
      <div className="profit-landscape__top">
        <button
          type="button"
          className="profit-landscape__close"
          aria-label="关闭"
          data-testid="landscape-close"
          onClick={onClose}
        >
          <img className="profit-landscape__close-icon" src="static/images/cancel.png" alt="" />
        </button>
      </div>
      {children}
    </div>
  );
}
