import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { SnackBarHost } from '../components';
import { buildAppTheme } from '../theme/app-theme';
import { RouterHolder, initialLocation } from '../router/create-router';
import { languageProvider } from '../i18n';
import { activeLanguageCodeAtom } from './active-language';

const theme = buildAppTheme();
// One per process, outside React, so that a render run twice never builds a second router.
const routerHolder = new RouterHolder(initialLocation());

export function AppRoot() {
  const language = useAtomValue(languageProvider);
  const code = useAtomValue(activeLanguageCodeAtom);
  // Every pick makes a new locale and every switch a new table code; a manifest arriving late keeps
  // both, so it never throws a user back to the splash in the middle of a form.
  const { router, generation } = routerHolder.routerFor(language.locale, language.languageChosen, code);

  useEffect(() => {
    document.documentElement.lang = code;
    document.title = 'Pemrix';
  }, [code]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackBarHost>
        {/* A new router needs a new provider: the provider keeps the state of the router it was given first. */}
        <RouterProvider key={generation} router={router} />
      </SnackBarHost>
    </ThemeProvider>
  );
}
