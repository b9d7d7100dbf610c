import { startBackendProcess } from '../../../test/backend-process';
import { backendClient } from '../../../core/data/services/backend-client';
import { connectApp, disconnectApp } from '../../../core/data/testing/app-backend';

/** A fresh stand-in in its own process (jsdom cannot host its database) with the app's client connected. */
export interface StandInProcess {
  /** Writes a row as the operator. */
  insert(table: string, row: Record<string, unknown>): Promise<void>;
  /** Calls an op_* function as the operator. */
  operate(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** Signs a player up on the app's client and credits them as a confirmed deposit would. */
  fundedPlayer(amount: number): Promise<string>;
  close(): Promise<void>;
}

export async function startStandInProcess(): Promise<StandInProcess> {
  const backend = await startBackendProcess();
  await connectApp(backend.url, backend.anonKey);
  const rest = (path: string, body: unknown) => backend.asOperator('POST', path, body);
  const operate = (name: string, args: Record<string, unknown>) => rest(`rpc/${name}`, args);
  return {
    insert: async (table, row) => void (await rest(table, row)),
    operate,
    async fundedPlayer(amount) {
      const phone = `8${String(process.pid % 100_000).padStart(5, '0')}0001`;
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
      await backend.close();
    },
  };
}
