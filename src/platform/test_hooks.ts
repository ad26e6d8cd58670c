import { BuildConfig } from '../build_config';

/**
 * Test hooks: web stand-ins of the platform ports publish their scripting handles on
 * `window.__ovenbird__.<name>` so browser tests can drive them. Release builds publish nothing.
 */
export function registerTestHook(name: string, handle: object): void {
  if (BuildConfig.release || typeof window === 'undefined') return;
  const w = window as unknown as { __ovenbird__?: Record<string, object> };
  w.__ovenbird__ ??= {};
  w.__ovenbird__[name] = handle;
}

/** True when test hooks exist in this build (never in a release build). */
export const testHooksEnabled = !BuildConfig.release;
