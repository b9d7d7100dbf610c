import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { marketDateNow, newClient, setSuiteRules } from './harness.ts';
import {
  startTestBackend,
  startTestDatabase,
  type TestBackend,
} from '../../../testing/backend/start-test-backend.ts';

const PLAYERS = 12;
const FUNDS = 5000;
const STAKE = 10;
/** Bets answered in a round before the gateway is killed; the rest of the burst is still in flight. */
const ACKED_BEFORE_KILL = 40;
const ROUNDS = 3;

interface Player {
  client: SupabaseClient;
  userId: string;
}

/** One submission: a single bet or a slip of four, sent with the request id the app sends once per slip. */
interface Submission {
  player: Player;
  requestId: string;
  slip: number;
}

describe.each(['pglite', 'postgres'] as const)('the gateway killed mid-burst on %s', (kind) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), `pemrix-kill-${kind}-`));
  let postgres: PostgresServer | null = null;
  let gateway: TestBackend;
  let service: SupabaseClient;
  let market: string;
  const players: Player[] = [];
  /** Every bet id the backend has handed back for a submission, first answer or retry. */
  const answered = new Set<string>();

  const start = async (port?: number) => {
    gateway = await startTestBackend({
      where: 'child-process',
      database: postgres ? { url: postgres.url } : 'pglite',
      dataDir,
      port,
    });
    service = newClient(gateway.url, gateway.serviceRoleKey);
  };

  const submit = async ({ player, requestId, slip }: Submission): Promise<string[]> => {
    const bets = Array.from({ length: slip }, (_, i) => ({
      game_type: 'Single Digit',
      bet_number: String(i),
      amount: STAKE,
    }));
    const { data, error } =
      slip === 1
        ? await player.client.rpc('rpc_place_bet', {
            p_market_name: market,
            p_game_type: 'Single Digit',
            p_session: 'close',
            p_bet_number: '7',
            p_amount: STAKE,
            p_result_date: marketDateNow(),
            p_request_id: requestId,
          })
        : await player.client.rpc('rpc_place_bets_bulk', {
            p_market_name: market,
            p_session: 'close',
            p_result_date: marketDateNow(),
            p_bets: bets,
            p_request_id: requestId,
          });
    if (error) throw new Error(error.message);
    return slip === 1 ? [data as string] : (data as string[]);
  };

  beforeAll(async () => {
    if (kind === 'postgres') postgres = await startTestDatabase({ engine: 'postgres' });
    await start();
    await setSuiteRules(service);
    const game = await service
      .from('games')
      .insert({ market_name: 'KILL TEST', open_time: '05:00', close_time: '05:00', close_next_day: true })
      .select('market_name')
      .single();
    if (game.error) throw new Error(game.error.message);
    market = game.data.market_name as string;
    for (let i = 0; i < PLAYERS; i++) {
      const phone = `71${String(process.pid % 100_000).padStart(5, '0')}${String(i).padStart(3, '0')}`;
      const client = newClient(gateway.url, gateway.anonKey);
      const { data, error } = await client.auth.signUp({
        email: `${phone}@pemrix.app`,
        password: `pw-${phone}`,
        options: { data: { phone_number: phone, name: 'Burst Player' } },
      });
      if (error || !data.user) throw error ?? new Error('sign-up gave no user');
      const deposit = await client.rpc('rpc_add_funds_self', {
        p_amount: FUNDS,
        p_payment_method: 'UPI_DIRECT',
      });
      if (deposit.error) throw new Error(deposit.error.message);
      const confirmed = await service.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
      if (confirmed.error) throw new Error(confirmed.error.message);
      players.push({ client, userId: data.user.id });
    }
  });

  afterAll(async () => {
    await Promise.all(players.map((p) => p.client.removeAllChannels()));
    await gateway?.close();
    await postgres?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /**
   * Every player submits one after another until the gateway dies. Returns what had no answer, and
   * each player's last answered submission with the ids it got.
   */
  async function burstUntilKilled() {
    let acked = 0;
    let killed: Promise<void> | null = null;
    const unanswered: Submission[] = [];
    const lastAnswered: Array<{ submission: Submission; ids: string[] }> = [];
    await Promise.all(
      players.map(async (player, p) => {
        for (let n = 0; ; n++) {
          const submission = { player, requestId: randomUUID(), slip: (n + p) % 2 ? 4 : 1 };
          try {
            const ids = await submit(submission);
            for (const id of ids) answered.add(id);
            lastAnswered[p] = { submission, ids };
          } catch (error) {
            // before the kill every submission must be placed: the wallets cover all of them
            if (!killed) throw error;
            unanswered.push(submission);
            return;
          }
          if (++acked >= ACKED_BEFORE_KILL) killed ??= gateway.process.kill();
        }
      }),
    );
    await killed;
    return { unanswered, lastAnswered: lastAnswered.filter(Boolean) };
  }

  async function expectBooksWhole(): Promise<void> {
    const userIds = players.map((p) => p.userId);
    const [bets, ledger, wallets] = await Promise.all([
      service.from('bets').select('id, user_id, amount').in('user_id', userIds),
      service
        .from('points_transactions')
        .select('user_id, type, status, amount, bet_id')
        .in('user_id', userIds),
      service.from('wallets').select('user_id, balance, locked_balance').in('user_id', userIds),
    ]);
    for (const r of [bets, ledger, wallets]) if (r.error) throw new Error(r.error.message);
    const betRows = bets.data as { id: string; user_id: string; amount: number }[];
    const ledgerRows = ledger.data as {
      user_id: string;
      type: string;
      status: string;
      amount: number;
      bet_id: string | null;
    }[];
    // no bet without an answer the app could have seen or fetched again, and no answered bet missing
    expect(betRows.map((b) => b.id).sort()).toEqual([...answered].sort());
    // each bet has its one debit, of its own amount
    const debits = ledgerRows.filter((t) => t.type === 'BET');
    expect(debits.map((t) => `${t.bet_id}:${t.amount}:${t.status}`).sort()).toEqual(
      betRows.map((b) => `${b.id}:${b.amount}:COMPLETED`).sort(),
    );
    for (const { user_id, balance, locked_balance } of wallets.data ?? []) {
      const staked = betRows.filter((b) => b.user_id === user_id).reduce((s, b) => s + Number(b.amount), 0);
      const ledgerSum = ledgerRows
        .filter((t) => t.user_id === user_id && t.status === 'COMPLETED')
        .reduce((s, t) => s + (t.type === 'ADD' || t.type === 'WIN' ? 1 : -1) * Number(t.amount), 0);
      expect({ user_id, balance: Number(balance), locked: Number(locked_balance) }).toEqual({
        user_id,
        balance: FUNDS - staked,
        locked: 0,
      });
      expect(ledgerSum).toBe(FUNDS - staked);
    }
  }

  it(`keeps every answered bet, with its debit, across ${ROUNDS} kills; the unanswered ones resent place once`, async () => {
    for (let round = 1; round <= ROUNDS; round++) {
      const { unanswered, lastAnswered } = await burstUntilKilled();
      expect(unanswered.length, `round ${round}: submissions cut off by the kill`).toBeGreaterThan(0);
      await start(gateway.process.port);
      // what the kill cut off either committed whole or not at all: resending it must not place it twice
      for (const submission of unanswered) for (const id of await submit(submission)) answered.add(id);
      // a slip that committed just before the kill, its answer lost, comes back as the same bets
      for (const { submission, ids } of lastAnswered) expect(await submit(submission)).toEqual(ids);
      await expectBooksWhole();
    }
  }, 240_000);
});
