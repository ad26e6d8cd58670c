/*
 * Drives the shared app channel against the web host, which answers calls as prepared and records
 * them. The cases pin the channel's identity, the passing of arguments and results, rejection when
 * the host fails, and silence on the console. They share one host object, so its answers and
 * record are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostChannelWeb } from '../platform/host_channel_web';
import { Channels } from './channels';

afterEach(() => {
  hostChannelWeb.clear();
  vi.restoreAllMocks();
});

describe('Channels.appMethodChannel', () => {
  it('is the one channel "ovenbird_vendor"', () => {
    expect(Channels.appMethodChannel.name).toBe('ovenbird_vendor');
    // `toBe` compares identity, so the second read of the getter must give the cached channel; a
    // getter that built a new one each time would fail here.
    expect(Channels.appMethodChannel).toBe(Channels.appMethodChannel);
  });

  it('passes method and argument to the host and answers its result', async () => {
    hostChannelWeb.answer('pay', { value: '9000' });
    const args = { payChannel: '02', payData: '{"orderNo":"A1"}' };
    expect(await Channels.appMethodChannel.invokeMethod<string>('pay', args)).toBe('9000');
    // Without an argument the request carries no `args` key at all; the record shows that as null.
    await Channels.appMethodChannel.invokeMethod('landscapeRight');
    await Channels.appMethodChannel.invokeMethod('landscapeLeft', 'landscapeLeft');
    // The web stand-in's record masks the signed order.
    expect(hostChannelWeb.calls.map(({ method, args }) => [method, args])).toEqual([
      ['pay', { payChannel: '02', payData: '***' }],
      ['landscapeRight', null],
      ['landscapeLeft', 'landscapeLeft'],
    ]);
  });

  it.each([
    ['an error of the host', { error: 'payment app missing' }, /payment app missing/],
    ['a method the host lacks', { unhandled: true as const }, /not handled by the host/],
  ])('rejects on %s', async (_name, answer, message) => {
    hostChannelWeb.answer('webView_pdf', answer);
    await expect(
      Channels.appMethodChannel.invokeMethod('webView_pdf', { url: 'https://x/a.pdf', title: '合同预览' }),
    ).rejects.toThrow(message);
  });

  it('never writes arguments or answers to the console', async () => {
    // The replaced writers do nothing but count, so a stray write fails the test below without
    // cluttering its output.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    hostChannelWeb.answer('init_video_sdk', { value: 'ok' });
    await Channels.appMethodChannel.invokeMethod('init_video_sdk', { token: 'camera-secret' });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
