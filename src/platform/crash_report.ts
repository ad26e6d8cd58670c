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

/** Web stand-in: keeps the reports (tests read them through the test hook) and logs them in debug builds. */
class RecordingCrashReport implements CrashReportAdapter {
  readonly reports: CrashReportEntry[] = [];
  report(entry: CrashReportEntry): void {
    this.reports.push(entry);
    if (this.reports.length > 200) this.reports.shift();
  }
}

const recorder = new RecordingCrashReport();
let adapter: CrashReportAdapter = recorder;
registerTestHook('crashReport', {
  get reports() {
    return recorder.reports.map((r) => ({
      source: r.source,
      message: String((r.error as Error)?.message ?? r.error),
    }));
  },
});

/** Reports errors nobody caught. The phone adapter (app start-up) replaces the web stand-in. */
export const CrashReport = {
  report(error: unknown, source: string): void {
    try {
      adapter.report({ error, source, at: Date.now() });
    } catch {
      // reporting must never throw into the app
    }
  },
  setAdapter(next: CrashReportAdapter): void {
    adapter = next;
  },
  /** The web stand-in's records (unit tests). */
  get recorded(): readonly CrashReportEntry[] {
    return recorder.reports;
  },
};
