import type { createStore } from 'jotai';
import type { AppSettings } from '../../core/data/models/app-settings';
import { appSettingsStreamProvider } from '../../core/data/providers/settings';

/** Hands on every value of the live configuration, and null once its stream has failed. */
export function followAppSettings(
  store: ReturnType<typeof createStore>,
  onSettings: (settings: AppSettings | null) => void,
): () => void {
  const hand = () => {
    const state = store.get(appSettingsStreamProvider);
    if (state.kind === 'data') onSettings(state.value);
    else if (state.kind === 'error') onSettings(null);
  };
  const stop = store.sub(appSettingsStreamProvider, hand);
  hand();
  return stop;
}
