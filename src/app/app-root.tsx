import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import { SnackBarHost } from '../core/components/snack-bar';
import { AppRouter, RouterHolder, initialLocation } from './create-router';
import { languageProvider } from '../core/i18n';
import { activeLanguageCodeAtom } from '../core/app/active-language';

// One per process, outside React, so that a render run twice never starts a second router.
const routerHolder = new RouterHolder(initialLocation());

export function AppRoot() {
  const language = useAtomValue(languageProvider);
  const code = useAtomValue(activeLanguageCodeAtom);
  // Every pick makes a new locale and every switch a new table code; a manifest arriving late keeps
  // both, so it never throws a user back to the splash in the middle of a form.
  const { generation } = routerHolder.routerFor(language.locale, language.languageChosen, code);

  useEffect(() => {
    document.documentElement.lang = code;
    document.title = 'Pemrix';
  }, [code]);

  return (
    <SnackBarHost>
      {/* A new key is a new router, started where the holder put the address. */}
      <AppRouter key={generation} />
    </SnackBarHost>
  );
}
