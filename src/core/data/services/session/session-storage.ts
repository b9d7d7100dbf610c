import type { SupportedStorage } from '@supabase/supabase-js';
import type { PreferencesStore } from '../../../platform/preferences';

/** Lets the auth client keep its session in the device's preferences store. */
export function preferencesSessionStorage(preferences: PreferencesStore): SupportedStorage {
  return {
    getItem: (key) => preferences.getString(key),
    setItem: (key, value) => preferences.setString(key, value),
    removeItem: (key) => preferences.remove(key),
  };
}
