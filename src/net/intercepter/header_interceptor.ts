import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Constants } from '../../common/constants';
import { Storage } from '../../framework/storage/storage';
import { DeviceInfo } from '../../platform/device_info';
import { PackageInfo } from '../../platform/package_info';
import { Platform } from '../../platform/platform';

/** Preference key of the push registration id; the host app writes it, the client only reads it. */
export const JPUSH_ID_KEY = 'jpush_id';

let appVersion: string | null = null;

/** The app's version name, asked of the platform once; a failed read is asked again next time. */
async function cachedAppVersion(): Promise<string> {
  appVersion ??= await PackageInfo.version();
  return appVersion;
}

/**
 * Sets the request headers of every request: device, operating system, push registration id and app
 * version, and the sign-in token as "x-requested-with". Device information is asked of the platform on
 * every request; outside Android and iOS only the token and app-version headers are set. An error while
 * reading them fails the request before it is sent.
 */
export class HeaderInterceptors {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = options.headers;
    const storage = Storage.instance;
    const pushId = storage?.getString(JPUSH_ID_KEY) ?? '';
    if (Platform.isIOS) {
      const info = await DeviceInfo.ios();
      headers.set('device-id', info.identifierForVendor);
      headers.set('device-brand', 'Apple');
      headers.set('jpush-id', pushId);
      headers.set('os-version', info.systemVersion);
      headers.set('os-model', info.model);
      headers.set('os-type', 'ios');
    } else if (Platform.isAndroid) {
      const info = await DeviceInfo.android();
      headers.set('device-id', info.id);
      headers.set('device-brand', info.brand);
      headers.set('jpush-id', pushId);
      headers.set('os-version', String(info.sdkInt));
      headers.set('os-model', info.model);
      headers.set('os-type', 'android');
    }
    const token = storage?.getString(Constants.token) ?? null;
    headers.set('x-requested-with', JSON.stringify({ accessKey: token }));
    headers.set('app-version', await cachedAppVersion());
    return options;
  }

  onResponse<T>(reply: AxiosResponse<T>): AxiosResponse<T> {
    return reply;
  }
}

/** Forgets the kept app version (tests). */
export function resetHeaderCacheForTest(): void {
  appVersion = null;
}
