import type { BuildSettings } from '../build_settings';

/** The settings this bundle was built with (see build_settings.ts). */
export const BuildConfig: Readonly<BuildSettings & { appVersion: string }> = Object.freeze({
  ...__OVENBIRD_BUILD__,
});

/** Absolute base URL of the server API, resolved against the page for stand-in builds. */
export function apiBaseUrl(): string {
  return new URL(BuildConfig.baseUrl, globalThis.location?.href ?? 'http://127.0.0.1/').toString();
}

/** Absolute address of a page of the business's web site, e.g. webSitePage('/public/x1.html'). */
export function webSitePage(path: string): string {
  return new URL(path, BuildConfig.webSiteUrl || globalThis.location?.href || 'http://127.0.0.1/').toString();
}
