import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { loadPreferences, memoryKeyValueBackend } from '../../src/core/platform/preferences';
import type { PreferencesStore } from '../../src/core/platform/preferences';
import { Localization } from '../../src/core/i18n/localization';
import { builtInTranslations } from '../../src/core/i18n/translation-table';
import { TranslationService } from '../../src/core/i18n/translation-service';
import type { TranslationServiceOptions } from '../../src/core/i18n/translation-service';

/** Reads the app's assets from public/ (tests run from the project root), as the built app serves them. */
export const readPublicAsset = (path: string): Promise<string> =>
  readFile(join(process.cwd(), 'public', path), 'utf8');

export function openTestPreferences(initial: Record<string, string> = {}): Promise<PreferencesStore> {
  return loadPreferences(memoryKeyValueBackend(initial));
}

export function testService(preferences: PreferencesStore, options: TranslationServiceOptions = {}) {
  return new TranslationService(preferences, { readAsset: readPublicAsset, ...options });
}

export async function englishLocalization(): Promise<Localization> {
  const component = new Localization();
  await component.init(builtInTranslations, 'en');
  return component;
}
