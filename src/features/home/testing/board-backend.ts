import { connectApp, disconnectApp } from '../../../core/data/testing/app-backend';
import { startTestNetwork } from '../../../core/data/testing/test-network';
import type { TestNetwork } from '../../../core/data/testing/test-network';
import { startBackendProcess } from '../../../test/backend-process';

/** A fresh stand-in in its own process (jsdom cannot host its database), the app connected through a test network. */
export interface BoardBackend {
  readonly network: TestNetwork;
  /** Writes rows as the operator; the inserted rows come back. */
  insert(table: string, row: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Updates the rows whose `column` equals `value`, as the operator. */
  update(table: string, column: string, value: string, changes: Record<string, unknown>): Promise<void>;
  /** Deletes every market (and with them their results). */
  clearMarkets(): Promise<void>;
  close(): Promise<void>;
}

export async function startBoardBackend(): Promise<BoardBackend> {
  const backend = await startBackendProcess();
  const network = await startTestNetwork(backend.url);
  await connectApp(network.url, backend.anonKey);
  return {
    network,
    async insert(table, row) {
      const [inserted] = (await backend.asOperator('POST', table, row)) as Record<string, unknown>[];
      return inserted!;
    },
    async update(table, column, value, changes) {
      await backend.asOperator('PATCH', `${table}?${column}=eq.${encodeURIComponent(value)}`, changes);
    },
    async clearMarkets() {
      await backend.asOperator('DELETE', 'games?id=not.is.null');
    },
    async close() {
      await disconnectApp();
      await network.close();
      await backend.close();
    },
  };
}
