/*
 * Checks the crash-report module from both sides: what its guard catches, and where reports go in
 * the browser and on a phone. Each test loads its own copy of the module, since adapter, recorder
 * and guard flag live at module level and would carry over. Browser cases read
 * `CrashReport.recorded`; phone cases mock Capacitor's platform answers before loading the copy,
 * then read the calls a fake plugin collected. Handing over to the plugin is asynchronous, so
 * those cases call `flush` before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { CrashReportPlugin } from './crash_report';

/** A fresh copy of the crash-report module (its adapter and guard are module state). */
async function freshCrashReport() {
  // Only the module cache is emptied. Window listeners of earlier copies stay attached, but each
  // reports to its own copy's recorder, so the copy under test counts only its own.
  vi.resetModules();
  const { CrashReport } = await import('./crash_report');
  const { Platform } = await import('./platform');
  return { CrashReport, Platform };
}

/**
 * Both methods write to one list, so a test can check the order of `init` and `report` calls as
 * well as their options.
 */
function fakePlugin() {
  const calls: { method: string; options: unknown }[] = [];
  const plugin: CrashReportPlugin = {
    init: vi.fn(async (options) => void calls.push({ method: 'init', options })),
    report: vi.fn(async (options) => void calls.push({ method: 'report', options })),
  };
  return { plugin, calls };
}

/**
 * A timer callback runs after the pending promise callbacks, so the hand-over chained to `init` is
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the crash-report guard', () => {
  it('reports window errors, unhandled rejections and an error of the start itself; the client runs on', async () => {
    const { CrashReport } = await freshCrashReport();
    let started = false;
    CrashReport.runGuarded(() => {
      started = true;
      throw new Error('start failed');
    });
    expect(started).toBe(true);

    window.dispatchEvent(
      new ErrorEvent('error', { error: new TypeError('x is null'), message: 'x is null' }),
    );
    // The guard reads nothing but `reason`, so a plain event carrying that property is enough.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'reply unreadable' });
    window.dispatchEvent(rejection);
    CrashReport.rootErrorHooks.onUncaughtError(new Error('render failed'), {});

    // The rejection's reason is a string without a `message`, so the fallback compares the string
    // itself.
    expect(
      CrashReport.recorded.map((r) => [r.source, String((r.error as Error).message ?? r.error)]),
    ).toEqual([
      ['start', 'start failed'],
      ['window.onerror', 'x is null'],
      ['unhandledrejection', 'reply unreadable'],
      ['react-root', 'render failed'],
    ]);
  });

  it('installs its listeners once, however often it runs', async () => {
    const { CrashReport } = await freshCrashReport();
    CrashReport.runGuarded(() => {});
    CrashReport.runGuarded(() => {});
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('once') }));
    expect(CrashReport.recorded.filter((r) => (r.error as Error).message === 'once')).toHaveLength(1);
  });
});

describe('CrashReport.init', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('in the browser keeps recording and never reaches the native side', async () => {
    const { CrashReport } = await freshCrashReport();
    const { plugin, calls } = fakePlugin();
    CrashReport.init('0123456789', 'abcdef0123', plugin);
    CrashReport.report(new Error('web'), 'test');
    expect(calls).toEqual([]);
    expect(CrashReport.recorded.map((r) => r.source)).toEqual(['test']);
  });

  // Each row fills in only the other system's id, which must not switch reporting on.
  it.each<['android' | 'ios', string, string]>([
    ['android', '', 'abcdef0123'],
    ['ios', '0123456789', ''],
  ])('on %s without its application id leaves reporting off, and the app works', async (os, android, ios) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
    const { CrashReport } = await freshCrashReport();
    const { plugin, calls } = fakePlugin();
    CrashReport.report(new Error('early'), 'test');
    CrashReport.init(android, ios, plugin);
    expect(() => CrashReport.report(new Error('late'), 'test')).not.toThrow();
    await flush();
    expect(calls).toEqual([]);
    // Empty also for 'early': turning reporting off discards what was recorded before `init`.
    expect(CrashReport.recorded).toEqual([]);
  });

  it('on a phone with its id starts the service, then hands it the earlier reports and every later one', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const { CrashReport } = await freshCrashReport();
    const { plugin, calls } = fakePlugin();
    CrashReport.report(new TypeError('before init'), 'window.onerror');
    CrashReport.init('0123456789', 'abcdef0123', plugin);
    // Earlier reports wait for `init` to resolve, while later ones go out at once; without this
    // pause the rejection would arrive before 'before init'.
    await flush();
    CrashReport.report({ code: 7 }, 'unhandledrejection');
    await flush();
    expect(calls).toEqual([
      { method: 'init', options: { androidAppId: '0123456789', iosAppId: 'abcdef0123' } },
      {
        method: 'report',
        options: expect.objectContaining({
          source: 'window.onerror',
          name: 'TypeError',
          message: 'before init',
        }),
      },
      {
        method: 'report',
        options: { source: 'unhandledrejection', name: 'Error', message: '{"code":7}', stack: '' },
      },
    ]);
  });

  it('swallows a report the native side refuses', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const { CrashReport } = await freshCrashReport();
    const { plugin } = fakePlugin();
    plugin.report = vi.fn(() => Promise.reject(new Error('native side gone')));
    CrashReport.init('', 'abcdef0123', plugin);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    CrashReport.report(new Error('x'), 'test');
    // Node announces an unhandled rejection only after promise callbacks have run, so the listener
    // must stay attached until then for the check to mean anything.
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
