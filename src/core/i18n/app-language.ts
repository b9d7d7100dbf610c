/** One offered language. */
export interface AppLanguage {
  /**
   * Trimmed and lower-cased when read from JSON, since `supportedLanguages` compares it exactly
   * with the codes that have a table.
   */
  readonly code: string;
  readonly name: string;
  readonly nativeName: string;
  readonly countryCode: string | null;
}

export interface LanguageManifest {
  readonly defaultLanguageCode: string;
  readonly locales: readonly AppLanguage[];
}

/**
 * With no locales listed, `supportedLanguages` falls back to `builtInLanguages`, so there is a
 * choice before any manifest has loaded.
 */
export const defaultLanguageManifest: LanguageManifest = { defaultLanguageCode: 'en', locales: [] };

const language = (code: string, name: string, nativeName: string, countryCode: string): AppLanguage => ({
  code,
  name,
  nativeName,
  countryCode,
});

/** Offered when the manifest lists no languages. */
export const builtInLanguages: readonly AppLanguage[] = [
  language('en', 'English', 'English', 'US'),
  language('hi', 'Hindi', 'हिंदी', 'IN'),
  language('kn', 'Kannada', 'ಕನ್ನಡ', 'IN'),
  language('ml', 'Malayalam', 'മലയാളം', 'IN'),
  language('gu', 'Gujarati', 'ગુજરાતી', 'IN'),
  language('bn', 'Bangla', 'বাংলা', 'BD'),
  language('ta', 'Tamil', 'தமிழ்', 'IN'),
  language('te', 'Telugu', 'తెలుగు', 'IN'),
  language('mr', 'Marathi', 'मराठी', 'IN'),
];

/**
 * Raised for JSON that parses but has the wrong shape; broken syntax surfaces as the SyntaxError
 * of `JSON.parse` instead.
 */
export class UnreadableManifestError extends Error {
  override readonly name = 'UnreadableManifestError';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing and null both give undefined, so the caller's `??` default applies. Blank text gives an
 * empty string, which `??` keeps, and a number such as 5 raises instead of being converted.
 */
function optionalText(entry: Record<string, unknown>, key: string): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableManifestError(`"${key}" must be text`);
  return value.trim();
}

export function appLanguageFromJson(json: unknown): AppLanguage {
  if (!isObject(json)) throw new UnreadableManifestError('A language must be an object');
  // Read ahead of the object so that a blank country, trimmed to an empty string, can become null
  // below.
  const countryCode = optionalText(json, 'countryCode');
  return {
    code: optionalText(json, 'code')?.toLowerCase() ?? 'en',
    name: optionalText(json, 'name') ?? 'English',
    nativeName: optionalText(json, 'nativeName') ?? 'English',
    countryCode: countryCode ? countryCode : null,
  };
}

export function appLanguageToJson(language: AppLanguage): Record<string, string> {
  const json: Record<string, string> = {
    code: language.code,
    name: language.name,
    nativeName: language.nativeName,
  };
  // A null country is left out; reading the JSON back turns the missing key into null again.
  if (language.countryCode !== null) json.countryCode = language.countryCode;
  return json;
}

/**
 * Lenient at the top, strict inside: a default code of 5 becomes "en" and locales that are no
 * array become an empty list, but one malformed language raises for the whole manifest.
 */
export function languageManifestFromJson(json: unknown): LanguageManifest {
  if (!isObject(json)) throw new UnreadableManifestError('A manifest must be an object');
  const { defaultLanguageCode, locales } = json;
  return {
    defaultLanguageCode:
      typeof defaultLanguageCode === 'string' && defaultLanguageCode !== '' ? defaultLanguageCode : 'en',
    locales: Array.isArray(locales) ? locales.map(appLanguageFromJson) : [],
  };
}

export function languageManifestToJson(manifest: LanguageManifest): Record<string, unknown> {
  return {
    defaultLanguageCode: manifest.defaultLanguageCode,
    locales: manifest.locales.map(appLanguageToJson),
  };
}

/** Parses a manifest's JSON text; unreadable text raises. */
export function parseLanguageManifest(text: string): LanguageManifest {
  return languageManifestFromJson(JSON.parse(text));
}
