// @vitest-environment node
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { LoadState } from '../live/load-state';
import type { AppSettings } from '../models';
import { backendClient } from '../services/backend/backend-client';
import { eventually } from '../../../../testing/app/eventually';
import type { TestNetwork } from '../../../../testing/app/test-network';
import {
  appSettingsServiceProvider,
  appSettingsStreamProvider,
  disposeProviders,
  walletStreamProvider,
} from '.';
import { startTestBackend, testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../testing/backend/start-test-backend';

/**
 * Loading and error states both give undefined, so a polling condition simply stays false until
 * there is data.
 */
const valueOf = <T>(state: LoadState<T>): T | undefined => (state.kind === 'data' ? state.value : undefined);

describe('live wallet and settings', { timeout: 20_000 }, () => {
  let standIn: TestBackend;
  let network: TestNetwork;
  let store: ReturnType<typeof createStore>;
  let log: MockInstance<typeof console.log>;
  // Only the first argument of each console.log call is kept, so a line has to be logged as one
  // text to be matched.
  const lines = () => log.mock.calls.map((call) => String(call[0]));
  const wallet = () => valueOf(store.get(walletStreamProvider));
  const settings = () => valueOf(store.get(appSettingsStreamProvider));

  beforeAll(async () => {
    standIn = await startTestBackend({ seed: false, network: true, app: true });
    network = standIn.network;
  }, testBackendStartLimitMs);
  afterAll(() => standIn.close());
  // A new store for each test means no wallet or settings state carries over, although the backend
  // and its rows do.
  beforeEach(() => {
    store = createStore();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // The network is opened again before the sign-out, because a test may leave it hanging and the
  // sign-out request would then get no answer. The log spy goes last, so output during the
  // teardown stays muted.
  afterEach(async () => {
    disposeProviders(store);
    network.blockRealtime(false);
    network.mode = 'pass';
    await backendClient().auth.signOut();
    log.mockRestore();
  });

  // There is no subscription and no waiting here: the very first read must already be data, not a
  // loading state.
  it('gives one empty wallet at once while signed out', () => {
    expect(store.get(walletStreamProvider)).toMatchObject({
      kind: 'data',
      value: { userId: '', balance: 0 },
    });
  });

  it('follows the signed-in player and delivers a credit live', async () => {
    // The watch starts before anyone signs in and lasts through both players, so one subscription
    // has to follow every change of account.
    store.sub(walletStreamProvider, () => {});
    const ann = await standIn.newPlayer('Ann');
    await eventually(() => wallet()?.userId === ann.userId, "Ann's wallet");
    await standIn.credit(250);
    await eventually(() => wallet()?.balance === 250, 'the credit');

    await backendClient().auth.signOut();
    // Waiting for the empty user id shows that Ann's wallet is given up at sign-out, not merely
    // replaced when Bob arrives.
    await eventually(() => wallet()?.userId === '', 'the signed-out wallet');
    const bob = await standIn.newPlayer('Bob');
    await eventually(() => wallet()?.userId === bob.userId, "Bob's wallet");
    expect(wallet()?.balance).toBe(0);
    // Other lines may stand between these, and their order is not checked.
    expect(lines()).toEqual(
      expect.arrayContaining([
        '🔌 Setting up Wallet stream for user: ' + ann.userId,
        '📥 Wallet stream received: 1 rows',
        '💰 Wallet data: balance=250',
      ]),
    );
  });

  it('reads the wallet and the configuration once a start, however many readers share them', async () => {
    const gia = await standIn.newPlayer('Gia');
    // Remembers how many requests were made so far, so those of the sign-up are left out of the
    // count below.
    const before = network.requests.length;
    store.sub(walletStreamProvider, () => {});
    store.sub(appSettingsStreamProvider, () => {});
    const service = store.get(appSettingsServiceProvider);
    // A reader asking while the stream is on its way (the board at start), and one after its value.
    const early = service.fetchAppSettings();
    await eventually(() => wallet()?.userId === gia.userId && settings() !== undefined, 'both rows');
    // One read was asked for before the stream had its value and one after; both have to be served
    // without a further request.
    await Promise.all([early, service.fetchAppSettings()]);

    // A change after the join is read again, and the one-off read gives the new value.
    await standIn.rpc('op_set_setting', { p_field: 'min_bid', p_value: '15' });
    // Waiting for the stream to show 15 first makes sure the one-off read below comes after the
    // change has arrived.
    await eventually(() => settings()?.minBid === 15, 'the new minimum');
    expect((await service.fetchAppSettings()).minBid).toBe(15);
    // The "?" after the table name keeps the match to reads of exactly that table.
    const reads = (table: string) =>
      network.requests.slice(before).filter((line) => line.startsWith(`GET /rest/v1/${table}?`)).length;
    // One read each at the start (the configuration's second is the change's).
    expect([reads('wallets'), reads('app_settings')]).toEqual([1, 2]);
  });

  it('shows the wallet of a player who signed in after a read but before the first watch', async () => {
    // Reads without subscribing, so Eve signs in while nobody watches. The later watch can still
    // find her because a new subscriber to the auth events is first handed the session in force.
    expect(wallet()?.userId).toBe('');
    const eve = await standIn.newPlayer('Eve');
    await standIn.credit(30);
    store.sub(walletStreamProvider, () => {});
    await eventually(() => wallet()?.userId === eve.userId && wallet()?.balance === 30, "Eve's wallet");
  });

  it('leaves the wallet channel at sign-out while nobody watches, and rejoins for the same player', async () => {
    // The channels are counted on the client itself, since an unwatched atom gives no sign of
    // whether its channel is still open.
    const walletChannels = () =>
      backendClient()
        .getChannels()
        .filter((c) => c.topic.includes('wallets'));
    const fay = await standIn.newPlayer('Fay');
    const unwatch = store.sub(walletStreamProvider, () => {});
    await eventually(() => wallet()?.userId === fay.userId, "Fay's wallet");
    // The watcher leaves before the sign-out, so the channel has to be closed by the auth event
    // and not by the loss of a listener.
    unwatch();
    await backendClient().auth.signOut();
    await eventually(() => walletChannels().length === 0, 'the channel to be left');

    await backendClient().auth.signInWithPassword({ email: fay.email, password: fay.password });
    // Nobody is subscribed at this point, yet the channel must come back: the stream keeps
    // following sign-ins while unwatched.
    await eventually(() => walletChannels().length === 1, 'the channel again');
    await standIn.credit(80);
    store.sub(walletStreamProvider, () => {});
    await eventually(() => wallet()?.balance === 80, 'the credit after signing in again');
  });

  it('shows 0 for a player without a wallet row until the first row arrives', async () => {
    const cy = await standIn.newPlayer('Cy');
    // The row is removed before the first watch, so the first read finds a signed-in player with
    // zero rows.
    const removed = await standIn.operator.from('wallets').delete().eq('user_id', cy.userId);
    expect(removed.error).toBeNull();
    store.sub(walletStreamProvider, () => {});
    // Waits for the log line because a balance of 0 is also what a signed-out wallet shows; the
    // user id is checked next.
    await eventually(() => lines().includes('⚠️ No wallet data, using defaults'), 'the default wallet');
    expect(wallet()).toMatchObject({ userId: cy.userId, balance: 0 });
    // This is an insert, not an update, so the stream has to accept a row that was not in its
    // first read.
    const added = await standIn.operator.from('wallets').insert({ user_id: cy.userId, balance: 70 });
    expect(added.error).toBeNull();
    await eventually(() => wallet()?.balance === 70, 'the new row');
  });

  it('keeps the last balance through a realtime failure and re-reads it when refreshed', async () => {
    await standIn.newPlayer('Dee');
    store.sub(walletStreamProvider, () => {});
    await standIn.credit(40);
    await eventually(() => wallet()?.balance === 40, 'the first balance');

    network.blockRealtime(true);
    // The failure shows only in the log, since the state keeps its last data.
    await eventually(() => lines().some((l) => l.startsWith('❌ Wallet stream error: ')), 'the stream error');
    // This credit brings the stored balance to 40 + 60 = 100, while the atom must go on showing
    // 40.
    await standIn.credit(60);
    expect(store.get(walletStreamProvider)).toMatchObject({ kind: 'data', value: { balance: 40 } });

    // Setting the atom without a value refreshes it. The old 40 stays visible until the new read
    // ends, and realtime is still blocked, so the 100 does not depend on a live event.
    store.set(walletStreamProvider);
    expect(wallet()?.balance).toBe(40);
    await eventually(() => wallet()?.balance === 100, 'the re-read balance');
  });

  it('streams the configuration row, and gives the defaults without it', async () => {
    store.sub(appSettingsStreamProvider, () => {});
    await eventually(() => settings() !== undefined, 'the settings');
    await standIn.rpc('op_set_setting', { p_field: 'min_bid', p_value: '10' });
    await standIn.rpc('op_set_setting', { p_field: 'whatsapp', p_value: '919800000000' });
    await eventually(
      () => settings()?.minBid === 10 && settings()?.whatsapp === '919800000000',
      'the new minimum',
    );
    expect(lines()).toContain('🎯 Settings data: banner=[], whatsapp=919800000000');
    expect((await store.get(appSettingsServiceProvider).fetchAppSettings()).minBid).toBe(10);

    // The delete returns the removed row, so the same values can be put back at the end.
    const row = await standIn.operator.from('app_settings').delete().eq('id', 'config').select().single();
    expect(row.error).toBeNull();
    try {
      // The minimum was 10 a moment ago, so 5 can only be the default.
      await eventually(() => settings()?.minBid === 5, 'the defaults');
      expect(lines()).toContain('⚠️ No settings data, using defaults');
      const fetched: AppSettings = await store.get(appSettingsServiceProvider).fetchAppSettings();
      expect(fetched.minBid).toBe(5);
    } finally {
      // The configuration row is shared by the whole suite, so it goes back even when an
      // expectation above fails.
      await standIn.operator.from('app_settings').insert(row.data);
    }
  });

  it('gives the default configuration when the one-off read gets no answer in 8 s', async () => {
    // Only these two timer functions are faked; promises and the other clocks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      network.mode = 'hang';
      let fetched: AppSettings | undefined;
      // The call is not awaited, because it cannot finish until the fake clock is moved on below.
      void store
        .get(appSettingsServiceProvider)
        .fetchAppSettings()
        .then((s) => (fetched = s));
      // Checks both sides of the limit: at 7999 ms there is still no result, and the one
      // millisecond more that makes 8000 brings the defaults.
      await vi.advanceTimersByTimeAsync(7999);
      expect(fetched).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(fetched?.minBid).toBe(5);
      expect(lines()).toContain('❌ Error fetching app settings: TimeoutError: Request timed out after 8 s');
    } finally {
      // Real timers return even after a failed expectation, so the clean-up hooks and later tests
      // do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
