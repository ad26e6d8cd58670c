import { Device } from '@capacitor/device';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

/** What the request headers need of an Android phone. */
export interface AndroidDeviceInfo {
  /** The Android ID. */
  id: string;
  brand: string;
  model: string;
  /** The Android SDK level. */
  sdkInt: number;
}

/** What the request headers need of an iPhone. */
export interface IosDeviceInfo {
  identifierForVendor: string;
  model: string;
  /** The system version text, e.g. "17.4". */
  systemVersion: string;
}

export interface DeviceInfoPort {
  android(): Promise<AndroidDeviceInfo>;
  ios(): Promise<IosDeviceInfo>;
}

/** Phones: the device plugin, asked afresh on every call. */
const capacitorDevice: DeviceInfoPort = {
  async android() {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      id: identifier,
      brand: info.manufacturer,
      model: info.model,
      sdkInt: info.androidSDKVersion ?? 0,
    };
  },
  async ios() {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { identifierForVendor: identifier, model: info.model, systemVersion: info.osVersion };
  },
};

const DEFAULT_ANDROID: AndroidDeviceInfo = {
  id: 'a1b2c3d4e5f60718',
  brand: 'Xiaomi',
  model: 'M2102K1C',
  sdkInt: 33,
};
const DEFAULT_IOS: IosDeviceInfo = {
  identifierForVendor: '6F9619FF-8B86-D011-B42D-00C04FC964FF',
  model: 'iPhone',
  systemVersion: '17.4',
};

/**
 * Browser stand-in while a test makes the web build act as Android or iOS: answers scripted values,
 * counts the calls and can be made to fail (`window.__ovenbird__.deviceInfo`).
 */
class ScriptedDevice implements DeviceInfoPort {
  androidInfo: AndroidDeviceInfo = { ...DEFAULT_ANDROID };
  iosInfo: IosDeviceInfo = { ...DEFAULT_IOS };
  failure: string | null = null;
  calls = 0;

  async android(): Promise<AndroidDeviceInfo> {
    this.answer();
    return { ...this.androidInfo };
  }
  async ios(): Promise<IosDeviceInfo> {
    this.answer();
    return { ...this.iosInfo };
  }
  private answer(): void {
    this.calls++;
    if (this.failure !== null) throw new Error(this.failure);
  }
}

const scripted = new ScriptedDevice();
registerTestHook('deviceInfo', {
  setAndroid(info: Partial<AndroidDeviceInfo>) {
    scripted.androidInfo = { ...scripted.androidInfo, ...info };
  },
  setIos(info: Partial<IosDeviceInfo>) {
    scripted.iosInfo = { ...scripted.iosInfo, ...info };
  },
  /** Every later call fails with this message; null makes them answer again. */
  fail(message: string | null) {
    scripted.failure = message;
  },
  get calls() {
    return scripted.calls;
  },
});

/** Device information, read fresh on every call. */
export const DeviceInfo: DeviceInfoPort = {
  android: () => (Platform.isNative ? capacitorDevice.android() : scripted.android()),
  ios: () => (Platform.isNative ? capacitorDevice.ios() : scripted.ios()),
};

/** The browser stand-in's script, for unit tests. */
export const scriptedDeviceInfo = scripted;
