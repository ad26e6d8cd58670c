/*
 * Exercises the manual entry at three levels: the amount filters on simulated edits, `saveEntry`
 * called directly, and the rendered page. The setup before a test stubs the four provider requests
 * with successful replies, puts that provider into a build context, and collects toast texts and
 * reload events in shared variables that the tests compare. Tests needing another answer override
 * a stub. The date picker is replaced by a recorder, so a test drives the wheels by calling the
 * recorded callbacks itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be created through
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const picker = vi.hoisted(() => ({ options: [] as Record<string, unknown>[] }));
vi.mock('../widget/date_select/date_picker1', () => ({
  DatePicker1: {
    // Shows nothing and resolves at once: the options are kept so that a test can inspect the
    // range and call `onChanged` or `onConfirm` in the order it wants.
    showDatePicker: (_context: unknown, options: Record<string, unknown>) => {
      picker.options.push(options);
      return Promise.resolve();
    },
  },
}));

import { contextOf, type BuildContext } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderMap, ProviderScope } from '../framework/provider';
import { BaseModelEntity } from '../model/base_model_entity';
import { JsonReadError } from '../model/codec/json_codec';
import { PersonalInputCostProvider } from '../provider/personal_input_cost_provider';
import { EventBusUtils } from '../utils/event_bus';
import { ProfitViewModelDialogRefresh } from '../utils/events_eventbus';
import { applyTextFilters, caretAtEnd, type TextEditValue } from '../widget/text_field/text_input_filters';
import {
  AMOUNT_FILTERS,
  entryMonthRange,
  ProfitChargeAccountPage,
  saveEntry,
  type ProfitChargeAccountPageProps,
} from './profit_charge_account';

let provider: PersonalInputCostProvider;
let context: BuildContext;
let toasts: string[];
let refreshes: number;
let cancel: () => void;

const entity = (success: boolean, returnMsg: string) =>
  BaseModelEntity.fromJson({ success, returnCode: success ? '200' : '500', returnMsg });
const ARGS: ProfitChargeAccountPageProps = {
  title: '食材',
  isIncome: false,
  isPut: false,
  tenantStoreId: 2101,
  personalInputId: 0,
  amount: 0,
  year: 2024,
  month: 3,
};
/**
 * Waits one timer turn, so that microtasks still pending after a save have run before `refreshes`
 * is read. The zero-count checks need it too, or a late event would go unnoticed.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  provider = new PersonalInputCostProvider();
  // The message differs by request: a new cost entry answers "记账成功", the other three "修改成功". The
  // page test recognises the accepted save by the first.
  for (const name of ['inputIncome', 'inputCost', 'putInputIncome', 'putInputCost'] as const)
    vi.spyOn(provider, name).mockResolvedValue(entity(true, name === 'inputCost' ? '记账成功' : '修改成功'));
  context = contextOf(ProviderMap.empty.with([provider]));
  toasts = [];
  vi.spyOn(toastList, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return () => {};
  });
  refreshes = 0;
  const sub = EventBusUtils.getEventBus()
    .on(ProfitViewModelDialogRefresh)
    .listen(() => refreshes++);
  cancel = () => sub.cancel();
  // The hoisted array outlives a single test. The picker test reads calls by index, so it has to
  // start empty.
  picker.options.length = 0;
});

afterEach(() => {
  // The bus is reached through a global getter; a listener left behind would add to `refreshes`
  // again in the next test and turn an expected 1 into 2.
  cancel();
  vi.restoreAllMocks();
});

describe('the amount field', () => {
  /** The text after an edit of `before` (its caret at "|", else at the end) that types or pastes `typed`. */
  function edit(before: string, typed: string): string {
    // For "12|.34" and "5" the caret is 2 and the text "12.34"; the filters then get "125.34" with
    // the caret at 3. Without a "|" the caret falls at the end of the text.
    const at = before.indexOf('|');
    const text = before.replace('|', '');
    const caret = at < 0 ? text.length : at;
    const old: TextEditValue = { text, start: caret, end: caret };
    const next = text.slice(0, caret) + typed + text.slice(caret);
    const value = { text: next, start: caret + typed.length, end: caret + typed.length };
    return applyTextFilters(AMOUNT_FILTERS, old, value).text;
  }

  it.each<[string, string, string]>([
    ['0', '1', '0'], // no leading zero: refused, the text stays
    ['12.34', '5', '12.34'], // a third decimal: refused
    ['12|.34', '5', '125.34'],
    ['1234567890123456789', '0', '12345678901234567890'],
    ['12345678901234567890', '1', '12345678901234567890'], // a 21st character
    ['', '1a2', '12'],
    ['', '.5', ''], // no digit before the point: refused
    ['', '12.', '12.'],
    ['', '-3', '3'],
    ['', '8888.888', ''], // a paste that breaks the number is refused
    ['0.0', '5', '0.05'],
  ])('"%s" + "%s" gives "%s"', (before, typed, after) => {
    expect(edit(before, typed)).toBe(after);
  });

  it('"" is allowed (the field may be emptied)', () => {
    expect(applyTextFilters(AMOUNT_FILTERS, caretAtEnd('5'), caretAtEnd('')).text).toBe('');
  });
});

describe('saving', () => {
  // A new entry sends amount, store, date and item code, while a change sends amount, date and
  // entry id only. The last column is the value the page would close with.
  it.each<[boolean, boolean, string, unknown[], string]>([
    [true, false, 'inputIncome', [12.5, 2101, '2024-3-15', 'INGREDIENTS'], 'addIncome'],
    [false, false, 'inputCost', [12.5, 2101, '2024-3-15', 'INGREDIENTS'], 'addCost'],
    [true, true, 'putInputIncome', [12.5, '2024-3-15', 77], 'modifyIncome'],
    [false, true, 'putInputCost', [12.5, '2024-3-15', 77], 'modifyCost'],
  ])('income %s, change %s: %s', async (isIncome, isPut, method, args, result) => {
    const props = { ...ARGS, isIncome, isPut, personalInputId: isPut ? 77 : 0 };
    expect(await saveEntry(context, props, '12.5', '2024-3')).toBe(result);
    const called = vi.mocked(provider[method as 'inputCost']);
    // Comparing the whole call list also proves that exactly one request went out. The month
    // "2024-3" has become "2024-3-15" by then.
    expect(called.mock.calls).toEqual([[context, ...args]]);
    await delivered();
    expect(refreshes).toBe(1);
  });

  it('an empty field sends nothing and says nothing', async () => {
    expect(await saveEntry(context, ARGS, '', '2024-3')).toBeNull();
    await delivered();
    // `readAmount` gives null for the empty text and `saveEntry` returns before the request and
    // before the event, hence no reload here, unlike after a refusal.
    expect([vi.mocked(provider.inputCost).mock.calls.length, toasts, refreshes]).toEqual([0, [], 0]);
  });

  it('"12." is sent as 12; a title without a code is sent as it is', async () => {
    await saveEntry(context, { ...ARGS, title: '装修' }, '12.', '2020-12');
    // `slice(1)` drops the build context. `Number('12.')` is 12, so the trailing point the field
    // tolerates does no harm.
    expect(vi.mocked(provider.inputCost).mock.calls[0].slice(1)).toEqual([12, 2101, '2020-12-15', '装修']);
  });

  // With a rejected request the reply stays null: there is no message to toast, but the reload
  // event is still fired and the result is null.
  it.each<[string, () => Promise<BaseModelEntity>, string[]]>([
    [
      'a refusal toasts its message and stays',
      () => Promise.resolve(entity(false, '金额超出上限')),
      ['金额超出上限'],
    ],
    ['an unreadable reply counts as a refusal', () => Promise.reject(new JsonReadError('x', 'y')), []],
  ])('%s; the profit page still reloads', async (_case, answer, shown) => {
    vi.mocked(provider.inputCost).mockImplementation(answer);
    expect(await saveEntry(context, ARGS, '5', '2024-3')).toBeNull();
    await delivered();
    expect([toasts, refreshes]).toEqual([shown, 1]);
  });
});

describe('the page', () => {
  let navigator: StackNavigator;
  let unsetRoot: () => void;
  beforeEach(() => {
    navigator = new StackNavigator();
    // A page underneath gives the pop after a save something to return to.
    void navigator.push(<div />);
    unsetRoot = StackNavigator.setRoot(navigator);
  });
  afterEach(() => unsetRoot());

  // Pushes the page without rendering it. The push promise resolves with the value the page is
  // popped with, so the returned function has to be called anew for the current state; "open"
  // means not popped yet.
  const show = (props: Partial<ProfitChargeAccountPageProps> = {}) => {
    let closed: unknown = 'open';
    void navigator
      .push(
        <ProviderScope providers={[provider]}>
          <ProfitChargeAccountPage {...ARGS} {...props} />
        </ProviderScope>,
      )
      .then((value) => (closed = value));
    return () => closed;
  };

  it('opens with the amount in two decimals, the header and the month; a change opens on its own month', async () => {
    render(
      <ProviderScope providers={[provider]}>
        <ProfitChargeAccountPage {...ARGS} title="人工" isPut amount={25.5} year={2023} month={1} />
      </ProviderScope>,
    );
    expect((screen.getByTestId('profit-charge-amount') as HTMLInputElement).value).toBe('25.50');
    expect(screen.getByText('每月固定人工成本（元）')).toBeTruthy();
    expect(screen.getByTestId('profit-charge-month').textContent).toBe('2023-1');
    expect(screen.getByText('计入成本时间')).toBeTruthy();
  });

  it('the picker opens where the wheels last stood, offers a year back; only "确定" changes the month', async () => {
    render(
      <ProviderScope providers={[provider]}>
        <ProfitChargeAccountPage {...ARGS} year={2021} month={3} />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByTestId('profit-charge-month'));
    const first = picker.options[0] as {
      currentTime: Date;
      minTime: Date;
      maxTime: Date;
      onChanged(d: Date): void;
    };
    const range = entryMonthRange(new Date());
    // Months are zero-based in `Date`: the page's month 3 is `new Date(2021, 2, 1)`. The range
    // depends on today, not on the month shown.
    expect([first.currentTime, first.minTime, first.maxTime]).toEqual([
      new Date(2021, 2, 1),
      range.minTime,
      range.maxTime,
    ]);
    // Turning the wheels moves only the remembered position; the month text, which is what gets
    // saved, stays at 2021-3.
    act(() => first.onChanged(new Date(2024, 6, 1)));
    expect(screen.getByTestId('profit-charge-month').textContent).toBe('2021-3');
    fireEvent.click(screen.getByTestId('profit-charge-month'));
    const second = picker.options[1] as { currentTime: Date; onConfirm(d: Date): void };
    expect(second.currentTime).toEqual(new Date(2024, 6, 1));
    // Month index 11 becomes 12, and the day 9 is dropped because an entry is dated by month.
    act(() => second.onConfirm(new Date(2024, 11, 9)));
    expect(screen.getByTestId('profit-charge-month').textContent).toBe('2024-12');
  });

  it('"保存" closes with what changed after a save the server took, and stays after a refusal', async () => {
    const closed = show();
    const view = render(<>{navigator.top!.page}</>);
    // Only the first save is refused; the second falls back to the successful answer of the setup.
    vi.mocked(provider.inputCost).mockResolvedValueOnce(entity(false, '不能记入未来的月份'));
    await act(async () => fireEvent.click(screen.getByTestId('profit-charge-save')));
    expect([closed(), toasts]).toEqual(['open', ['不能记入未来的月份']]);
    await act(async () => fireEvent.click(screen.getByTestId('profit-charge-save')));
    expect([closed(), toasts]).toEqual(['addCost', ['不能记入未来的月份', '记账成功']]);
    // The untouched amount of 0 is a number, not an empty field, so it is sent.
    expect(vi.mocked(provider.inputCost).mock.calls[1].slice(1)).toEqual([
      0,
      2101,
      '2024-3-15',
      'INGREDIENTS',
    ]);
    view.unmount();
  });
});
