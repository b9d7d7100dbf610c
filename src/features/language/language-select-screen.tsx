/*
 * Lets the user choose a language before login. A tap changes local state alone; Continue hands
 * the selected code to the language notifier and then moves on to the login page. Until then the
 * texts stay in the language that was active when the screen opened.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { useStillShown } from '../../core/components/use-still-shown';
import { languageNotifierProvider, languageProvider, supportedLanguages, tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';
import { initialSelection } from './initial-selection';
import { LanguageListTile } from './language-list-tile';
import styles from './language-select-screen.module.css';

/** The first-start choice of the app's language; the device's language comes preselected. */
export default function LanguageSelectScreen() {
  const navigate = useNavigate();
  const state = useAtomValue(languageProvider);
  const notifier = useAtomValue(languageNotifierProvider);
  const stillShown = useStillShown();
  // The initializer runs on the first render only, so a later change of the language state does
  // not overwrite a row the user has tapped. It gives null for an empty code, and Continue then
  // stays disabled until a row is tapped.
  const [selected, setSelected] = useState(() => initialSelection(state.locale.languageCode));
  const languages = supportedLanguages(state);

  const continueWithLanguage = async () => {
    if (selected === null) return;
    await notifier.setLanguage(selected);
    // Navigation waits for the language to be set, so the login page opens in the new one.
    // `replace` drops this screen from the history, so Back from login does not return to it, and
    // stillShown prevents a jump if the user has already left.
    if (stillShown()) void navigate(paths.login, { replace: true });
  };

  return (
    <main className={styles.page}>
      <p className={styles.brand}>Pemrix</p>
      <h1 className={styles.title}>{tr('language.select.title')}</h1>
      <p className={styles.subtitle}>{tr('language.select.subtitle')}</p>
      <div role="radiogroup" aria-label={tr('language.select.title')} className={styles.list}>
        {languages.map((language) => (
          <LanguageListTile
            key={language.code}
            language={language}
            selected={language.code === selected}
            onTap={() => setSelected(language.code)}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.continue}
        disabled={selected === null}
        onClick={() => void continueWithLanguage()}
      >
        {tr('language.select.continue')}
      </button>
    </main>
  );
}
