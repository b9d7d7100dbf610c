import { atom } from 'jotai';
import { serviceKey, serviceLocator } from '../../../app/service-locator';
import { backendServiceProvider } from '../../providers/backend';
import { AuthNotifier } from './auth-notifier';
import { BackendAuthRepository } from './auth-repository';
import type { AuthRepository } from './auth-repository';
import type { AuthStatus } from './auth-status';

/** Start-up registers the one `BackendAuthRepository` under this key. */
export const authRepositoryKey = serviceKey<AuthRepository>('AuthRepository');

export const authRepositoryProvider = atom<AuthRepository>(
  (get) => new BackendAuthRepository(get(backendServiceProvider)),
);
authRepositoryProvider.debugLabel = 'authRepositoryProvider';

/** The notifier for actions (`login`, `signUp`, `logout`, `changePassword`); one per store. */
export const authNotifierProvider = atom((_get) => new AuthNotifier(serviceLocator.get(authRepositoryKey)));
authNotifierProvider.debugLabel = 'authNotifierProvider';

const authSnapshot = atom((get) => {
  const notifier = get(authNotifierProvider);
  const snapshot = atom<AuthStatus>(notifier.state);
  snapshot.debugPrivate = true;
  snapshot.onMount = (set) => {
    set(notifier.state);
    return notifier.subscribe(set);
  };
  return snapshot;
});
authSnapshot.debugPrivate = true;

/** The current `AuthStatus`; follows the notifier while something subscribes (a screen, the router, `store.sub`). */
export const authStateProvider = atom((get) => get(get(authSnapshot)));
authStateProvider.debugLabel = 'authStateProvider';
