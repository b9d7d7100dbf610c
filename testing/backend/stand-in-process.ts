import { startBackendProcess } from './backend-process';
import { backendClient } from '../../src/core/data/services/backend/backend-client';
import { connectApp, disconnectApp } from '../app/app-backend';
import { startTestNetwork } from '../app/test-network';
import { backendClock, suiteClockStart } from '../app/test-clock';
import type { TestNetwork } from '../app/test-network';

type Row = Record<string, unknown>;

/** A fresh stand-in in its own process (jsdom cannot host its database), the app's client connected through a test network. */
export interface StandInProcess {
  readonly network: TestNetwork;
  /** Any REST call as the operator. */
  asOperator(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Writes a row as the operator; the inserted row comes back. */
  insert(table: string, row: Row): Promise<Row>;
  /** Reads rows as the operator ("starline_bets?user_id=eq...."). */
  select(pathAndQuery: string): Promise<Row[]>;
  /** Calls an op_* function as the operator. */
  operate(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Signs a new player up and in on the app's client; their id. */
  newPlayer(name?: string): Promise<string>;
  /** A new player credited as a confirmed deposit would be; their id. */
  fundedPlayer(amount: number): Promise<string>;
  /** What the backend's business clock reads now. */
  now(): Date;
  /** Makes the business clock read `start` now and run on; null for the real clock. */
  setClock(start: Date | null): Promise<void>;
  close(): Promise<void>;
}

let players = 0;

/** Its business clock starts at `clock` (default: the suite's now). */
export async function startStandInProcess(options: { clock?: Date } = {}): Promise<StandInProcess> {
  const clock = options.clock ?? suiteClockStart();
  const backend = await startBackendProcess({ clock });
  let now = await backendClock(backend.url, backend.anonKey);
  const network = await startTestNetwork(backend.url);
  await connectApp(network.url, backend.anonKey);
  const operate = (name: string, args: Record<string, unknown> = {}) =>
    backend.asOperator('POST', `rpc/${name}`, args);
  const newPlayer = async (name = 'Player') => {
    players += 1;
    // One process runs several files' players against fresh backends: the pid keeps them apart anyway.
    const phone = `7${String(process.pid % 100_000).padStart(5, '0')}${String(players).padStart(4, '0')}`;
    await backendClient().auth.signOut();
    const { data, error } = await backendClient().auth.signUp({
      email: `${phone}@pemrix.app`,
      password: `pw-${phone}`,
      options: { data: { phone_number: phone, name } },
    });
    if (error || !data.user) throw error ?? new Error('sign-up gave no user');
    return data.user.id;
  };
  return {
    network,
    asOperator: (method, path, body) => backend.asOperator(method, path, body),
    async insert(table, row) {
      const [inserted] = (await backend.asOperator('POST', table, row)) as Row[];
      return inserted!;
    },
    select: async (path) => ((await backend.asOperator('GET', path)) ?? []) as Row[],
    operate,
    newPlayer,
    now: () => now(),
    async setClock(start) {
      await backend.setClock(start);
      now = await backendClock(backend.url, backend.anonKey);
    },
    async fundedPlayer(amount) {
      const id = await newPlayer();
      const deposit = await backendClient().rpc('rpc_add_funds_self', { p_amount: amount });
      if (deposit.error) throw new Error(deposit.error.message);
      await operate('op_confirm_deposit', { p_deposit_id: deposit.data });
      return id;
    },
    async close() {
      await disconnectApp();
      await network.close();
      await backend.close();
    },
  };
}
