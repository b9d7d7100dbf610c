import { atom } from 'jotai';
import type { AppSettings } from '../models';
import { AppSettingsService } from '../services/app-settings-service';
import { backendServiceProvider } from './backend';
import { streamProvider } from './stream-provider';

export const appSettingsServiceProvider = atom((get) => new AppSettingsService(get(backendServiceProvider)));
appSettingsServiceProvider.debugLabel = 'appSettingsServiceProvider';

/** The remote configuration, live; the defaults while its row is missing. */
export const appSettingsStreamProvider = streamProvider<AppSettings>('appSettingsStreamProvider', (get) =>
  get(appSettingsServiceProvider).watchAppSettings(),
);
