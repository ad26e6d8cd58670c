/*
 * Opens the guides on a real navigator with its overlay stack rendered, then presses their
 * buttons, goes back or taps beside them. What is checked is the guide on top, its space above the
 * picture converted back to design pixels, and the order of the events that reach the bus. Setup
 * builds a new navigator, context and event list for each test; the bus listeners and the window
 * height outlive a test and are undone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contextOf, type BuildContext } from '../../framework/build_context';
import { StackNavigator } from '../../framework/navigation/stack_navigator';
import { OverlayStackView } from '../../framework/overlay/overlay_view';
import { ProviderMap } from '../../framework/provider';
import { EventBusUtils } from '../../utils/event_bus';
import {
  NoSowGuidanceDialog,
  ScrollControllerPosition,
  SowGuidanceDialog,
} from '../../utils/events_eventbus';
import {
  GUIDE_IMAGES,
  guideTop,
  showCostGuideDialog,
  showGuideDialog,
  showHomeGuideDialog,
} from './guide_dialogs';

let navigator: StackNavigator;
let unsetRoot: () => void;
let context: BuildContext;
let events: string[];
let cancels: (() => void)[];

/**
 * `configurable` lets a later call define the property again.
 */
function setHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

const overlays = () => navigator.routes[0].overlays;
/** The guide on top: its class and its space above the picture, in design pixels. */
const shown = () => {
  const guides = screen.queryAllByTestId('profit-guide');
  const top = guides.at(-1);
  if (!top) return null;
  // Undoes the height scaling: 500 design pixels on a screen 700 high are about 262.4 CSS pixels,
  // and 262.4 × 1334 / 700 rounds to 500 again.
  return [top.dataset.guide, Math.round((Number(top.dataset.top) * 1334) / window.innerHeight)];
};
/**
 * A zero timeout runs after the pending promise callbacks, so the handler `openChainStep` attaches
 * to a dialog's result has fired its event before the test goes on.
 */
const delivered = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const press = async (label: string) => {
  const buttons = screen.getAllByRole('button', { name: label });
  await act(async () => fireEvent.click(buttons.at(-1)!));
  await delivered();
};
/**
 * Closes the overlay directly, past the guide's own `close`, so the guide is not marked as
 * advanced and counts as left with back.
 */
const back = async () => {
  await act(async () => overlays().top!.close());
  await delivered();
};

beforeEach(() => {
  navigator = new StackNavigator();
  // The page gives the navigator its first route, whose overlay list the tests watch and render.
  void navigator.push(<div />);
  unsetRoot = StackNavigator.setRoot(navigator);
  context = contextOf(ProviderMap.empty, () => true, { navigator, route: navigator.top });
  render(<OverlayStackView list={overlays()} />);
  events = [];
  const bus = EventBusUtils.getEventBus();
  // The listeners push into whatever list `events` holds at the time, so one left over from an
  // earlier test would enter its events twice in the next.
  cancels = [
    bus.on(NoSowGuidanceDialog).listen(() => events.push('NoSow')),
    bus.on(SowGuidanceDialog).listen(() => events.push('Sow')),
    bus.on(ScrollControllerPosition).listen(() => events.push('Scroll')),
  ].map((s) => () => s.cancel());
});

afterEach(() => {
  overlays().closeAll();
  cancels.forEach((c) => c());
  unsetRoot();
  setHeight(768);
});

describe('the guide chain', () => {
  it.each<[number, number[]]>([
    [700, [500, 500, 500, 700]],
    [800, [500, 500, 500, 700]],
    [801, [400, 690, 690, 600]],
    [900, [400, 690, 690, 600]],
  ])('on a screen %i high: tops %o, one event a step, nothing left at the end', async (h, tops) => {
    // Comes before opening because `guideTop` works with the current screen height, here and again
    // at each later step.
    setHeight(h);
    act(() => showHomeGuideDialog(context, guideTop('home')));
    expect(shown()).toEqual(['ShowHomeGuideDialog', tops[0]]);
    await press('下一步');
    expect([shown(), events]).toEqual([['ShowTendencyGuideDialog', tops[1]], ['NoSow']]);
    await press('下一步');
    // Step 2's button fires nothing, and because it marks the guide as advanced, the result
    // handler stays silent too.
    expect([shown(), events]).toEqual([['ShowAuthorizationGuideDialog', tops[2]], ['NoSow']]);
    await press('下一步');
    expect([shown(), events]).toEqual([
      ['ShowCostGuideDialog', tops[3]],
      ['NoSow', 'Sow'],
    ]);
    // The last step shares its class with the cost tab's guide, so only the picture tells the two
    // apart.
    expect(screen.getByTestId('profit-guide-image').getAttribute('src')).toBe(GUIDE_IMAGES.chainEnd);
    await press('我知道了');
    expect([shown(), events, overlays().isEmpty]).toEqual([null, ['NoSow', 'Sow', 'Scroll'], true]);
  });

  // Steps 2 and 3 are opened with a result handler that fires 'Sow' when they are left with back.
  // Step 1 has no such handler, and by step 4 the 'Sow' in the list came from step 3's button.
  it.each<[string, number, string[]]>([
    ['back on step 1 ends the chain', 0, []],
    ['back on step 2 brings the card back', 1, ['NoSow', 'Sow']],
    ['back on step 3 brings the card back', 2, ['NoSow', 'Sow']],
    ['back on step 4 ends it without scrolling', 3, ['NoSow', 'Sow']],
  ])('%s', async (_case, steps, fired) => {
    act(() => showHomeGuideDialog(context, 100));
    for (let i = 0; i < steps; i++) await press('下一步');
    await back();
    expect([overlays().isEmpty, events]).toEqual([true, fired]);
  });

  it('a tap beside the chain steps closes nothing', async () => {
    act(() => showHomeGuideDialog(context, 100));
    // The click lands on the guide's root element itself, which is what the guide takes for a tap
    // beside the picture.
    await act(async () => fireEvent.click(screen.getByTestId('profit-guide')));
    expect(shown()?.[0]).toBe('ShowHomeGuideDialog');
  });
});

describe('the single guides', () => {
  it('the cost guide scrolls the page back and closes; a tap beside it does nothing', async () => {
    act(() => showCostGuideDialog(context, GUIDE_IMAGES.cost, 200));
    await act(async () => fireEvent.click(screen.getByTestId('profit-guide')));
    expect(shown()?.[0]).toBe('ShowCostGuideDialog');
    await press('我知道了');
    expect([overlays().isEmpty, events]).toEqual([true, ['Scroll']]);
  });

  it('the comparison and chart guides fire nothing and close on a tap beside them', async () => {
    act(() => showGuideDialog(context, GUIDE_IMAGES.bill, 200));
    await press('我知道了');
    act(() => showGuideDialog(context, GUIDE_IMAGES.chart, 200));
    await act(async () => fireEvent.click(screen.getByTestId('profit-guide')));
    expect([overlays().isEmpty, events]).toEqual([true, []]);
  });

  // The rows sit on both sides of each limit: the cost guide changes at 700 inclusive, the
  // comparison guide only above 800, and the chart guide not at all.
  it.each<[number, number, number, number]>([
    // height, cost tab, comparison tab, chart page (design pixels)
    [699, 280, 400, 250],
    [700, 340, 400, 250],
    [800, 340, 400, 250],
    [801, 340, 300, 250],
  ])('tops on a screen %i high', (h, cost, bill, chart) => {
    // The height is passed to `guideTop` directly, so the window keeps its own.
    const design = (px: number) => Math.round((px * 1334) / h);
    expect([guideTop('cost', h), guideTop('bill', h), guideTop('chart', h)].map(design)).toEqual([
      cost,
      bill,
      chart,
    ]);
  });
});
