import { canonicalLanguageCode } from './canonical-language-code';
import { localization as sharedLocalization } from './localization';
import type { Localization } from './localization';
import type { LanguageState } from './language-state';
import { builtInTranslations, supportedLanguageCodes } from './translation-table';

/**
 * Hands the tables and the language of `state` (English when it has no table) to the localisation
 * component, which `tr` reads; `onSwitch` runs after every later switch. Await it before the
 * first render so that the first frame shows the right texts.
 */
export async function initAppLanguage(
  state: LanguageState,
  onSwitch: (() => void) | null = null,
  localization: Localization = sharedLocalization,
): Promise<void> {
  localization.setSwitchCallback(onSwitch);
  const canonical = canonicalLanguageCode(state.locale.languageCode).trim();
  const code = supportedLanguageCodes.has(canonical) ? canonical : 'en';
  await localization.init(builtInTranslations, code);
}
