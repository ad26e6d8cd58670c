import { Platform } from '../platform/platform';
import { Log } from '../utils/log';
import { Channels } from './channels';

/** The channel codes of "pay": Alipay and WeChat Pay. */
export type PayChannelCode = '01' | '02';

/** The camera channel handed to the host's live-video screen, as the channel list holds it. */
export interface VideoDetailArgs {
  token: string;
  channelNo: number | null;
  serialNo: string | null;
  facilityName: string | null;
  storeName: string | null;
  kitchenCode: string | null;
  channelName: string | null;
}

/** Writes that `method` failed, with the error's message only (never arguments or answers). */
function logFailure(method: string, error: unknown): void {
  Log.e(`host call ${method} failed:`, { e: error });
}

/** Starts a call nobody waits for; its failure is written and goes no further. */
function fireAndForget(method: string, args?: unknown): void {
  Channels.appMethodChannel.invokeMethod(method, args).catch((error: unknown) => logFailure(method, error));
}

/**
 * The host app's native calls on the channel "ovenbird_vendor", one typed function each. None of them logs
 * its arguments or the host's answer: they carry signed payment orders, camera tokens and one-time
 * addresses.
 */
export const HostCalls = {
  /**
   * Hands the signed order to the payment app. True when the host took the payment over: it answered a
   * text that is not empty. No answer, "", an answer that is no text, a host error or a host without the
   * method: false. Only the server's payment status says whether the payment went through.
   */
  async pay(payChannel: PayChannelCode, payData: string): Promise<boolean> {
    try {
      const answer = await Channels.appMethodChannel.invokeMethod<unknown>('pay', { payChannel, payData });
      return typeof answer === 'string' && answer !== '';
    } catch (error) {
      logFailure('pay', error);
      return false;
    }
  },

  /** Starts the camera maker's video SDK with the token ("" when there is none). A host error rejects. */
  async initVideoSdk(token: string): Promise<void> {
    await Channels.appMethodChannel.invokeMethod('init_video_sdk', { token });
  },

  /**
   * Opens the host's live-video screen of one channel (keys in the host's order); not awaited, a failure is
   * written and goes no further. Its closing is the app's next return to the foreground.
   */
  navigateVideoDetail(channel: VideoDetailArgs): void {
    const { token, channelNo, serialNo, facilityName, storeName, kitchenCode, channelName } = channel;
    fireAndForget('navigate_video_detail', {
      token,
      channelNo,
      serialNo,
      facilityName,
      storeName,
      kitchenCode,
      channelName,
    });
  },

  /**
   * Shows `url` in the host's web view under `title` (Android) and resolves when the host answers; the
   * contract signing passes `checkPermission`. A host error, or a host without the method, rejects.
   */
  async webView(url: string, title: string, options: { checkPermission?: boolean } = {}): Promise<void> {
    const args = options.checkPermission ? { url, title, checkPermission: true } : { url, title };
    await Channels.appMethodChannel.invokeMethod('webView', args);
  },

  /** Shows the PDF at `url` in the host's viewer under `title`; rejects like `webView`. */
  async webViewPdf(url: string, title: string): Promise<void> {
    await Channels.appMethodChannel.invokeMethod('webView_pdf', { url, title });
  },

  /** iOS only, never awaited: the host turns the screen to landscape. Elsewhere nothing is sent. */
  landscapeRight(): void {
    if (Platform.isIOS) fireAndForget('landscapeRight');
  },

  /** iOS only, never awaited: the host turns the screen back to portrait. Elsewhere nothing is sent. */
  landscapeLeft(): void {
    if (Platform.isIOS) fireAndForget('landscapeLeft', 'landscapeLeft');
  },
};
