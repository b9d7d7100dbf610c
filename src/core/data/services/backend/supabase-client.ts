import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient, WebSocketLikeConstructor } from '@supabase/supabase-js';
import { holdOffRestartWhileWriting } from '../../../app/restart-guard';
import type { PreferencesStore } from '../../../platform/preferences';
import { authStorageKey } from './backend-config';
import type { BackendConfig } from './backend-config';
import { preferencesSessionStorage } from '../session/session-storage';

/** The client library itself; fetched apart from the start-up code, on the first call that needs it. */
export function makeSupabaseClient(
  config: BackendConfig,
  preferences: PreferencesStore,
  realtimeTransport?: WebSocketLikeConstructor,
): SupabaseClient {
  return createClient(config.url, config.anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      storageKey: authStorageKey(config.url),
      storage: preferencesSessionStorage(preferences),
    },
    db: { schema: 'public' },
    // A restart for an update waits for writes in flight.
    global: { fetch: holdOffRestartWhileWriting() },
    realtime: realtimeTransport ? { transport: realtimeTransport } : {},
  });
}
