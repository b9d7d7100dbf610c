import { startTestBackend } from '../../backend/start-test-backend';
import type { TestBackend } from '../../backend/start-test-backend';

/** The stand-in with what the board's tests change: markets edited and cleared as the operator. */
export interface BoardBackend extends TestBackend {
  /** Updates the rows whose `column` equals `value`, as the operator. */
  update(table: string, column: string, value: string, changes: Record<string, unknown>): Promise<void>;
  /** Deletes every market (and with them their results). */
  clearMarkets(): Promise<void>;
}

/** Its business clock starts at `clock` (default: the suite's now). */
export async function startBoardBackend(options: { clock?: Date } = {}): Promise<BoardBackend> {
  const standIn = await startTestBackend({
    where: 'child-process',
    network: true,
    app: true,
    clock: options.clock,
  });
  return {
    ...standIn,
    async update(table, column, value, changes) {
      await standIn.rest('PATCH', `${table}?${column}=eq.${encodeURIComponent(value)}`, changes);
    },
    async clearMarkets() {
      await standIn.rest('DELETE', 'games?id=not.is.null');
    },
  };
}
