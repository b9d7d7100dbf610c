import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { HttpNtpClient } from '../../platform/ntp';
import { backendConfigInUse } from '../services/backend/backend-client';
import { timeRequest } from '../services/backend/backend-config';
import { ServerClock } from '../services/clock/server-clock';

const givenClock = atom<ServerClock | null>(null);
givenClock.debugPrivate = true;

/** The one clock of the app: no offset and no ticker until a screen synchronises or starts it. */
export const serverClockProvider = atom(
  (get) => get(givenClock) ?? new ServerClock(new HttpNtpClient(() => timeRequest(backendConfigInUse()))),
);
serverClockProvider.debugLabel = 'serverClockProvider';

/** Puts a clock of the caller's into `store` (tests with a fake time source). */
export function overrideServerClock(store: ReturnType<typeof createStore>, clock: ServerClock): void {
  store.set(givenClock, clock);
}
