import { atom } from 'jotai';
import { sharedPreferencesProvider } from '../platform/preferences-provider';
import type { SessionFacts } from './redirect-for-session';

export const sessionFactsAtom = atom<SessionFacts>((get) => ({
  languageChosen: !!get(sharedPreferencesProvider).getString('i18n_selected_language_code')?.trim(),
  signedIn: false,
}));
sessionFactsAtom.debugLabel = 'sessionFacts';
