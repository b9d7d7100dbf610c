import { atom } from 'jotai';
import { notifierStateAtom } from '../app/notifier-state';
import { sharedPreferencesProvider } from '../platform/preferences-provider';
import { LanguageNotifier } from './language-notifier';
import type { LanguageState } from './language-state';
import { TranslationService } from './translation-service';

export const translationServiceProvider = atom(
  (get) => new TranslationService(get(sharedPreferencesProvider)),
);
translationServiceProvider.debugLabel = 'translationServiceProvider';

/** The notifier for actions (`setLanguage`); one per store, kept for the process. */
export const languageNotifierProvider = atom((get) => new LanguageNotifier(get(translationServiceProvider)));
languageNotifierProvider.debugLabel = 'languageNotifierProvider';

/** The current `LanguageState`; follows the notifier while something subscribes (a screen, or `store.sub`). */
export const languageProvider = notifierStateAtom<LanguageState>(languageNotifierProvider);
languageProvider.debugLabel = 'languageProvider';
