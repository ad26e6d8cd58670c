import { App as CapacitorApp } from '@capacitor/app';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

export type ResumeListener = () => void;

const listeners = new Set<ResumeListener>();
let sourceStarted = false;

function notifyResumed(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One failing page must not keep the others from hearing the resume.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

function startSource(): void {
  if (sourceStarted) return;
  sourceStarted = true;
  if (Platform.isNative) {
    void CapacitorApp.addListener('resume', notifyResumed);
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') notifyResumed();
    });
  }
}

/**
 * The app's return to the foreground: the app plugin's resume event on phones, the page becoming visible
 * again on the web. Browser tests fire one with `window.__ovenbird__.appLifecycle.resume()` (non-release).
 */
export const AppLifecycle = {
  /** Calls `listener` at each return to the foreground; returns the function that stops it. */
  onResume(listener: ResumeListener): () => void {
    startSource();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** A return to the foreground as the system reports it (web stand-in, tests). */
  simulateResume(): void {
    notifyResumed();
  },
};

registerTestHook('appLifecycle', { resume: () => AppLifecycle.simulateResume() });
