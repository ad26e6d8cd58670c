import { App as CapacitorApp } from '@capacitor/app';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

/** What runs when the Android back button is pressed (the app's back policy). */
export type BackButtonHandler = () => void | Promise<unknown>;

let handler: BackButtonHandler | null = null;
let exits = 0;
let nativeListening = false;

function listenNatively(): void {
  if (nativeListening || !Platform.isNative || !Platform.isAndroid) return;
  nativeListening = true;
  // Listening turns the system's own back handling off: the app's policy decides, exits included.
  void CapacitorApp.addListener('backButton', () => {
    void handler?.();
  });
}

/**
 * The Android back button. On an Android phone the app plugin reports presses; in a non-release web build
 * a browser test presses it with `window.__ovenbird__.backButton.press()`, which works only while the app
 * acts as Android (Platform.os), like the real button.
 */
export const BackButton = {
  /** Installs the one handler of presses; returns the function that removes it. */
  setHandler(next: BackButtonHandler): () => void {
    handler = next;
    listenNatively();
    return () => {
      if (handler === next) handler = null;
    };
  },

  /** Leaves the app, as the system does when back is pressed on the last page. */
  exitApp(): void {
    exits++;
    if (Platform.isNative && Platform.isAndroid) void CapacitorApp.exitApp();
  },

  /** A press, as the button makes it (web builds, tests): nothing happens unless the app acts as Android. */
  async press(): Promise<void> {
    if (!Platform.isAndroid) return;
    await handler?.();
  },

  /** How often the app asked to be left (web stand-in record). */
  get exitCount(): number {
    return exits;
  },
};

registerTestHook('backButton', {
  press: () => BackButton.press(),
  get exits() {
    return exits;
  },
});
