import en from './tables/en.json';

/** Key to text; texts may hold placeholders such as "{amount}" and line breaks. */
export type TranslationTable = Readonly<Record<string, string>>;

export type TableLoader = () => Promise<TranslationTable>;

const lazy =
  (load: () => Promise<{ default: Record<string, string> }>): TableLoader =>
  async () =>
    (await load()).default;

/**
 * The eight built-in tables in their fixed order. English ships in the start-up bundle; every
 * other table is a chunk of its own, loaded the first time its language becomes active.
 */
export const builtInTranslations: ReadonlyArray<readonly [code: string, load: TableLoader]> = [
  ['en', async () => en],
  ['hi', lazy(() => import('./tables/hi.json'))],
  ['kn', lazy(() => import('./tables/kn.json'))],
  ['ml', lazy(() => import('./tables/ml.json'))],
  ['gu', lazy(() => import('./tables/gu.json'))],
  ['bn', lazy(() => import('./tables/bn.json'))],
  ['ta', lazy(() => import('./tables/ta.json'))],
  ['te', lazy(() => import('./tables/te.json'))],
];

/** The codes that have a table. */
export const supportedLanguageCodes: ReadonlySet<string> = new Set(builtInTranslations.map(([code]) => code));

export const englishTable = en;

/** Reads a table sent as a JSON object: every value becomes text, a null value the empty text. */
export function decodeTranslationTable(text: string): TranslationTable {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('A translation table must be a JSON object');
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    table[key] =
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
  }
  return table;
}
