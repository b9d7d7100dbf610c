// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { timeRequest } from '../data/services/backend/backend-config';
import { indiaAt } from '../../../testing/app/test-clock';
import { HttpNtpClient } from './ntp';
import { startTestBackend, testBackendStartLimitMs } from '../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../testing/backend/start-test-backend';

// The last test compares offsets with the real Date.now(). A fake clock left behind by the first
// one would stand still at a made-up time, so real timers come back after each test.
describe('HttpNtpClient', () => {
  afterEach(() => vi.useRealTimers());

  it('takes the server time to stand at the middle of the round trip', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    // The clock moves only where this function sets it: sent at 1,000,000, received at 1,000,400,
    // so the middle is 1,000,200. The answer of 1,090,200 then gives 90,000; measured from either
    // end it would be 90,200 or 89,800.
    const slowServer = async () => {
      vi.setSystemTime(1_000_400);
      return Response.json({ now: 1_000_200 + 90_000 });
    };
    const ntp = new HttpNtpClient(() => ({ url: 'http://time.test/now' }), slowServer);
    expect(await ntp.offsetMs(new Date(), new AbortController().signal)).toBe(90_000);
  });

  // The two failures arise at different steps: the status 502 is refused before the body is read,
  // while the second body parses well but has no `now` field.
  it.each([
    ['an error status', () => new Response('{}', { status: 502 }), 'Time server answered 502'],
    ['an answer without a time', () => Response.json({ time: 'soon' }), 'Time server answer has no time'],
  ])('fails on %s', async (_case, answer, message) => {
    const ntp = new HttpNtpClient(
      () => ({ url: 'http://time.test/now' }),
      async () => answer(),
    );
    await expect(ntp.offsetMs(new Date(), new AbortController().signal)).rejects.toThrow(message);
  });

  describe('against the stand-in', () => {
    let standIn: TestBackend;
    beforeAll(async () => {
      standIn = await startTestBackend({ seed: false });
    }, testBackendStartLimitMs);
    afterAll(() => standIn.close());

    it("learns how far the backend's clock is from the device's, presenting the app key", async () => {
      const at = indiaAt('10:00');
      await standIn.setClock(at);
      // The expected offset is worked out here and the measured one a request later, so they agree
      // only roughly; the one-second bound below leaves room for the time the calls take.
      const offset = at.getTime() - Date.now();
      const ntp = new HttpNtpClient(() => timeRequest({ url: standIn.url, anonKey: standIn.anonKey }));
      expect(Math.abs((await ntp.offsetMs(new Date(), new AbortController().signal)) - offset)).toBeLessThan(
        1000,
      );
    });
  });
});
