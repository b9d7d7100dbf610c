import type { AuthChangeEvent, Session, SupabaseClient, User } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/supabase-js';
import { openPreferences } from '../../../platform/preferences';
import type { PreferencesStore } from '../../../platform/preferences';
import type { Stream } from '../../live/stream';
import { authStorageKey, readBackendConfig } from './backend-config';
import type { BackendConfig } from './backend-config';
import { readStoredSession } from '../session/stored-session';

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
  /** Leave the client's code unfetched until the first call that needs it (the app's start-up). */
  readonly clientOnDemand?: boolean;
}

interface Backend {
  readonly config: BackendConfig;
  readonly preferences: PreferencesStore;
  readonly realtimeTransport: WebSocketLikeConstructor | undefined;
  client: SupabaseClient | null;
  loading: Promise<SupabaseClient> | null;
  session: Session | null;
  readonly authListeners: Set<(event: AuthEvent) => void>;
  stopAuthWatch: () => void;
  readonly arrived: Promise<void>;
  markArrived: () => void;
}

let backend: Backend | null = null;
let starting: Promise<void> | null = null;

/**
 * Sets up the one backend of the process: its configuration and the session kept on the device.
 * The client library follows on the first call that needs it (`loadBackendClient`), unless
 * `clientOnDemand` is false, when it is made and has recovered the stored session before this
 * resolves. Later calls find the backend set up and do nothing.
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
  const made: Backend = {
    config,
    preferences,
    realtimeTransport: options.realtimeTransport,
    client: null,
    loading: null,
    session: readStoredSession(preferences, authStorageKey(config.url)),
    authListeners: new Set(),
    stopAuthWatch: () => {},
    ...arrival(),
  };
  backend = made;
  if (!options.clientOnDemand) await loadBackendClient();
}

/** The client, made on first need; a failed fetch of its code is retried by the next call. */
export function loadBackendClient(): Promise<SupabaseClient> {
  const made = current();
  if (made.client) return Promise.resolve(made.client);
  made.loading ??= makeClient(made).catch((error: unknown) => {
    made.loading = null;
    throw error;
  });
  return made.loading;
}

/** Starts fetching the client's code where a sign-in is likely soon; failures wait for the real call. */
export function preloadBackendClient(): void {
  if (backend) loadBackendClient().catch(() => {});
}

async function makeClient(made: Backend): Promise<SupabaseClient> {
  const { makeSupabaseClient } = await import('./supabase-client');
  const client = makeSupabaseClient(made.config, made.preferences, made.realtimeTransport);
  // The callback runs inside the auth client's lock: it must not wait on the client.
  const { data } = client.auth.onAuthStateChange((event, session) => {
    made.session = session;
    for (const listener of [...made.authListeners]) listener({ event, session });
  });
  made.stopAuthWatch = () => data.subscription.unsubscribe();
  const { data: restored, error } = await client.auth.getSession();
  if (error) console.log('❌ Error restoring session: ' + String(error));
  made.session = restored.session;
  if (backend !== made) {
    made.stopAuthWatch();
    await client.auth.stopAutoRefresh();
    throw new Error('The backend was closed while its client was loading');
  }
  made.client = client;
  made.markArrived();
  return client;
}

function arrival(): Pick<Backend, 'arrived' | 'markArrived'> {
  let markArrived = () => {};
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  return { arrived, markArrived };
}

/** Resolves once some caller has had the client made; asks for nothing itself. */
export function backendClientArrival(): Promise<void> {
  return current().arrived;
}

function current(): Backend {
  if (!backend) throw new Error('The backend is not initialised: call initializeBackend first');
  return backend;
}

/** The process-wide client; every service and repository sends its requests through it. */
export function backendClient(): SupabaseClient {
  const { client } = current();
  if (!client) throw new Error('The backend client is not loaded yet: await loadBackendClient first');
  return client;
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
  const client = closing.client ?? (await closing.loading?.catch(() => null));
  if (!client) return;
  await client.auth.stopAutoRefresh();
  await client.removeAllChannels();
}

/** The handle that the provider graph passes around; it holds nothing of its own. */
export class BackendService {
  /**
   * The client, once its code has arrived: every request waits for it, so a screen may be drawn
   * and start its reads before the client's code has come.
   */
  ready(): Promise<SupabaseClient> {
    return loadBackendClient();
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
