/*
 * Tests the bill page's logic without a network or a screen. HTTP calls go to a script that
 * records them and is answered by each test, toasts are counted in a shared object, and the bill
 * provider is a stub reached through a fake context. The first group checks which button a bill
 * gets; the second runs the view model through loading, overlapping loads, events and confirming.
 * The shared records are cleared before each test of the second group, as its expectations count
 * calls from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok } from '../../../../provider/testing/scripted_http';

// Vitest lifts this call above the imports, so the factory loads the scripted module itself rather
// than use the `http` import, which may not be ready then.
vi.mock(
  '../../../../net/http_utils',
  async () => (await import('../../../../provider/testing/scripted_http')).mockHttpModule,
);
/**
 * Created through vi.hoisted so that it exists when the lifted mock factory below refers to it.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[], loading: 0, closed: 0 }));
vi.mock('../../../../utils/toast_utils', () => ({
  showMToast: (text: string) => toasts.shown.push(text),
  showMLoadingToast: () => {
    // Opening and closing are counted apart, so a test can tell a loading toast that was left
    // open: 1 opened and 0 closed.
    toasts.loading++;
    return () => toasts.closed++;
  },
}));

import { ContractSignedEvent, PaySuccessEvent } from '../../../../events_eventbus/events_eventbus';
import type { BuildContext } from '../../../../framework/build_context';
import { BillDetailDataObj } from '../../../../model/bill_detail_data_entity';
import { BaseModelEntity } from '../../../../model/base_model_entity';
import { BillListProvider } from '../../../../provider/bill_provider';
import { EventBusUtils } from '../../../../utils/event_bus';
import {
  BILL_CONFIRMED_TEXT,
  contractBillAction,
  ElectronicContractBillViewModel,
} from './electronic_contract_bill_view_model';

const bill = (json: Record<string, unknown>) => BillDetailDataObj.fromJson(json);
/**
 * A timer callback runs after the promise callbacks already queued, so work that an event started
 * without being awaited can finish first.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the contract bill action button', () => {
  // A button exists for payStatus 1 and 2 alone. Among those, confirmStatus 1 or 4 asks for
  // confirmation whatever isCanPay says, so [1, 1, true] gives 'confirm' and not 'pay'. Otherwise
  // isCanPay must be true to pay; a missing value counts as false.
  it.each<[number | null, number | null, boolean | undefined, string | null, string | null]>([
    // payStatus, confirmStatus, isCanPay -> text, what a tap does
    [1, 1, true, '确认金额', 'confirm'],
    [2, 4, false, '确认金额', 'confirm'],
    [2, 4, undefined, '确认金额', 'confirm'],
    [1, 2, true, '立即支付', 'pay'],
    [2, null, true, '立即支付', 'pay'],
    [1, 0, false, '立即支付', 'cannotPay'],
    [1, 2, undefined, '立即支付', 'cannotPay'],
    [3, 1, true, null, null],
    [4, 2, true, null, null],
    [null, 1, true, null, null],
  ])(
    'payStatus %j, confirmStatus %j, isCanPay %j: %j (%s)',
    (payStatus, confirmStatus, isCanPay, text, tap) => {
      const action = contractBillAction(
        bill({ payStatus, confirmStatus, isCanPay, cannotPayMessage: '请联系店长' }),
      );
      expect(action ? [action.text, action.tap] : [null, null]).toEqual([text, tap]);
    },
  );

  it('hands the reason to the cannot-pay tap, and nothing when none came', () => {
    expect(
      contractBillAction(bill({ payStatus: 1, isCanPay: false, cannotPayMessage: '请联系店长' })),
    ).toEqual({
      text: '立即支付',
      tap: 'cannotPay',
      message: '请联系店长',
    });
    // Without isCanPay and a reason the bill is still "cannot pay", with a null message that the
    // page must not toast.
    expect(contractBillAction(bill({ payStatus: 1 }))).toMatchObject({ tap: 'cannotPay', message: null });
    expect(contractBillAction(null)).toBeNull();
  });
});

describe('ElectronicContractBillViewModel', () => {
  let vm: ElectronicContractBillViewModel;
  // Set by each confirming test before it calls confirmBill. The stub reads it at the time of the
  // call, so one provider serves all tests.
  let confirmReply: () => Promise<BaseModelEntity>;
  const provider = { confirmBill: vi.fn((_id: number) => confirmReply()) };
  const context = {
    read: (type: unknown) => {
      // Fails the test if the view model asks for another provider, instead of handing it the
      // wrong stub.
      if (type !== BillListProvider) throw new Error('unexpected provider');
      return provider;
    },
  } as unknown as BuildContext;
  const billReply = (obj: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
    ok({ obj, ...extra });

  beforeEach(() => {
    http.reset();
    toasts.shown = [];
    toasts.loading = 0;
    toasts.closed = 0;
    provider.confirmBill.mockClear();
    vm = new ElectronicContractBillViewModel(5106);
    // Subscribes to the events but loads nothing; the opening load belongs to initAsync, which is
    // not called here. The call counts below therefore start at 0.
    vm.init(context);
  });
  afterEach(() => vm.dispose());

  it('loads the bill of the contract under the overlay', async () => {
    const load = vm.loadBillDetail();
    // Checked before the reply is given: the overlay and the request must both be there as soon as
    // loadBillDetail returns its promise.
    expect(vm.loadingProvider.isLoading).toBe(true);
    expect(http.calls).toEqual([
      { method: 'GET', path: '/contract/queryContractBill', args: { contractId: 5106 } },
    ]);
    http.answer(billReply({ id: 60074, amount: '24900.00', payStatus: 2, confirmStatus: 4 }));
    await load;
    expect([vm.billData?.id, vm.loadingProvider.isLoading, toasts.shown]).toEqual([60074, false, []]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a reply without a bill', billReply(null, { returnMsg: '该合同暂无账单' }), ['该合同暂无账单']],
    ['a transport failure', failureEnvelope(), ['Network Error']],
    ['an unreadable reply', ok({ obj: { id: 'x' }, returnMsg: '操作成功' }), ['操作成功']],
    ['a failure without a message', { success: false, obj: null }, []],
  ])('%s empties the page and toasts its message', async (_label, reply, shown) => {
    // A first load puts a bill in place, so the null expected at the end shows that the second
    // reply cleared it. With no bill to begin with, the test would pass even if nothing were
    // cleared.
    http.setAutoReply(() => billReply({ id: 1 }));
    await vm.loadBillDetail();
    http.setAutoReply(() => reply);
    await vm.loadBillDetail();
    expect([vm.billData, toasts.shown, vm.loadingProvider.isLoading]).toEqual([null, shown, false]);
  });

  it('applies the latest of two overlapping loads', async () => {
    const first = vm.loadBillDetail();
    const second = vm.loadBillDetail();
    const [older, newer] = http.pending;
    // The replies arrive in reverse order: bill 2 of the newer load first, then bill 1 of the
    // older one. The late one must be dropped, leaving id 2, and the overlay must be gone once
    // both loads have ended.
    newer.resolve(billReply({ id: 2, payStatus: 1 }));
    older.resolve(billReply({ id: 1, payStatus: 2 }));
    await Promise.all([first, second]);
    expect([vm.billData?.id, vm.loadingProvider.isLoading]).toEqual([2, false]);
  });

  it('reloads on a payment, not after it is disposed', async () => {
    http.setAutoReply(() => billReply({ id: 1 }));
    EventBusUtils.getEventBus().fire(new PaySuccessEvent());
    await nextTask();
    expect(http.calls).toHaveLength(1);
    // The afterEach hook disposes the view model again, so dispose has to bear a second call.
    vm.dispose();
    EventBusUtils.getEventBus().fire(new PaySuccessEvent());
    await nextTask();
    expect(http.calls).toHaveLength(1);
  });

  it('confirms the amount: toast, the contract pages told, the bill reloaded', async () => {
    const signed = vi.fn();
    const sub = EventBusUtils.getEventBus().on(ContractSignedEvent).listen(signed);
    confirmReply = async () => BaseModelEntity.fromJson(ok({ returnMsg: '确认成功' }));
    // The reloaded bill has confirmStatus 2, so its button moves on from confirming to paying,
    // which the last expectation checks.
    http.setAutoReply(() => billReply({ id: 60074, payStatus: 2, confirmStatus: 2, isCanPay: true }));
    await vm.confirmBill(context, 60074);
    await nextTask();
    sub.cancel();
    expect(provider.confirmBill).toHaveBeenCalledWith(60074);
    // The toast is the fixed text, not the "确认成功" that the reply carries.
    expect([toasts.loading, toasts.closed, toasts.shown]).toEqual([1, 1, [BILL_CONFIRMED_TEXT]]);
    expect(signed).toHaveBeenCalledTimes(1);
    expect(http.calls.map((c) => c.path)).toEqual(['/contract/queryContractBill']);
    expect(contractBillAction(vm.billData)).toMatchObject({ text: '立即支付', tap: 'pay' });
  });

  // Each row is a reply that does not confirm the bill. In the last one `success` is a text rather
  // than a boolean and there is no message, so nothing is toasted.
  it.each<[string, () => Promise<BaseModelEntity>, string[]]>([
    [
      'a refusal',
      async () => BaseModelEntity.fromJson({ success: false, returnMsg: '该账单无需确认' }),
      ['该账单无需确认'],
    ],
    ['a transport failure', async () => BaseModelEntity.fromJson(failureEnvelope('-2')), ['Network Error']],
    ['an unreadable reply', async () => BaseModelEntity.fromJson({ success: 'yes' }), []],
  ])(
    'after %s it toasts the message, closes the loading toast and changes nothing',
    async (_l, reply, shown) => {
      const signed = vi.fn();
      const sub = EventBusUtils.getEventBus().on(ContractSignedEvent).listen(signed);
      confirmReply = reply;
      await vm.confirmBill(context, 60074);
      await nextTask();
      sub.cancel();
      expect([toasts.loading, toasts.closed, toasts.shown]).toEqual([1, 1, shown]);
      // No event and no request: the other contract pages are not told, and the bill is not loaded
      // again.
      expect([signed.mock.calls.length, http.calls.length]).toEqual([0, 0]);
    },
  );
});
