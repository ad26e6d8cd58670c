/*
 * Checks the typed host calls through the web host's record: which method and arguments each
 * sends, how failures end, and what reaches the console. `pay` turns every failure into false, the
 * calls that return nothing catch theirs, and the remaining ones are awaited. Because some calls
 * hand back no promise, the cases let pending callbacks run with `settle` before they read the
 * record. The host's record, the platform and the console spies are shared state, reset after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/platform';
import { contextOf } from '../framework/build_context';
import { ProviderMap } from '../framework/provider';
import { GlobalConfig } from './global_config';
import { hostChannelWeb, type HostAnswer } from '../platform/host_channel_web';
import { HostCalls } from './host_calls';

afterEach(() => {
  hostChannelWeb.clear();
  // Some cases switch the platform to iOS or Android; left that way, the landscape calls of a
  // later case would behave differently.
  Platform.overrideForTest('web');
  vi.restoreAllMocks();
});

const recorded = () => hostChannelWeb.calls.map(({ method, args }) => [method, args]);
/**
 * A zero timer fires after the promise callbacks already queued, so by then a call that was not
 * awaited has been recorded and its catch handler has had its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The key order counts: the expected arguments are spread from this object, and their order is
 * compared with what `navigateVideoDetail` sends.
 */
const CHANNEL = {
  token: 'camera-secret',
  channelNo: 2,
  serialNo: 'ABC',
  facilityName: '一号档口',
  storeName: '南山店',
  kitchenCode: 'K01',
  channelName: '后厨',
};

describe('HostCalls: each call sends its method and arguments; the record masks the secrets', () => {
  it.each<[string, () => unknown, string, unknown]>([
    ['pay', () => HostCalls.pay('02', '{"sign":"s1"}'), 'pay', { payChannel: '02', payData: '***' }],
    ['initVideoSdk', () => HostCalls.initVideoSdk('camera-secret'), 'init_video_sdk', { token: '***' }],
    ['initVideoSdk without a token', () => HostCalls.initVideoSdk(''), 'init_video_sdk', { token: '' }],
    [
      'navigateVideoDetail',
      () => HostCalls.navigateVideoDetail(CHANNEL),
      'navigate_video_detail',
      { ...CHANNEL, token: '***' },
    ],
    [
      'webView',
      () => HostCalls.webView('https://x/a', '合同预览'),
      'webView',
      { url: 'https://x/a', title: '合同预览' },
    ],
    [
      'webView for signing',
      () => HostCalls.webView('https://x/s', '合同签约', { checkPermission: true }),
      'webView',
      { url: 'https://x/s', title: '合同签约', checkPermission: true },
    ],
    [
      'webViewPdf',
      () => HostCalls.webViewPdf('https://x/a.pdf', '合同预览'),
      'webView_pdf',
      { url: 'https://x/a.pdf', title: '合同预览' },
    ],
  ])('%s', async (_name, call, method, args) => {
    // `navigateVideoDetail` returns undefined, so this await does not wait for the host; the
    // `settle` that follows covers that case.
    await call();
    await settle();
    expect(recorded()).toEqual([[method, args]]);
    // The record keeps the host's key order too.
    expect(Object.keys(hostChannelWeb.calls[0].args as object)).toEqual(Object.keys(args as object));
  });
});

describe('HostCalls.pay: the host took the payment over only with a text that is not empty', () => {
  // Only the type and emptiness of the answer decide, not its meaning: the text '9000' gives true,
  // the number 9000 gives false, and 'resultStatus={6001}' still gives true.
  it.each<[string, HostAnswer, boolean]>([
    ['a text', { value: '9000' }, true],
    ['any other text', { value: 'resultStatus={6001}' }, true],
    ['no answer', { value: null }, false],
    ['the empty text', { value: '' }, false],
    ['an answer that is no text', { value: 9000 }, false],
    ['a host error', { error: 'no payment app' }, false],
    ['a host without the method', { unhandled: true }, false],
  ])('%s: %s', async (_name, answer, tookOver) => {
    hostChannelWeb.answer('pay', answer);
    expect(await HostCalls.pay('01', '{}')).toBe(tookOver);
  });
});

describe('calls nobody waits for', () => {
  it.each([
    ['navigateVideoDetail', () => HostCalls.navigateVideoDetail(CHANNEL), 'navigate_video_detail'],
    ['landscapeRight', () => HostCalls.landscapeRight(), 'landscapeRight'],
    ['landscapeLeft', () => HostCalls.landscapeLeft(), 'landscapeLeft'],
  ])('%s: a host error is caught and never unhandled', async (_name, call, method) => {
    // The landscape calls send nothing on other platforms, so without iOS no failure would occur
    // and the record would stay empty.
    Platform.overrideForTest('ios');
    hostChannelWeb.answer(method, { error: 'host failed' });
    const unhandled = vi.fn();
    // Node raises this event only after the promise callbacks have drained, so the listener stays
    // attached through both `settle` rounds.
    process.on('unhandledRejection', unhandled);
    expect(call()).toBeUndefined();
    await settle();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(recorded().map(([m]) => m)).toEqual([method]);
  });

  it.each([
    [
      'ios',
      [
        ['landscapeRight', null],
        ['landscapeLeft', 'landscapeLeft'],
      ],
    ],
    ['android', []],
    ['web', []],
  ] as const)('the landscape calls go to the host on iOS only (%s)', async (os, calls) => {
    Platform.overrideForTest(os);
    HostCalls.landscapeRight();
    HostCalls.landscapeLeft();
    // On Android and the web this gives a wrongly sent call time to show up before the record is
    // compared with the empty list.
    await settle();
    expect(recorded()).toEqual(calls);
  });
});

it('no host call writes its arguments or the answer to the console, even with debug logging on', async () => {
  // With a context set and a reader that answers true, `isDebug()` is true during all the calls
  // below.
  GlobalConfig.applicationContext = contextOf(ProviderMap.empty);
  GlobalConfig.setDebugFlagReader(() => true);
  // The order of the names matters: index 4 is `console.error`, which the last expectation reads.
  const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
  hostChannelWeb.answer('pay', { value: 'paid-answer' });
  await HostCalls.pay('02', 'signed-order');
  hostChannelWeb.answer('pay', { error: 'no payment app' });
  await HostCalls.pay('02', 'signed-order');
  await HostCalls.initVideoSdk('camera-secret');
  // Joining the arguments of each write searches them as one text, so a secret passed as a second
  // or later argument is found too.
  for (const spy of spies)
    for (const args of spy.mock.calls)
      expect(args.join(' ')).not.toMatch(/signed-order|camera-secret|paid-answer/);
  // The failure itself is written, by its message only.
  expect(spies[4].mock.calls.map((args) => args.join(' '))).toEqual([
    'E -> host call pay failed: no payment app',
  ]);
  // The hook after each case does not touch `GlobalConfig`, so this case puts both settings back
  // itself.
  GlobalConfig.setDebugFlagReader(() => false);
  GlobalConfig.applicationContext = null;
});
