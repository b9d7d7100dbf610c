import { atom } from 'jotai';
import { notifierProvider } from '../app/notifier-state';
import { sharedPreferencesProvider } from '../platform/preferences-provider';
import { LanguageNotifier } from './language-notifier';
import type { LanguageState } from './language-state';
import { TranslationService } from './translation-service';

export const translationServiceProvider = atom(
  (get) => new TranslationService(get(sharedPreferencesProvider)),
);
translationServiceProvider.debugLabel = 'translationServiceProvider';

const language = notifierProvider<LanguageNotifier, LanguageState>(
  'languageNotifierProvider',
  (get) => new LanguageNotifier(get(translationServiceProvider)),
  (notifier) => notifier.start(),
);

/** The notifier for actions (`setLanguage`); one per store, kept for the process. */
export const languageNotifierProvider = language.notifier;

/** The current `LanguageState`; follows the notifier from its first watch (a screen, or `store.sub`). */
export const languageProvider = language.state;
