/*
 * Checks the built-in tables against the English one, which sets the keys, placeholders and line
 * breaks the others must match. The helpers reduce a text to the parts that can be compared across
 * languages. Each translated table is then walked key by key, and its faults are gathered in one
 * list.
 */
import { describe, expect, it } from 'vitest';
import { builtInTranslations } from './translation-table';
import en from './tables/en.json';

const english: Record<string, string> = en;

/** Letters and marks of each language's own script. */
const scripts: Record<string, RegExp> = {
  hi: /[\u0900-\u097F]/u,
  kn: /[\u0C80-\u0CFF]/u,
  ml: /[\u0D00-\u0D7F]/u,
  gu: /[\u0A80-\u0AFF]/u,
  bn: /[\u0980-\u09FF]/u,
  ta: /[\u0B80-\u0BFF]/u,
  te: /[\u0C00-\u0C7F]/u,
};

/** Keys with no screen, left out of the Kannada table on purpose. */
const kannadaGaps = ['auth.enterMobileNumber', 'auth.enterPassword', 'auth.signup.dontHaveAccount'];

/** Latin words kept as they are in every language. */
const keptLatin = /\b(Pemrix|UPI|IFSC)\b/g;

/**
 * Sorted, because a translation may reorder its placeholders: "{open} - {close}" and "{close} -
 * {open}" give the same list, while a lost or doubled one does not.
 */
const placeholders = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();
const lineBreaks = (text: string) => text.split('\n').length - 1;
/**
 * Marks count as well as letters, since Indic vowel signs are marks. Placeholder names and kept
 * words go first, or their Latin letters would be reported as foreign.
 */
const letters = (text: string) =>
  [...text.replace(/\{[^{}]*\}/g, '').replace(keptLatin, '')].filter((c) => /[\p{L}\p{M}]/u.test(c));

const loadAll = async () =>
  Promise.all(builtInTranslations.map(async ([code, load]) => [code, await load()] as const));

describe('built-in translation tables', () => {
  it('lists English first and then the seven other languages in their fixed order', () => {
    expect(builtInTranslations.map(([code]) => code)).toEqual([
      'en',
      'hi',
      'kn',
      'ml',
      'gu',
      'bn',
      'ta',
      'te',
    ]);
    // The built-in texts, and the app's own messages added after them.
    expect(Object.keys(english).length).toBeGreaterThanOrEqual(267);
  });

  it.each(Object.keys(scripts))(
    '%s has the English keys, placeholders and line breaks, in its own script',
    async (code) => {
      const table = Object.fromEntries(await loadAll())[code] ?? {};
      const script = scripts[code]!;
      // The gaps are excused for Kannada alone, and the exact comparison below also fails if one
      // of them gets a text there.
      const expectedKeys = Object.keys(english).filter((key) => code !== 'kn' || !kannadaGaps.includes(key));
      expect(Object.keys(table).sort()).toEqual(expectedKeys.sort());

      // Collected instead of asserted one by one, so a single run names every faulty key.
      const faults: string[] = [];
      for (const key of expectedKeys) {
        const text = table[key] ?? '';
        const source = english[key] ?? '';
        if (placeholders(text).join() !== placeholders(source).join()) faults.push(`${key}: placeholders`);
        if (lineBreaks(text) !== lineBreaks(source)) faults.push(`${key}: line breaks`);
        const own = letters(text);
        // A source without letters of its own, such as a bare "{amount}", needs none in the
        // translation either.
        if (letters(source).length > 0 && own.length === 0) faults.push(`${key}: not translated`);
        const foreign = own.filter((c) => !script.test(c));
        if (foreign.length > 0) faults.push(`${key}: foreign letters "${foreign.join('')}"`);
      }
      expect(faults).toEqual([]);
    },
  );
});
