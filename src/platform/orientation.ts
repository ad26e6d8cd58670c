import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

/** An orientation lock the app asked for. */
export type OrientationLock = 'portraitUp';

const calls: OrientationLock[] = [];

/**
 * The screen orientations the app allows. Phones lock the orientation through the orientation plugin
 * (the host app's own landscape screens turn the screen themselves); the web stand-in records the calls
 * (`window.__ovenbird__.orientation.calls`, non-release builds).
 */
export const Orientation = {
  /** Portrait, upright, only: no landscape, no upside-down. */
  async lockPortraitUp(): Promise<void> {
    calls.push('portraitUp');
    if (Platform.isNative) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },

  /** The calls made so far (web stand-in record). */
  get calls(): readonly OrientationLock[] {
    return calls;
  },
};

registerTestHook('orientation', {
  get calls() {
    return [...calls];
  },
});
