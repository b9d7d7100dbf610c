import { canonicalLanguageCode, supportedOrEnglish } from '../../core/i18n';

/** The language to preselect: the state's, in canonical form; English for a language we have no table for. */
export function initialSelection(languageCode: string): string | null {
  const code = canonicalLanguageCode(languageCode.trim().toLowerCase());
  return code === '' ? null : supportedOrEnglish(code);
}
