// @vitest-environment node
import WebSocket from 'ws';
import type { WebSocketLikeConstructor } from '@supabase/supabase-js';
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPreferences, memoryKeyValueBackend } from '../../platform/preferences';
import type { PreferencesStore } from '../../platform/preferences';
import { BackendAuthRepository } from '../repositories/auth';
import { BackendWalletService } from '../services/money/wallet-service';
import {
  BackendService,
  backendClient,
  closeBackend,
  initializeBackend,
} from '../services/backend/backend-client';
import { connectApp } from '../../../../testing/app/app-backend';
import { eventually } from '../../../../testing/app/eventually';
import { appSettingsStreamProvider, disposeProviders, walletStreamProvider } from '.';
import { startTestBackend, testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { Player, TestBackend } from '../../../../testing/backend/start-test-backend';

/** The app's own start: the client's code is fetched by the first stream or account call that needs it. */
describe('live data when the client is fetched on first need', { timeout: 20_000 }, () => {
  // One backend serves every test here, while the store is made anew for each, so players and
  // credits stay but provider state does not.
  let standIn: TestBackend;
  let store: ReturnType<typeof createStore>;
  const wallet = () => {
    const state = store.get(walletStreamProvider);
    return state.kind === 'data' ? state.value : undefined;
  };
  // The tests run in Node, so the realtime socket comes from the ws package. The preferences
  // passed in decide whether a kept session is found at this start.
  const startOnDemand = (preferences: PreferencesStore) =>
    initializeBackend({
      config: { url: standIn.url, anonKey: standIn.anonKey },
      preferences,
      realtimeTransport: WebSocket as unknown as WebSocketLikeConstructor,
      clientOnDemand: true,
    });

  beforeAll(async () => {
    standIn = await startTestBackend({ seed: false });
  }, testBackendStartLimitMs);
  afterAll(async () => {
    await closeBackend();
    await standIn.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    store = createStore();
  });
  // The providers are disposed first, while the backend they subscribe to is still open. Closing
  // the backend lets the next test initialise it again with its own preferences.
  afterEach(async () => {
    disposeProviders(store);
    await closeBackend();
    vi.restoreAllMocks();
  });

  /** A player whose session the device kept from an earlier run. */
  async function playerOfEarlierRun(preferences: PreferencesStore, credit: number): Promise<Player> {
    // This run uses the same preferences object that the later start receives, which is how the
    // session carries over. The backend is closed without a sign-out, because a sign-out would end
    // the session the tests want to find.
    await connectApp(standIn.url, standIn.anonKey, preferences);
    const player = await standIn.newPlayer();
    await standIn.credit(credit);
    await closeBackend();
    return player;
  }

  it('streams the wallet of the player signed in on the device, live', async () => {
    const preferences = await loadPreferences(memoryKeyValueBackend());
    const player = await playerOfEarlierRun(preferences, 50);
    await startOnDemand(preferences);

    // The empty listener is there to keep the atom mounted; the values themselves are read through
    // the store.
    store.sub(walletStreamProvider, () => {});
    store.sub(appSettingsStreamProvider, () => {});
    await eventually(() => wallet()?.userId === player.userId && wallet()?.balance === 50, 'the kept wallet');
    // The balance of 50 has been seen by now, so 75 can only come from an update after the first
    // read.
    await standIn.credit(25);
    await eventually(() => wallet()?.balance === 75, 'the credit, live');
    expect(store.get(appSettingsStreamProvider).kind).toBe('data');
  });

  it('reads for a screen drawn before the client has come: the read waits for its code', async () => {
    const preferences = await loadPreferences(memoryKeyValueBackend());
    await playerOfEarlierRun(preferences, 30);
    await startOnDemand(preferences);

    // No stream is watched and no account call is made here, so this read is the first thing to
    // need the client. The single row of 30 is the credit from the earlier run.
    const page = await new BackendWalletService(new BackendService()).fetchTransactionPage(null, null, 50);
    expect(page.rows.map((row) => row.amount)).toEqual([30]);
  });

  it('follows a sign-in on the login page, the first call that fetches the client', async () => {
    const preferences = await loadPreferences(memoryKeyValueBackend());
    const player = await playerOfEarlierRun(preferences, 40);
    // Fresh preferences hold no session, so the app starts signed out although the backend already
    // knows the player. The empty user id below confirms this before the sign-in.
    await startOnDemand(await loadPreferences(memoryKeyValueBackend()));
    store.sub(walletStreamProvider, () => {});
    expect(wallet()?.userId).toBe('');

    // The part of the test player's email before the "@" serves as the phone number for the
    // sign-in.
    const phone = player.email.split('@')[0]!;
    const user = await new BackendAuthRepository(new BackendService()).signInWithPhone(
      phone,
      player.password,
    );
    expect(user?.id).toBe(player.userId);
    // The watch began while signed out, so the same subscription has to move to the player's
    // wallet without being set up again.
    await eventually(() => wallet()?.userId === player.userId && wallet()?.balance === 40, 'the wallet');
    await standIn.credit(10);
    await eventually(() => wallet()?.balance === 50, 'the credit, live');
    await backendClient().auth.signOut();
  });
});
