/*
 * Runs the sign-in countdown on fake timers, so a full 59-second run takes no real time, and
 * checks that the home tab provider notifies even when the tab stays the same. Each test builds
 * its own provider, and advancing the clock runs the ticks synchronously, so labels and counters
 * can be read straight after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimerLoginProvider } from './count_down_timer_provider';
import { HomePageCheckStateProvider } from './home_provider';

describe('CountDownTimerLoginProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from 59 to rest in exactly 59 seconds', () => {
    const provider = new CountDownTimerLoginProvider();
    const labels: string[] = [];
    // Starting the countdown sends no notification, so the first label recorded is the 58 of the
    // first tick, not the 59 set at the start.
    provider.addListener(() => labels.push(provider.countDown!.label));
    provider.reGetCountdown();
    expect(provider.countDown!.label).toBe('59重新获取');
    vi.advanceTimersByTime(58_000);
    expect(labels[0]).toBe('58 秒后重新获取');
    expect(labels.at(-1)).toBe('1 秒后重新获取');
    expect(provider.countDown!.countdownTimer).not.toBeNull();
    // Tick 58 shows 1 and leaves the counter at 0; tick 59 finds that 0, restores the resting
    // state and still notifies, which makes 59 notifications.
    vi.advanceTimersByTime(1000);
    expect(labels).toHaveLength(59);
    expect(provider.countDown).toMatchObject({
      label: '获取验证码',
      _countdownNum: 59,
      countdownTimer: null,
    });
    vi.advanceTimersByTime(5000);
    expect(labels).toHaveLength(59);
  });

  it('ignores a second start while counting, and can start again at rest', () => {
    const provider = new CountDownTimerLoginProvider();
    provider.reGetCountdown();
    vi.advanceTimersByTime(3000);
    provider.reGetCountdown();
    // The start leaves 58 to count; three ticks show 58, 57 and 56 and leave 55, and the second
    // start moves neither value.
    expect(provider.countDown).toMatchObject({ label: '56 秒后重新获取', _countdownNum: 55 });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(56_000);
    provider.reGetCountdown();
    expect(provider.countDown!.label).toBe('59重新获取');
  });

  it('dispose stops the countdown', () => {
    const provider = new CountDownTimerLoginProvider();
    provider.reGetCountdown();
    provider.dispose();
    expect(provider.countDown).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HomePageCheckStateProvider', () => {
  it('notifies on every switch, also to the tab already selected', () => {
    const provider = new HomePageCheckStateProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.switchCheckIndex(2);
    provider.switchCheckIndex(2);
    expect(provider.checkedIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
