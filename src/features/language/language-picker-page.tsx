/*
 * Lists the supported languages as a radio group and applies a choice at once, with no confirming
 * step. The mark follows the language state rather than a selection of its own, and a tap goes
 * through `pick`, which sets the language and then closes the page.
 */
import { useAtomValue } from 'jotai';
import { BackButton } from '../../core/components/back-button';
import { useStillShown } from '../../core/components/use-still-shown';
import {
  canonicalLanguageCode,
  languageNotifierProvider,
  languageProvider,
  supportedLanguages,
  tr,
} from '../../core/i18n';
import { LanguageOptionTile } from './language-option-tile';
import styles from './language-picker-page.module.css';
import { appColors } from '../../core/theme/app-colors';

/** The full page behind the drawer's language row: a tap switches the language and closes the page. */
export function LanguagePickerPage({ onClose }: { onClose: () => void }) {
  const state = useAtomValue(languageProvider);
  const notifier = useAtomValue(languageNotifierProvider);
  const stillShown = useStillShown();
  // The code is brought to canonical form before the comparison with each `language.code`; a
  // variant spelling would otherwise leave no option marked.
  const current = canonicalLanguageCode(state.locale.languageCode);

  // The page closes after setLanguage has resolved. The back button can close it during that wait,
  // so stillShown is asked again to keep `onClose` from running twice.
  const pick = async (code: string) => {
    await notifier.setLanguage(code);
    if (stillShown()) onClose();
  };

  return (
    <main className={styles.page}>
      <BackButton onBack={onClose} size={45} borderColor={appColors.outlineLight} />
      <h1 className={styles.heading}>
        <span>Select Your</span>
        <span className={styles.accent}>Language</span>
      </h1>
      <div role="radiogroup" aria-label={tr('drawer.language', {}, 'Language')} className={styles.options}>
        {supportedLanguages(state).map((language) => (
          <LanguageOptionTile
            key={language.code}
            name={language.nativeName}
            selected={language.code === current}
            onTap={() => void pick(language.code)}
          />
        ))}
      </div>
    </main>
  );
}

export default LanguagePickerPage;
