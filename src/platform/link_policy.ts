import { BuildConfig } from '../build_config';

/**
 * The address the in-app web page may open, or null. Only absolute https addresses are opened; builds other
 * than the release build also open http addresses of the app's own origin (the stand-in server's web site).
 * Everything else (javascript:, data:, file:, relative addresses, other http sites) opens nothing.
 */
export function openableUrl(
  url: unknown,
  appOrigin: string | undefined = globalThis.location?.origin,
): URL | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed;
  if (!BuildConfig.release && parsed.protocol === 'http:' && appOrigin && parsed.origin === appOrigin)
    return parsed;
  return null;
}

/** The app stores the update dialog may send the merchant to. */
const APP_STORE_SCHEMES: ReadonlySet<string> = new Set(['market:', 'itms-apps:']);

/**
 * Whether the app may hand `url` to the phone to open outside the app: what the in-app web page opens
 * (`openableUrl`) and the app stores. The browser stand-in of the URL launcher refuses everything else.
 */
export function launchableUrl(
  url: unknown,
  appOrigin: string | undefined = globalThis.location?.origin,
): boolean {
  if (openableUrl(url, appOrigin)) return true;
  try {
    return APP_STORE_SCHEMES.has(new URL(String(url)).protocol);
  } catch {
    return false;
  }
}
