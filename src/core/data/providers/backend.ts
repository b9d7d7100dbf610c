import { atom } from 'jotai';
import { BackendService } from '../services/backend-client';
import type { AuthEvent } from '../services/backend-client';
import { streamProvider } from './stream-provider';

export const backendServiceProvider = atom(() => new BackendService());
backendServiceProvider.debugLabel = 'backendServiceProvider';

/** The auth client's events, from the first watch on. */
export const authEventsProvider = streamProvider<AuthEvent>('authEventsProvider', (get) =>
  get(backendServiceProvider).authEvents(),
);

/** The signed-in user's id: the latest event's session user, else the client's current user. */
export const currentUserIdProvider = atom<string | null>((get) => {
  const events = get(authEventsProvider);
  const fromEvent = events.kind === 'data' ? events.value.session?.user.id : undefined;
  return fromEvent ?? get(backendServiceProvider).currentUser()?.id ?? null;
});
currentUserIdProvider.debugLabel = 'currentUserIdProvider';
