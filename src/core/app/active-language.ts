import { atom } from 'jotai';

/** The code of the table that `tr` reads now; set at start and after every switch of the table. */
export const activeLanguageCodeAtom = atom('en');
activeLanguageCodeAtom.debugLabel = 'activeLanguageCode';
