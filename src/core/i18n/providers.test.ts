/*
 * Runs the language providers against a jotai store with seeded preferences, then
 * `initAppLanguage` by itself. The provider test goes through the shared `localization`, the
 * component `tr` reads, so a change of language shows up in the state, in the translated text and
 * in `activeCode` alike. The `initAppLanguage` tests pass in a fresh `Localization` each, so the
 * table one of them activates is not seen by the next.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSharedPreferences } from '../platform/preferences-provider';
import { initAppLanguage } from './init-app-language';
import { builtInTranslations } from './translation-table';
import { LanguageState } from './language-state';
import { Localization, localization } from './localization';
import { languageNotifierProvider, languageProvider } from './providers';
import { openTestPreferences, readPublicAsset } from '../../../testing/app/language-fixtures';
import { selectedLanguageCodeKey } from './translation-service';
import { tr } from './tr';

describe('language providers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('give the language state, follow the notifier and read the saved choice from the preferences store', async () => {
    // Serves public/ the way the app's host does.
    vi.stubGlobal(
      'fetch',
      async (url: string) => new Response(await readPublicAsset(url.replace(/^\//, ''))),
    );
    const preferences = await openTestPreferences({ [selectedLanguageCodeKey]: 'hi' });
    const store = createStore();
    // Has to come before the first read of `languageProvider`: `translationServiceProvider` builds
    // its service from whatever `sharedPreferencesProvider` holds then.
    overrideSharedPreferences(store, preferences);
    // An empty listener is enough to count as the first watch, from which the state follows the
    // notifier.
    const stop = store.sub(languageProvider, () => {});

    expect(store.get(languageProvider).locale.languageCode).toBe('hi');
    expect(store.get(languageProvider).languageChosen).toBe(true);
    await initAppLanguage(store.get(languageProvider));
    expect(tr('common.yes')).toBe('हां');

    await store.get(languageNotifierProvider).setLanguage('te');
    expect(store.get(languageProvider).locale.languageCode).toBe('te');
    expect(tr('common.yes')).toBe('అవును');
    expect(localization.activeCode).toBe('te');
    // Awaiting `setLanguage` does not promise that the manifest is in, so this polls for it.
    await vi.waitFor(() => expect(store.get(languageProvider).manifestLoaded).toBe(true));
    expect(store.get(languageProvider).manifest.locales).toHaveLength(8);
    stop();
  });
});

describe('initAppLanguage', () => {
  it.each([
    ['a language with a table', 'ml', 'ml'],
    ['a language without a table', 'he', 'en'],
    ['an old code of a language without a table', 'iw', 'en'],
  ])('activates %s', async (_case, languageCode, active) => {
    // A new component has no active code, so the code found below can only come from
    // `initAppLanguage`.
    const component = new Localization();
    await initAppLanguage(new LanguageState({ languageCode, countryCode: null }, false), null, component);
    expect(component.activeCode).toBe(active);
  });

  it('calls the switch callback on each later switch', async () => {
    const component = new Localization();
    const onSwitch = vi.fn();
    await initAppLanguage(
      new LanguageState({ languageCode: 'en', countryCode: null }, false),
      onSwitch,
      component,
    );
    // `init` activates its table without the callback and `switchTo` calls it, so the one call
    // counted is this move from 'en' to 'bn'.
    await component.switchTo('bn');
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });

  it('starts in English when the table of the saved language does not arrive', async () => {
    const component = new Localization();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the 'hi' loader rejects; 'en' keeps its real one, so there is a table left to start
    // with.
    const unreachable = builtInTranslations.map(([code, load]) =>
      code === 'hi'
        ? ([code, () => Promise.reject(new Error('chunk failed'))] as const)
        : ([code, load] as const),
    );
    await initAppLanguage(
      new LanguageState({ languageCode: 'hi', countryCode: null }, true),
      null,
      component,
      unreachable,
    );
    expect(component.activeCode).toBe('en');
  });
});
