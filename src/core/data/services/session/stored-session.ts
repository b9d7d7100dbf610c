import type { Session } from '@supabase/supabase-js';
import type { PreferencesStore } from '../../../platform/preferences';

/**
 * The session the auth client kept on the device, read without the client, so that start-up
 * knows who is signed in before the client's code has arrived. The client itself checks and
 * refreshes it once it runs.
 */
export function readStoredSession(preferences: PreferencesStore, key: string): Session | null {
  const stored = preferences.getString(key);
  if (!stored) return null;
  try {
    const session: unknown = JSON.parse(stored);
    if (typeof session !== 'object' || session === null) return null;
    const { access_token, refresh_token, user } = session as Partial<Session>;
    const usable =
      typeof access_token === 'string' &&
      typeof refresh_token === 'string' &&
      typeof user === 'object' &&
      user !== null &&
      typeof user.id === 'string';
    return usable ? (session as Session) : null;
  } catch {
    return null;
  }
}
