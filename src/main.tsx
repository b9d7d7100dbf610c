import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { AppRoot } from './core/app/app-root';
import { runStartup, showStartupFailure } from './core/app/startup';
import { initNotifications, pushService } from './core/notifications/notification-setup';
import { openPreferences, type PreferencesStore } from './core/platform/preferences';
import { overrideSharedPreferences } from './core/platform/preferences-provider';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  let preferences: PreferencesStore | null = null;
  try {
    await runStartup([
      { name: 'locale', run: async () => void (await openPreferences()) },
      {
        name: 'notifications',
        run: () => initNotifications({ push: pushService, local: {}, preferences: () => preferences }),
      },
      { name: 'preferences', run: async () => void (preferences = await openPreferences()) },
    ]);
  } catch (error) {
    console.error(error);
    showStartupFailure(root, error);
    return;
  }
  const scope = createStore();
  overrideSharedPreferences(scope, preferences!);
  createRoot(root).render(
    <StrictMode>
      <Provider store={scope}>
        <AppRoot />
      </Provider>
    </StrictMode>,
  );
}

void main();
