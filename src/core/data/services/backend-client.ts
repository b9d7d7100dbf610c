import { createClient } from '@supabase/supabase-js';
import type { AuthChangeEvent, Session, SupabaseClient, User } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/supabase-js';
import { openPreferences } from '../../platform/preferences';
import type { PreferencesStore } from '../../platform/preferences';
import type { Stream } from '../live/stream';
import { authStorageKey, readBackendConfig } from './backend-config';
import type { BackendConfig } from './backend-config';
import { preferencesSessionStorage } from './session-storage';

export interface AuthEvent {
  readonly event: AuthChangeEvent;
  readonly session: Session | null;
}

export interface BackendOptions {
  /** Defaults to the values the app was built with. */
  readonly config?: BackendConfig;
  /** Defaults to the device's preferences store. */
  readonly preferences?: PreferencesStore;
  /** Where no global WebSocket exists (Node). */
  readonly realtimeTransport?: WebSocketLikeConstructor;
}

interface Backend {
  readonly client: SupabaseClient;
  readonly config: BackendConfig;
  session: Session | null;
  readonly authListeners: Set<(event: AuthEvent) => void>;
  stopAuthWatch: () => void;
}

let backend: Backend | null = null;
let starting: Promise<void> | null = null;

/**
 * Creates the one backend client of the process and waits until it has recovered a stored
 * session. Later calls find the client made and do nothing.
 */
export function initializeBackend(options: BackendOptions = {}): Promise<void> {
  if (backend) return Promise.resolve();
  starting ??= start(options).finally(() => {
    starting = null;
  });
  return starting;
}

async function start(options: BackendOptions): Promise<void> {
  const config = options.config ?? readBackendConfig();
  const preferences = options.preferences ?? (await openPreferences());
  const client = createClient(config.url, config.anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      storageKey: authStorageKey(config.url),
      storage: preferencesSessionStorage(preferences),
    },
    db: { schema: 'public' },
    realtime: options.realtimeTransport ? { transport: options.realtimeTransport } : {},
  });
  const made: Backend = { client, config, session: null, authListeners: new Set(), stopAuthWatch: () => {} };
  // The callback runs inside the auth client's lock: it must not wait on the client.
  const { data } = client.auth.onAuthStateChange((event, session) => {
    made.session = session;
    for (const listener of [...made.authListeners]) listener({ event, session });
  });
  made.stopAuthWatch = () => data.subscription.unsubscribe();
  const { data: restored, error } = await client.auth.getSession();
  if (error) console.log('❌ Error restoring session: ' + String(error));
  made.session = restored.session;
  backend = made;
}

function current(): Backend {
  if (!backend) throw new Error('The backend is not initialised: call initializeBackend first');
  return backend;
}

/** The process-wide client; every service and repository sends its requests through it. */
export function backendClient(): SupabaseClient {
  return current().client;
}

/** The configuration the running client was made with. */
export function backendConfigInUse(): BackendConfig {
  return current().config;
}

/** Closes the client so that the next `initializeBackend` makes a new one (tests, one client each). */
export async function closeBackend(): Promise<void> {
  const closing = backend;
  backend = null;
  if (!closing) return;
  closing.stopAuthWatch();
  closing.authListeners.clear();
  await closing.client.auth.stopAutoRefresh();
  await closing.client.removeAllChannels();
}

/** The handle that the provider graph passes around; it holds nothing of its own. */
export class BackendService {
  get client(): SupabaseClient {
    return backendClient();
  }

  /** The user of the current session, or null when nobody is signed in. */
  currentUser(): User | null {
    return current().session?.user ?? null;
  }

  /** The current auth session, or null when nobody is signed in. */
  currentSession(): Session | null {
    return current().session;
  }

  /** The auth client's events (initial session, sign-in, sign-out, token refresh, ...). */
  authEvents(): Stream<AuthEvent> {
    return {
      subscribe(observer) {
        const { authListeners } = current();
        const listener = (event: AuthEvent) => observer.next(event);
        authListeners.add(listener);
        return () => authListeners.delete(listener);
      },
    };
  }
}
