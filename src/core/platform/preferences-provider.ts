import { atom } from 'jotai';
import type { createStore } from 'jotai';
import type { PreferencesStore } from './preferences';

const overriddenPreferences = atom<PreferencesStore | null>(null);
overriddenPreferences.debugLabel = 'overriddenPreferences';

/** The store opened at start-up; reading it in a scope that was not given one is a programming error. */
export const sharedPreferencesProvider = atom<PreferencesStore>((get) => {
  const store = get(overriddenPreferences);
  if (!store) throw new Error('sharedPreferencesProvider must be overridden in main()');
  return store;
});
sharedPreferencesProvider.debugLabel = 'sharedPreferencesProvider';

export function overrideSharedPreferences(
  scope: ReturnType<typeof createStore>,
  preferences: PreferencesStore,
): void {
  scope.set(overriddenPreferences, preferences);
}
