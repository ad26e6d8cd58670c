import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

/**
 * Style of the system bars' icons and text: 'light' is the style for light screens (dark icons over the
 * app's white bars), 'dark' the one for dark screens (light icons).
 */
export type SystemBarStyle = 'light' | 'dark';

export type SystemBarsCall =
  { method: 'setStyle'; style: SystemBarStyle } | { method: 'setStatusBarColor'; color: string };

const calls: SystemBarsCall[] = [];

/**
 * The phone's status bar. Phones use the status-bar plugin; the web stand-in records the calls
 * (`window.__ovenbird__.systemBars.calls`, non-release builds). A call the system refuses (newer Android
 * versions draw the bar themselves) changes nothing and is not an error.
 */
export const SystemBars = {
  async setStyle(style: SystemBarStyle): Promise<void> {
    calls.push({ method: 'setStyle', style });
    if (!Platform.isNative) return;
    await StatusBar.setStyle({ style: style === 'light' ? Style.Light : Style.Dark }).catch(() => {});
  },

  /** The status bar's background as #RRGGBB or #AARRGGBB ("#00000000" is transparent); Android only. */
  async setStatusBarColor(color: string): Promise<void> {
    calls.push({ method: 'setStatusBarColor', color });
    if (!Platform.isNative || !Platform.isAndroid) return;
    await StatusBar.setBackgroundColor({ color }).catch(() => {});
  },

  /** The calls made so far (web stand-in record). */
  get calls(): readonly SystemBarsCall[] {
    return calls;
  },
};

registerTestHook('systemBars', {
  get calls() {
    return calls.map((c) => ({ ...c }));
  },
});
