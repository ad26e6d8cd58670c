/*
 * Checks the tenancy form's model, the contract picker's model, and the applications' model with
 * its status colours, without drawing a page. The HTTP layer, toasts, navigation and date picker
 * are replaced: scripted replies go in, and what the models do comes out through the recorded
 * calls and the shared env object. Requests are either answered at once by the auto reply or held
 * until http.answer, which lets a test look at the state while a load is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../../../provider/testing/scripted_http';

// Vitest moves vi.mock calls above the imports, so the factory loads the scripted module itself
// instead of using the http import.
vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);
/**
 * Made through vi.hoisted because the mock factories below are hoisted too and would otherwise
 * meet env before it is initialised.
 */
const env = vi.hoisted(() => ({
  toasts: [] as string[],
  popped: [] as unknown[],
  choice: undefined as unknown,
  picked: null as null | ((date: Date) => void),
  pickerOptions: null as null | Record<string, unknown>,
}));
vi.mock('../../../utils/toast_utils', () => ({ showMToast: (text: string) => env.toasts.push(text) }));
// The router resolves at once with env.choice, as if the picker had closed with it; undefined
// stands for leaving without a choice. pop records the context it was given, so a test can tell
// that the page was closed and which one.
vi.mock('../../../utils/navigator_utils', () => ({
  NavigatorUtils: {
    navigatorRouter: vi.fn(async () => env.choice),
    pop: vi.fn((context: unknown) => env.popped.push(context)),
    lazyPage: () => () => null,
  },
}));
vi.mock('../../../widget/date_select/date_picker', () => ({
  DatePicker: {
    // No picker opens. The options are kept for inspection, and onConfirm is kept so that a test
    // can confirm a date by calling env.picked.
    showDatePicker: (_context: unknown, options: Record<string, unknown>) => {
      env.pickerOptions = options;
      env.picked = options.onConfirm as (date: Date) => void;
    },
  },
}));

import type { BuildContext } from '../../../framework/build_context';
import { Colors } from '../../../widget/colors';
import { AurrenderTenancModel, departureDateText } from './aurrender_tenanc_model';
import { applyStatusColor } from './rent_out_apply_list_layout';
import { RentOutApplyListModel } from './rent_out_apply_list_model';
import { RentSelectContractViewModel } from './rent_select_contract_view_model';

/**
 * Only its identity matters: the tests compare it with what pop recorded.
 */
const context = { name: 'surrender page' } as unknown as BuildContext;

// The arrays are replaced, not emptied; the mocks look up env.toasts and env.popped at each call,
// so they write to the new ones.
beforeEach(() => {
  http.reset();
  env.toasts = [];
  env.popped = [];
  env.choice = undefined;
  env.picked = null;
});

describe('the tenancy form', () => {
  let vm: AurrenderTenancModel;
  beforeEach(() => {
    // Must be set before init, which sends the reasons request straight away.
    http.setAutoReply((path) =>
      path === '/code/list' ? ok({ rows: [{ code: 2, name: '租金过高' }] }) : undefined,
    );
    vm = new AurrenderTenancModel();
    vm.init(context);
  });
  afterEach(() => vm.dispose());

  it('asks for the reasons once when made, and stores them without a redraw', async () => {
    let redraws = 0;
    vm.addListener(() => redraws++);
    await settle();
    expect(http.calls).toEqual([{ method: 'GET', path: '/code/list', args: { codeType: 'rentOutReason' } }]);
    expect([vm.codeListEntity?.rows?.map((r) => r.name), redraws]).toEqual([['租金过高'], 0]);
  });

  // The cases follow the order of the checks in missingChoice, each getting one check further. The
  // second shows that the id counts and not the code: 'HT-1' alone still asks for a contract.
  it.each<[string, Partial<AurrenderTenancModel>, string]>([
    ['an empty form', {}, '请选择合同'],
    ['a contract code without its id', { contractCode: 'HT-1' }, '请选择合同'],
    ['a contract without a date', { contractId: 5101 }, '请选择日期'],
    [
      'contract and date without reason',
      { contractId: 5101, expectedDepartureDate: '2030-01-02' },
      '请选择退租原因',
    ],
  ])('%s: toasts %j and sends nothing', async (_label, values, text) => {
    Object.assign(vm, values);
    await vm.submit(context);
    expect(env.toasts).toEqual([text]);
    // Filtered by method because init has already made a GET for the reasons.
    expect(http.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  // Fills what the checks look at, bypassing the pickers. contractCode stays null on purpose of
  // the test: only contractId is required and sent.
  const fill = () =>
    Object.assign(vm, {
      contractId: 5101,
      contractCode: null,
      expectedDepartureDate: '2025-03-05',
      rentCode: 2,
      rentCodeName: '租金过高',
    });

  it('sends contract, date, reason and an empty remark in that order, and closes the page on success', async () => {
    fill();
    http.setAutoReply(() => ok({ returnMsg: '退租申请已提交' }));
    // Not awaited yet: submit runs synchronously through its checks and showLoading up to the
    // request, so the overlay can be seen on the next line.
    const sending = vm.submit(context);
    expect(vm.loadingProvider.isLoading).toBe(true);
    await sending;
    const post = http.calls.find((c) => c.method === 'POST')!;
    // Compared as JSON text because toEqual ignores the order of keys.
    expect([post.path, JSON.stringify(post.args)]).toEqual([
      '/rentOut/apply/add',
      JSON.stringify({ contractId: 5101, departureDate: '2025-03-05', reasonType: 2, remark: '' }),
    ]);
    expect([env.toasts, env.popped, vm.loadingProvider.isLoading]).toEqual([
      ['退租申请已提交'],
      [context],
      false,
    ]);
  });

  // The last case has a success value that is not a boolean, so no entity is read and the toast
  // comes from replyMessage, which takes returnMsg from the raw reply.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refusal', { success: false, returnMsg: '预计离场日期不能早于今天' }, ['预计离场日期不能早于今天']],
    ['a transport failure', failureEnvelope('-2'), ['Network Error']],
    ['an unreadable reply', { success: 'no', returnMsg: '系统繁忙' }, ['系统繁忙']],
  ])('after %s it toasts, keeps every value and the page', async (_label, reply, toasts) => {
    fill();
    vm.setRemark('设备需提前拆除');
    http.setAutoReply(() => reply);
    await vm.submit(context);
    expect([env.toasts, env.popped, vm.loadingProvider.isLoading]).toEqual([toasts, [], false]);
    expect([vm.contractId, vm.expectedDepartureDate, vm.rentCode, vm.remark]).toEqual([
      5101,
      '2025-03-05',
      2,
      '设备需提前拆除',
    ]);
  });

  it('takes the four values of a picked contract at once, and keeps them when the picker is left', async () => {
    env.choice = ['HT-2', 5108, '川味小厨（福田店）', 'C12'];
    await vm.selectContract(context);
    // The second visit yields no array, so selectContract returns before it touches the four
    // values.
    env.choice = undefined;
    await vm.selectContract(context);
    expect([vm.contractCode, vm.contractId, vm.storeName, vm.kitchenCode]).toEqual([
      'HT-2',
      5108,
      '川味小厨（福田店）',
      'C12',
    ]);
  });

  it('opens the date picker on today, from today to 2060-12-31, and writes the date with two-digit parts', () => {
    // Taken before the call, so the picker's "now" can be equal or later but not earlier.
    const before = Date.now();
    vm.selectDepartureDate(context);
    const { currentTime, minTime, maxTime } = env.pickerOptions as Record<string, Date>;
    expect(currentTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(minTime.getTime()).toBe(currentTime.getTime());
    expect(departureDateText(maxTime)).toBe('2060-12-31');
    // Months count from 0, so 2 is March; departureDateText adds 1 and pads, giving 03.
    env.picked!(new Date(2025, 2, 5));
    expect(vm.expectedDepartureDate).toBe('2025-03-05');
  });

  // The 23:59 case holds because the text is built from local date parts; going through UTC would
  // turn it into 2 January in zones behind UTC.
  it.each<[Date, string]>([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2026, 11, 31), '2026-12-31'],
    [new Date(2030, 0, 1, 23, 59), '2030-01-01'],
  ])('%s is sent as %s', (date, text) => {
    expect(departureDateText(date)).toBe(text);
  });
});

describe('the contract picker', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['contracts in force', ok({ rows: [{ contractId: 5101 }, { contractId: 5108 }] }), [5101, 5108]],
    ['a failure', failureEnvelope(), []],
    ['an unreadable reply', ok({ rows: [{ contractId: 'x' }] }), []],
  ])('%s: asks for "signPay" and shows %j', async (_label, reply, ids) => {
    const vm = new RentSelectContractViewModel();
    http.setAutoReply(() => reply);
    await vm.loadData();
    expect(http.calls).toEqual([{ method: 'GET', path: '/contract/list', args: { statusGroup: 'signPay' } }]);
    expect((vm.entity?.rows ?? []).map((r) => r.contractId)).toEqual(ids);
  });
});

describe('the applications', () => {
  let vm: RentOutApplyListModel;
  const rows = (...ids: number[]) => ok({ rows: ids.map((id) => ({ id, status: 1 })) });
  const ids = () => vm.items.map((r) => r.id);
  beforeEach(() => {
    vm = new RentOutApplyListModel();
  });
  afterEach(() => vm.dispose());

  // refresh is held in a variable first so the overlay can be checked before the reply is handled.
  // The '0200' replaces the code that rows() sets.
  it('asks ten a page, rows before page, under the overlay; a code containing "200" is good', async () => {
    http.setAutoReply(() => ({ ...rows(1, 2), returnCode: '0200' }));
    const load = vm.refresh();
    expect(vm.loadingProvider.isLoading).toBe(true);
    await load;
    expect(JSON.stringify(http.calls[0].args)).toBe(JSON.stringify({ rows: 10, page: 1 }));
    expect([ids(), vm.applyList?.length, vm.loadingProvider.isLoading]).toEqual([[1, 2], 2, false]);
  });

  // In the first case success is true and the code is bad, which shows that the code decides.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a bad code', { success: true, returnCode: '500', returnMsg: '系统繁忙', rows: [] }, ['系统繁忙']],
    ['a transport failure', failureEnvelope(), ['Network Error']],
    ['an unreadable reply', { returnCode: '200', returnMsg: '操作成功', rows: [{ id: 'x' }] }, ['操作成功']],
  ])('a first page with %s toasts and stays not loaded (the empty view)', async (_label, reply, toasts) => {
    http.setAutoReply(() => reply);
    await vm.refresh();
    expect([vm.applyList, env.toasts]).toEqual([null, toasts]);
  });

  it('a good first page without rows is loaded and empty', async () => {
    // A reply without rows becomes an empty array in loadData, so applyList is [] and not null.
    http.setAutoReply(() => ok({}));
    await vm.refresh();
    expect(vm.applyList).toEqual([]);
  });

  it('pages on; an empty or failed later page toasts and steps back, so the next pull asks again', async () => {
    // Page 1 is answered at once with ids 1 to 10; undefined holds later pages until http.answer.
    // Page 2 adds id 11. Page 3 then comes back empty, failed and empty again, and each time the
    // number returns to 2, hence the calls 1, 2, 3, 3, 3.
    http.setAutoReply((_p, args) =>
      (args as { page: number }).page === 1
        ? rows(...Array.from({ length: 10 }, (_, i) => i + 1))
        : undefined,
    );
    await vm.refresh();
    const more = vm.loadMore();
    http.answer(rows(11));
    await more;
    const empty = vm.loadMore();
    http.answer(ok({ rows: [] }));
    await empty;
    const failed = vm.loadMore();
    http.answer(failureEnvelope('-2'));
    await failed;
    const again = vm.loadMore();
    http.answer(ok({ rows: [] }));
    await again;
    expect(http.calls.map((c) => (c.args as { page: number }).page)).toEqual([1, 2, 3, 3, 3]);
    expect([ids().length, vm.page, env.toasts]).toEqual([
      11,
      2,
      ['没有更多了', 'Network Error', '没有更多了'],
    ]);
  });

  it('asks for nothing more while a later page is on its way', async () => {
    http.setAutoReply((_p, args) => ((args as { page: number }).page === 1 ? rows(1, 2) : undefined));
    await vm.refresh();
    const first = vm.loadMore();
    // Returns at once, as the first call set loadingMore before its first wait; one answer is
    // therefore enough for both.
    const second = vm.loadMore();
    http.answer(ok({ rows: [] }));
    await Promise.all([first, second]);
    expect(http.calls.map((c) => (c.args as { page: number }).page)).toEqual([1, 2]);
    expect([vm.page, env.toasts]).toEqual([1, ['没有更多了']]);
  });

  it('drops a later page overtaken by a refresh', async () => {
    http.setAutoReply((_p, args) => ((args as { page: number }).page === 1 ? rows(1, 2) : undefined));
    await vm.refresh();
    const more = vm.loadMore();
    // Applies to new requests only: page 2 stays held while the refresh brings id 7. Its rows 3
    // and 4 then arrive late and are dropped without a toast, and the overlay still ends closed.
    http.setAutoReply(() => rows(7));
    await vm.refresh();
    http.answer(rows(3, 4));
    await more;
    expect([ids(), vm.page, env.toasts, vm.loadingProvider.isLoading]).toEqual([[7], 1, [], false]);
  });

  // 4 and null stand for the fallback: a status other than 8 or 12 is green.
  it.each<[number | null, string]>([
    [8, Colors.brandOrange],
    [12, Colors.textMuted],
    [4, Colors.contractStatusGreen],
    [null, Colors.contractStatusGreen],
  ])('status %j is drawn in %s', (status, colour) => {
    expect(applyStatusColor(status)).toBe(colour);
  });
});
