/*
 * Draws a language as a radio row: a tick when selected, the native and English names, and the
 * code in capitals. ChoiceTile supplies the radio role and `aria-checked`, and the parent keeps
 * which row is selected.
 */
import type { AppLanguage } from '../../core/i18n';
import { ChoiceTile } from './choice-tile';
import styles from './language-list-tile.module.css';

/** One row of the first-start choice. */
export function LanguageListTile({
  language,
  selected,
  onTap,
}: {
  language: AppLanguage;
  selected: boolean;
  onTap: () => void;
}) {
  // The mark's span is rendered for unselected rows too, and just the tick inside it comes and
  // goes. The code is capitalised for display alone: `hi` reads HI here, while the parent goes on
  // comparing `hi`.
  return (
    <ChoiceTile selected={selected} onTap={onTap} className={styles.tile}>
      <span className={styles.mark}>
        {selected && (
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span className={styles.names}>
        <span className={styles.nativeName}>{language.nativeName}</span>
        <span className={styles.englishName}>{language.name}</span>
      </span>
      <span className={styles.code}>{language.code.toUpperCase()}</span>
    </ChoiceTile>
  );
}
