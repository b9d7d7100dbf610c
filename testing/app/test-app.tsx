import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material';
import { builtInTranslations, localization } from '../../src/core/i18n';
import { buildAppTheme } from '../../src/core/theme/app-theme';
import { SnackBarHost } from '../../src/core/components/snack-bar';

export type TestStore = ReturnType<typeof createStore>;

/** Makes the table of `code` the one that `tr` reads. */
export async function activateLanguage(code = 'en'): Promise<void> {
  await localization.init(builtInTranslations, code);
}

/** Shows where the router stands: path and query. */
function WhereAmI() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}

export interface AppRender {
  readonly store: TestStore;
  location(): string;
}

/**
 * Renders `routes` (path to page) inside the app's theme, snack bars, a store and a router
 * that starts with `history` (the last entry is the current page).
 */
export function renderApp(
  routes: Record<string, ReactElement>,
  history: string[],
  store: TestStore = createStore(),
): AppRender & ReturnType<typeof render> {
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={buildAppTheme()}>
        <SnackBarHost>
          <MemoryRouter initialEntries={history} initialIndex={history.length - 1}>
            <Routes>
              {Object.entries(routes).map(([path, element]) => (
                <Route key={path} path={path} element={element} />
              ))}
              <Route path="*" element={null} />
            </Routes>
            <WhereAmI />
          </MemoryRouter>
        </SnackBarHost>
      </ThemeProvider>
    </Provider>,
  );
  return { ...view, store, location: () => view.getByTestId('location').textContent ?? '' };
}

/** The snack bar showing `text`, once it shows. */
// Long enough for a write through a child backend on a loaded machine; it only costs when the bar never comes.
export async function findSnackBar(text: string, timeout = 10_000): Promise<HTMLElement> {
  const message = await screen.findByText(text, {}, { timeout });
  const bar = message.closest<HTMLElement>('[role="alert"]');
  if (!bar) throw new Error(`"${text}" is not in a snack bar`);
  return bar;
}
