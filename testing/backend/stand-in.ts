import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient, WebSocketLikeConstructor } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startBackend } from '../../backend/gateway/server';
import type { RunningBackend } from '../../backend/gateway/server';
import { backendClient } from '../../src/core/data/services/backend/backend-client';
import { backendClock, suiteClockStart } from '../app/test-clock';

export interface Player {
  readonly userId: string;
  readonly email: string;
  readonly password: string;
}

/** A fresh backend stand-in, its operator client, and players signed in on the app's client. */
export interface StandIn {
  readonly backend: RunningBackend;
  readonly url: string;
  readonly anonKey: string;
  /** The operator: writes any table and calls the op_* functions. */
  readonly operator: SupabaseClient;
  /** Signs a new player up on the app's client, which stays signed in as that player. */
  signUpPlayer(name?: string): Promise<Player>;
  /** Credits a player the way money arrives: a deposit the player records and the operator confirms. */
  credit(amount: number): Promise<void>;
  /** Fails with the operator's error text. */
  operate(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** What the backend's business clock reads now. */
  now(): Date;
  /** Makes the business clock read `start` now and run on; null for the real clock. */
  setClock(start: Date | null): Promise<void>;
  stop(): Promise<void>;
}

let players = 0;

/** Its business clock starts at `clock` (default: the suite's now). */
export async function startStandIn(options: { seed?: boolean; clock?: Date } = {}): Promise<StandIn> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pemrix-data-'));
  const clock = options.clock ?? suiteClockStart();
  const backend = await startBackend({
    port: 0,
    dataDir,
    fresh: true,
    seed: options.seed ?? false,
    jwtSecret: 'j'.repeat(40),
    clock,
  });
  let now = await backendClock(backend.url, backend.anonKey);
  const operator = createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as WebSocketLikeConstructor },
  });
  const operate = async (name: string, args: Record<string, unknown>) => {
    const { data, error } = await operator.rpc(name, args);
    if (error) throw new Error(`${name}: ${error.message}`);
    return data as unknown;
  };
  return {
    backend,
    url: backend.url,
    anonKey: backend.anonKey,
    operator,
    operate,
    now: () => now(),
    async setClock(start) {
      await backend.setClock(start);
      now = await backendClock(backend.url, backend.anonKey);
    },
    async signUpPlayer(name = 'Test Player') {
      players += 1;
      const phone = `9${String(process.pid % 100_000).padStart(5, '0')}${String(players).padStart(4, '0')}`;
      const email = `${phone}@pemrix.app`;
      const password = `pw-${phone}`;
      const { data, error } = await backendClient().auth.signUp({
        email,
        password,
        options: { data: { phone_number: phone, name } },
      });
      if (error || !data.user) throw error ?? new Error('sign-up gave no user');
      return { userId: data.user.id, email, password };
    },
    async credit(amount) {
      const { data, error } = await backendClient().rpc('rpc_add_funds_self', { p_amount: amount });
      if (error) throw new Error(error.message);
      await operate('op_confirm_deposit', { p_deposit_id: data });
    },
    async stop() {
      await operator.removeAllChannels();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Starting a stand-in migrates a new database: give the hook that does it room on a busy machine. */
export const standInStartLimitMs = 60_000;
