/*
 * Checks the payment pages' state classes and pure helpers without rendering a component. HTTP,
 * toasts, the host channel and navigation are mocked; what reaches the last three is recorded in
 * shared `ui` and `nav` objects, while requests collect in `http.calls`. Tests build a state,
 * drive it with `set` and its action methods, then compare those records with the expected
 * messages, requests and pushed pages. `reset` has to run before a scenario, because the records
 * live at module level and would carry over. Fake timers step through the one-second close of the
 * loading card and the result page's poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { httpScript as http, failureEnvelope, ok, settle } from '../provider/testing/scripted_http';

// Vitest lifts `vi.mock` above the imports, so the factory loads the scripted module itself with a
// dynamic import. That is the module `http` comes from, so replies set through `http` reach the
// providers.
vi.mock('../net/http_utils', async () => (await import('../provider/testing/scripted_http')).mockHttpModule);
/**
 * `vi.hoisted` creates this object before the lifted mock factories run; an ordinary `const` would
 * not be initialised yet if a factory's module were loaded early. `events` holds card and host
 * entries in one list, so their relative order can be asserted.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], cards: 0, closed: 0, events: [] as string[] }));
vi.mock('../utils/toast_utils', () => ({
  showMToast: (text: string) => {
    ui.toasts.push(text);
    return { dismiss() {} };
  },
  // Returns the closer, as the loading code expects. Opening and closing are logged separately,
  // which lets a test see what happened while the card was still up.
  showMLoadingToast: () => {
    ui.cards++;
    ui.events.push('card');
    return () => {
      ui.closed++;
      ui.events.push('card closed');
    };
  },
}));
/**
 * `invoke` is null until `reset` assigns it, so the non-null assertion in the channel mock relies
 * on `reset` having run first.
 */
const host = vi.hoisted(() => ({
  invoke: null as null | ((method: string, args: unknown) => Promise<unknown>),
}));
vi.mock('../common/channels', () => ({
  Channels: {
    appMethodChannel: {
      invokeMethod: (method: string, args: unknown) => {
        // Logged before the answer is produced, so a call that is rejected still leaves its entry.
        ui.events.push(`host ${method}`);
        return host.invoke!(method, args);
      },
    },
  },
}));
/**
 * `popped` stores the result handed to each `pop`, so its length counts the pops and a pop without
 * a value shows as undefined.
 */
const nav = vi.hoisted(() => ({
  pushed: [] as { page: unknown; options: unknown }[],
  popped: [] as unknown[],
}));
vi.mock('../utils/navigator_utils', () => ({
  NavigatorUtils: {
    // Resolves to undefined, like a page closed without a value. The same answer from `openOnce`
    // makes `offline` see something other than true and leave the checkout open.
    navigatorRouter: (_context: unknown, page: unknown, options: unknown) => {
      nav.pushed.push({ page, options });
      return Promise.resolve(undefined);
    },
    openOnce: (_context: unknown, page: unknown, options: unknown) => {
      nav.pushed.push({ page, options });
      return Promise.resolve(undefined);
    },
    pop: (_context: unknown, result?: unknown) => {
      nav.popped.push(result);
      return true;
    },
    // The loader is never run. The component renders nothing and carries its page name as
    // `pageName`, which `pushed` reads back.
    lazyPage: (_load: unknown, name: string) => Object.assign(() => null, { pageName: name }),
  },
}));

import { contextOf } from '../framework/build_context';
import { ProviderMap } from '../framework/provider';
import { PaySuccessEvent } from '../events_eventbus/events_eventbus';
import { PayProvider, PayResultQueryProvider } from '../provider/pay_provider';
import { EventBusUtils } from '../utils/event_bus';
import { applyTextFilters, caretAtEnd } from '../widget/text_field/text_input_filters';
import { SPLIT_AMOUNT_FILTERS, _PayPageState, getResFromNative, splitAmountRefusal } from './pay_page';
import { _OffLinePayPageState, transferDateText, transferTimeOf } from './offline_pay_page';
import { _PayResultPageState, payResultView } from './pay_result_page';

/**
 * The smallest order the tests need: `toPay` requires `payDetailId` before it calls the host.
 * Cases that need a broken order spread this one and override that field.
 */
const ORDER = { payDetailId: 90001, sign: 'SIGN', appPayRequest: { package: 'Sign=WXPay' } };

function reset() {
  http.reset();
  ui.toasts.length = 0;
  ui.events.length = 0;
  ui.cards = 0;
  ui.closed = 0;
  nav.pushed.length = 0;
  nav.popped.length = 0;
  // The default host answer is null, which counts as not taken over, so a test expecting the
  // result page must supply a text answer.
  host.invoke = async () => null;
}

/** The page a push opened: its component's name and props. */
function pushed(i = 0): { name: string; props: Record<string, unknown>; options: unknown } {
  const { page, options } = nav.pushed[i];
  const element = page as ReactElement<Record<string, unknown>>;
  if (!isValidElement(element)) throw new Error('no page pushed');
  const type = element.type as { pageName?: string; name?: string };
  // `pageName` comes first because a component made by the `lazyPage` mock has no useful function
  // name; a plain component falls back to its own.
  return { name: type.pageName ?? type.name ?? '', props: element.props, options };
}

describe('split amount field', () => {
  // the text before a keystroke, the text it would make, the text the field keeps
  it.each<[string, string, string]>([
    ['', '1', '1'],
    ['', '0', '0'],
    ['0', '00', '0'],
    ['0', '01', '0'],
    ['12', '12.', '12.'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['12', '12a', '12'],
    ['12', '-12', '12'],
    ['12.', '12..', '12.'],
    ['12', '', ''],
    ['1234567890123456789', '12345678901234567890', '12345678901234567890'],
    ['12345678901234567890', '123456789012345678901', '12345678901234567890'],
    ['', '１２', ''],
  ])('%j then %j keeps %j', (before, after, kept) => {
    // The whole edit is accepted or refused, never trimmed. From "12.34", typing 5 makes "12.345"
    // with three decimals, so the field stays at "12.34". The twentieth digit is accepted and the
    // twenty-first refused; clearing the field is allowed.
    expect(applyTextFilters(SPLIT_AMOUNT_FILTERS, caretAtEnd(before), caretAtEnd(after)).text).toBe(kept);
  });
});

describe('split checks', () => {
  // "1,200.00" does not read as a number, so even 5000 passes and the server decides. The
  // 9007199254740993 rows differ by one just above 2^53, where JavaScript numbers would round both
  // to the same value; only a decimal comparison tells them apart.
  it.each<[string | null, string, string | null]>([
    ['7000.00', '', '请输入拆分支付金额'],
    ['7000.00', '7000.01', '拆分支付金额不能大于支付金额'],
    ['￥7000.00', '7000', null],
    ['¥7000', '7000.00', null],
    ['7000.00', '0', null],
    ['0.10', '0.09', null],
    ['0.1', '0.10', null],
    ['1,200.00', '5000', null],
    ['', '5', null],
    [null, '5', null],
    ['9007199254740993', '9007199254740992', null],
    ['9007199254740992', '9007199254740993', '拆分支付金额不能大于支付金额'],
    ['7000', '12.', null],
  ])('amount %j, split %j: %j', (amount, split, refusal) => {
    expect(splitAmountRefusal(amount, split)).toBe(refusal);
  });
});

describe('getResFromNative', () => {
  beforeEach(reset);

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a text', async () => '9000', true],
    ['"taken"', async () => 'taken', true],
    ['""', async () => '', false],
    ['null', async () => null, false],
    ['no text', async () => ({ ok: true }), false],
    ['an error', async () => Promise.reject(new Error('cancelled')), false],
  ])('the host answering %s: %j', async (_label, answer, taken) => {
    host.invoke = answer;
    // A rejected host call must come back as false and not throw, since `toPay` awaits this
    // function outside its try block.
    expect(await getResFromNative('02', '{"sign":"x"}')).toBe(taken);
  });
});

describe('_PayPageState', () => {
  const providers = () => [new PayProvider(), new PayResultQueryProvider()];
  let context: ReturnType<typeof contextOf>;
  // Providers are rebuilt for each test, so no reply or timer state passes from one to the next.
  beforeEach(() => {
    reset();
    context = contextOf(ProviderMap.empty.with(providers()));
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const page = (amount = '7000.00') => new _PayPageState({ billId: 60069, billType: 'rent', amount });

  /** Pays with `reply` as the prepay reply and `answer` from the host; runs to one second after the reply. */
  async function pay(state: _PayPageState, reply: Record<string, unknown>, answer: unknown = 'ok') {
    // The reply and host answer are set on each call, replacing those of an earlier `pay` in the
    // same test.
    http.setAutoReply(() => reply);
    const args: unknown[] = [];
    host.invoke = async (_m, a) => {
      args.push(a);
      return answer;
    };
    const done = state.pay(context);
    await settle();
    await done;
    // `done` has already finished here; this step lets the card's delayed close fire, so "card
    // closed" is in the log before the caller asserts.
    await vi.advanceTimersByTimeAsync(1000);
    return args;
  }

  // The last row fixes the order: "host pay" lies between "card" and "card closed", so the payment
  // app is called without waiting for the card. The rows that lack a usable order show no toast
  // and never reach the host.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a refusal toasts its message',
      { success: false, returnMsg: '请先确认账单金额' },
      ['请先确认账单金额'],
      ['card', 'card closed'],
    ],
    ['a transport failure toasts its message', failureEnvelope(), ['Network Error'], ['card', 'card closed']],
    ['an order missing from the reply', ok({ obj: null }), [], ['card', 'card closed']],
    [
      'an order without its payment id',
      ok({ obj: { ...ORDER, payDetailId: null } }),
      [],
      ['card', 'card closed'],
    ],
    ['an unreadable reply', ok({ obj: { ...ORDER, payDetailId: 'x' } }), [], ['card', 'card closed']],
    ['an order', ok({ obj: ORDER }), [], ['card', 'host pay', 'card closed']],
  ])(
    '%s; the card closes one second after the reply, the host is called inside that second',
    async (_l, reply, toasts, events) => {
      await pay(page(), reply);
      expect(ui.toasts).toEqual(toasts);
      expect(ui.events).toEqual(events);
    },
  );

  it.each<[string, unknown, boolean]>([
    ['a text', 'ok', true],
    ['""', '', false],
    ['null', null, false],
  ])(
    'the host answering %s opens the result page in place of the checkout: %j',
    async (_l, answer, opened) => {
      await pay(page(), ok({ obj: ORDER }), answer);
      // The exact list is compared, so an empty host answer must push nothing and a text must push
      // one page, carrying the order's payment id with the checkout's bill id and type.
      expect(nav.pushed.map((_, i) => pushed(i))).toEqual(
        opened
          ? [
              {
                name: 'PayResultPage',
                props: { payDetailId: 90001, billId: 60069, billType: 'rent' },
                options: { name: 'PayResultPage', pushType: 2 },
              },
            ]
          : [],
      );
    },
  );

  // The two numberings run crosswise: payment type 1 goes to the server as 1 but to the host as
  // "02", and type 2 as "01". Swapping them would open the wrong app.
  it.each<[number, string]>([
    [1, '02'],
    [2, '01'],
  ])(
    'payment app %j asks the server with its number and the host with channel %j',
    async (payType, channel) => {
      const state = page('￥7000.00');
      state.set({ payType });
      const args = await pay(state, ok({ obj: ORDER }));
      // Comparing JSON strings also fixes the order of the keys, which `toEqual` would ignore. The
      // "￥" of the page's amount is gone from `payAmount`.
      expect(JSON.stringify(http.calls[0].args)).toBe(
        JSON.stringify({
          billId: 60069,
          payChannel: payType,
          payModel: 1,
          payAmount: '7000.00',
          isSplit: 'N',
        }),
      );
      expect((args[0] as { payChannel: string }).payChannel).toBe(channel);
    },
  );

  it('a part payment is checked first and sent as typed ("12.") with "Y"; folding keeps it', async () => {
    const state = page();
    state.set({ showMore: true, isSplit: true });
    await pay(state, ok({ obj: ORDER }));
    expect(ui.toasts).toEqual(['请输入拆分支付金额']);
    // The empty split is refused before any request, so `calls[0]` further down belongs to the
    // second attempt.
    expect(http.calls).toHaveLength(0);
    // Folding changes only `showMore`; the amount and the button follow `isSplit`, so a hidden
    // split still decides what is paid.
    state.set({ splitAmount: '12.', showMore: false });
    expect(state.buttonText).toBe('立即支付 ￥12.');
    await pay(state, ok({ obj: ORDER }));
    expect(JSON.stringify(http.calls[0].args)).toBe(
      JSON.stringify({ billId: 60069, payChannel: 1, payModel: 1, payAmount: '12.', isSplit: 'Y' }),
    );
  });

  // In the last row 300 is still held in the field, but with `isSplit` false the full amount is
  // handed on, its currency sign included.
  it.each<[boolean, string, string, string]>([
    [true, '', '', '立即支付 ￥'],
    [true, '300', '300', '立即支付 ￥300'],
    [false, '300', '￥7000.00', '立即支付 ￥7000.00'],
  ])('"线下支付" with isSplit %j and split %j hands on %j', async (isSplit, splitAmount, amount, button) => {
    const state = new _PayPageState({ billId: 60069, billType: 'rent', amount: '￥7000.00' });
    state.set({ isSplit, splitAmount });
    expect(state.buttonText).toBe(button);
    await state.offline(context);
    // The pushed element is the provider scope; the offline page is its only child, so the props
    // are read one level down.
    const scope = nav.pushed[0].page as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
    expect(scope.props.children.props).toEqual({ billId: 60069, amount, isSplit });
    // closed without a value: the checkout stays
    expect(nav.popped).toEqual([]);
  });
});

describe('_OffLinePayPageState', () => {
  let context: ReturnType<typeof contextOf>;
  const previousTz = process.env.TZ;
  beforeEach(() => {
    reset();
    context = contextOf(ProviderMap.empty.with([new PayProvider()]));
  });
  afterEach(() => {
    process.env.TZ = previousTz;
    vi.useRealTimers();
  });

  // Shanghai is UTC+8, so its 5 March begins at 16:00 UTC on 4 March. New York is UTC-5 in March
  // and UTC-4 in July, giving 05:00 and 04:00 UTC. Both directions are checked, so a day survives
  // the round trip.
  it.each<[string, string, number]>([
    ['Asia/Shanghai', '2021-03-05', Date.UTC(2021, 2, 4, 16)],
    ['America/New_York', '2021-03-05', Date.UTC(2021, 2, 5, 5)],
    ['America/New_York', '2021-07-05', Date.UTC(2021, 6, 5, 4)],
  ])('in %s the day %s starts at its local midnight', (tz, day, ms) => {
    process.env.TZ = tz;
    expect(transferTimeOf(day)).toBe(ms);
    expect(transferDateText(new Date(ms))).toBe(day);
  });

  // The pattern wants two-digit months and days, so "2021-3-5" gives 0, the value `toPay` treats
  // as no day picked.
  it.each<[string | null, number]>([
    [null, 0],
    ['', 0],
    ['2021-3-5', 0],
  ])('no day (%j) is 0', (day, ms) => {
    expect(transferTimeOf(day)).toBe(ms);
  });

  // With both inputs missing only the date message appears, because the day is checked first and
  // the method returns there.
  it.each<[string, string | null, string[], string]>([
    ['neither day nor pictures', null, [], '请选择转账日期'],
    ['no day', null, ['https://x/uploads/a.png'], '请选择转账日期'],
    ['a day without pictures', '2021-03-05', [], '请添加图片'],
  ])('%s: "%s" and nothing sent', async (_l, transferDate, transferImgUrls, message) => {
    const state = new _OffLinePayPageState({ billId: 1, amount: '7000.00', isSplit: false });
    state.set({ transferDate, transferImgUrls });
    await state.confirm(context);
    expect(ui.toasts).toEqual([message]);
    expect(http.calls).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['recorded', ok({ returnMsg: '提交成功，请等待财务审核', obj: ORDER }), true],
    ['refused', { success: false, returnCode: '500', returnMsg: '转账信息有误' }, false],
  ])(
    'a transfer %s: its message once; success announces it and closes with true',
    async (_l, reply, recorded) => {
      vi.useFakeTimers();
      const fired: unknown[] = [];
      const sub = EventBusUtils.getEventBus()
        .on(PaySuccessEvent)
        .listen((e) => fired.push(e));
      http.setAutoReply(() => reply);
      const state = new _OffLinePayPageState({ billId: 60069, amount: '', isSplit: true });
      state.set({ transferDate: '2021-03-05', transferImgUrls: ['https://x/uploads/a.png'], remark: '' });
      await state.confirm(context);
      await vi.advanceTimersByTimeAsync(1000);
      // Cancelled before the assertions, so a failing one cannot leave a listener on the shared
      // event bus.
      sub.cancel();
      expect(ui.toasts).toEqual([reply.returnMsg]);
      expect(ui.closed).toBe(1);
      expect(fired).toHaveLength(recorded ? 1 : 0);
      expect(nav.popped).toEqual(recorded ? [true] : []);
      // Holds for both rows: neither a refusal nor a success clears the uploaded pictures.
      expect(state.transferImgUrls).toEqual(['https://x/uploads/a.png']);
      expect(http.calls[0].args).toMatchObject({
        payAmount: '',
        isSplit: 'Y',
        remark: '',
        transferTimeLg: transferTimeOf('2021-03-05'),
      });
    },
  );
});

describe('payment result', () => {
  // Only 2, 3 and 6 have a text of their own; null and the other listed codes read as still
  // waiting. Status 2 alone offers a further payment.
  it.each<[number | null, string, boolean, boolean]>([
    [null, '待支付...', false, false],
    [1, '待支付...', false, false],
    [2, '部分支付成功', true, true],
    [3, '已支付', true, false],
    [4, '待支付...', false, false],
    [5, '待支付...', false, false],
    [6, '支付失败', false, false],
    [7, '待支付...', false, false],
  ])('status %j: %j, image %j, "继续支付" %j', (status, text, successImage, continuePay) => {
    expect(payResultView(status)).toEqual({ text, successImage, continuePay });
  });

  describe('_PayResultPageState', () => {
    let provider: PayResultQueryProvider;
    const props = { payDetailId: 90001, billId: 60069, billType: 'rent' };
    const context = contextOf(ProviderMap.empty);
    beforeEach(() => {
      reset();
      vi.useFakeTimers();
      provider = new PayResultQueryProvider();
      // Status 1 still counts as waiting, so the poll keeps going; the other path answers with the
      // amount still to pay.
      http.setAutoReply((path) => ok({ obj: path === 'netPay/query' ? 1 : '500.00' }));
    });
    afterEach(() => vi.useRealTimers());

    async function polling() {
      const state = new _PayResultPageState(props, provider);
      state.start();
      await settle();
      await vi.advanceTimersByTimeAsync(2000);
      // Proves the poll really sent something; otherwise the later checks that no query follows
      // would pass for a poll that never started.
      expect(http.calls.length).toBeGreaterThan(0);
      return state;
    }

    it.each<[string, (s: _PayResultPageState) => void]>([
      ['leaving the stack (back arrow, back button, swipe)', (s) => s.clear()],
      ['"查看账单"', (s) => s.viewBill(context)],
      ['"继续支付"', (s) => s.continuePay(context)],
      ['the page removed another way', (s) => s.stop()],
    ])('%s clears the poll: no query afterwards, no status, an empty amount', async (_l, exit) => {
      const state = await polling();
      exit(state);
      // Counted after the exit, then compared five seconds of fake time later, so a timer left
      // running would raise the number.
      const sent = http.calls.length;
      await vi.advanceTimersByTimeAsync(5000);
      expect(http.calls.length).toBe(sent);
      expect(provider.payQueryResultEntity).toBeNull();
      // The amount entity remains with an empty text, while the status entity is dropped to null.
      expect(provider.stillNeedPayAmountEntity?.obj).toBe('');
      expect([provider.retryTimes, provider.timer]).toEqual([0, null]);
    });

    it('"继续支付" opens a checkout of the amount still to pay in its place, "查看账单" the bill; only the first exit counts', async () => {
      const state = await polling();
      state.continuePay(context);
      // A second tap (or the other button) before the page is gone would read the emptied amount.
      state.continuePay(context);
      state.viewBill(context);
      // A fresh state on the same provider: the first-exit rule belongs to the page state, so this
      // one may leave again and adds the second push.
      (await polling()).viewBill(context);
      expect(nav.pushed).toHaveLength(2);
      expect([pushed(0), pushed(1)]).toEqual([
        {
          name: 'PayPage',
          props: { billId: 60069, billType: 'rent', amount: '500.00' },
          options: { name: 'PayPage', pushType: 2 },
        },
        {
          name: 'BillDetailLayout',
          props: { id: 60069, billType: 'rent' },
          options: { name: 'BillDetailLayout', pushType: 2 },
        },
      ]);
    });

    it('a page removed after a later page started its own poll leaves that poll running', async () => {
      const first = await polling();
      const second = new _PayResultPageState(props, provider);
      second.start();
      await settle();
      // Both states share one provider, so the earlier page's late `stop` must not clear the poll
      // the second page now owns.
      first.stop();
      const sent = http.calls.length;
      await vi.advanceTimersByTimeAsync(2000);
      expect(http.calls.length).toBeGreaterThan(sent);
      second.stop();
    });

    it('dispose of the provider ends the poll too', async () => {
      await polling();
      provider.dispose();
      const sent = http.calls.length;
      await vi.advanceTimersByTimeAsync(5000);
      expect(http.calls.length).toBe(sent);
    });
  });
});
