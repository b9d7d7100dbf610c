import type { TimeRequest } from '../../../platform/ntp';

/** Where the backend is and the public key the app presents to it; fixed when the app is built. */
export interface BackendConfig {
  readonly url: string;
  readonly anonKey: string;
}

export const defaultBackendUrl = 'http://127.0.0.1:54321';

/** Stands in for a customer without a mail address of their own when a pay-in is created. */
export const payInPlaceholderEmail = 'customer@pemrix.app';

type BackendEnv = Readonly<Record<string, string | boolean | undefined>>;

export function readBackendConfig(env: BackendEnv = import.meta.env): BackendConfig {
  const anonKey = textOf(env.VITE_SUPABASE_ANON_KEY);
  if (!anonKey) throw new Error('VITE_SUPABASE_ANON_KEY is not set');
  const url = textOf(env.VITE_SUPABASE_URL) || defaultBackendUrl;
  return { url, anonKey };
}

/** The key under which the auth session is kept: "sb-" + the first label of the backend host. */
export function authStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

function textOf(value: string | boolean | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The backend's time route, the trusted clock of the app; a hosted project wants the app's key on it. */
export function timeRequest(config: BackendConfig): TimeRequest {
  return {
    url: new URL('/functions/v1/time', config.url).href,
    headers: { apikey: config.anonKey, Authorization: `Bearer ${config.anonKey}` },
  };
}
