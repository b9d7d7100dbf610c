import { atom } from 'jotai';
import { currentUserIdProvider } from '../../../core/data/providers';
import { sharedPreferencesProvider } from '../../../core/platform/preferences-provider';
import { KeptClaims } from './kept-claims';
import type { KeptClaim } from './kept-claims';

export const keptClaimsStoreProvider = atom((get) => new KeptClaims(get(sharedPreferencesProvider)));
keptClaimsStoreProvider.debugLabel = 'keptClaimsStoreProvider';

const keptRevision = atom(0);
keptRevision.debugLabel = 'keptRevision';

/** The signed-in user's paid claims not yet recorded by the backend; set it after a keep or forget. */
export const keptClaimsProvider = atom(
  (get): readonly KeptClaim[] => {
    get(keptRevision);
    const userId = get(currentUserIdProvider);
    return userId ? get(keptClaimsStoreProvider).list(userId) : [];
  },
  (_get, set) => set(keptRevision, (n) => n + 1),
);
keptClaimsProvider.debugLabel = 'keptClaimsProvider';
