/**
 * Build settings of the client. Every value here is read at build time from the environment
 * (or a `.env.<mode>` file) and baked into the bundle.
 *
 * Modes:
 * - `production`: the release build. Talks to the business's server at OVENBIRD_BASE_URL.
 * - `standin`: a production-optimised bundle that talks to the stand-in server serving it
 *   (same origin), with the test hooks switched on. `npm start` and the browser tests use it.
 * - `development`: the Vite dev server, proxied to the stand-in server.
 */
export interface BuildSettings {
  /** `production`, `standin` or `development`. */
  mode: string;
  /** True only for the release build: no test hooks, no scripted stand-ins for native code. */
  release: boolean;
  /** Base URL of the server API: absolute https in release builds, "/merchant_qrw/" against the stand-in. */
  baseUrl: string;
  /** The business's web site (privacy terms, user agreement and other fixed pages). */
  webSiteUrl: string;
  /** Application key of the push service; "" leaves push off. */
  pushAppKey: string;
  /** Push channel name handed to the push service. */
  pushChannel: string;
  /** Crash-report application ids per operating system; "" leaves reporting off. */
  crashReportAppIdAndroid: string;
  crashReportAppIdIos: string;
  /** The company that runs the service, on the about page. */
  aboutCompanyName: string;
  /** The contact e-mail address on the about page. */
  aboutContactEmail: string;
  /**
   * Host names the contract signing page and the contract files may come from (OVENBIRD_SIGNING_HOSTS,
   * comma-separated, e.g. "sign.example.com,files.example.com"); empty: any address the in-app web page
   * opens.
   */
  signingHosts: string[];
}

/** Placeholders of the about page's company and contact; set OVENBIRD_COMPANY_NAME and OVENBIRD_CONTACT_EMAIL. */
export const DEFAULT_ABOUT_COMPANY_NAME = '（运营公司名称）';
export const DEFAULT_ABOUT_CONTACT_EMAIL = 'contact@ovenbird.example';

/** Placeholder for the business's production server; set OVENBIRD_BASE_URL to the real address. */
export const DEFAULT_PRODUCTION_BASE_URL = 'https://merchant.ovenbird.example/merchant_qrw/';
export const STANDIN_BASE_URL = '/merchant_qrw/';

export function buildSettings(mode: string, env: Record<string, string | undefined>): BuildSettings {
  const release = mode === 'production';
  const baseUrl = release ? env.OVENBIRD_BASE_URL || DEFAULT_PRODUCTION_BASE_URL : STANDIN_BASE_URL;
  if (release) {
    const url = new URL(baseUrl);
    if (url.protocol !== 'https:' || !url.pathname.endsWith('/merchant_qrw/')) {
      throw new Error(`OVENBIRD_BASE_URL must be an https address ending in "/merchant_qrw/": ${baseUrl}`);
    }
  }
  const webSiteUrl = env.OVENBIRD_WEB_SITE_URL || (release ? new URL(baseUrl).origin : '');
  return {
    mode,
    release,
    baseUrl,
    webSiteUrl,
    pushAppKey: env.OVENBIRD_PUSH_APP_KEY || '',
    pushChannel: env.OVENBIRD_PUSH_CHANNEL || 'developer-default',
    crashReportAppIdAndroid: env.OVENBIRD_CRASH_APP_ID_ANDROID || '',
    crashReportAppIdIos: env.OVENBIRD_CRASH_APP_ID_IOS || '',
    aboutCompanyName: env.OVENBIRD_COMPANY_NAME || DEFAULT_ABOUT_COMPANY_NAME,
    aboutContactEmail: env.OVENBIRD_CONTACT_EMAIL || DEFAULT_ABOUT_CONTACT_EMAIL,
    signingHosts: hostList(env.OVENBIRD_SIGNING_HOSTS),
  };
}

/** A comma-separated list of host names, trimmed and in lower case; blanks left out. */
export function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}
