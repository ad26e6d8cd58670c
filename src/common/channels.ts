import { HOST_CHANNEL_NAME, HostChannel, type HostChannelPlugin } from '../platform/host_channel';

/** A named channel to the host app's native code. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host: HostChannelPlugin,
  ) {}

  /**
   * Calls `method` with its argument and resolves with the host's answer; an error of the host, or a
   * method it does not handle, rejects. Neither arguments nor answers are logged.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const { result } = await this.host.invokeMethod(args === undefined ? { method } : { method, args });
    return result as T;
  }
}

let appChannel: MethodChannel | null = null;

export class Channels {
  /**
   * The channel "ovenbird_vendor": payments ("pay"), the video SDK ("init_video_sdk",
   * "navigate_video_detail"), native web and PDF viewers ("webView", "webView_pdf") and screen turns
   * ("landscapeRight", "landscapeLeft"). Made on first use and kept.
   */
  static get appMethodChannel(): MethodChannel {
    appChannel ??= new MethodChannel(HOST_CHANNEL_NAME, HostChannel);
    return appChannel;
  }
}
