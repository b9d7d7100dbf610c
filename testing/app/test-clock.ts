import { suiteNow } from '../backend/suite-clock';
import { HttpNtpClient } from '../../src/core/platform/ntp';
import { FakeNtpClient } from '../fakes/fake-ntp-client';
import { timeRequest } from '../../src/core/data/services/backend/backend-config';
import { ServerClock } from '../../src/core/data/services/clock/server-clock';

export { indiaAt, suiteClockStart, suiteNow } from '../backend/suite-clock';

/**
 * What the business clock of the backend at `url` reads as real time runs on, learnt from its time
 * route as the app learns it: right however long the backend took to start or set its clock.
 */
export async function backendClock(url: string, anonKey: string): Promise<() => Date> {
  const ntp = new HttpNtpClient(() => timeRequest({ url, anonKey }));
  const offsetMs = await ntp.offsetMs(new Date(), new AbortController().signal);
  return () => new Date(Date.now() + offsetMs);
}

/** What a fake trusted clock answers for the server to read `start` now. */
export function offsetTo(start: Date): { offsetMs: number } {
  return { offsetMs: start.getTime() - Date.now() };
}

/**
 * A server clock that reads `start` (default: the suite's now) and runs on at the real pace, already
 * synchronised: screens that never synchronise it read the same time as those that do.
 */
export async function serverClockAt(start: Date = suiteNow()): Promise<ServerClock> {
  const clock = new ServerClock(new FakeNtpClient(offsetTo(start)));
  await clock.syncServerTime();
  return clock;
}
