import { canonicalLanguageCode } from './canonical-language-code';
import { localization as sharedLocalization } from './localization';
import type { Localization } from './localization';
import { supportedOrEnglish } from './language-state';
import type { LanguageState } from './language-state';
import { builtInTranslations } from './translation-table';

/**
 * Hands the tables and the language of `state` (English when it has no table) to the localisation
 * component, which `tr` reads; `onSwitch` runs after every later switch. Await it before the
 * first render so that the first frame shows the right texts.
 */
export async function initAppLanguage(
  state: LanguageState,
  onSwitch: (() => void) | null = null,
  localization: Localization = sharedLocalization,
  tables: typeof builtInTranslations = builtInTranslations,
): Promise<void> {
  localization.setSwitchCallback(onSwitch);
  const code = supportedOrEnglish(canonicalLanguageCode(state.locale.languageCode).trim());
  try {
    await localization.init(tables, code);
  } catch (error) {
    // A table that fails to arrive must not keep the app from starting: English ships with it.
    if (code === 'en') throw error;
    console.warn(`⚠️ Translation table for ${code} not loaded, starting in English`, error);
    await localization.init(tables, 'en');
  }
}
