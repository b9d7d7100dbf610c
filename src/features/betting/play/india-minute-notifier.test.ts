/*
 * Checks when the minute notifier publishes a new time, using fake timers and a hand-moved clock.
 * The two are independent: advancing the timers does not move the clock, so a test sets the clock
 * first and then lets the timer fire and read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndiaMinuteNotifier } from './india-minute-notifier';

/** A clock read from `now`, which the test moves; `synchronise` tells its listeners it moved. */
function testClock(start: string) {
  const listeners = new Set<() => void>();
  const clock = {
    now: new Date(start),
    // Hands out a copy, so a state kept by the notifier cannot change when the test moves the
    // clock.
    indiaNow: () => new Date(clock.now),
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    synchronise(to: string) {
      clock.now = new Date(to);
      for (const listener of listeners) listener();
    },
    listeners,
  };
  return clock;
}

describe('the minute the bet windows are drawn at', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves as each minute begins, not before', () => {
    const clock = testClock('2025-01-10T10:00:40Z');
    const minute = new IndiaMinuteNotifier(clock);
    const seen: string[] = [];
    minute.subscribe((state) => seen.push(state.toISOString()));
    minute.start();
    clock.now = new Date('2025-01-10T10:00:59Z');
    // Starting at second 40 leaves 60,000 - 40,000 = 20,000 ms to the next minute, so the timer is
    // still 1 ms short here. The single entry seen is the one `start` publishes.
    vi.advanceTimersByTime(19_999);
    expect(seen).toEqual(['2025-01-10T10:00:40.000Z']);
    clock.now = new Date('2025-01-10T10:01:00Z');
    vi.advanceTimersByTime(1);
    expect(minute.state.toISOString()).toBe('2025-01-10T10:01:00.000Z');
    minute.stop();
  });

  // The clock starts at 10:00:10. A jump to 10:03:05 is shown at once, while 10:00:50 is the same
  // minute and leaves the old state standing.
  it.each([
    ['across a minute', '2025-01-10T10:03:05Z', '2025-01-10T10:03:05.000Z'],
    ['within the minute', '2025-01-10T10:00:50Z', '2025-01-10T10:00:10.000Z'],
  ])('follows a synchronisation that moves the clock %s', (_, to, shown) => {
    const clock = testClock('2025-01-10T10:00:10Z');
    const minute = new IndiaMinuteNotifier(clock);
    minute.start();
    clock.synchronise(to);
    expect(minute.state.toISOString()).toBe(shown);
    minute.stop();
  });

  it('follows neither the timer nor the clock once stopped', () => {
    const clock = testClock('2025-01-10T10:00:10Z');
    const minute = new IndiaMinuteNotifier(clock);
    minute.start();
    minute.stop();
    expect(clock.listeners.size).toBe(0);
    clock.now = new Date('2025-01-10T10:05:00Z');
    vi.advanceTimersByTime(5 * 60_000);
    expect(minute.state.toISOString()).toBe('2025-01-10T10:00:10.000Z');
  });
});
