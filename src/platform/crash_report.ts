import { registerPlugin } from '@capacitor/core';
import type { ErrorInfo } from 'react';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

/** One report handed to the crash-report service. */
export interface CrashReportEntry {
  error: unknown;
  /** Where it was caught: "window.onerror", "unhandledrejection", "react-root", "page:<name>", ... */
  source: string;
  at: number;
}

/** The crash-report service as the app sees it. */
export interface CrashReportAdapter {
  report(entry: CrashReportEntry): void;
}

/**
 * The crash-report service's native side, which the host app registers as the Capacitor plugin
 * "CrashReport": `init` starts the service with the application id of each operating system (the
 * service takes the one of the phone it runs on), `report` hands it one error as texts.
 */
export interface CrashReportPlugin {
  init(options: { androidAppId: string; iosAppId: string }): Promise<void>;
  report(options: { source: string; name: string; message: string; stack: string }): Promise<void>;
}

const nativeCrashReport = registerPlugin<CrashReportPlugin>('CrashReport');

/** An error as the texts the service takes; values that are not errors become their text. */
export function describeError(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? '' };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { name: 'Error', message, stack: '' };
}

const KEPT_REPORTS = 200;

/** Web stand-in: keeps the last reports (tests read them through the test hook). */
class RecordingCrashReport implements CrashReportAdapter {
  readonly reports: CrashReportEntry[] = [];
  report(entry: CrashReportEntry): void {
    this.reports.push(entry);
    if (this.reports.length > KEPT_REPORTS) this.reports.shift();
  }
}

/** Phones: every report goes to the service's native side (which sends it when it can). */
class PhoneCrashReport implements CrashReportAdapter {
  constructor(private readonly plugin: CrashReportPlugin) {}
  report(entry: CrashReportEntry): void {
    void this.plugin.report({ source: entry.source, ...describeError(entry.error) }).catch(() => {
      // a report that cannot be handed over is lost; it must never become a new error
    });
  }
}

/** Phones without application ids: reporting is off, reports are dropped. */
const reportingOff: CrashReportAdapter = { report() {} };

const recorder = new RecordingCrashReport();
let adapter: CrashReportAdapter = recorder;
let guardInstalled = false;
/** The `init` calls as the web stand-in saw them: which ids were set (the ids themselves are not kept). */
const initCalls: { android: boolean; ios: boolean }[] = [];

registerTestHook('crashReport', {
  get reports() {
    return recorder.reports.map((r) => ({ source: r.source, message: describeError(r.error).message }));
  },
  get initCalls() {
    return initCalls.map((c) => ({ ...c }));
  },
});

function installGuard(): void {
  if (guardInstalled || typeof window === 'undefined') return;
  guardInstalled = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    CrashReport.report(event.error ?? event.message, 'window.onerror');
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    CrashReport.report(event.reason, 'unhandledrejection');
  });
}

/**
 * Reports errors nobody caught. Until `init`, and in the browser always, reports are kept by the web
 * stand-in; on a phone `init` hands them, and every later one, to the service.
 */
export const CrashReport = {
  report(error: unknown, source: string): void {
    try {
      adapter.report({ error, source, at: Date.now() });
    } catch {
      // reporting must never throw into the app
    }
  },

  /**
   * Runs `start` (the whole client) inside the error guard: from then on every error that no code catches,
   * in a handler (window errors) or an asynchronous step nobody awaits (unhandled rejections), is reported
   * and the client runs on. An error thrown by `start` itself is reported too. React's root reports its
   * own through `rootErrorHooks`.
   */
  runGuarded(start: () => void): void {
    installGuard();
    try {
      start();
    } catch (error) {
      CrashReport.report(error, 'start');
    }
  },

  /**
   * The error hooks of the React root: an error no error boundary took, and one React recovered from.
   * (Errors the boundaries take are reported by the boundaries.)
   */
  rootErrorHooks: {
    onUncaughtError(error: unknown, _info: ErrorInfo): void {
      CrashReport.report(error, 'react-root');
    },
    onRecoverableError(error: unknown, _info: ErrorInfo): void {
      CrashReport.report(error, 'react-root:recoverable');
    },
  },

  /**
   * Starts the service with the application id of each operating system (build settings). On a phone
   * whose id is unset, reporting is off and the app works as usual; the reports made before the call
   * go to the service first. In the browser the web stand-in goes on keeping reports.
   */
  init(androidAppId: string, iosAppId: string, plugin: CrashReportPlugin = nativeCrashReport): void {
    initCalls.push({ android: androidAppId !== '', ios: iosAppId !== '' });
    if (!Platform.isNative) return;
    const appId = Platform.isAndroid ? androidAppId : Platform.isIOS ? iosAppId : '';
    if (!appId) {
      adapter = reportingOff;
      recorder.reports.length = 0;
      return;
    }
    const phone = new PhoneCrashReport(plugin);
    adapter = phone;
    const earlier = recorder.reports.splice(0);
    void plugin.init({ androidAppId, iosAppId }).then(
      () => earlier.forEach((entry) => phone.report(entry)),
      () => {
        // the service did not start: nothing can be reported
      },
    );
  },

  setAdapter(next: CrashReportAdapter): void {
    adapter = next;
  },

  /** The web stand-in's records (unit tests). */
  get recorded(): readonly CrashReportEntry[] {
    return recorder.reports;
  },
};
