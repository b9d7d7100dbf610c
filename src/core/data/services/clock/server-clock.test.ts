/*
 * Checks how the clock learns its offset from a time source, falls back to the device clock,
 * derives India times and ticks. Vitest's fake timers replace both the timers and Date, so time
 * stands still until a test moves it and exact differences can be compared. A fake time client
 * supplies the offset, a failure or no answer at all. The console spy keeps the output quiet and
 * lets tests tell a time-out from other failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { FakeNtpClient } from '../../../../../testing/fakes/fake-ntp-client';
import { ServerClock } from './server-clock';

/**
 * Cuts to the minute, as in "2025-03-10T06:00".
 */
const iso = (d: Date) => d.toISOString().slice(0, 16);

describe('ServerClock', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-10T06:00:00Z'));
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  it('adds the learnt offset to the device clock and tells its listeners', async () => {
    const clock = new ServerClock(new FakeNtpClient({ offsetMs: 90_000 }));
    const heard = vi.fn();
    clock.addListener(heard);
    expect(clock.offsetMs).toBeNull();
    // An offset of null counts as zero, so the clock is usable before its first synchronisation.
    expect(clock.serverNow().getTime()).toBe(Date.now());
    await clock.syncServerTime();
    expect(clock.serverNow().getTime() - Date.now()).toBe(90_000);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('✅ Time synchronized. NTP Offset: 90000 ms');
  });

  it('falls back to the device clock when a later synchronisation fails', async () => {
    const ntp = new FakeNtpClient({ offsetMs: 5000 });
    const clock = new ServerClock(ntp);
    await clock.syncServerTime();
    ntp.set({ fail: new Error('host unreachable') });
    const heard = vi.fn();
    clock.addListener(heard);
    await clock.syncServerTime();
    // The earlier 5000 ms are dropped, not kept: a failure sets the offset to 0, and listeners are
    // still told.
    expect(clock.offsetMs).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenLastCalledWith('❌ Error syncing time: Error: host unreachable');
  });

  it('gives up after 3 s when the time server never answers', async () => {
    const clock = new ServerClock(new FakeNtpClient('hang'));
    let done = false;
    const sync = clock.syncServerTime().then(() => (done = true));
    // One millisecond short of the limit the promise must still be pending; the next one ends it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await sync;
    expect(clock.offsetMs).toBe(0);
    expect(String(log.mock.lastCall?.[0])).toMatch(/^⏱️ Error syncing time \(timeout\): /);
  });

  // India is 330 minutes ahead of UTC and the market day turns at 05:00 there. 23:29 UTC is 04:59
  // the next day, minute 4 * 60 + 59 = 299, still the market day of the 10th; one minute later is
  // 05:00, minute 300, and the 11th. 18:30 UTC is India midnight: the minute restarts at 0 but the
  // market day stays.
  it.each([
    ['2025-03-10T23:29:00Z', '2025-03-10', 299],
    ['2025-03-10T23:30:00Z', '2025-03-11', 300],
    ['2025-03-10T18:29:00Z', '2025-03-10', 1439],
    ['2025-03-10T18:30:00Z', '2025-03-10', 0],
  ])('at %s UTC the market date is %s and the India minute %i', (utc, marketDay, minutes) => {
    vi.setSystemTime(new Date(utc));
    const clock = new ServerClock(new FakeNtpClient());
    expect(clock.marketDate().toISOString().slice(0, 10)).toBe(marketDay);
    expect(clock.istMinutesOfDay()).toBe(minutes);
    expect(iso(clock.indiaNow())).toBe(iso(new Date(Date.parse(utc) + 330 * 60_000)));
  });

  it('keeps one ticker however often it is started, and stops it on dispose', () => {
    const clock = new ServerClock(new FakeNtpClient());
    const heard = vi.fn();
    clock.addListener(heard);
    clock.startTicker();
    // The second start clears the first interval; two running side by side would give six calls in
    // three seconds.
    clock.startTicker();
    vi.advanceTimersByTime(3000);
    expect(heard).toHaveBeenCalledTimes(3);
    clock.dispose();
    vi.advanceTimersByTime(3000);
    expect(heard).toHaveBeenCalledTimes(3);
    // Dispose also clears the listeners, which alone would keep the count at 3, so the timer count
    // is what proves that the interval is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
