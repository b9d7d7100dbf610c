import { Capacitor } from '@capacitor/core';
import type { AppSettings } from '../../core/data/models/app-settings';
import { updateLinksToTry } from '../../core/platform/update-link';
import { isUpdateRequired } from './is-update-required';

/** The part of the configuration that decides what the gate lets through. */
export type GateSettings = Pick<
  AppSettings,
  'maintenanceMode' | 'maintenanceMessage' | 'minSupportedVersion' | 'updateUrl'
>;

export type GateView =
  | { readonly kind: 'page' }
  | { readonly kind: 'maintenance'; readonly message: string | null }
  | { readonly kind: 'update'; readonly updateUrl: string };

const page: GateView = Object.freeze({ kind: 'page' });

/**
 * What covers the pages. Unknown settings or an unknown installed version never block: only a
 * configuration that has arrived can close the app.
 */
export function decideGate(
  settings: GateSettings | null,
  installedVersion: string | null,
  platform: string = Capacitor.getPlatform(),
): GateView {
  if (!settings) return page;
  if (settings.maintenanceMode) return { kind: 'maintenance', message: settings.maintenanceMessage };
  if (installedVersion === null) return page;
  const updateUrl = settings.updateUrl?.trim() ?? '';
  // Without a link that "Update Now" can open, the prompt would be a dead end: the app stays usable.
  if (updateLinksToTry(updateUrl, platform).length === 0) return page;
  if (!isUpdateRequired(installedVersion, settings.minSupportedVersion)) return page;
  return { kind: 'update', updateUrl };
}
