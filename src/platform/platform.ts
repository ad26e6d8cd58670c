import { Capacitor } from '@capacitor/core';
import { BuildConfig } from '../build_config';

export type OsType = 'android' | 'ios' | 'web';

/**
 * Key of the browser's localStorage under which a test selects the operating system the web build
 * acts as ("android" or "ios"). Read once at start, and only outside release builds, so a browser test
 * can exercise the Android-only and iOS-only behaviour: e2e/support.ts `simulateOs`.
 */
export const SIMULATE_OS_KEY = 'ovenbird:simulate-os';

function detect(): OsType {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  if (!BuildConfig.release) {
    try {
      const simulated = globalThis.localStorage?.getItem(SIMULATE_OS_KEY);
      if (simulated === 'android' || simulated === 'ios') return simulated;
    } catch {
      // storage unavailable: plain web
    }
  }
  return 'web';
}

let os: OsType = detect();

export const Platform = {
  /** The operating system the app runs on (or, in a test, acts as). */
  get os(): OsType {
    return os;
  },
  get isAndroid(): boolean {
    return os === 'android';
  },
  get isIOS(): boolean {
    return os === 'ios';
  },
  /** True inside the Capacitor shell on a phone; false in the browser, also when simulating an OS. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** For unit tests: act as another operating system. */
  overrideForTest(next: OsType): void {
    os = next;
  },
};
