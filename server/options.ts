/** What the version check offers: the version table's answer, no update, or the next version. */
export const UPDATE_OFFERS = ['fixture', 'none', 'optional', 'forced'] as const;
export type UpdateOffer = (typeof UPDATE_OFFERS)[number];

/** Settings of the stand-in server (environment variables in main.ts). */
export interface ServerOptions {
  /** Port to listen on (PORT, default 8080; 0 picks a free one). */
  port: number;
  /** Address to bind (HOST, default 127.0.0.1). */
  host: string;
  /** Test controls on (OVENBIRD_TEST=1 or --test): reset, fault injection, request log. */
  testMode: boolean;
  /** The verification code every code request issues (DEMO_CODE, default "123456"). */
  demoCode: string;
  /** How long a verification code stays valid (CODE_TTL_MS, default five minutes). */
  codeTtlMs: number;
  /** Fixture set the data is seeded from and reset to (FIXTURE, default "demo"). */
  fixture: string;
  /** Built client to serve at "/" (DIST_DIR, default ./dist); nothing is served when it is missing. */
  distDir: string;
  /** Folder for uploaded files (UPLOAD_DIR, default server/.data/uploads). */
  uploadDir: string;
  /** What "appVersion/checkLast" offers (APP_UPDATE: fixture, none, optional or forced; default fixture). */
  appUpdate: UpdateOffer;
  /** Request logging to the console. */
  logRequests: boolean;
  /** Where notices for the person running the demo go (the console in main.ts). */
  notice: (line: string) => void;
}

export function defaultOptions(): ServerOptions {
  return {
    port: 8080,
    host: '127.0.0.1',
    testMode: false,
    demoCode: '123456',
    codeTtlMs: 5 * 60 * 1000,
    fixture: 'demo',
    distDir: 'dist',
    uploadDir: 'server/.data/uploads',
    appUpdate: 'fixture',
    logRequests: false,
    notice: () => {},
  };
}
