import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

/** One screen orientation the app may allow. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** How the page is laid out: `<html data-orientation>` says it to the stylesheets (and to tests). */
export type Layout = 'portrait' | 'landscape';

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/** The calls made so far, each the allowed orientations joined with "+" ("portraitUp+portraitDown"). */
const calls: string[] = [];
let current: readonly DeviceOrientation[] = [];

/** The plugin's lock for a set of allowed orientations; null lets the screen turn freely. */
export function lockTypeOf(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const allowed = new Set(orientations);
  const only = (...o: DeviceOrientation[]) => allowed.size === o.length && o.every((x) => allowed.has(x));
  if (only('portraitUp')) return 'portrait-primary';
  if (only('portraitDown')) return 'portrait-secondary';
  if (only('portraitUp', 'portraitDown')) return 'portrait';
  if (only('landscapeLeft')) return 'landscape-primary';
  if (only('landscapeRight')) return 'landscape-secondary';
  if (only('landscapeLeft', 'landscapeRight')) return 'landscape';
  return null;
}

/** The layout of a lock: landscape when it allows only landscape orientations. */
export function layoutOf(orientations: readonly DeviceOrientation[]): Layout {
  return orientations.length > 0 && orientations.every((o) => LANDSCAPE.includes(o))
    ? 'landscape'
    : 'portrait';
}

function markLayout(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.orientation = layoutOf(current);
}
markLayout();

async function apply(orientations: readonly DeviceOrientation[]): Promise<void> {
  current = [...orientations];
  calls.push(orientations.join('+'));
  markLayout();
  if (!Platform.isNative) return;
  const lock = lockTypeOf(orientations);
  if (lock) await ScreenOrientation.lock({ orientation: lock });
  else await ScreenOrientation.unlock();
}

/**
 * The screen orientations the app allows, as the preferred-orientations setting of the pages: the
 * orientation plugin on phones; in the browser the web stand-in records the calls and keeps the current
 * lock (`window.__ovenbird__.orientation.calls`, `.current`, non-release builds). Every lock also sets
 * `<html data-orientation>` ("portrait" or "landscape", the last lock), which the phone column follows: in
 * landscape it fills the screen, without the portrait cap. The iOS host's own turn of the screen is a
 * separate call (`HostCalls.landscapeRight` / `landscapeLeft`).
 */
export const Orientation = {
  /** Portrait, upright, only (the app's start). */
  lockPortraitUp(): Promise<void> {
    return apply(['portraitUp']);
  },

  /**
   * Allows exactly `orientations` (none: the screen turns freely). Never awaited by the pages: a failure of
   * the plugin is caught and changes nothing.
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    apply(orientations).catch(() => {});
  },

  /** Portrait up and portrait down: the way back from a landscape page. */
  lockPortrait(): void {
    Orientation.setPreferredOrientations(PORTRAIT);
  },

  /** Landscape left and landscape right: a landscape chart page. */
  lockLandscape(): void {
    Orientation.setPreferredOrientations(LANDSCAPE);
  },

  /** The orientations allowed by the last lock. */
  get current(): readonly DeviceOrientation[] {
    return current;
  },

  /** The layout of the last lock. */
  get layout(): Layout {
    return layoutOf(current);
  },

  /** The calls made so far (web stand-in record). */
  get calls(): readonly string[] {
    return calls;
  },
};

registerTestHook('orientation', {
  get calls() {
    return [...calls];
  },
  get current() {
    return [...current];
  },
});
