import './core/theme/base.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { activeLanguageCodeAtom } from './core/app/active-language';
import { AppRoot } from './app/app-root';
import { startHomeReadsIfSignedIn } from './app/home-start';
import { registerServices } from './app/register-services';
import { runStartup, showStartupFailure } from './core/app/startup';
import { initializeBackend } from './core/data/services/backend/backend-client';
import { initAppLanguage, languageProvider, localization } from './core/i18n';
import { deviceNotifications } from './core/notifications/device-notifications';
import { initNotifications } from './core/notifications/notification-setup';
import { openPreferences, type PreferencesStore } from './core/platform/preferences';
import { applyColorVariables } from './core/theme/color-variables';
import { overrideSharedPreferences } from './core/platform/preferences-provider';

async function main(root: HTMLElement): Promise<void> {
  const scope = createStore();
  let preferences: PreferencesStore | null = null;
  const syncActiveLanguage = () => scope.set(activeLanguageCodeAtom, localization.activeCode ?? 'en');
  await runStartup([
    // The saved language lives in the preferences store, so restoring it opens the store.
    { name: 'locale', run: async () => void (preferences = await openPreferences()) },
    {
      name: 'notifications',
      run: () => initNotifications({ ...deviceNotifications(), preferences: () => preferences }),
    },
    // The client's code follows on the first screen that needs it.
    { name: 'backend', run: () => initializeBackend({ clientOnDemand: true }) },
    { name: 'services', run: () => registerServices() },
    { name: 'preferences', run: async () => overrideSharedPreferences(scope, await openPreferences()) },
    // Before the language's tables: the home's data need not wait for them, nor for its code.
    { name: 'home reads', run: () => startHomeReadsIfSignedIn(scope) },
    {
      name: 'language',
      run: async () => {
        await initAppLanguage(scope.get(languageProvider), syncActiveLanguage);
        syncActiveLanguage();
      },
    },
  ]);
  createRoot(root).render(
    <StrictMode>
      <Provider store={scope}>
        <AppRoot />
      </Provider>
    </StrictMode>,
  );
}

applyColorVariables();
const root = document.getElementById('root')!;
main(root).catch((error: unknown) => {
  showStartupFailure(root, error);
  // Still the platform's uncaught error, for whatever watches those.
  throw error;
});
