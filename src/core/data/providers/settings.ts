/*
 * Supplies the app's settings as a live load state. One atom builds the service from the backend,
 * and the stream provider watches through that service, so a replaced backend leads to a new
 * service and a new stream.
 */
import { atom } from 'jotai';
import type { AppSettings } from '../models';
import { AppSettingsService } from '../services/settings/app-settings-service';
import { backendServiceProvider } from './backend';
import { streamNotifierProvider } from './stream-notifier-provider';

export const appSettingsServiceProvider = atom((get) => new AppSettingsService(get(backendServiceProvider)));
appSettingsServiceProvider.debugLabel = 'appSettingsServiceProvider';

/** The remote configuration, live; the defaults while its row is missing. */
export const appSettingsStreamProvider = streamNotifierProvider<AppSettings>(
  'appSettingsStreamProvider',
  (get) => get(appSettingsServiceProvider).watchAppSettings(),
);
