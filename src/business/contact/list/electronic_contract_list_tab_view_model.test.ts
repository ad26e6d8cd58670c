/*
 * Checks how a contract list tab loads, reloads and stops listening, and when the list page
 * redraws. HTTP replies come from a script and toasts go into an array, so a test can control the
 * order of replies and confirm that a failure stays silent. Each tab test starts with a new,
 * initialised view model for one status group and disposes of it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok } from '../../../provider/testing/scripted_http';

vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);
/**
 * The mock keeps pushing into this one array, so the setup empties it in place instead of
 * replacing it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../utils/toast_utils', () => ({ showMToast: (text: string) => toasts.push(text) }));

import { ContractSignedEvent, PaySuccessEvent } from '../../../events_eventbus/events_eventbus';
import type { BuildContext } from '../../../framework/build_context';
import { EventBusUtils } from '../../../utils/event_bus';
import { ContractListViewModel } from './electronic_contract_list_layout';
import { ContractListTabViewModel } from './electronic_contract_list_tab_view_model';

const context = {} as BuildContext;
const rows = (...ids: number[]) => ok({ rows: ids.map((contractId) => ({ contractId, contractStatus: 2 })) });
const ids = (vm: ContractListTabViewModel) => vm.items.map((r) => r.contractId);
/**
 * A reload started by an event returns no promise to the test, so the test waits one timer turn
 * for it.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContractListTabViewModel', () => {
  let vm: ContractListTabViewModel;
  beforeEach(() => {
    http.reset();
    toasts.length = 0;
    vm = new ContractListTabViewModel('tosign');
    // Initialising subscribes to the events but sends no request: the event test counts a single
    // call after firing.
    vm.init(context);
  });
  afterEach(() => vm.dispose());

  it('asks for its status group alone and shows the rows in reply order', async () => {
    http.setAutoReply(() => rows(5103, 5102));
    await vm.refresh();
    expect(http.calls).toEqual([{ method: 'GET', path: '/contract/list', args: { statusGroup: 'tosign' } }]);
    expect(ids(vm)).toEqual([5103, 5102]);
  });

  // The first three replies replace the two loaded rows with none, while a row that cannot be
  // read, here with a text as its id, leaves the earlier rows in place.
  it.each<[string, Record<string, unknown>, (number | null)[]]>([
    ['a transport failure empties the tab', failureEnvelope(), []],
    ['a reply without rows empties the tab', ok({}), []],
    ['an empty group empties the tab', ok({ rows: [] }), []],
    ['an unreadable reply keeps the rows', ok({ rows: [{ contractId: 'x' }] }), [5101, 5102]],
  ])('%s, silently', async (_label, reply, shown) => {
    http.setAutoReply(() => rows(5101, 5102));
    await vm.refresh();
    http.setAutoReply(() => reply);
    await vm.refresh();
    expect([ids(vm), toasts]).toEqual([shown, []]);
  });

  it.each([PaySuccessEvent, ContractSignedEvent])('reloads on %o until disposed', async (Event) => {
    http.setAutoReply(() => rows(5101));
    EventBusUtils.getEventBus().fire(new Event());
    await nextTask();
    expect(http.calls).toHaveLength(1);
    // After this the same event must not add a request, so the count stays at 1.
    vm.dispose();
    EventBusUtils.getEventBus().fire(new Event());
    await nextTask();
    expect(http.calls).toHaveLength(1);
  });

  it('of two reloads in flight, the later one wins', async () => {
    const first = vm.refresh();
    const second = vm.refresh();
    const [older, newer] = http.pending;
    // The newer request is answered first, so the older reply arrives last and must be dropped;
    // otherwise the tab would end with row 1.
    newer.resolve(rows(2));
    older.resolve(rows(1));
    await Promise.all([first, second]);
    expect(ids(vm)).toEqual([2]);
  });
});

describe('ContractListViewModel', () => {
  it('changes the tab only for another tab, and redraws only then', () => {
    const vm = new ContractListViewModel();
    let redraws = 0;
    vm.addListener(() => redraws++);
    // Tab 0 is already shown, so this does nothing. Of the two calls for tab 2 that follow, only
    // the first redraws, which gives the count of 1.
    vm.onTabSelected(0);
    vm.onTabSelected(2);
    vm.onTabSelected(2);
    expect([vm.currentIndex, redraws]).toEqual([2, 1]);
  });
});
