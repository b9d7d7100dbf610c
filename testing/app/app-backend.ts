import WebSocket from 'ws';
import type { WebSocketLikeConstructor } from '@supabase/supabase-js';
import { loadPreferences, memoryKeyValueBackend } from '../../src/core/platform/preferences';
import type { PreferencesStore } from '../../src/core/platform/preferences';
import {
  BackendService,
  closeBackend,
  initializeBackend,
} from '../../src/core/data/services/backend/backend-client';

/** Starts the app's one backend client against `url`, with an in-memory preferences store. */
export async function connectApp(
  url: string,
  anonKey: string,
  preferences?: PreferencesStore,
): Promise<BackendService> {
  await closeBackend();
  await initializeBackend({
    config: { url, anonKey },
    preferences: preferences ?? (await loadPreferences(memoryKeyValueBackend())),
    // ws declares an overload for a null address that the client's type lacks.
    realtimeTransport: WebSocket as unknown as WebSocketLikeConstructor,
  });
  return new BackendService();
}

export { closeBackend as disconnectApp };
