/*
 * Stores the chosen language, the language manifest and fetched tables as strings in the
 * preferences store, and reads the bundled manifest from the app's assets. A remote fetch goes
 * through `getRemote`, is parsed, and is written to the store only after that, so a bad reply
 * leaves the earlier entry as it was. The fetch methods report failure as false, while
 * `loadBundledManifest` lets its errors reach the caller.
 */
import type { PreferencesStore } from '../platform/preferences';
import { languageManifestToJson, parseLanguageManifest } from './app-language';
import type { LanguageManifest } from './app-language';
import { decodeTranslationTable } from './translation-table';
import type { TranslationTable } from './translation-table';

export const selectedLanguageCodeKey = 'i18n_selected_language_code';
export const manifestJsonKey = 'i18n_manifest_json';

export const translationsCacheKey = (code: string): string => `i18n_translations_${code}`;

/** Base address of remote tables and manifest; empty in this build, which turns every remote fetch off. */
export const remoteTranslationsBaseUrl = '';

/**
 * The signal stays tied to the response, so this limit covers reading the body as well as waiting
 * for the reply.
 */
const remoteTimeoutMs = 8000;

export interface TranslationServiceOptions {
  /** Reads an app asset as UTF-8 text, e.g. "assets/i18n/manifest.json"; a missing asset raises. */
  readonly readAsset?: (path: string) => Promise<string>;
  readonly remoteBaseUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * `path` has no leading slash, because it is appended directly to the base URL.
 */
async function readBundledAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  // `fetch` resolves for a 404 too; without this check an error page would be parsed as the asset.
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

/** Keeps the language choice and the offered languages in the preferences store. */
export class TranslationService {
  private readonly readAsset: (path: string) => Promise<string>;
  private readonly fetch: typeof fetch;
  readonly remoteBaseUrl: string;

  constructor(
    private readonly preferences: PreferencesStore,
    options: TranslationServiceOptions = {},
  ) {
    this.readAsset = options.readAsset ?? readBundledAsset;
    // The wrapper calls `fetch` as a plain function. Stored bare and called as `this.fetch(...)`,
    // the browser's own would get the service as its `this` and refuse to run. It also looks the
    // global up on each call, so a later replacement is picked up.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    // Trimmed so that an address of blanks alone equals '' and switches remote fetches off too.
    this.remoteBaseUrl = (options.remoteBaseUrl ?? remoteTranslationsBaseUrl).trim();
  }

  readSavedLanguageCode(): string | null {
    return this.preferences.getString(selectedLanguageCodeKey);
  }

  saveLanguageCode(code: string): Promise<void> {
    return this.preferences.setString(selectedLanguageCodeKey, code);
  }

  /** The cached manifest; none when absent, empty or unreadable. */
  readCachedManifest(): LanguageManifest | null {
    const text = this.preferences.getString(manifestJsonKey);
    if (!text) return null;
    try {
      return parseLanguageManifest(text);
    } catch {
      return null;
    }
  }

  async loadBundledManifest(): Promise<LanguageManifest> {
    return parseLanguageManifest(await this.readAsset('assets/i18n/manifest.json'));
  }

  /**
   * True only once the new manifest is stored; a failing write is caught here as well and gives
   * false.
   */
  async fetchRemoteManifest(): Promise<boolean> {
    try {
      const text = await this.getRemote('/manifest.json');
      if (text === null) return false;
      const manifest = parseLanguageManifest(text);
      // Writes the parsed manifest back out, not the received text, so the cache holds the trimmed
      // and defaulted fields.
      await this.preferences.setString(manifestJsonKey, JSON.stringify(languageManifestToJson(manifest)));
      return true;
    } catch (error) {
      console.warn('⚠️ Remote language manifest not loaded', error);
      return false;
    }
  }

  async fetchRemoteTranslations(code: string): Promise<boolean> {
    try {
      // Encoding keeps the code within one path segment, even if it contains a slash.
      const text = await this.getRemote(`/${encodeURIComponent(code)}.json`);
      if (text === null) return false;
      await this.cacheTranslations(code, decodeTranslationTable(text));
      return true;
    } catch (error) {
      console.warn(`⚠️ Remote translations for ${code} not loaded`, error);
      return false;
    }
  }

  cacheTranslations(code: string, table: TranslationTable): Promise<void> {
    return this.preferences.setString(translationsCacheKey(code), JSON.stringify(table));
  }

  /** The body of a 2xx reply, or null for another status. */
  private async getRemote(path: string): Promise<string | null> {
    // Having no base address is not an error: callers see null, as for a refused status, and
    // return false without a warning.
    if (this.remoteBaseUrl === '') return null;
    const response = await this.fetch(this.remoteBaseUrl + path, {
      signal: AbortSignal.timeout(remoteTimeoutMs),
    });
    if (!response.ok) return null;
    return response.text();
  }
}
