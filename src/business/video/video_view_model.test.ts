/*
 * Drives the view model against a scripted HTTP module and a host channel with scripted answers,
 * from the store switch through start-up to opening a channel and giving its place back. Requests,
 * SDK starts and overlay changes go into one `events` array, so their order can be compared across
 * sources. The HTTP script, the host channel and the toast list are shared by the tests; the first
 * two are reset before each one. `start` has to finish before a test replaces the replies for the
 * step it examines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf, type BuildContext } from '../../framework/build_context';
import { toastList } from '../../framework/overlay/toast_layer';
import { ProviderMap } from '../../framework/provider';
import { MStoreList, MStoreListRows } from '../../model/m_store_list';
import { VideoListBean } from '../../model/video_list_entity';
import { hostChannelWeb } from '../../platform/host_channel_web';
import { MStoreProvider } from '../../provider/store_provider';
import { httpScript as http, failureEnvelope, ok, settle } from '../../provider/testing/scripted_http';
import { channelPlace, storeLabel, VideoViewModel } from './video_view_model';

// Vitest moves this call above the imports, so the factory loads the script module itself instead
// of using the `http` import.
vi.mock(
  '../../net/http_utils',
  async () => (await import('../../provider/testing/scripted_http')).mockHttpModule,
);

/**
 * A distinctive text, so that a search through logged output and recorded host calls finds any
 * leak of it.
 */
const TOKEN = 'secret-camera-token-42';
const CHANNEL = {
  facilityId: 301,
  facilityName: '科技园共享厨房',
  storeName: '科技园店',
  kitchenCode: 'A06',
  channelName: '操作间',
  serialNo: 'F81927364',
  channelNo: 1,
  channelStatus: { code: 1, status: '在线' },
};
const channel = VideoListBean.fromJson(CHANNEL);

/**
 * `ticked` holds positions, not ids: `rows(['A', 'B', 'C'], [1])` ticks B, whose id is 2101 + 1 =
 * 2102.
 */
function rows(names: string[], ticked: number[] = []): MStoreListRows[] {
  return names.map((storeName, i) => {
    const row = MStoreListRows.fromJsonMap({ storeId: 2101 + i, storeName });
    row.checked = ticked.includes(i);
    return row;
  });
}

describe('the store switch', () => {
  // The all-ticked check comes before the single-store one, so one ticked store out of one gives
  // the all-stores label. No rows give it too, since 0 ticked equals 0 rows.
  it.each<[string, MStoreListRows[], string, string]>([
    ['one store, ticked', rows(['科技园店'], [0]), '全部店铺', '2101'],
    ['three stores, all ticked', rows(['A', 'B', 'C'], [0, 1, 2]), '全部店铺', '2101,2102,2103'],
    ['three stores, the second ticked', rows(['A', 'B', 'C'], [1]), 'B', '2102'],
    ['three stores, the first and third ticked', rows(['A', 'B', 'C'], [0, 2]), 'A 等', '2101,2103'],
    ['no stores', [], '全部店铺', ''],
  ])('%s', (_what, confirmed, label, storeIds) => {
    expect(storeLabel(confirmed)).toBe(label);
    const vm = new VideoViewModel();
    // With `loadData` stubbed no request leaves, and the call count still shows that one
    // confirmation loads the list once.
    vi.spyOn(vm, 'loadData').mockResolvedValue();
    vm.onSelectIdChanged(confirmed);
    expect([vm.selectStoreName, vm._generateStoreId()]).toEqual([label, storeIds]);
    expect(vm.loadData).toHaveBeenCalledTimes(1);
  });
});

describe('a channel place', () => {
  // Channel 0 has to survive: `??` replaces only null and undefined, so the place is "ABC0", where
  // `||` would give "ABC".
  it.each<[string, Record<string, unknown>, string]>([
    ['serial number and channel number run together', { serialNo: 'ABC', channelNo: 2 }, 'ABC2'],
    ['channel 0', { serialNo: 'ABC', channelNo: 0 }, 'ABC0'],
    ['no channel number', { serialNo: 'ABC' }, 'ABC'],
  ])('%s', (_what, json, serialNo) => {
    expect(channelPlace(VideoListBean.fromJson({ ...json, facilityId: 7 }))).toEqual({
      serialNo,
      facilityId: 7,
    });
  });
});

describe('VideoViewModel', () => {
  let context: BuildContext;
  let stores: MStoreProvider;
  let vm: VideoViewModel;
  const events: string[] = [];

  beforeEach(() => {
    http.reset();
    hostChannelWeb.clear();
    events.length = 0;
    stores = new MStoreProvider();
    stores.storeList = MStoreList.fromJsonMap({
      rows: [
        { storeId: 2101, storeName: 'A' },
        { storeId: 2102, storeName: 'B' },
      ],
    });
    context = contextOf(ProviderMap.empty.with([stores]));
    vm = new VideoViewModel();
    vm.loadingProvider.addListener(() =>
      events.push(vm.loadingProvider.isLoading ? 'overlay on' : 'overlay off'),
    );
    http.setAutoReply((path, args) => {
      events.push(`${path} ${JSON.stringify(args ?? null)}`);
      if (path.endsWith('hikToken')) return ok({ obj: TOKEN });
      if (path.endsWith('liveUrls')) return ok({ rows: [CHANNEL] });
      if (path.endsWith('userAmountOfFacility')) return ok({ obj: { canVisit: true, currentUserAmount: 1 } });
      return undefined;
    });
    hostChannelWeb.handle('init_video_sdk', async () => {
      events.push('init_video_sdk');
      return null;
    });
  });
  afterEach(() => {
    hostChannelWeb.handle('init_video_sdk', async () => null);
    hostChannelWeb.clear();
    vi.restoreAllMocks();
  });

  // `initAsync` does not await the list request, so `settle` is needed before the list and the
  // overlay can be checked.
  const start = async () => {
    await vm.initAsync(context);
    await settle();
  };
  const hostCalls = () => hostChannelWeb.calls.map((c) => [c.method, c.args]);
  const posts = () => http.calls.filter((c) => c.method === 'POST');

  it('starts with all stores, the token, the SDK, then the list, and ends with the overlay off', async () => {
    await start();
    // Overlay entries are filtered out to compare just the requests and the SDK start; the
    // overlay's final state is checked separately.
    expect(events.filter((e) => !e.startsWith('overlay'))).toEqual([
      '/surveillance/hikToken null',
      'init_video_sdk',
      '/surveillance/liveUrls {"storeIds":"2101,2102"}',
    ]);
    expect(events.at(-1)).toBe('overlay off');
    expect(vm.loadingProvider.isLoading).toBe(false);
    expect(vm.videoList?.map((c) => c.channelName)).toEqual(['操作间']);
    expect(vm.selectStoreName).toBe('全部店铺');
  });

  it('asks nothing without stores', async () => {
    stores.storeList = MStoreList.fromJsonMap({ rows: [] });
    vi.spyOn(stores, 'getStoreList').mockResolvedValue(stores.storeList);
    await start();
    expect(http.calls).toEqual([]);
    expect(vm.videoListEntity).toBeNull();
  });

  // `tokenSent` is what the host channel records: "" when there was no token, "***" in place of a
  // real one. The second case puts the token into the host's own error message, which must be
  // masked before it is logged.
  it.each([
    [
      'a failed token request: the SDK gets ""',
      () => http.setAutoReply((p) => (p.endsWith('hikToken') ? failureEnvelope() : ok({ rows: [CHANNEL] }))),
      '',
    ],
    [
      'the SDK start rejecting',
      () => hostChannelWeb.answer('init_video_sdk', { error: `refused ${TOKEN}` }),
      '***',
    ],
  ])('after %s still loads the list, with the overlay off', async (_what, arrange, tokenSent) => {
    // Silences the expected error output and keeps it, so that it can be searched for the token.
    const written = vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await start();
    expect(hostCalls()[0]).toEqual(['init_video_sdk', { token: tokenSent }]);
    expect(vm.videoList).toHaveLength(1);
    expect(vm.loadingProvider.isLoading).toBe(false);
    expect(JSON.stringify(written.mock.calls)).not.toContain(TOKEN);
  });

  it('opens a permitted channel once for a double tap, and gives its place back once at the next return', async () => {
    await start();
    http.reset();
    http.setAutoReply(() => ok({ obj: { canVisit: true, currentUserAmount: 1 } }));
    // The taps are not awaited one by one: the first sets `checking` before its first await, so
    // the second returns without a request.
    const first = vm.navigationToDetail(channel);
    const second = vm.navigationToDetail(channel);
    await Promise.all([first, second]);
    await settle();
    // The place's `serialNo` is the serial number followed by the channel number: "F81927364" and
    // 1 give "F819273641". The host's screen gets the two separately.
    expect(http.calls).toEqual([
      {
        method: 'GET',
        path: '/surveillance/userAmountOfFacility',
        args: { serialNo: 'F819273641', facilityId: 301 },
      },
    ]);
    const opened = hostCalls().filter(([m]) => m === 'navigate_video_detail');
    expect(opened).toEqual([
      [
        'navigate_video_detail',
        {
          token: '***',
          channelNo: 1,
          serialNo: 'F81927364',
          facilityName: '科技园共享厨房',
          storeName: '科技园店',
          kitchenCode: 'A06',
          channelName: '操作间',
        },
      ],
    ]);
    // `toEqual` ignores key order, so the order of the keys is compared on its own.
    expect(Object.keys(opened[0][1] as object)).toEqual([
      'token',
      'channelNo',
      'serialNo',
      'facilityName',
      'storeName',
      'kitchenCode',
      'channelName',
    ]);
    // The first return clears the remembered channel before posting, so the second finds nothing
    // to give back.
    vm.onResume();
    vm.onResume();
    expect(posts()).toEqual([
      {
        method: 'POST',
        path: '/surveillance/userAmountOfFacility',
        args: { serialNo: 'F819273641', facilityId: 301 },
      },
    ]);
    expect(JSON.stringify(hostChannelWeb.calls)).not.toContain(TOKEN);
  });

  // Opening needs `success` and `canVisit` both exactly true, so a successful reply with an empty
  // `obj` counts as a refusal and shows its own message.
  it.each([
    [
      'a full site',
      ok({ returnMsg: '该厨房当前观看人数已满，请稍后再试', obj: { canVisit: false, currentUserAmount: 3 } }),
      '该厨房当前观看人数已满，请稍后再试',
    ],
    [
      'a refusal',
      { success: false, returnCode: '500', returnMsg: '监控通道不存在或无权访问' },
      '监控通道不存在或无权访问',
    ],
    ['a failed request', failureEnvelope(), 'Network Error'],
    ['a success without canVisit', ok({ returnMsg: '操作成功', obj: {} }), '操作成功'],
  ])(
    'shows the message of %s for two seconds and opens and gives back nothing',
    async (_what, reply, shown) => {
      await start();
      http.reset();
      http.setAutoReply(() => reply);
      await vm.navigationToDetail(channel);
      vm.onResume();
      // The toast list is not emptied between tests, so the check looks for the toast among
      // whatever is there.
      expect(toastList.toasts.map((t) => [t.text, t.durationMs])).toContainEqual([shown, 2000]);
      expect(hostCalls().filter(([m]) => m === 'navigate_video_detail')).toEqual([]);
      expect(posts()).toEqual([]);
      expect(vm.loadingProvider.isLoading).toBe(false);
    },
  );

  it('keeps the channel when the host fails to open its screen, so the next return still gives the place back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    // The view model does not wait for the host's answer and remembers the channel regardless. The
    // server has already let the viewer in, so one post must follow.
    hostChannelWeb.answer('navigate_video_detail', { error: 'no live screen' });
    http.reset();
    http.setAutoReply(() => ok({ obj: { canVisit: true } }));
    await vm.navigationToDetail(channel);
    await settle();
    vm.onResume();
    expect(posts()).toHaveLength(1);
  });

  it('drops a list reply overtaken by a later store switch', async () => {
    await start();
    // After the reset no automatic reply is set, so both list requests wait in `pending` and the
    // test picks the order of the answers.
    http.reset();
    vm.onSelectIdChanged(rows(['A', 'B'], [0]));
    vm.onSelectIdChanged(rows(['A', 'B'], [1]));
    expect(http.calls.map((c) => c.args)).toEqual([{ storeIds: '2101' }, { storeIds: '2102' }]);
    const [first, second] = http.pending.splice(0);
    second.resolve(ok({ rows: [{ ...CHANNEL, channelName: '第二次' }] }));
    await settle();
    // The older reply arrives last and its ticket is no longer the latest, so the list stays as it
    // is. Its `finally` still runs, which the overlay check below relies on.
    first.resolve(ok({ rows: [{ ...CHANNEL, channelName: '第一次' }] }));
    await settle();
    expect(vm.videoList?.map((c) => c.channelName)).toEqual(['第二次']);
    expect(vm.loadingProvider.isLoading).toBe(false);
    // A store switch reuses the token from start-up and requests only the list.
    expect(http.calls.filter((c) => c.path.endsWith('hikToken'))).toEqual([]);
  });
});
