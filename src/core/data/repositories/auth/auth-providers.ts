import { atom } from 'jotai';
import { notifierProvider } from '../../../app/notifier-state';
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

const auth = notifierProvider<AuthNotifier, AuthStatus>(
  'authNotifierProvider',
  () => new AuthNotifier(serviceLocator.get(authRepositoryKey)),
  { start: (notifier) => notifier.start(), end: (notifier) => notifier.dispose() },
);

/** The notifier for actions (`login`, `signUp`, `logout`, `changePassword`); one per store. */
export const authNotifierProvider = auth.notifier;

/** The current `AuthStatus`; follows the notifier from its first watch (a screen, the router, `store.sub`). */
export const authStateProvider = auth.state;
