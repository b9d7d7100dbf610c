import { RouterProvider } from 'react-router';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { buildAppTheme } from '../theme/app-theme';
import { RouterHolder, initialLocation } from '../router/create-router';

const theme = buildAppTheme();
// One per process, outside React, so that a render run twice never builds a second router.
const routerHolder = new RouterHolder(initialLocation());

export function AppRoot({ languageKey = 'en' }: { languageKey?: string }) {
  const router = routerHolder.routerFor(languageKey);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  );
}
