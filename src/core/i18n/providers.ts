import { atom } from 'jotai';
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

const languageSnapshot = atom((get) => {
  const notifier = get(languageNotifierProvider);
  const snapshot = atom<LanguageState>(notifier.state);
  snapshot.debugPrivate = true;
  snapshot.onMount = (set) => {
    set(notifier.state);
    return notifier.subscribe(set);
  };
  return snapshot;
});
languageSnapshot.debugPrivate = true;

/** The current `LanguageState`; follows the notifier while something subscribes (a screen, or `store.sub`). */
export const languageProvider = atom((get) => get(get(languageSnapshot)));
languageProvider.debugLabel = 'languageProvider';
