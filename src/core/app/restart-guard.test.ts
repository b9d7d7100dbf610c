/*
 * Checks the count of holds that keeps a restart off: it is up while a writing request is in
 * flight, down again after success or failure, and untouched by reads. The count belongs to the
 * module, so each test must end with its holds released.
 */
import { describe, expect, it } from 'vitest';
import { holdOffRestartWhileWriting, holdOffRestart, isRestartHeldOff } from './restart-guard';

describe('busy work', () => {
  it.each([
    ['GET', false],
    ['HEAD', false],
    ['POST', true],
    ['PATCH', true],
    ['DELETE', true],
  ])('a %s request in flight holds the app busy: %s', async (method, busy) => {
    let seenBusy: boolean | null = null;
    const tracked = holdOffRestartWhileWriting(async () => {
      // Sampled inside the fake fetch, because the hold is already released once the awaited call
      // returns.
      seenBusy = isRestartHeldOff();
      return new Response('{}');
    });
    await tracked('http://backend.test/rest/v1/rpc/place_bet', { method });
    expect(seenBusy).toBe(busy);
    expect(isRestartHeldOff()).toBe(false);
  });

  it('a write that fails lets go as well', async () => {
    const tracked = holdOffRestartWhileWriting(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(tracked('http://backend.test/', { method: 'POST' })).rejects.toThrow('Failed to fetch');
    expect(isRestartHeldOff()).toBe(false);
  });

  it('a hold counts once however often it is released', () => {
    const first = holdOffRestart();
    const second = holdOffRestart();
    first();
    first();
    expect(isRestartHeldOff()).toBe(true);
    second();
    expect(isRestartHeldOff()).toBe(false);
  });
});
