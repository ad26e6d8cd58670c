/*
 * Checks that a set of allowed orientations yields the right plugin lock, page layout and call
 * record, then that a rejecting plugin on a simulated phone disturbs nothing. The module under
 * test keeps its state between tests, so each one ends by going back to portrait.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is hoisted above ordinary declarations, so the object it uses must be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({ lock: vi.fn(), unlock: vi.fn() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));
import { Orientation, lockTypeOf, type DeviceOrientation } from './orientation';

afterEach(() => {
  // Restored first, so that lockPortrait takes the browser path and leaves the plugin alone.
  vi.restoreAllMocks();
  Orientation.lockPortrait();
});

describe('Orientation', () => {
  it.each<[DeviceOrientation[], string | null, string]>([
    [['portraitUp'], 'portrait-primary', 'portrait'],
    [['portraitUp', 'portraitDown'], 'portrait', 'portrait'],
    [['portraitDown'], 'portrait-secondary', 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape', 'landscape'],
    [['landscapeRight', 'landscapeLeft'], 'landscape', 'landscape'],
    [['landscapeLeft'], 'landscape-primary', 'landscape'],
    [['landscapeRight'], 'landscape-secondary', 'landscape'],
    [['portraitUp', 'landscapeLeft'], null, 'portrait'],
    [[], null, 'portrait'],
  ])('%j locks the phone to %s and lays the page out as %s', (orientations, lock, layout) => {
    expect(lockTypeOf(orientations)).toBe(lock);
    Orientation.setPreferredOrientations(orientations);
    expect(document.documentElement.dataset.orientation).toBe(layout);
    expect(Orientation.current).toEqual(orientations);
    // The record grows across cases, so only its last entry is compared; an empty set adds an
    // empty text.
    expect(Orientation.calls.at(-1)).toBe(orientations.join('+'));
  });

  it('keeps the last lock and its layout when the phone refuses it, and never throws to the page', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    plugin.lock.mockRejectedValue(new Error('not supported'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => Orientation.lockLandscape()).not.toThrow();
    // An unhandled rejection is reported only after pending microtasks, so the listener stays
    // through one timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'landscape' });
    expect(unhandled).not.toHaveBeenCalled();
    expect(Orientation.layout).toBe('landscape');
    expect(document.documentElement.dataset.orientation).toBe('landscape');
  });
});
