import { atom } from 'jotai';
import { languageProvider } from '../i18n';
import type { SessionFacts } from './redirect-for-session';

export const sessionFactsAtom = atom<SessionFacts>((get) => ({
  languageChosen: get(languageProvider).languageChosen,
  signedIn: false,
}));
sessionFactsAtom.debugLabel = 'sessionFacts';
