// @vitest-environment node
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { disposeProviders, marketsStreamProvider } from '../providers';
import { eventually } from '../../../../testing/app/eventually';
import type { TestNetwork } from '../../../../testing/app/test-network';
import { startTestBackend, testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../testing/backend/start-test-backend';

describe('markets feed', { timeout: 30_000 }, () => {
  let standIn: TestBackend;
  let network: TestNetwork;
  let store: ReturnType<typeof createStore>;
  let log: MockInstance<typeof console.log>;
  const lines = () => log.mock.calls.map((call) => String(call[0]));
  const count = (line: string) => lines().filter((l) => l.startsWith(line)).length;
  const names = () => {
    const state = store.get(marketsStreamProvider);
    return state.kind === 'data' ? state.value.map((g) => g.marketName) : state.kind;
  };
  const addMarket = async (name: string, open: string, active = true) => {
    const { error } = await standIn.operator
      .from('games')
      .insert({ market_name: name, open_time: open, close_time: '23:00', is_active: active });
    if (error) throw new Error(error.message);
  };
  const rename = async (from: string, to: string) => {
    const { error } = await standIn.operator
      .from('games')
      .update({ market_name: to })
      .eq('market_name', from);
    if (error) throw new Error(error.message);
  };
  const watch = async () => {
    store.sub(marketsStreamProvider, () => {});
    await eventually(() => count('✅ Games Realtime connected!') === 1, 'the games channel');
  };

  beforeAll(async () => {
    standIn = await startTestBackend({ seed: false, network: true, app: true });
    network = standIn.network;
  }, testBackendStartLimitMs);
  afterAll(() => standIn.close());
  beforeEach(async () => {
    await standIn.operator.from('games').delete().neq('market_name', '');
    await addMarket('ALPHA', '10:00');
    await addMarket('BETA', '09:00');
    await addMarket('GAMMA', '08:00', false);
    store = createStore();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    disposeProviders(store);
    vi.useRealTimers();
    network.blockRealtime(false);
    network.mode = 'pass';
    log.mockRestore();
  });

  it('delivers the active markets by opening time, then again on every change of the table', async () => {
    await watch();
    expect(names()).toEqual(['BETA', 'ALPHA']);
    await addMarket('DELTA', '07:00');
    await eventually(() => names()[0] === 'DELTA', 'the new market');
    expect(names()).toEqual(['DELTA', 'BETA', 'ALPHA']);
    expect(lines()).toContain('⚡ Realtime update received: INSERT');
    expect(count('🔄 Polling Mode')).toBe(0);
  });

  it('reloads once for one statement that changes many markets', async () => {
    // The burst's wait runs on the fake clock: all three changes are in before it ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await watch();
    const loads = () => network.requests.filter((r) => r.startsWith('GET /rest/v1/games')).length;
    await eventually(() => names() !== 'loading', 'the first list');
    const before = loads();
    const { error } = await standIn.operator
      .from('games')
      .update({ close_time: '22:00' })
      .neq('market_name', '');
    if (error) throw new Error(error.message);
    await eventually(() => count('⚡ Realtime update received: UPDATE') === 3, 'the three changes');
    expect(loads()).toBe(before);
    await vi.advanceTimersByTimeAsync(50);
    const state = () => store.get(marketsStreamProvider);
    const reloaded = () => {
      const now = state();
      return now.kind === 'data' && now.value.every((g) => g.closeTime.startsWith('22:00'));
    };
    await eventually(reloaded, 'the reloaded list');
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads()).toBe(before + 1);
  });

  it('polls every 30 s once the socket is cut, once however often the channel fails, and recovers', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await watch();
    network.blockRealtime(true);
    await eventually(
      () => count('⚠️ Realtime connection failed: CHANNEL_ERROR') >= 2,
      'two channel failures',
    );
    expect(count('🔄 Polling Mode enabled for Games (every 30s)')).toBe(1);

    await addMarket('EPSILON', '06:00');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(names()).toEqual(['BETA', 'ALPHA']);
    await vi.advanceTimersByTimeAsync(1000);
    await eventually(() => names()[0] === 'EPSILON', 'the polled list');

    network.blockRealtime(false);
    await eventually(() => count('✅ Games Realtime connected!') === 2, 'the channel again');
    await addMarket('ZETA', '05:00');
    await eventually(() => names()[0] === 'ZETA', 'a live change after the recovery');
  });

  it('gives an empty list at once when the first load times out, and polls even once the channel is up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const held = network.holdNextResponse('/rest/v1/games');
    store.sub(marketsStreamProvider, () => {});
    await held.arrived;
    await vi.advanceTimersByTimeAsync(8000);
    expect(names()).toEqual([]);
    expect(count('⏱️ Error fetching games (timeout): TimeoutError')).toBe(1);
    await eventually(() => count('✅ Games Realtime connected!') === 1, 'the games channel');
    held.release();
    await vi.advanceTimersByTimeAsync(30_000);
    await eventually(() => names().length === 2, 'the polled list');
  });

  it('shows a failing first load as an error, and keeps the list through later failures', async () => {
    network.mode = { status: 500, body: '{"message":"boom","code":"XX000","details":null,"hint":null}' };
    store.sub(marketsStreamProvider, () => {});
    await eventually(() => names() === 'error', 'the error');
    expect(lines()).toContain('❌ Error fetching games: boom');

    network.mode = 'pass';
    store.set(marketsStreamProvider);
    await eventually(() => count('✅ Games Realtime connected!') === 1, 'the new feed');
    expect(names()).toEqual(['BETA', 'ALPHA']);

    network.mode = { status: 500, body: '{"message":"boom again"}' };
    await addMarket('ETA', '04:00');
    await eventually(() => lines().includes('❌ Error fetching games: boom again'), 'the failed reload');
    expect(names()).toEqual(['BETA', 'ALPHA']);
  });

  it('drops a slow load that ends after a newer one has delivered', async () => {
    const seen: string[][] = [];
    store.sub(marketsStreamProvider, () => {
      const list = names();
      if (Array.isArray(list)) seen.push(list);
    });
    await watch();
    const held = network.holdNextResponse('/rest/v1/games');
    await rename('ALPHA', 'ALPHA 1');
    await held.arrived;
    await rename('ALPHA 1', 'ALPHA 2');
    await eventually(() => names()[1] === 'ALPHA 2', 'the newer list');
    held.release();
    await rename('BETA', 'BETA 1');
    await eventually(() => names()[0] === 'BETA 1', 'a later list');
    expect(seen.map((list) => list[1])).toEqual(['ALPHA', 'ALPHA 2', 'ALPHA 2']);
  });

  it('leaves its channel when invalidated, and the next feed joins one of its own', async () => {
    await watch();
    store.set(marketsStreamProvider);
    await eventually(() => count('✅ Games Realtime connected!') === 2, 'the second feed');
    await addMarket('THETA', '03:00');
    await eventually(() => names()[0] === 'THETA', 'a live change');
    expect(count('⚠️ Realtime connection failed')).toBe(0);
    expect(count('🔄 Polling Mode')).toBe(0);
  });
});
