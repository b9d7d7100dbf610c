/*
 * Derives the two facts the redirect rule needs from the language and sign-in state, recomputing
 * when either source changes.
 */
import { atom } from 'jotai';
import { authStateProvider, isSignedIn } from '../data/repositories/auth';
import { languageProvider } from '../i18n';
import type { SessionFacts } from './redirect-for-session';

export const sessionFactsAtom = atom<SessionFacts>((get) => ({
  languageChosen: get(languageProvider).languageChosen,
  signedIn: isSignedIn(get(authStateProvider)),
}));
sessionFactsAtom.debugLabel = 'sessionFacts';
