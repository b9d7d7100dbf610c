/*
 * Checks how the language choice of a run is made, switched, saved and kept, and which languages
 * are offered. Most tests go through `build`, which fills a preferences store, constructs a
 * notifier on it and starts it; they then read the notifier's state, the active table and the
 * saved code side by side, because a choice has to reach all three. The overlap tests use their
 * own tables on a fake clock, so that the order in which tables arrive is fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Localization } from './localization';
import { LanguageNotifier } from './language-notifier';
import { loadPreferences, memoryKeyValueBackend } from '../platform/preferences';
import {
  englishLocalization,
  openTestPreferences,
  testService,
} from '../../../testing/app/language-fixtures';
import { manifestJsonKey, selectedLanguageCodeKey } from './translation-service';

async function build(
  initial: Record<string, string> = {},
  deviceLocale = 'en-US',
  readAsset?: () => Promise<string>,
) {
  // The store must be filled before the notifier exists, since its constructor reads the saved
  // code.
  const preferences = await openTestPreferences(initial);
  const localization = await englishLocalization();
  const service = testService(preferences, readAsset ? { readAsset } : {});
  const notifier = new LanguageNotifier(service, { deviceLocale, localization });
  // Starts the manifest load without waiting for it, so a test that depends on the manifest has to
  // wait for `manifestLoaded` itself.
  notifier.start();
  return { preferences, localization, notifier };
}

const codes = (notifier: LanguageNotifier) => notifier.supportedLanguages.map((language) => language.code);
/**
 * Called without codes it gives a manifest with an empty list, which is valid but offers nothing.
 */
const manifestWith = (...codeList: string[]) =>
  JSON.stringify({
    defaultLanguageCode: 'en',
    locales: codeList.map((code) => ({ code, name: code, nativeName: code })),
  });

describe('LanguageNotifier', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each row gives the saved code, the device tag, the expected locale and whether the language
  // counts as chosen. A saved code wins even without a table: "mr" on a "hi-IN" device starts in
  // English and still counts as chosen. The region survives only when the language comes from the
  // device.
  it.each([
    [
      'a saved code, trimmed and lower-cased',
      ' HI ',
      'ta-IN',
      { languageCode: 'hi', countryCode: null },
      true,
    ],
    [
      'the device language when nothing is saved',
      null,
      'ta-IN',
      { languageCode: 'ta', countryCode: 'IN' },
      false,
    ],
    [
      'the device language and region with underscores',
      null,
      'bn_BD',
      { languageCode: 'bn', countryCode: 'BD' },
      false,
    ],
    [
      'English for a device language without a table',
      null,
      'fr-FR',
      { languageCode: 'en', countryCode: null },
      false,
    ],
    [
      'English for a device set to Hebrew with the old code',
      null,
      'iw-IL',
      { languageCode: 'en', countryCode: null },
      false,
    ],
    [
      'English for a saved code without a table',
      'mr',
      'hi-IN',
      { languageCode: 'en', countryCode: null },
      true,
    ],
    [
      'the device language for a blank saved code',
      '  ',
      'kn-IN',
      { languageCode: 'kn', countryCode: 'IN' },
      false,
    ],
  ])('starts from %s', async (_case, saved, device, locale, chosen) => {
    // Null leaves the key out of the store altogether, which is a different case from the blank
    // saved code.
    const { notifier } = await build(saved === null ? {} : { [selectedLanguageCodeKey]: saved }, device);
    expect(notifier.state.locale).toEqual(locale);
    expect(notifier.state.languageChosen).toBe(chosen);
  });

  it('switches the table, saves the choice and is still chosen after a restart', async () => {
    const { preferences, localization, notifier } = await build({}, 'fr-FR');
    const seen: string[] = [];
    // The manifest load also notifies listeners, so the check below asks only that "ta" was among
    // the states seen.
    notifier.subscribe((state) => seen.push(state.locale.languageCode));

    await notifier.setLanguage(' TA ');

    expect(localization.lookup('common.yes')).toBe('ஆம்');
    expect(notifier.state.locale).toEqual({ languageCode: 'ta', countryCode: null });
    expect(notifier.state.languageChosen).toBe(true);
    expect(preferences.getString(selectedLanguageCodeKey)).toBe('ta');
    expect(seen).toContain('ta');

    // A second notifier on the same preferences stands for the restart. Its device language is
    // Hindi, so "ta" can come only from the saved code.
    const restarted = new LanguageNotifier(testService(preferences), { deviceLocale: 'hi-IN', localization });
    expect(restarted.state.locale.languageCode).toBe('ta');
    expect(restarted.state.languageChosen).toBe(true);
  });

  it.each([
    ['an empty code', ''],
    ['a blank code', '   '],
  ])('changes nothing for %s', async (_case, code) => {
    const { preferences, notifier } = await build({}, 'hi-IN');
    const before = notifier.state;
    await notifier.setLanguage(code);
    // Compares identity: a blank code returns before any update, so not even an equal copy of the
    // state may appear.
    expect(notifier.state).toBe(before);
    expect(preferences.getString(selectedLanguageCodeKey)).toBeNull();
  });

  // The device starts in Hindi, so English in the state proves that the pick took effect. The code
  // saved is "en", not the one asked for.
  it.each(['fr', 'mr'])('chooses and saves English for "%s", which has no table', async (code) => {
    const { preferences, localization, notifier } = await build({}, 'hi-IN');
    await notifier.setLanguage(code);
    expect(notifier.state.locale.languageCode).toBe('en');
    expect(preferences.getString(selectedLanguageCodeKey)).toBe('en');
    expect(localization.activeCode).toBe('en');
  });

  it('still records the choice when the table switch fails', async () => {
    const preferences = await openTestPreferences();
    // Never initialised, so the switch to "gu" fails; `choose` logs that and goes on to update the
    // state and save the code.
    const broken = new Localization();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notifier = new LanguageNotifier(testService(preferences), {
      deviceLocale: 'en-US',
      localization: broken,
    });
    await notifier.setLanguage('gu');
    expect(notifier.state.languageChosen).toBe(true);
    expect(preferences.getString(selectedLanguageCodeKey)).toBe('gu');
  });

  describe('choices that overlap', () => {
    // Puts the real clock back after `withSlowTables`, as later tests wait in real time.
    afterEach(() => vi.useRealTimers());

    /**
     * Tables that arrive after `delays` ms of a fake clock that starts once "en" and "hi" are loaded
     * and "en" is active.
     */
    async function withSlowTables(delays: Record<string, number>) {
      const localization = new Localization();
      // Each table holds one text naming its own code, so a lookup shows which table is active. A
      // code without a delay arrives after 0 ms.
      const tables = ['en', 'hi', 'ta'].map(
        (code) =>
          [
            code,
            () =>
              new Promise<Record<string, string>>((resolve) =>
                setTimeout(() => resolve({ 'common.yes': `yes-${code}` }), delays[code] ?? 0),
              ),
          ] as const,
      );
      await localization.init(tables, 'hi');
      await localization.switchTo('en');
      const preferences = await openTestPreferences();
      const notifier = new LanguageNotifier(testService(preferences), {
        deviceLocale: 'en-US',
        localization,
      });
      // Faked last: the tables loaded above arrive through `setTimeout`, and on a clock that
      // nobody advances those awaits would never end.
      vi.useFakeTimers();
      return { localization, preferences, notifier };
    }

    it.each([
      ['another loaded language', 'hi'],
      ['the language already active', 'en'],
    ])('keep the last pick when %s is picked while a slow table loads', async (_case, last) => {
      const { localization, preferences, notifier } = await withSlowTables({ ta: 30 });
      // Both picks start before either is awaited, so "ta" is choice 1 and the other choice 2.
      // When "ta" arrives at 30 ms, 1 no longer equals the counter, and its call neither updates
      // the state nor saves. Awaiting the first pick here would hang, as the clock moves only on
      // the next line.
      const picks = Promise.all([notifier.setLanguage('ta'), notifier.setLanguage(last)]);
      await vi.advanceTimersByTimeAsync(30);
      await picks;
      expect(localization.activeCode).toBe(last);
      expect(localization.lookup('common.yes')).toBe(`yes-${last}`);
      expect(notifier.state.locale.languageCode).toBe(last);
      expect(preferences.getString(selectedLanguageCodeKey)).toBe(last);
    });

    it('let an earlier caller go on only once the last pick is in place', async () => {
      const { notifier } = await withSlowTables({ ta: 30 });
      // "hi" is already loaded, yet its call finds a newer choice and waits on `latestChoice`, the
      // pending switch to "ta".
      const first = notifier.setLanguage('hi');
      const second = notifier.setLanguage('ta');
      let firstDone = false;
      void first.then(() => (firstDone = true));
      // One millisecond short of the table's arrival, the earlier caller must still be waiting.
      await vi.advanceTimersByTimeAsync(29);
      expect(firstDone).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await first;
      // Checked before `second` is awaited: the end of the first call alone must guarantee that
      // the last pick is in place.
      expect(notifier.state.locale.languageCode).toBe('ta');
      expect(notifier.state.languageChosen).toBe(true);
      await second;
    });
  });

  it('keeps the choice for the run when the device refuses to store it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = await loadPreferences({
      ...memoryKeyValueBackend(),
      // Has to follow the spread, so that it replaces the memory backend's own `set`.
      set: () => Promise.reject(new Error('QuotaExceededError')),
    });
    const localization = await englishLocalization();
    const notifier = new LanguageNotifier(testService(preferences), { deviceLocale: 'en-US', localization });
    // The state is updated before the save is tried, and the failed save is caught, so the caller
    // sees no error.
    await expect(notifier.setLanguage('kn')).resolves.toBeUndefined();
    expect(notifier.state.locale.languageCode).toBe('kn');
    expect(notifier.state.languageChosen).toBe(true);
    expect(localization.activeCode).toBe('kn');
    expect(warn).toHaveBeenCalledWith('⚠️ Language choice kn not saved', expect.any(Error));
  });

  describe('offered languages', () => {
    it('offers the seven bundled languages and English, never Marathi', async () => {
      const { notifier } = await build();
      // Before the manifest loads, the built-in list yields these same eight codes; without the
      // wait the test could pass without a manifest.
      await vi.waitFor(() => expect(notifier.state.manifestLoaded).toBe(true));
      expect(codes(notifier)).toEqual(['en', 'hi', 'kn', 'ml', 'gu', 'bn', 'ta', 'te']);
    });

    it('prefers a cached manifest and drops its languages without a table', async () => {
      const { notifier } = await build({ [manifestJsonKey]: manifestWith('ta', 'mr', 'fr', 'hi') });
      await vi.waitFor(() => expect(notifier.state.manifestLoaded).toBe(true));
      // The order is that of the manifest, not that of the built-in list.
      expect(codes(notifier)).toEqual(['ta', 'hi']);
    });

    // The first text is valid JSON, but its numeric code makes `optionalText` raise; the second is
    // not JSON at all.
    it.each([
      ['the cached manifest is unreadable', { [manifestJsonKey]: '{"locales":[{"code":5}]}' }],
      ['the cached manifest is empty text', { [manifestJsonKey]: '' }],
    ])('falls back to the bundled manifest when %s', async (_case, initial) => {
      const { notifier } = await build(initial);
      await vi.waitFor(() => expect(notifier.state.manifestLoaded).toBe(true));
      expect(codes(notifier)).toHaveLength(8);
    });

    // Both cases end with an empty list of locales: the first manifest brings one, and the failed
    // read leaves the default manifest in place. The nine built-in languages less "mr" make the
    // eight expected.
    it.each([
      ['lists no languages', async () => manifestWith()],
      ['cannot be read', async () => Promise.reject(new Error('missing asset'))],
    ])(
      'offers the built-in languages without Marathi when the bundled manifest %s',
      async (_case, readAsset) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { notifier } = await build({}, 'en-US', readAsset);
        // Awaited directly because `manifestLoaded` stays false when the asset cannot be read, so
        // waiting for it would time out.
        await notifier.loadManifest();
        expect(codes(notifier)).toEqual(['en', 'hi', 'kn', 'ml', 'gu', 'bn', 'ta', 'te']);
      },
    );
  });
});
