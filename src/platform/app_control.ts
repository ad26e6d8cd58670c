import { App as CapacitorApp } from '@capacitor/app';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

/** What the app asked of the system. */
export type AppControlCall = 'moveToBackground' | 'quit';

const calls: AppControlCall[] = [];

/**
 * The app as a whole: sending it to the background and closing it. Only Android phones do either (iOS
 * apps never leave on their own). The web stand-in records the calls and does nothing else; browser tests
 * read them as `window.__ovenbird__.appControl.calls` (non-release builds).
 */
export const AppControl = {
  /** Brings the phone's home screen to the front; the app keeps running in the background. */
  async moveToBackground(): Promise<void> {
    calls.push('moveToBackground');
    if (Platform.isNative && Platform.isAndroid) await CapacitorApp.minimizeApp();
  },

  /** Closes the app. */
  async quit(): Promise<void> {
    calls.push('quit');
    if (Platform.isNative && Platform.isAndroid) await CapacitorApp.exitApp();
  },

  /** The calls made so far, oldest first (web stand-in record). */
  get calls(): readonly AppControlCall[] {
    return calls;
  },
};

registerTestHook('appControl', {
  get calls() {
    return [...calls];
  },
});
