import { builtInLanguages, defaultLanguageManifest } from './app-language';
import type { AppLanguage, LanguageManifest } from './app-language';
import { canonicalLanguageCode, canonicalRegionCode } from './canonical-language-code';
import { supportedLanguageCodes } from './translation-table';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export class LanguageState {
  constructor(
    readonly locale: AppLocale,
    /** True once a code was saved or picked; never returns to false within a run. */
    readonly languageChosen: boolean,
    readonly manifest: LanguageManifest = defaultLanguageManifest,
    readonly manifestLoaded: boolean = false,
  ) {}

  copyWith(
    changes: Partial<Pick<LanguageState, 'locale' | 'languageChosen' | 'manifest' | 'manifestLoaded'>>,
  ) {
    return new LanguageState(
      changes.locale ?? this.locale,
      changes.languageChosen ?? this.languageChosen,
      changes.manifest ?? this.manifest,
      changes.manifestLoaded ?? this.manifestLoaded,
    );
  }
}

/** A code without a table becomes English, so no screen preselects, saves or shows a language we cannot show. */
export function supportedOrEnglish(code: string): string {
  return supportedLanguageCodes.has(code) ? code : 'en';
}

/** Reads a locale tag such as "hi-IN", "zh_Hant_TW" or "iw" into canonical language and region. */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageCode: canonicalLanguageCode(language.toLowerCase()),
    countryCode: region ? canonicalRegionCode(region.toUpperCase()) : null,
  };
}

/** The state a run starts from: the saved choice, else the device language when it has a table, else English. */
export function initialLanguageState(savedCode: string | null, deviceLocaleTag: string): LanguageState {
  const saved = savedCode?.trim().toLowerCase() ?? '';
  if (saved !== '')
    return new LanguageState({ languageCode: supportedOrEnglish(saved), countryCode: null }, true);
  const device = parseLocaleTag(deviceLocaleTag);
  const locale = supportedLanguageCodes.has(device.languageCode)
    ? device
    : { languageCode: 'en', countryCode: null };
  return new LanguageState(locale, false);
}

/** The languages a user may pick: the manifest's when it lists any, else the built-in ones; only those with a table. */
export function supportedLanguages(state: LanguageState): readonly AppLanguage[] {
  const offered = state.manifest.locales.length > 0 ? state.manifest.locales : builtInLanguages;
  return offered.filter((language) => supportedLanguageCodes.has(language.code));
}
