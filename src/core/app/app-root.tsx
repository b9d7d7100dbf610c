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
  // Watching the language state keeps it live for the redirect and the splash.
  useAtomValue(languageProvider);
  const code = useAtomValue(activeLanguageCodeAtom);
  const router = routerHolder.routerFor(code);

  useEffect(() => {
    document.documentElement.lang = code;
    document.title = 'Pemrix';
  }, [code]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackBarHost>
        {/* A new router needs a new provider: the provider keeps the state of the router it was given first. */}
        <RouterProvider key={code} router={router} />
      </SnackBarHost>
    </ThemeProvider>
  );
}
