import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../gateway/server.ts';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { marketDateNow, newClient, setSuiteRules, type DatabaseKind } from './harness.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

/** A day long past: only a clock that reads it takes bets dated on it. */
const DAY = '2025-03-04';
const onDay = (hhmm: string) => new Date(`${DAY}T${hhmm}:00+05:30`);
const CLOSES_AT_TWO = 'CLOCK CLOSES 14:00';
const ALL_DAY = 'CLOCK ALL DAY';
const LOGIN = { email: '7666600001@pemrix.app', password: 'clock-password' };

describe.each<DatabaseKind>(['pglite', 'postgres'])('the business clock on %s', (kind) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), `pemrix-clock-${kind}-`));
  let postgres: PostgresServer | null = null;
  let backend: RunningBackend;
  let player: SupabaseClient;
  /** The test's clock just before the backend started. */
  let startedAt: number;

  const open = async (clock?: Date) => {
    startedAt = Date.now();
    backend = await startBackend({
      port: 0,
      dataDir,
      databaseUrl: postgres?.url,
      jwtSecret: 'c'.repeat(40),
      clock,
    });
    player = newClient(backend.url, backend.anonKey);
  };

  /** The time route reads `start` as of `setAt` by the test's clock, running on at its pace since. */
  const expectRouteReads = async (start: number, setAt: number) => {
    const before = Date.now();
    const res = await fetch(`${backend.url}/functions/v1/time`, { headers: { apikey: backend.anonKey } });
    const { now } = (await res.json()) as { now: number };
    const after = Date.now();
    // a few milliseconds for the reading taken as the clock was set
    expect(now).toBeGreaterThanOrEqual(start + (before - setAt) - 5);
    expect(now).toBeLessThanOrEqual(start + (after - setAt) + 5);
  };
  const expectRouteReadsRealClock = () => {
    const now = Date.now();
    return expectRouteReads(now, now);
  };

  /** The refusal of a close-session bet on `market` dated `date`, or null when it is taken. */
  const closeBet = async (market: string, date: string) => {
    const { error } = await player.rpc('rpc_place_bet', {
      p_market_name: market,
      p_game_type: 'Single Digit',
      p_session: 'close',
      p_bet_number: '4',
      p_amount: 10,
      p_result_date: date,
    });
    return error?.message ?? null;
  };

  beforeAll(async () => {
    if (kind === 'postgres') postgres = await startTestDatabase({ engine: 'postgres' });
    await open(onDay('13:59'));
    const service = newClient(backend.url, backend.serviceRoleKey);
    await setSuiteRules(service);
    const markets = await service.from('games').insert([
      { market_name: CLOSES_AT_TWO, open_time: '10:00', close_time: '14:00', close_next_day: false },
      { market_name: ALL_DAY, open_time: '05:00', close_time: '05:00', close_next_day: true },
    ]);
    if (markets.error) throw new Error(markets.error.message);
    const { data, error } = await player.auth.signUp({
      ...LOGIN,
      options: { data: { phone_number: '7666600001', name: 'Clock Player' } },
    });
    if (error || !data.user) throw error ?? new Error('sign-up gave no user');
    const deposit = await player.rpc('rpc_add_funds_self', {
      p_amount: 1000,
      p_payment_method: 'UPI_DIRECT',
    });
    if (deposit.error) throw new Error(deposit.error.message);
    const confirmed = await service.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
    if (confirmed.error) throw new Error(confirmed.error.message);
  });

  afterAll(async () => {
    await player?.removeAllChannels();
    await backend?.close();
    await postgres?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('starts at the instant it is given: the time route tells it, and a bet the minute before a close is taken', async () => {
    await expectRouteReads(onDay('13:59').getTime(), startedAt);
    expect(await closeBet(CLOSES_AT_TWO, DAY)).toBeNull();
  });

  it.each([
    ['14:00', 'market_closed'],
    ['13:59', null],
  ])(
    'set to %s of the day, the time route and the SQL clock both read it: the bet gets %s',
    async (hhmm, refusal) => {
      const setAt = Date.now();
      await backend.setClock(onDay(hhmm));
      await expectRouteReads(onDay(hhmm).getTime(), setAt);
      expect(await closeBet(CLOSES_AT_TWO, DAY)).toBe(refusal);
    },
  );

  it('set to null, it reads the real clock again', async () => {
    await backend.setClock(onDay('13:59'));
    await backend.setClock(null);
    await expectRouteReadsRealClock();
    expect(await closeBet(CLOSES_AT_TWO, DAY)).toBe('market_closed');
    expect(await closeBet(ALL_DAY, marketDateNow(new Date()))).toBeNull();
  });

  it('after a restart of the same data without a clock, it reads the real clock, though the last run had moved it', async () => {
    await backend.setClock(onDay('13:59'));
    await backend.close();
    await open();
    expect((await player.auth.signInWithPassword(LOGIN)).error).toBeNull();
    await expectRouteReadsRealClock();
    expect(await closeBet(CLOSES_AT_TWO, DAY)).toBe('market_closed');
    expect(await closeBet(ALL_DAY, marketDateNow(new Date()))).toBeNull();
  });
});
