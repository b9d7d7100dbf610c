import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { backendClientArrival, preloadBackendClient } from '../../core/data/services/backend/backend-client';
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
  /** Follows the live configuration from the moment the backend client is there; returns its stop. */
  follow(store: Store, onSettings: (settings: GateSettings | null) => void): Promise<() => void>;
  /** Fetches the backend client, so that `follow` starts. */
  fetchClient(): void;
  installedVersion(): Promise<string>;
}

/**
 * Fills the gate's atoms in `store` from the live configuration, whose one read every reader of
 * the row shares. The gate fetches the client itself at once, so that the stream starts on every
 * page, signed in or not; until its first value the pages show (null lets them through).
 */
export function startGateFeed(store: Store, sources: GateSources = defaultGateSources): () => void {
  let stopped = false;
  let stopFollowing = () => {};
  sources.installedVersion().then(
    (version) => !stopped && store.set(installedVersionAtom, version),
    (error: unknown) => console.log('Package information unavailable: ' + String(error)),
  );
  // A page that is idle (the splash, the language list, a login nobody has touched) fetches no
  // client of its own, yet must hear maintenance switched on.
  sources.fetchClient();

  void sources
    .follow(store, (settings) => {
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

const pick = ({ maintenanceMode, maintenanceMessage, minSupportedVersion, updateUrl }: GateSettings) => ({
  maintenanceMode,
  maintenanceMessage,
  minSupportedVersion,
  updateUrl,
});

export const defaultGateSources: GateSources = {
  async follow(store, onSettings) {
    await backendClientArrival();
    const { followAppSettings } = await import('./gate-live');
    return followAppSettings(store, (settings) => onSettings(settings && pick(settings)));
  },
  fetchClient: preloadBackendClient,
  installedVersion: async () => (await readPackageInfo()).version,
};
