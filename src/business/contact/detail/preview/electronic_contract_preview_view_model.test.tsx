/*
 * Runs ElectronicContractPreviewViewModel and its address helpers against a scripted HTTP layer,
 * so each test decides what a request is answered with. Module mocks replace the toast, the
 * platform flag, the host calls and the router; toasts and pushed pages collect in the shared
 * `env` record, which the tests compare afterwards. Image decoding is injected through the
 * constructor, so pages finish or fail on command. A fresh view model and a cleared `env` precede
 * each view model test. Since the view model starts some work without awaiting it, the tests wait
 * with `settle`, `nextTask` or `vi.waitFor` before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../../../../provider/testing/scripted_http';

// Vitest moves this call above the imports, so the factory cannot rely on the imported `http` and
// loads the scripted module itself with a dynamic import.
vi.mock(
  '../../../../net/http_utils',
  async () => (await import('../../../../provider/testing/scripted_http')).mockHttpModule,
);
/**
 * Created through `vi.hoisted` because the mock factories are moved above ordinary declarations;
 * code running during the imports could otherwise reach `env` before it exists.
 */
const env = vi.hoisted(() => ({
  android: false,
  toasts: [] as string[],
  pushed: [] as { type: unknown; props: Record<string, unknown> }[],
  closePage: null as null | (() => void),
  hosts: [] as string[],
}));
vi.mock('../../../../build_config', () => ({
  BuildConfig: {
    release: false,
    // A getter, so a host list assigned by a test takes effect at the next read. A plain property
    // would keep the array that was there when the factory ran.
    get signingHosts() {
      return env.hosts;
    },
  },
}));
vi.mock('../../../../utils/toast_utils', () => ({ showMToast: (text: string) => env.toasts.push(text) }));
vi.mock('../../../../platform/platform', () => ({
  Platform: {
    // Read at call time for the same reason: tests switch the flag after the view model has been
    // built.
    get isAndroid() {
      return env.android;
    },
  },
}));
vi.mock('../../../../common/host_calls', () => ({ HostCalls: { webView: vi.fn(), webViewPdf: vi.fn() } }));
vi.mock('../../../../utils/navigator_utils', () => ({
  NavigatorUtils: {
    navigatorRouter: vi.fn((_context: unknown, page: { type: unknown; props: Record<string, unknown> }) => {
      // Just the element's type and props are kept, so a test can compare the pushed page without
      // React's other element fields.
      env.pushed.push({ type: page.type, props: page.props });
      // The promise stays pending until a test calls `env.closePage`, which is how an open page is
      // imitated: `onConfirmClick` waits on it before it reloads.
      return new Promise<void>((resolve) => (env.closePage = resolve));
    }),
  },
}));

import { buildSettings, hostList } from '../../../../../build_settings';
import { HostCalls } from '../../../../common/host_calls';
import { ContractSignedEvent } from '../../../../events_eventbus/events_eventbus';
import type { BuildContext } from '../../../../framework/build_context';
import { EventBusUtils } from '../../../../utils/event_bus';
import { WebviewPage } from '../../../../webview/web_view_page';
import { contractAddress, isPdfAddress } from './contract_address';
import {
  ElectronicContractPreviewViewModel,
  pageHeight,
  type ImageDecoder,
  type ImageSize,
} from './electronic_contract_preview_view_model';

/**
 * An empty object is enough here, because `loadData` ignores its context and the mocked router
 * does too.
 */
const context = {} as BuildContext;
const PAGE_1 = 'https://files.example.com/c/page-1.png?sig=a';
const PAGE_2 = 'https://files.example.com/c/page-2.png?sig=b';
const PDF = 'https://files.example.com/c/contract.pdf?sig=c';
const SIGN = 'https://sign.example.com/s/0123abcd';
/**
 * A timer callback runs after the queued promise callbacks, which gives work nobody awaits, such
 * as `loadBillDetail` after signing, time to finish.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const webView = vi.mocked(HostCalls.webView);
const webViewPdf = vi.mocked(HostCalls.webViewPdf);

/** A decoder whose pages the test finishes by hand. */
function manualDecoder() {
  // Holds the handlers of the latest request per address; asking again for the same address
  // replaces the earlier pair.
  const open = new Map<string, { resolve: (s: ImageSize) => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  const decode: ImageDecoder = (url) =>
    new Promise((resolve, reject) => {
      // Repeated requests are recorded too, so a test can tell a reused page from one decoded
      // again.
      asked.push(url);
      open.set(url, { resolve, reject });
    });
  return {
    decode,
    asked,
    // The address must have been requested before it is finished or failed; otherwise the lookup
    // is undefined and the call throws.
    finish: (url: string, size: ImageSize) => open.get(url)!.resolve(size),
    fail: (url: string) => open.get(url)!.reject(new Error('x')),
  };
}

describe('contract addresses', () => {
  // The extension counts in the path alone and in any letter case: `contract.PDF` and
  // `contract.pdf#page=2` pass, while a `.pdf` inside the query or the fragment does not.
  it.each<[string, boolean]>([
    ['https://x.example.com/a/contract.pdf', true],
    ['https://x.example.com/a/contract.PDF', true],
    ['https://x.example.com/a/contract.Pdf?token=1', true],
    ['https://x.example.com/a/contract.pdf#page=2', true],
    ['https://x.example.com/a/file?name=contract.pdf', false],
    ['https://x.example.com/a/page.png#x.pdf', false],
    ['https://x.example.com/a/contract.pdf.png', false],
    ['https://x.example.com/a/pdf', false],
  ])('%s is a PDF: %s', (address, pdf) => {
    expect(isPdfAddress(address)).toBe(pdf);
  });

  // With an empty host list the https address passes. With a list, the host must equal an entry as
  // a whole, port included, so `evilsign.example.com` fails against `sign.example.com` although it
  // ends the same way.
  it.each<[string, unknown, string[], boolean]>([
    ['https without a host list', SIGN, [], true],
    ['a listed host', SIGN, ['sign.example.com'], true],
    ['a listed host with its port', 'https://sign.example.com:8443/s/1', ['sign.example.com:8443'], true],
    ['a host not listed', SIGN, ['files.example.com'], false],
    [
      'a host that only ends like a listed one',
      'https://evilsign.example.com/s',
      ['sign.example.com'],
      false,
    ],
    ['plain http of another site', 'http://sign.example.com/s/1', [], false],
    ['javascript:', 'javascript:alert(1)', [], false],
    ['data:', 'data:text/html,<b>x</b>', [], false],
    ['a relative address', '/standin/sign/1', [], false],
    ['no text', 42, [], false],
  ])('%s opens: %s', (_label, address, hosts, opens) => {
    // Refusal is signalled by null, and that is all this compares; the exact value returned for an
    // accepted address is left open.
    expect(contractAddress(address, hosts) !== null).toBe(opens);
  });
});

describe('the signing-hosts build setting', () => {
  // The setting is comma-separated text. In the third case the entries are trimmed and lowercased
  // and the blank one between the commas is dropped, leaving two hosts; unset and empty text both
  // give an empty list.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    [' Sign.Example.com , ,files.example.com:8443 ', ['sign.example.com', 'files.example.com:8443']],
  ])('%j lists %j', (text, hosts) => {
    expect(hostList(text)).toEqual(hosts);
    expect(buildSettings('production', { OVENBIRD_SIGNING_HOSTS: text }).signingHosts).toEqual(hosts);
  });
});

describe('ElectronicContractPreviewViewModel', () => {
  let vm: ElectronicContractPreviewViewModel;
  let decoder: ReturnType<typeof manualDecoder>;
  // The defaults, status 10 and entity type 1, describe a contract that can be signed, so the sign
  // controls show as soon as `loaded` is true.
  const make = (status: number | null = 10, entityType: number | null = 1) => {
    decoder = manualDecoder();
    vm = new ElectronicContractPreviewViewModel(5102, status, entityType, decoder.decode);
    return vm;
  };
  const files = (...rows: string[]) => ok({ rows });

  beforeEach(() => {
    http.reset();
    env.android = false;
    env.toasts = [];
    env.pushed = [];
    env.closePage = null;
    env.hosts = [];
    // Resetting drops the implementation as well as the recorded calls, so a rejection set up by
    // one test does not reach the next.
    webView.mockReset();
    webViewPdf.mockReset();
    make();
  });
  afterEach(() => vm.dispose());

  describe('file list', () => {
    it('shows the PDF tile for a first address that is a PDF, under the overlay while asked', async () => {
      // Deliberately not awaited: the overlay and the request both start before the first await in
      // `loadData`, so they can be checked while the reply is still open.
      const load = vm.loadData(context);
      expect([vm.loadingProvider.isLoading, http.calls]).toEqual([
        true,
        [{ method: 'GET', path: '/contract/showFile', args: { contractId: 5102 } }],
      ]);
      // The first address decides how the list is shown. It is a PDF here, so the page image
      // behind it stays in the list of two but is not decoded.
      http.answer(files('https://files.example.com/c/CONTRACT.PDF?sig=c', PAGE_1));
      expect(await load).toHaveLength(2);
      expect([vm.loaded, vm.isPdf, vm.loadingProvider.isLoading, decoder.asked]).toEqual([
        true,
        true,
        false,
        [],
      ]);
    });

    // Four causes end in the same no-files text: an empty list, absent rows, rows holding only
    // refused addresses, and rows that are not text. A refusal shows the server's own message
    // instead.
    it.each<[string, Record<string, unknown>, string]>([
      ['a failure', failureEnvelope(), 'Network Error'],
      ['a refusal', { success: false, returnMsg: '合同不存在或无权访问' }, '合同不存在或无权访问'],
      ['no rows', ok({ rows: [] }), '没有查询到数据'],
      ['a reply without rows', ok({}), '没有查询到数据'],
      [
        'only addresses the app does not open',
        files('javascript:alert(1)', 'http://other.example.com/a.png'),
        '没有查询到数据',
      ],
      ['an unreadable list', ok({ rows: [1, 2] }), '没有查询到数据'],
    ])('%s: toast %j, nothing shown, overlay off', async (_label, reply, text) => {
      http.setAutoReply(() => reply);
      expect(await vm.loadData(context)).toBeNull();
      expect([env.toasts, vm.loaded, vm.fileUrls, vm.loadingProvider.isLoading]).toEqual([
        [text],
        false,
        [],
        false,
      ]);
    });

    it('leaves out the addresses the app does not open', async () => {
      // The refused address comes first on purpose: the kind is judged from the first address that
      // survives the filter, here PAGE_1, and the order of the rest is kept.
      http.setAutoReply(() => files('javascript:alert(1)', PAGE_1, 'http://other.example.com/x.png', PAGE_2));
      await vm.loadData(context);
      expect([vm.fileUrls, vm.isPdf]).toEqual([[PAGE_1, PAGE_2], false]);
    });

    it('shows the pages at once, each at its own ratio once decoded; a failing page toasts once', async () => {
      http.setAutoReply(() => files(PAGE_1, PAGE_2));
      await vm.loadData(context);
      // `loadImage` starts the decoding without waiting, so the list counts as loaded while the
      // map of sizes is still empty.
      expect([vm.loaded, vm.isPdf, vm.imageMap.size, decoder.asked]).toEqual([
        true,
        false,
        0,
        [PAGE_1, PAGE_2],
      ]);
      // The second page fails before the first one finishes, which shows that the decodes are
      // independent of each other.
      decoder.fail(PAGE_2);
      decoder.finish(PAGE_1, { width: 1000, height: 1414 });
      // Lets the whole promise chain run, including the step that takes a page out of the set
      // being decoded; until then a reload would skip the failed page.
      await settle();
      expect([...vm.imageMap.keys(), env.toasts]).toEqual([PAGE_1, ['图片加载失败']]);

      // a reload reuses the decoded page and decodes only the failed one again
      await vm.loadData(context);
      expect(decoder.asked).toEqual([PAGE_1, PAGE_2, PAGE_2]);
    });
  });

  // The controls need a loaded list, status 10 or 11, and an entity type other than 2. An unknown
  // entity type is accepted, an unknown status is not.
  it.each<[number | null, number | null, boolean, boolean]>([
    // status, entity type, loaded -> controls shown
    [10, 1, true, true],
    [11, 1, true, true],
    [11, null, true, true],
    [10, 2, true, false],
    [11, 2, true, false],
    [8, 1, true, false],
    [4, 1, true, false],
    [null, 1, true, false],
    [10, 1, false, false],
  ])('status %j, entity type %j, loaded %j: sign controls %j', (status, entityType, loaded, shown) => {
    make(status, entityType);
    vm.loaded = loaded;
    expect(vm.hideBtn()).toBe(!shown);
  });

  // Steps of 0.1 do not add up exactly in floating point, hence the comparison to 10 digits. The
  // sum after twenty steps must not fall below 3.0, or the next call would go on to about 3.1.
  it('zooms by 0.1 from 1.0 to 3.0: twenty steps up reach the top, twenty down come back', () => {
    vm.zoomSmall();
    expect(vm.zoom).toBe(1);
    for (let i = 0; i < 20; i++) vm.zoomBig();
    const top = vm.zoom;
    expect(top).toBeCloseTo(3, 10);
    vm.zoomBig();
    expect(vm.zoom).toBe(top);
    for (let i = 0; i < 20; i++) vm.zoomSmall();
    expect(vm.zoom).toBeCloseTo(1, 10);
    vm.zoomSmall();
    expect(vm.zoom).toBeCloseTo(1, 10);
  });

  // The height is the image height × 682 × zoom ÷ the image width. For the first row that is 1414
  // × 682 ÷ 1000 = 964.348, and zoom 1.1 makes it 1060.7828.
  it.each<[ImageSize, number, number]>([
    [{ width: 1000, height: 1414 }, 1, 964.348],
    [{ width: 1000, height: 1414 }, 1.1, 1060.7828],
    [{ width: 750, height: 1062 }, 2, 1931.424],
  ])('a %j page at zoom %d is %d design pixels high', (size, zoom, height) => {
    expect(pageHeight(size, zoom)).toBeCloseTo(height, 6);
  });

  describe('signing', () => {
    const signReply = (obj: unknown = SIGN) => ok({ obj });
    const detailReply = (contractStatus: number) => ok({ obj: { basic: { contractStatus } } });
    // Answers by path because signing leads to three different requests. The default detail status
    // 8 is one of the signed statuses; pass 10 to imitate a page closed without signing.
    const route = (signing: Record<string, unknown>, status = 8) =>
      http.setAutoReply((path) =>
        path === '/contract/jumpToSign'
          ? signing
          : path === '/contract/detail'
            ? detailReply(status)
            : files(PAGE_1),
      );
    const signed = vi.fn();
    let sub: { cancel(): void };
    beforeEach(() => {
      signed.mockReset();
      sub = EventBusUtils.getEventBus().on(ContractSignedEvent).listen(signed);
      // `onConfirmClick` returns early while the tick is missing, so the signing tests start with
      // it set.
      vm.signState = true;
    });
    // The event bus outlives a single test, so a listener left behind would go on receiving the
    // events of later ones.
    afterEach(() => sub.cancel());

    it('without the tick asks for it and sends nothing', async () => {
      vm.signState = false;
      await vm.onConfirmClick(context);
      // The tick is checked before the overlay and the request, hence the empty call list.
      expect([env.toasts, http.calls]).toEqual([['请勾选已经充分阅读并理解合同内容'], []]);
    });

    // A successful reply whose `obj` is not a non-empty text has no address, and the reply's own
    // message is shown. A text that fails the address rule gets the fixed invalid-address message.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['a refusal', { success: false, returnMsg: '该合同当前无需签署' }, ['该合同当前无需签署']],
      ['a failure', failureEnvelope('-2'), ['Network Error']],
      ['no address', ok({ obj: null, returnMsg: '操作成功' }), ['操作成功']],
      ['an address that is no text', ok({ obj: { url: SIGN } }), ['操作成功']],
      ['a javascript: address', signReply('javascript:alert(document.cookie)'), ['签约地址无效']],
      ['a plain http address of another site', signReply('http://sign.example.com/s/1'), ['签约地址无效']],
    ])('%s: toasts, opens nothing, overlay off', async (_label, reply, toasts) => {
      route(reply);
      await vm.onConfirmClick(context);
      expect([env.toasts, env.pushed, webView.mock.calls, vm.loadingProvider.isLoading]).toEqual([
        toasts,
        [],
        [],
        false,
      ]);
    });

    it('on the web opens the signing page without a title, then reloads status and files and announces it once', async () => {
      route(signReply());
      // Awaiting here would hang, since the call ends only after the pushed page is closed.
      const signing = vm.onConfirmClick(context);
      await vi.waitFor(() => expect(env.pushed).toHaveLength(1));
      expect(env.pushed[0]).toEqual({ type: WebviewPage, props: { url: SIGN } });
      expect(vm.loadingProvider.isLoading).toBe(true);
      env.closePage!();
      await signing;
      await nextTask();
      // The status request precedes the file request because `loadBillDetail` is started first,
      // without being awaited.
      expect(http.calls.map((c) => c.path)).toEqual([
        '/contract/jumpToSign',
        '/contract/detail',
        '/contract/showFile',
      ]);
      // Status 8 is outside the two awaiting ones, so the controls are hidden although the files
      // are loaded.
      expect([
        vm.contractStatus,
        vm.hideBtn(),
        signed.mock.calls.length,
        vm.loadingProvider.isLoading,
      ]).toEqual([8, true, 1, false]);
      expect(vm.signState).toBe(true);
    });

    it('on Android awaits the host web view with the permission check', async () => {
      env.android = true;
      route(signReply());
      // Resolving at once stands for a host page that has already been closed.
      webView.mockResolvedValue(undefined);
      await vm.onConfirmClick(context);
      expect(webView.mock.calls).toEqual([[SIGN, '合同签约', { checkPermission: true }]]);
      expect(env.pushed).toEqual([]);
    });

    it('a signing page closed without signing changes nothing and announces nothing', async () => {
      // Status 10 is not a signed one, so `loadBillDetail` returns before it assigns the status or
      // fires the event.
      route(signReply(), 10);
      vm.loaded = true;
      const signing = vm.onConfirmClick(context);
      await vi.waitFor(() => expect(env.closePage).not.toBeNull());
      env.closePage!();
      await signing;
      await nextTask();
      expect([vm.contractStatus, vm.hideBtn(), signed.mock.calls.length]).toEqual([10, false, 0]);
    });

    it.each([
      ['a host error', () => Promise.reject(new Error('boom'))],
      ['a host without the method', () => Promise.reject(new Error('not implemented'))],
    ])(
      'on Android %s toasts "页面打开失败", switches the overlay off and reloads nothing',
      async (_label, answer) => {
        env.android = true;
        route(signReply());
        // Passing a function creates the rejected promise when the call is made, so it is handled
        // by the awaiting code.
        webView.mockImplementation(answer);
        await vm.onConfirmClick(context);
        expect([env.toasts, vm.loadingProvider.isLoading]).toEqual([['页面打开失败'], false]);
        expect(http.calls.map((c) => c.path)).toEqual(['/contract/jumpToSign']);
      },
    );

    // The last list also names the file host, because the reload after signing puts PAGE_1 through
    // the same address check; without it a no-files toast would appear. That case runs on Android,
    // as the web route would wait for `closePage`.
    it.each<[boolean, string[], number]>([
      [true, ['files.example.com'], 0],
      [false, ['files.example.com'], 0],
      [true, ['sign.example.com', 'files.example.com'], 1],
    ])('android %j, signing hosts %j: the signing page opens %d times', async (android, hosts, opened) => {
      env.android = android;
      env.hosts = hosts;
      route(signReply());
      webView.mockResolvedValue(undefined);
      await vm.onConfirmClick(context);
      expect(webView.mock.calls.length + env.pushed.length).toBe(opened);
      expect(env.toasts).toEqual(opened ? [] : ['签约地址无效']);
      expect(vm.loadingProvider.isLoading).toBe(false);
    });
  });

  describe('opening the PDF', () => {
    // Runs after the outer setup, so it fills the new view model. `jumpToWeb` takes the first
    // loaded address and does nothing when there is none.
    beforeEach(async () => {
      http.setAutoReply(() => files(PDF));
      await vm.loadData(context);
    });

    // The Android viewer receives the address as a query value, so it is encoded; otherwise the
    // PDF's own `?sig=c` would mix with the viewer's parameters.
    it.each<[boolean, string, unknown[]]>([
      [
        true,
        'webView',
        [`file:///android_asset/pdf/web/viewer.html?page=1&file=${encodeURIComponent(PDF)}`, '合同预览'],
      ],
      [false, 'webView_pdf', [PDF, '合同预览']],
    ])('android %j calls %s with the address', async (android, _method, args) => {
      env.android = android;
      await vm.jumpToWeb();
      expect((android ? webView : webViewPdf).mock.calls).toEqual([args]);
      expect((android ? webViewPdf : webView).mock.calls).toEqual([]);
    });

    it('toasts "页面打开失败" when the host cannot show it', async () => {
      webViewPdf.mockRejectedValue(new Error('no viewer'));
      await vm.jumpToWeb();
      expect(env.toasts).toEqual(['页面打开失败']);
    });
  });
});
