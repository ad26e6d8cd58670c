/*
 * Drives AuthorizeViewModel through loading its store list, confirmed dialogs, authorization links
 * and the Ele.me withdrawal. Requests go to a scripted HTTP module, where a case looks up what was
 * sent and gives the reply itself, so it can check the loading state in between. openPage builds a
 * loaded view model, and most cases then reset the script so that just their own requests count.
 * Launches and toasts are recorded instead of carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../provider/testing/scripted_http';

// Vitest moves this call above the imports, so the view model below already gets the scripted
// module. The factory imports its helper itself because the file's own imports are not ready at
// that point.
vi.mock('../net/http_utils', async () => (await import('../provider/testing/scripted_http')).mockHttpModule);

import { contextOf } from '../framework/build_context';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderMap } from '../framework/provider';
import { urlLauncherStandIn } from '../platform/url_launcher';
import { EventBusUtils } from '../utils/event_bus';
import { ClickDialog } from '../utils/events_eventbus';
import { AuthorizeViewModel } from './authorize_view_model';

const context = contextOf(ProviderMap.empty);
const UNBIND_MEITUAN = '/authorization/unbind/meituan';
const sent = (method: string, path: string, args: unknown) => ({ method, path, args });
const GRANT = 'https://platform.example/grant/abc';

const stores = (...rows: Record<string, unknown>[]) => ok({ obj: rows, count: rows.length });
/**
 * Both stores start with eleAuth 2, so a withdrawal that changes one to 1 shows by its position
 * which store was hit.
 */
const STORES = stores(
  { storeId: 2101, storeName: '科技园店', eleAuth: 2, meituanAuth: 2, meituanOrderAuth: 1 },
  { storeId: 2102, storeName: '南山店', eleAuth: 2, meituanAuth: 0, meituanOrderAuth: 2 },
);

let vm: AuthorizeViewModel;
const toasts = vi.fn<(text: string) => void>();

/** Lets the event bus deliver (its deliveries run in a later task) and the replies settle. */
const deliver = async () => {
  // The wait for a later task comes first: settling before the bus has delivered would find no
  // request to settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
};

async function openPage(list = STORES) {
  vm = new AuthorizeViewModel();
  vm.init(context);
  // The load is held as a promise and awaited after the answer; awaiting it here would wait for a
  // reply that the next line gives.
  const loaded = vm.initAsync(context);
  http.answer(list, 'authorization/listStore');
  await loaded;
}

beforeEach(() => {
  http.reset();
  urlLauncherStandIn.clear();
  toasts.mockReset();
  vi.spyOn(toastList, 'show').mockImplementation((text: string) => {
    toasts(text);
    return () => {};
  });
});
afterEach(() => {
  // The view model may be missing if a case fails before openPage, and may already be disposed of
  // by the case, so dispose has to bear a second call.
  vm?.dispose();
  vi.restoreAllMocks();
});

describe('AuthorizeViewModel', () => {
  it('loads the list under the overlay; a failed or unreadable list is an empty one', async () => {
    await openPage();
    expect(vm.stores.map((s) => s.storeId)).toEqual([2101, 2102]);
    expect(vm.loadingProvider.isLoading).toBe(false);
    for (const reply of [failureEnvelope(), ok({ obj: 'not a list' }), ok({ obj: [{ storeId: 'x' }] })]) {
      // openPage overwrites vm and the clean-up reaches just the last one, so the earlier view
      // model is disposed of here or it would go on hearing the shared event bus.
      vm.dispose();
      await openPage(reply);
      expect(vm.stores).toEqual([]);
      expect(vm.loadingProvider.isLoading).toBe(false);
    }
  });

  it.each<[string, ClickDialog, number | null, { method: string; path: string; args: unknown } | null]>([
    [
      'an Ele.me withdrawal',
      new ClickDialog('0', false),
      2102,
      sent('POST', '/authorization/unbind/eleme', { storeId: 2102 }),
    ],
    ['an Ele.me withdrawal without a store id', new ClickDialog('0', false), null, null],
    ['an Ele.me withdrawal for store id 0', new ClickDialog('0', false), 0, null],
    [
      'a Meituan order-taking grant',
      new ClickDialog('4', true),
      2101,
      sent('GET', 'authorization/thirdPart', { type: 4, storeId: 2101 }),
    ],
    [
      'a Meituan order-taking withdrawal',
      new ClickDialog('4', false),
      2102,
      sent('GET', UNBIND_MEITUAN, { type: 4, storeId: 2102 }),
    ],
    [
      'a Meituan withdrawal',
      new ClickDialog('2', false),
      2101,
      sent('GET', UNBIND_MEITUAN, { type: 2, storeId: 2101 }),
    ],
  ])('a confirmed dialog: %s', async (_name, event, storeId, request) => {
    await openPage();
    http.reset();
    // The event carries a code and a yes or no but no store, so the id has to be in place before
    // it is fired.
    vm.selectedStoreId = storeId;
    EventBusUtils.getEventBus().fire(event);
    await deliver();
    // Code and choice are taken over even when the id is null or 0 and no request follows.
    expect([vm.dialogCode, vm.dialogAuthorize]).toEqual([event.code, event.authorize]);
    expect(http.calls).toEqual(request ? [request] : []);
  });

  it('a page disposed of hears no later confirmation', async () => {
    await openPage();
    vm.dispose();
    http.reset();
    // With a valid id set, the missing request can come from the disposal alone, not from the
    // check on the id.
    vm.selectedStoreId = 2101;
    EventBusUtils.getEventBus().fire(new ClickDialog('0', false));
    await deliver();
    expect(http.calls).toEqual([]);
  });

  describe('a link', () => {
    async function tapLink(reply: Record<string, unknown>) {
      await openPage();
      const done = vm.onItemClick(2101, 1);
      // Read before the reply is given, so onItemClick has to turn the overlay on before it first
      // waits.
      expect(vm.loadingProvider.isLoading).toBe(true);
      http.answer(reply, 'authorization/thirdPart');
      await done;
      expect(vm.loadingProvider.isLoading).toBe(false);
    }

    it.each<[string, Record<string, unknown>, string[], string[], boolean]>([
      ['an https address is launched', ok({ obj: GRANT }), [GRANT], [], true],
      [
        "the stand-in's own site (outside release builds)",
        ok({ obj: `${location.origin}/platform/authorize/1` }),
        [`${location.origin}/platform/authorize/1`],
        [],
        true,
      ],
      [
        'a refusal toasts its message',
        { ...failureEnvelope('500'), returnMsg: '无权访问该店铺' },
        [],
        ['无权访问该店铺'],
        false,
      ],
      ['javascript:', ok({ obj: 'javascript:alert(1)' }), [], ['Could not launch'], false],
      ['intent:', ok({ obj: 'intent://x#Intent;scheme=https;end' }), [], ['Could not launch'], false],
      [
        'an http address of another site',
        ok({ obj: 'http://platform.example/grant' }),
        [],
        ['Could not launch'],
        false,
      ],
      ['a relative address', ok({ obj: '/platform/authorize/1' }), [], ['Could not launch'], false],
      ['no address', ok({ obj: null }), [], ['Could not launch'], false],
      ['an unreadable reply', ok({ obj: { url: GRANT } }), [], [], false],
    ])('%s', async (_name, reply, launched, toasted, reloads) => {
      await tapLink(reply);
      expect(urlLauncherStandIn.launched).toEqual(launched);
      expect(toasts.mock.calls.map(([t]) => t)).toEqual(toasted);
      // The reload flag is set exactly in the rows that launch an address. An unreadable reply
      // sets nothing and, unlike a null address, shows no toast either.
      expect(vm.needsReload).toBe(reloads);
    });

    it('an address the launcher cannot open says "Could not launch" and leaves the reload flag', async () => {
      urlLauncherStandIn.refuseAll = true;
      await tapLink(ok({ obj: GRANT }));
      expect(toasts).toHaveBeenCalledWith('Could not launch');
      expect(vm.needsReload).toBe(false);
    });

    it('the next return after a launch reloads once; a return without one reloads nothing', async () => {
      await openPage();
      http.reset();
      vm.onResume(context);
      expect(http.calls).toEqual([]);

      const done = vm.onItemClick(2101, 2);
      http.answer(ok({ obj: GRANT }));
      await done;
      vm.onResume(context);
      vm.onResume(context);
      expect(http.calls.map((c) => c.path)).toEqual(['authorization/thirdPart', 'authorization/listStore']);
      // The list request is still unanswered here: the flag is cleared when the reload is sent,
      // which is why the second return sends nothing.
      expect(vm.needsReload).toBe(false);
    });
  });

  describe('the Ele.me withdrawal', () => {
    async function withdraw(storeId: number, reply: Record<string, unknown>) {
      const done = vm.authorizationUnbindElem(storeId);
      expect(vm.loadingProvider.isLoading).toBe(true);
      await settle();
      http.answer(reply, '/authorization/unbind/eleme');
      await done;
      expect(vm.loadingProvider.isLoading).toBe(false);
    }

    it.each<[string, number, Record<string, unknown>, (number | null)[], string[]]>([
      [
        'flips the store whose id was sent, wherever the list has it',
        2102,
        ok({ returnMsg: '解除授权成功' }),
        [2, 1],
        ['解除授权成功'],
      ],
      [
        'changes nothing when no store has that id',
        2999,
        ok({ returnMsg: '解除授权成功' }),
        [2, 2],
        ['解除授权成功'],
      ],
      [
        'a refusal toasts and changes nothing',
        2101,
        { ...failureEnvelope('500'), returnMsg: '无权访问该店铺' },
        [2, 2],
        ['无权访问该店铺'],
      ],
      ['an unreadable reply changes nothing', 2101, ok({ returnMsg: 7 }), [2, 2], []],
    ])('%s', async (_name, storeId, reply, eleAuth, toasted) => {
      await openPage();
      // The tapped position and the list order no longer agree: the id decides.
      vm.selectedIndex = 0;
      const redraws = vi.fn();
      vm.addListener(redraws);
      http.reset();
      await withdraw(storeId, reply);
      // Withdrawing 2102 must give [2, 1]; going by selectedIndex 0 would change 2101 instead and
      // give [1, 2].
      expect(vm.stores.map((s) => s.eleAuth)).toEqual(eleAuth);
      expect(toasts.mock.calls.map(([t]) => t)).toEqual(toasted);
      // The list is changed in place: no reload of the stores follows the withdrawal.
      expect(http.calls.map((c) => c.path)).toEqual(['/authorization/unbind/eleme']);
      expect(vm.needsReload).toBe(false);
      if (toasted.length) expect(redraws).toHaveBeenCalled();
    });
  });

  it('of two list loads in flight, the later one is kept', async () => {
    await openPage();
    const first = vm._loadData();
    const second = vm._loadData();
    // Takes both open requests out in the order they were sent, to answer them in reverse. The
    // second reply puts in store 2102; the first one, arriving last with 2101, must then be
    // dropped.
    const [earlier, later] = http.pending.splice(0);
    later.resolve(stores({ storeId: 2102, storeName: '南山店', eleAuth: 1 }));
    await second;
    earlier.resolve(stores({ storeId: 2101, storeName: '科技园店', eleAuth: 2 }));
    await first;
    expect(vm.stores.map((s) => s.storeId)).toEqual([2102]);
    expect(vm.loadingProvider.isLoading).toBe(false);
  });
});
