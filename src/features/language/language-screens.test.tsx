/*
 * Tests the two language screens against a faked device language and in-memory preferences. The
 * first-start screen must hold a tap back until Continue, while the drawer's page must apply it at
 * once. The tests check both the stored code and the active table, because the two can differ when
 * storing fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { activateLanguage, renderApp } from '../../../testing/app/test-app';
import { localization, selectedLanguageCodeKey } from '../../core/i18n';
import { loadPreferences, memoryKeyValueBackend } from '../../core/platform/preferences';
import type { PreferencesStore } from '../../core/platform/preferences';
import { overrideSharedPreferences } from '../../core/platform/preferences-provider';
import hindi from '../../core/i18n/tables/hi.json';
import { LanguagePickerPage } from './language-picker-page';
import LanguageSelectScreen from './language-select-screen';

/**
 * Set anew by each call of `device`, so a test can read back what the screen stored.
 */
let preferences: PreferencesStore;

/** A device set to `deviceLocale`, with `saved` as the stored choice; its table active as at start. */
async function device(deviceLocale: string, saved?: string) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([deviceLocale]);
  // Without `saved` the backend starts empty, which stands for a first start with no choice made
  // yet.
  preferences = await loadPreferences(
    memoryKeyValueBackend(saved ? { [selectedLanguageCodeKey]: saved } : {}),
  );
  const store = createStore();
  // The override has to be in the store before renderApp, since the screens read their language
  // state from it on the first render.
  overrideSharedPreferences(store, preferences);
  return store;
}
const rows = () => screen.getAllByRole('radio');
/**
 * getByRole throws on more than one match, so this also proves that exactly one row is checked.
 */
const checked = () => screen.getByRole('radio', { checked: true });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The active table is shared by the whole module, so it is put back to English before each test;
  // a test that needs another one activates it itself.
  await activateLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

describe('LanguageSelectScreen', () => {
  it('preselects the device language, speaks it, and changes the language only on Continue', async () => {
    const store = await device('hi-IN');
    await activateLanguage('hi');
    const app = renderApp(
      { '/language': <LanguageSelectScreen />, '/login': <p>login</p> },
      ['/language'],
      store,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(hindi['language.select.title']);
    expect(checked()).toHaveTextContent('हिंदी');
    // The pattern matches exactly two capital letters, which picks the code out of each row and
    // passes over the names. The list also fixes the order of the rows.
    expect(rows().map((row) => within(row).getAllByText(/^[A-Z]{2}$/)[0]?.textContent)).toEqual([
      'EN',
      'HI',
      'KN',
      'ML',
      'GU',
      'BN',
      'TA',
      'TE',
    ]);

    fireEvent.click(screen.getByText('தமிழ்'));
    expect(checked()).toHaveTextContent('தமிழ்');
    // The tap has moved the mark to Tamil, yet nothing is stored and Hindi is still active: the
    // selection lives in the screen until Continue.
    expect(preferences.getString(selectedLanguageCodeKey)).toBeNull();
    expect(localization.activeCode).toBe('hi');

    fireEvent.click(screen.getByRole('button', { name: hindi['language.select.continue'] }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    expect(preferences.getString(selectedLanguageCodeKey)).toBe('ta');
    expect(localization.activeCode).toBe('ta');
  });

  it('goes on to the login page when the device refuses to store the choice', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['kn-IN']);
    const refusing = await loadPreferences({
      ...memoryKeyValueBackend(),
      // Placed after the spread so that it replaces the in-memory `set`; every write now fails
      // while reads still work.
      set: () => Promise.reject(new Error('QuotaExceededError')),
    });
    const store = createStore();
    overrideSharedPreferences(store, refusing);
    const app = renderApp(
      { '/language': <LanguageSelectScreen />, '/login': <p>login</p> },
      ['/language'],
      store,
    );
    // The button is found by its English name because the English table is still active here,
    // although the device asks for Kannada. Continue then activates `kn`, even though storing it
    // fails.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    expect(localization.activeCode).toBe('kn');
  });

  it('preselects English on a device whose language has no table', async () => {
    const store = await device('fr-FR');
    renderApp({ '/language': <LanguageSelectScreen /> }, ['/language'], store);
    expect(checked()).toHaveTextContent('English');
    // An unsupported language falls back to English rather than to no selection, so the user can
    // continue without tapping a row.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});

describe('LanguagePickerPage', () => {
  it('marks the language in use, and a tap switches it and closes the page', async () => {
    const store = await device('en-IN', 'hi');
    await activateLanguage('hi');
    const close = vi.fn();
    renderApp({ '/': <LanguagePickerPage onClose={close} /> }, ['/'], store);
    // The stored `hi` wins over the device's `en-IN`.
    expect(checked()).toHaveTextContent('हिंदी');
    expect(rows()).toHaveLength(8);

    fireEvent.click(screen.getByText('English'));
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(preferences.getString(selectedLanguageCodeKey)).toBe('en');
    expect(localization.activeCode).toBe('en');
  });
});
