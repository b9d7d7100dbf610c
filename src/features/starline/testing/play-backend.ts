import { connectApp, disconnectApp } from '../../../core/data/testing/app-backend';
import { startTestNetwork } from '../../../core/data/testing/test-network';
import type { TestNetwork } from '../../../core/data/testing/test-network';
import { backendClient } from '../../../core/data/services/backend-client';
import { toIndiaTime } from '../../../core/data/models';
import { startBackendProcess } from '../../../test/backend-process';

/** The stand-in in its own process, the app's client connected through a network tests can break. */
export interface PlayBackend {
  readonly network: TestNetwork;
  /** Inserts rows as the operator and gives them back. */
  insert(table: string, row: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Reads rows as the operator ("starline_bets?user_id=eq...."). */
  select(pathAndQuery: string): Promise<Record<string, unknown>[]>;
  /** Any REST call as the operator. */
  asOperator(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Calls an op_* function as the operator. */
  operate(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** Signs a new player up on the app's client and credits a confirmed deposit. */
  fundedPlayer(amount: number): Promise<string>;
  close(): Promise<void>;
}

let players = 0;

export async function startPlayBackend(): Promise<PlayBackend> {
  const backend = await startBackendProcess();
  const network = await startTestNetwork(backend.url);
  await connectApp(network.url, backend.anonKey);
  const operate = (name: string, args: Record<string, unknown>) =>
    backend.asOperator('POST', `rpc/${name}`, args);
  return {
    network,
    asOperator: (method, path, body) => backend.asOperator(method, path, body),
    async insert(table, row) {
      const [inserted] = (await backend.asOperator('POST', table, row)) as Record<string, unknown>[];
      return inserted!;
    },
    select: async (path) => (await backend.asOperator('GET', path)) as Record<string, unknown>[],
    operate,
    async fundedPlayer(amount) {
      await backendClient().auth.signOut();
      players += 1;
      const phone = `7${String(process.pid % 10_000).padStart(4, '0')}${String(players).padStart(5, '0')}`;
      const { data, error } = await backendClient().auth.signUp({
        email: `${phone}@pemrix.app`,
        password: `pw-${phone}`,
        options: { data: { phone_number: phone, name: 'Player' } },
      });
      if (error || !data.user) throw error ?? new Error('sign-up gave no user');
      const deposit = await backendClient().rpc('rpc_add_funds_self', { p_amount: amount });
      if (deposit.error) throw new Error(deposit.error.message);
      await operate('op_confirm_deposit', { p_deposit_id: deposit.data });
      return data.user.id;
    },
    async close() {
      await disconnectApp();
      await network.close();
      await backend.close();
    },
  };
}

/** The first starline slot (1..12) that the server still takes bids for now, or null late in the day. */
export function openSlotNow(): number | null {
  const india = toIndiaTime(new Date(Date.now() + 60_000));
  const minute = india.getUTCHours() * 60 + india.getUTCMinutes();
  for (let slot = 1; slot <= 12; slot++) if (minute < (8 + slot) * 60 - 2) return slot;
  return null;
}
