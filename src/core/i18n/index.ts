export { tr, trUnchecked } from './tr';
export type { TrKey, PlaceholderValues } from './tr';
export { languageProvider, languageNotifierProvider, translationServiceProvider } from './providers';
export { LanguageNotifier, deviceLocaleTag } from './language-notifier';
export {
  LanguageState,
  initialLanguageState,
  supportedLanguages,
  supportedOrEnglish,
} from './language-state';
export type { AppLocale } from './language-state';
export { initAppLanguage } from './init-app-language';
export { TranslationService, selectedLanguageCodeKey, manifestJsonKey } from './translation-service';
export { builtInLanguages } from './app-language';
export type { AppLanguage, LanguageManifest } from './app-language';
export { canonicalLanguageCode } from './canonical-language-code';
export { builtInTranslations, supportedLanguageCodes } from './translation-table';
export { localization } from './localization';
