// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPreferences, memoryKeyValueBackend } from '../../../platform/preferences';
import type { PreferencesStore } from '../../../platform/preferences';
import { connectApp, disconnectApp } from '../../../../../testing/app/app-backend';
import WebSocket from 'ws';
import type { WebSocketLikeConstructor } from '@supabase/supabase-js';
import { BackendService, backendClient, initializeBackend, loadBackendClient } from './backend-client';
import { readStoredSession } from '../session/stored-session';
import { authStorageKey, defaultBackendUrl, readBackendConfig } from './backend-config';
import { startTestBackend, testBackendStartLimitMs } from '../../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../../testing/backend/start-test-backend';

describe('backend configuration', () => {
  // Each case passes its own env object instead of import.meta.env, so the results don't depend on
  // how the tests were built. The key of two spaces counts as unset because values are trimmed
  // before the check.
  it.each([
    [{}, 'VITE_SUPABASE_ANON_KEY is not set'],
    [{ VITE_SUPABASE_ANON_KEY: '  ' }, 'VITE_SUPABASE_ANON_KEY is not set'],
    [{ VITE_SUPABASE_ANON_KEY: 'k' }, { url: defaultBackendUrl, anonKey: 'k' }],
    [
      { VITE_SUPABASE_ANON_KEY: 'k', VITE_SUPABASE_URL: 'https://abcd.supabase.co' },
      { url: 'https://abcd.supabase.co', anonKey: 'k' },
    ],
  ])('reads %j', (env, expected) => {
    // A text in the second column is the error to expect, matched as a part of the message; an
    // object is the whole configuration.
    if (typeof expected === 'string') expect(() => readBackendConfig(env)).toThrow(expected);
    else expect(readBackendConfig(env)).toEqual(expected);
  });

  it.each([
    ['https://abcd.supabase.co', 'sb-abcd-auth-token'],
    ['http://127.0.0.1:54321', 'sb-127-auth-token'],
  ])('keeps the session of %s under %s', (url, key) => {
    expect(authStorageKey(url)).toBe(key);
  });
});

describe('the backend client', () => {
  let standIn: TestBackend;
  let preferences: PreferencesStore;

  // The server and the store are shared by the tests below, and the start gets its own time limit
  // in place of the runner's default.
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    standIn = await startTestBackend({ seed: false });
    preferences = await loadPreferences(memoryKeyValueBackend());
  }, testBackendStartLimitMs);
  afterAll(async () => {
    await disconnectApp();
    await standIn.close();
    vi.restoreAllMocks();
  });

  it('keeps the session in the preferences store and recovers it on the next start', async () => {
    const backend = await connectApp(standIn.url, standIn.anonKey, preferences);
    expect(backend.currentUser()).toBeNull();
    // The new player ends up signed in on the app's client, whose auth callback updates the
    // session that currentUser reads.
    const player = await standIn.newPlayer();
    expect(backend.currentUser()?.id).toBe(player.userId);
    const stored = preferences.getString(authStorageKey(standIn.url));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ user: { id: player.userId } });

    const client = backendClient();
    // Called without options, this would read the build's configuration, but it returns early
    // because a backend is already set up.
    await initializeBackend();
    expect(backendClient()).toBe(client);

    // Connecting again with the same store plays the part of a restart: the client is a new one,
    // and the user can only come from the stored session.
    const restarted = await connectApp(standIn.url, standIn.anonKey, preferences);
    expect(backendClient()).not.toBe(client);
    expect(restarted.currentUser()?.id).toBe(player.userId);
    const { data } = await backendClient().from('wallets').select('user_id');
    expect(data).toEqual([{ user_id: player.userId }]);

    await backendClient().auth.signOut();
    // A fresh service sees the sign-out too, since the session lives in the module and not in the
    // instance.
    expect(new BackendService().currentUser()).toBeNull();
    expect(preferences.getString(authStorageKey(standIn.url))).toBeNull();
  });

  it('knows the session kept on the device before the client code is fetched, and makes one client', async () => {
    // A store of its own keeps this test apart from the session handling of the one before.
    const stored = await loadPreferences(memoryKeyValueBackend());
    await connectApp(standIn.url, standIn.anonKey, stored);
    const player = await standIn.newPlayer();
    // Disconnecting without signing out leaves the session in the store. It must also come before
    // initializeBackend, which does nothing while a backend is set up.
    await disconnectApp();

    await initializeBackend({
      config: { url: standIn.url, anonKey: standIn.anonKey },
      preferences: stored,
      realtimeTransport: WebSocket as unknown as WebSocketLikeConstructor,
      clientOnDemand: true,
    });
    // With clientOnDemand set, start-up ends after reading the stored session, so the user is
    // known while the client is still null.
    const backend = new BackendService();
    expect(backend.currentUser()?.id).toBe(player.userId);
    expect(() => backendClient()).toThrow('not loaded yet');

    // Both calls are made before the client exists, so the second must join the pending load of
    // the first instead of making another client.
    const [first, second] = await Promise.all([backend.ready(), loadBackendClient()]);
    expect(second).toBe(first);
    expect(backendClient()).toBe(first);
    // The select names no user, yet only this player's row comes back, although the previous test
    // made a player on the same server.
    const { data } = await first.from('wallets').select('user_id');
    expect(data).toEqual([{ user_id: player.userId }]);
  });
});

describe('the session kept on the device', () => {
  const key = 'sb-test-auth-token';
  const session = { access_token: 'a', refresh_token: 'r', user: { id: 'u1' } };

  // JSON.stringify drops a field that is undefined, so the refresh token is really absent in its
  // case. Broken or partial values must read as null, not throw.
  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{', null],
    ['a text', '"x"', null],
    ['no refresh token', JSON.stringify({ ...session, refresh_token: undefined }), null],
    ['a user without an id', JSON.stringify({ ...session, user: {} }), null],
    ['a whole session', JSON.stringify(session), session],
  ])('%s', async (_, value, expected) => {
    // A null value means an empty store, not a key that holds null.
    const preferences = await loadPreferences(memoryKeyValueBackend(value === null ? {} : { [key]: value }));
    expect(readStoredSession(preferences, key)).toEqual(expected);
  });
});
