import { suiteNow } from '../../../../backend/tests/support/suite-clock';
import { FakeNtpClient } from '../../platform/ntp-fake';
import { ServerClock } from '../services/server-clock';

export { indiaAt, suiteClockStart, suiteNow } from '../../../../backend/tests/support/suite-clock';

/** What a clock set to `start` reads as real time runs on from now; left out, the real clock. */
export function clockFrom(start?: Date | null): () => Date {
  const offsetMs = start ? start.getTime() - Date.now() : 0;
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
