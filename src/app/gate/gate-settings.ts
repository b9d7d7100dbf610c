import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { AppSettings, defaultAppSettings } from '../../core/data/models/app-settings';
import { readBackendConfig } from '../../core/data/services/backend-config';
import { backendClientArrival, preloadBackendClient } from '../../core/data/services/backend-client';
import { readPackageInfo } from '../../core/platform/package-info';
import type { GateSettings } from './gate-decision';

type Store = ReturnType<typeof createStore>;

/** The configuration the gate follows; null while unknown (not read yet, or its reads failed). */
export const gateSettingsAtom = atom<GateSettings | null>(null);
gateSettingsAtom.debugLabel = 'gateSettingsAtom';

/** The installed version name; null while unknown. */
export const installedVersionAtom = atom<string | null>(null);
installedVersionAtom.debugLabel = 'installedVersionAtom';

export interface GateSources {
  /** One read of the configuration, without the backend client's code. */
  readOnce(): Promise<GateSettings>;
  /** Follows the live configuration from the moment the backend client is there; returns its stop. */
  follow(store: Store, onSettings: (settings: GateSettings | null) => void): Promise<() => void>;
  /** Fetches the backend client, so that `follow` starts. */
  fetchClient(): void;
  installedVersion(): Promise<string>;
}

/**
 * Fills the gate's atoms in `store`. The row's one plain read decides the first frame without
 * waiting for the backend client's code; the gate fetches the client itself at once, so that the
 * live stream takes over on every page, signed in or not, and the gate follows each change.
 */
export function startGateFeed(store: Store, sources: GateSources = defaultGateSources): () => void {
  let stopped = false;
  let live = false;
  let stopFollowing = () => {};
  sources.installedVersion().then(
    (version) => !stopped && store.set(installedVersionAtom, version),
    (error: unknown) => console.log('Package information unavailable: ' + String(error)),
  );
  // A router started again (a language pick) finds the configuration known already.
  if (store.get(gateSettingsAtom) === null) readFirst(store, sources, () => stopped || live);
  // A page that is idle (the splash, the language list, a login nobody has touched) fetches no
  // client of its own, yet must hear maintenance switched on.
  sources.fetchClient();

  void sources
    .follow(store, (settings) => {
      live = true;
      if (!stopped) store.set(gateSettingsAtom, settings);
    })
    .then((stop) => {
      if (stopped) stop();
      else stopFollowing = stop;
    })
    .catch((error: unknown) => console.log('❌ Error following the configuration: ' + String(error)));
  return () => {
    stopped = true;
    stopFollowing();
  };
}

/** The one read of a cold start, dropped when the feed has stopped or the live stream came first. */
function readFirst(store: Store, sources: GateSources, overtaken: () => boolean): void {
  sources.readOnce().then(
    (settings) => !overtaken() && store.set(gateSettingsAtom, settings),
    (error: unknown) => console.log('❌ Error reading the configuration for the start: ' + String(error)),
  );
}

const pick = ({ maintenanceMode, maintenanceMessage, minSupportedVersion, updateUrl }: GateSettings) => ({
  maintenanceMode,
  maintenanceMessage,
  minSupportedVersion,
  updateUrl,
});

export const defaultGateSources: GateSources = {
  async readOnce() {
    const { url, anonKey } = readBackendConfig();
    const response = await fetch(`${url.replace(/\/+$/, '')}/rest/v1/app_settings?id=eq.config&select=*`, {
      headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(8000),
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const rows: unknown = await response.json();
    if (!Array.isArray(rows)) throw new Error('not a list of rows');
    const [row] = rows as unknown[];
    return pick(row === undefined ? defaultAppSettings : AppSettings.fromJson(row));
  },
  async follow(store, onSettings) {
    await backendClientArrival();
    const { followAppSettings } = await import('./gate-live');
    return followAppSettings(store, (settings) => onSettings(settings && pick(settings)));
  },
  fetchClient: preloadBackendClient,
  installedVersion: async () => (await readPackageInfo()).version,
};
