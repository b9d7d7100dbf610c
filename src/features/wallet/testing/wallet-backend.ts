import { serviceLocator } from '../../../core/app/service-locator';
import { BackendAuthRepository, authRepositoryKey } from '../../../core/data/repositories/auth';
import { BackendService, backendClient } from '../../../core/data/services/backend-client';
import { connectApp, disconnectApp } from '../../../core/data/testing/app-backend';
import { startTestNetwork } from '../../../core/data/testing/test-network';
import type { TestNetwork } from '../../../core/data/testing/test-network';
import { startBackendProcess } from '../../../test/backend-process';

/** A fresh stand-in in its own process, the app's client connected to it through a test network. */
export interface WalletBackend {
  readonly network: TestNetwork;
  /** Signs a new player in on the app's client; their id. */
  newPlayer(name?: string): Promise<string>;
  /** Calls an op_* function as the operator. */
  operate(name: string, args?: Record<string, unknown>): Promise<unknown>;
  setSetting(field: string, value: string | number | boolean): Promise<void>;
  /** Rows of `table` read as the operator, e.g. `rows('deposit_requests', 'user_id=eq.…')`. */
  rows(table: string, query: string): Promise<Array<Record<string, unknown>>>;
  insert(table: string, row: Record<string, unknown>): Promise<void>;
  /** The player's wallet balance, and the signed sum of their completed ledger rows. */
  ledger(userId: string): Promise<{ balance: number; locked: number; ledgerSum: number }>;
  close(): Promise<void>;
}

let players = 0;

export async function startWalletBackend(): Promise<WalletBackend> {
  // The pages read the signed-in phone through the accounts notifier.
  if (!serviceLocator.isRegistered(authRepositoryKey))
    serviceLocator.registerLazySingleton(
      authRepositoryKey,
      () => new BackendAuthRepository(new BackendService()),
    );
  const backend = await startBackendProcess();
  const network = await startTestNetwork(backend.url);
  await connectApp(network.url, backend.anonKey);
  const operate = (name: string, args: Record<string, unknown> = {}) =>
    backend.asOperator('POST', `rpc/${name}`, args);
  const rows = async (table: string, query: string) =>
    ((await backend.asOperator('GET', `${table}?${query}`)) ?? []) as Array<Record<string, unknown>>;
  return {
    network,
    async newPlayer(name = 'Player') {
      players += 1;
      const phone = `7${String(process.pid % 100_000).padStart(5, '0')}${String(players).padStart(4, '0')}`;
      await backendClient().auth.signOut();
      const { data, error } = await backendClient().auth.signUp({
        email: `${phone}@pemrix.app`,
        password: `pw-${phone}`,
        options: { data: { phone_number: phone, name } },
      });
      if (error || !data.user) throw error ?? new Error('sign-up gave no user');
      return data.user.id;
    },
    operate,
    async setSetting(field, value) {
      await operate('op_set_setting', { p_field: field, p_value: String(value) });
    },
    rows,
    async insert(table, row) {
      await backend.asOperator('POST', table, row);
    },
    async ledger(userId) {
      const [wallet] = await rows('wallets', `user_id=eq.${userId}`);
      const entries = await rows('points_transactions', `user_id=eq.${userId}&status=eq.COMPLETED`);
      const ledgerSum = entries.reduce(
        (sum, row) => sum + (row.type === 'ADD' || row.type === 'WIN' ? 1 : -1) * Number(row.amount),
        0,
      );
      return {
        balance: Number(wallet?.balance ?? 0),
        locked: Number(wallet?.locked_balance ?? 0),
        ledgerSum,
      };
    },
    async close() {
      await disconnectApp();
      await network.close();
      await backend.close();
    },
  };
}

/** A withdrawal window, in 24-hour texts, around the current India time. */
export function windowAroundNow(): { open: string; close: string } {
  const india = new Date(Date.now() + 330 * 60_000);
  const minute = india.getUTCHours() * 60 + india.getUTCMinutes();
  const text = (m: number) => {
    const wrapped = (m + 1440) % 1440;
    return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
  };
  return { open: text(minute - 120), close: text(minute + 120) };
}
