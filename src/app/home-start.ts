import type { createStore } from 'jotai';
import { BackendService } from '../core/data/services/backend/backend-client';
import { paths } from '../core/router/paths';

/** Addresses from which a signed-in start lands on the home. */
const homeBound: ReadonlySet<string> = new Set(['/', paths.startup, paths.home]);

/**
 * A start that goes to the home of a user whose session the device keeps begins the home's reads
 * now, beside the fetch of the home's code rather than after it, once the client's code has come
 * (index.html has sent the board's first page already). Every other start reads nothing.
 */
export function startHomeReadsIfSignedIn(store: ReturnType<typeof createStore>): void {
  const session = homeBound.has(window.location.pathname) ? new BackendService().currentSession() : null;
  if (!session) return;
  import('./home-reads').then(
    ({ startHomeReads }) => startHomeReads(store),
    (error: unknown) => console.log('❌ Error starting the home reads: ' + String(error)),
  );
}
