import { atom } from 'jotai';
import { BackendService } from '../services/backend/backend-client';
import type { Stream } from '../live/stream';
import type { AuthEvent } from '../services/backend/backend-client';
import { streamNotifierProvider } from './stream-notifier-provider';

export const backendServiceProvider = atom(() => new BackendService());
backendServiceProvider.debugLabel = 'backendServiceProvider';

/**
 * The auth client's events from the first watch on, led by the session in force then: a sign-in
 * before that watch must still reach the atoms that read this one.
 */
export const authEventsProvider = streamNotifierProvider<AuthEvent>('authEventsProvider', (get) =>
  ledBySessionInForce(get(backendServiceProvider)),
);

function ledBySessionInForce(backend: BackendService): Stream<AuthEvent> {
  const events = backend.authEvents();
  return {
    subscribe(observer) {
      const stop = events.subscribe(observer);
      observer.next({ event: 'INITIAL_SESSION', session: backend.currentSession() });
      return stop;
    },
  };
}

/** The signed-in user's id: the latest event's session user, else the client's current user. */
export const currentUserIdProvider = atom<string | null>((get) => {
  const events = get(authEventsProvider);
  const fromEvent = events.kind === 'data' ? events.value.session?.user.id : undefined;
  return fromEvent ?? get(backendServiceProvider).currentUser()?.id ?? null;
});
currentUserIdProvider.debugLabel = 'currentUserIdProvider';
