import { registerPlugin } from '@capacitor/core';

/** Name under which the host app registers its native side. */
export const HOST_CHANNEL_NAME = 'ovenbird_vendor';

/**
 * The host app's native code, reached as one Capacitor plugin: each call names a method and its
 * argument (maps with text keys, texts, whole numbers, bools) and answers `{ result }`. An error of the
 * host, or a method it does not handle, rejects.
 */
export interface HostChannelPlugin {
  invokeMethod(call: { method: string; args?: unknown }): Promise<{ result?: unknown }>;
}

// Only development and test builds carry a web stand-in. A release build in the browser has no host,
// so every call rejects as unimplemented: nothing there can fake a payment app's answer.
const standIn = import.meta.env.MODE !== 'production';

export const HostChannel = registerPlugin<HostChannelPlugin>(HOST_CHANNEL_NAME, {
  web: standIn ? () => import('./host_channel_web').then((m) => m.hostChannelWeb) : undefined,
});

// Load the stand-in at start so browser tests can script it before the first call.
if (standIn && typeof window !== 'undefined') void import('./host_channel_web');
