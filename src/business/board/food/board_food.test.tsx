/*
 * Tests the dish tab from two sides: the markup of a single row, and the view model talking to a
 * scripted HTTP module. For the view model, a dashboard with one selected store goes into the
 * provider context, so initAsync sends a request at once and each test decides how and when it is
 * answered. Timers are faked because the redraw follows the stored reply by a fixed delay.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpScript as http, ok } from '../../../provider/testing/scripted_http';

// Vitest moves this call above the imports, so the view model gets the scripted module. The
// factory imports that module itself, since the file's own imports are not ready when it runs.
vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);

import { contextOf } from '../../../framework/build_context';
import { ProviderMap } from '../../../framework/provider';
import { Colors } from '../../../widget/colors';
import { BoardFoodBean } from '../bean/board_food_entity';
import { BoardViewModel } from '../board_view_model';
import { _createFoodItem } from './board_food_layout';
import { BoardFoodViewModel, FOOD_REDRAW_DELAY_MS, rankText } from './board_food_view_model';

/**
 * The amount is a number and the other figures are text; an amount sent as text makes the reply
 * unreadable, as a case further down shows.
 */
const dish = (name: string) => ({
  name,
  quantity: '35',
  quantityChange: '--',
  quantityPercentage: '20.0%',
  salesChange: '-12.0%',
  salesPercentage: '25.0%',
  salesPrice: 1234,
});

describe('the dish rows', () => {
  // Indexes count from 0, so 99 is the last row with a number and 100 the first with "--".
  it.each<[number, string]>([
    [0, '1'],
    [99, '100'],
    [100, '--'],
    [119, '--'],
  ])('row %d is ranked "%s"', (index, rank) => {
    expect(rankText(index)).toBe(rank);
  });

  /** The texts and colours of a row's sales and quantity lines. */
  function rowOf(json: Record<string, unknown>) {
    const { getByTestId } = render(<>{_createFoodItem(0, BoardFoodBean.fromJson(json))}</>);
    // Each child of the line becomes a pair of text and inline colour; only the change sets a
    // colour, so the others give "".
    const line = (id: string) =>
      [...getByTestId(id).children].map((c) => [c.textContent, (c as HTMLElement).style.color || '']);
    return { name: getByTestId('food-item').querySelector('.board-food__name')!.textContent, line };
  }

  it('writes the figures as sent, with "￥", "占比" and the coloured changes', () => {
    const { name, line } = rowOf(dish('招牌麻辣烫'));
    expect(name).toBe('招牌麻辣烫');
    expect(line('food-sales')).toEqual([
      ['销售额', ''],
      ['￥1234', ''],
      ['占比25.0%', ''],
      ['-12.0%', hex(Colors.changeDown)],
    ]);
    expect(line('food-quantity')).toEqual([
      ['销量', ''],
      ['35', ''],
      ['占比20.0%', ''],
      ['--', hex(Colors.changeNone)],
    ]);
  });

  // A missing share drops its caption too, while "￥" is part of the row's own text and stays.
  it('shows nothing for what is missing: no name, "￥" alone, no share, no change', () => {
    const { name, line } = rowOf({});
    expect(name).toBe('');
    expect(line('food-sales').map(([t]) => t)).toEqual(['销售额', '￥', '', '']);
    expect(line('food-quantity').map(([t]) => t)).toEqual(['销量', '', '', '']);
  });
});

/** A colour as jsdom writes it back from a style. */
function hex(colour: string): string {
  // Skips the "#" and reads six hex digits, then takes one byte for each channel: "#ff8000" gives
  // rgb(255, 128, 0).
  const n = parseInt(colour.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('BoardFoodViewModel', () => {
  let board: BoardViewModel;
  let vm: BoardFoodViewModel;

  beforeEach(() => {
    vi.useFakeTimers();
    http.reset();
    board = new BoardViewModel();
    // The id must be there before initAsync, which loads only for a selection that is not empty;
    // without it no request would be waiting for the tests.
    board.selectIds.push(2101);
    vm = new BoardFoodViewModel();
    const context = contextOf(ProviderMap.empty.with([board]));
    vm.init(context);
    vm.initAsync(context);
  });
  afterEach(() => {
    // Cancels the event bus subscription, which would otherwise outlive the test.
    vm.dispose();
    vi.useRealTimers();
  });

  it('asks for yesterday first, stores the reply at once and draws it 100 ms later with the overlay off', async () => {
    expect(http.calls[0]).toMatchObject({
      path: 'analytics/food',
      args: { storeIds: '2101', aggregationPeriod: 'YESTERDAY' },
    });
    expect(vm.timePeriodViewModel!.timePeriodList.map((p) => p.desc)).toEqual([
      '昨天',
      '最近7天',
      '最近30天',
      '自定义',
    ]);
    const notes = vi.fn();
    vm.addListener(notes);
    http.answer(ok({ obj: { elemeAnalytics: [], meituanAnalytics: [dish('冰粉')] } }));
    // Advancing by 0 lets the awaited reply be stored but leaves the 100 ms timer waiting: the
    // entity is there, yet nothing is redrawn and the overlay is still on.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.boardFoodEntity).not.toBeNull();
    expect([notes.mock.calls.length, board.loadingProvider.isLoading]).toEqual([0, true]);
    // Stops at 99 ms, so the next single millisecond proves the exact moment of the redraw.
    await vi.advanceTimersByTimeAsync(FOOD_REDRAW_DELAY_MS - 1);
    expect(notes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([notes.mock.calls.length, board.loadingProvider.isLoading]).toEqual([1, false]);

    // Ele.me has no dishes; Meituan's come without a request.
    expect(vm.dishes).toEqual([]);
    vm.switchThirdPart('meituan');
    expect(vm.dishes!.map((d) => d.name)).toEqual(['冰粉']);
    // Still one request, but a second redraw: the switch only picks the other list of the stored
    // reply.
    expect([http.calls.length, notes.mock.calls.length]).toEqual([1, 2]);
  });

  it('drops an overtaken reply: its delayed redraw changes nothing', async () => {
    vm.timePeriodViewModel!.onIndexChanged(1);
    // Two requests wait here, yesterday's from initAsync and the seven days' from the tap. They
    // are copied out because the pending list is emptied next, and then answered in reverse order.
    const [first, latest] = [...http.pending];
    http.pending.length = 0;
    latest.resolve(ok({ obj: { elemeAnalytics: [dish('七天')] } }));
    await vi.advanceTimersByTimeAsync(0);
    first.resolve(ok({ obj: { elemeAnalytics: [dish('昨天')] } }));
    await vi.advanceTimersByTimeAsync(0);
    const notes = vi.fn();
    vm.addListener(notes);
    await vi.advanceTimersByTimeAsync(FOOD_REDRAW_DELAY_MS);
    expect(vm.dishes!.map((d) => d.name)).toEqual(['七天']);
    // Both replies start a delayed finish, but only the stored one redraws; the overtaken one
    // merely switches the overlay off again. Hence one note from two timers.
    expect(notes).toHaveBeenCalledOnce();
    expect(board.loadingProvider.isLoading).toBe(false);
  });

  // A reply is read whatever its "success", and one that cannot be read is replaced by an empty
  // entity. So the entity is set in each case and only the rankings are null, which is what makes
  // the page show its empty view instead of staying blank.
  it.each<[string, Record<string, unknown>]>([
    ['a failed request', { success: false, returnCode: '-2', returnMsg: 'timeout', obj: null, rows: [] }],
    ['a sales amount as text', ok({ obj: { meituanAnalytics: [{ salesPrice: '12' }] } })],
    ['rankings in a list', ok({ obj: [] })],
  ])('%s: no dishes for either platform, overlay off, nothing thrown', async (_name, reply) => {
    http.answer(reply);
    await vi.advanceTimersByTimeAsync(FOOD_REDRAW_DELAY_MS);
    expect(vm.boardFoodEntity).not.toBeNull();
    expect(vm.dishes).toBeNull();
    vm.switchThirdPart('meituan');
    expect(vm.dishes).toBeNull();
    expect(board.loadingProvider.isLoading).toBe(false);
  });
});
