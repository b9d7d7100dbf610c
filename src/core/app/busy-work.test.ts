/*
 * Checks the hold counter behind `isBusy`: a request that may write raises it while in flight, and
 * a release lowers it again. The count is module state shared by these tests, so a hold left open
 * in one would make the next start busy.
 */
import { describe, expect, it } from 'vitest';
import { busyWhileWriting, holdBusy, isBusy } from './busy-work';

describe('busy work', () => {
  it.each([
    ['GET', false],
    ['HEAD', false],
    ['POST', true],
    ['PATCH', true],
    ['DELETE', true],
  ])('a %s request in flight holds the app busy: %s', async (method, busy) => {
    let seenBusy: boolean | null = null;
    const tracked = busyWhileWriting(async () => {
      seenBusy = isBusy();
      return new Response('{}');
    });
    await tracked('http://backend.test/rest/v1/rpc/place_bet', { method });
    expect(seenBusy).toBe(busy);
    expect(isBusy()).toBe(false);
  });

  it('a write that fails lets go as well', async () => {
    const tracked = busyWhileWriting(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(tracked('http://backend.test/', { method: 'POST' })).rejects.toThrow('Failed to fetch');
    expect(isBusy()).toBe(false);
  });

  it('a hold counts once however often it is released', () => {
    const first = holdBusy();
    const second = holdBusy();
    first();
    // This repeat must not lower the count again, or it would reach 0 while `second` still holds.
    first();
    expect(isBusy()).toBe(true);
    second();
    expect(isBusy()).toBe(false);
  });
});
