// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseLanguageManifest } from './app-language';
import { canonicalLanguageCode, canonicalRegionCode } from './canonical-language-code';
import { parseLocaleTag } from './language-state';
import { openTestPreferences, testService } from '../../../testing/app/language-fixtures';
import { manifestJsonKey, translationsCacheKey } from './translation-service';

describe('language manifest', () => {
  it('reads languages with trimmed, defaulted fields and writes a country only when present', async () => {
    // The first entry needs trimming and lower case; the second is empty, so each of its fields
    // has to come from a default.
    const manifest = parseLanguageManifest(
      JSON.stringify({
        locales: [{ code: ' HI ', name: ' Hindi ', nativeName: 'हिंदी', countryCode: 'IN' }, {}],
      }),
    );
    expect(manifest).toEqual({
      defaultLanguageCode: 'en',
      locales: [
        { code: 'hi', name: 'Hindi', nativeName: 'हिंदी', countryCode: 'IN' },
        { code: 'en', name: 'English', nativeName: 'English', countryCode: null },
      ],
    });
  });

  it.each([
    ['a language field that is not text', '{"locales":[{"code":"hi","name":7}]}'],
    ['a language that is not an object', '{"locales":["hi"]}'],
    ['a manifest that is not an object', '[]'],
    ['text that is no JSON', 'not json'],
  ])('is unreadable with %s, and a cached one then counts as none', async (_case, text) => {
    expect(() => parseLanguageManifest(text)).toThrow();
    // The same text is put in the store as a cached manifest: the parser's error must end inside
    // the service, not reach its caller.
    const service = testService(await openTestPreferences({ [manifestJsonKey]: text }));
    expect(service.readCachedManifest()).toBeNull();
  });

  it('ignores locales that are no list and a default code that is no text', () => {
    // Unlike a malformed language entry, which makes the whole manifest fail, these two fields
    // fall back to 'en' and an empty list.
    expect(parseLanguageManifest('{"defaultLanguageCode":3,"locales":{"code":"hi"}}')).toEqual({
      defaultLanguageCode: 'en',
      locales: [],
    });
  });
});

// Old codes map to their present ones, and a current code such as 'hi' or 'IN' comes back
// unchanged.
describe('canonical codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drh', 'khk'],
    ['yuu', 'yug'],
    ['hi', 'hi'],
  ])('language %s is %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['IN', 'IN'],
  ])('region %s is %s', (code, canonical) => {
    expect(canonicalRegionCode(code)).toBe(canonical);
  });

  it('reads a locale tag with a script subtag and an old region', () => {
    // Letter case is evened out before the mapping: 'IW' is read as 'iw' and becomes 'he', 'bu' is
    // read as 'BU' and becomes 'MM', and the script subtag 'Hebr' is dropped.
    expect(parseLocaleTag('IW-Hebr-bu')).toEqual({ languageCode: 'he', countryCode: 'MM' });
  });
});

// Uses a real HTTP server on the loopback address, so status codes and failed connections pass
// through the real `fetch`.
describe('remote tables and manifest', () => {
  const replies: Record<string, [number, string]> = {
    '/manifest.json': [200, '{"locales":[{"code":"ta","name":"Tamil","nativeName":"தமிழ்"}]}'],
    '/hi.json': [200, '{"common.yes":"हां","common.count":5,"common.none":null}'],
  };
  const server = createServer((request, response) => {
    // Keys carry the leading slash of `request.url`; a path not listed gets a 404.
    const [status, body] = replies[request.url ?? ''] ?? [404, 'missing'];
    response.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens. That
    // is why `base` is filled in afterwards and read inside the tests, not while they are being
    // declared.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('stores a fetched manifest and caches a fetched table as text values', async () => {
    const preferences = await openTestPreferences();
    const service = testService(preferences, { remoteBaseUrl: base });
    expect(await service.fetchRemoteManifest()).toBe(true);
    expect(service.readCachedManifest()?.locales.map((language) => language.code)).toEqual(['ta']);
    expect(await service.fetchRemoteTranslations('hi')).toBe(true);
    // The cache holds the decoded table, not the reply as sent: the number 5 is stored as '5' and
    // null as the empty text.
    expect(JSON.parse(preferences.getString(translationsCacheKey('hi')) ?? '')).toEqual({
      'common.yes': 'हां',
      'common.count': '5',
      'common.none': '',
    });
  });

  it('reports false and stores nothing for a refused or unreachable address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = await openTestPreferences();
    // Every path under "/none" gets the 404, so `getRemote` gives null and the answer is false by
    // way of the status check.
    const refused = testService(preferences, { remoteBaseUrl: `${base}/none` });
    expect(await refused.fetchRemoteManifest()).toBe(false);
    expect(await refused.fetchRemoteTranslations('ta')).toBe(false);
    // Here `fetch` rejects instead of replying, so false comes from the catch branch, which also
    // warns; hence the silenced console.
    const unreachable = testService(preferences, { remoteBaseUrl: 'http://127.0.0.1:1' });
    expect(await unreachable.fetchRemoteManifest()).toBe(false);
    // Both services write to this one store, so a single look at each key covers all the failed
    // fetches above.
    expect(preferences.getString(manifestJsonKey)).toBeNull();
    expect(preferences.getString(translationsCacheKey('ta'))).toBeNull();
    vi.restoreAllMocks();
  });

  it('fetches nothing with the empty base address of this build', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    const service = testService(await openTestPreferences(), { fetch });
    expect(await service.fetchRemoteManifest()).toBe(false);
    // False alone could also mean a failed request; the untouched mock shows that none was sent.
    expect(fetch).not.toHaveBeenCalled();
  });
});
