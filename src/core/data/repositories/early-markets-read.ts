import type { JsonObject } from '../models';
import type { KeysetOrder } from '../services/backend/keyset-pages';

/** By open time, then by id: the board's order, and one a page boundary cannot shuffle. */
export const marketsOrder: KeysetOrder = { column: 'open_time', ascending: true };

/** Where index.html leaves the answer of the read it sent, before any of the app's code had come. */
export const earlyReadGlobal = 'pemrixEarlyMarketsPage';

type EarlyReadHolder = Record<typeof earlyReadGlobal, Promise<unknown> | undefined>;

/**
 * The answer of the board's first page that index.html read on a signed-in start going home, once:
 * its rows, or null when it failed or was refused (then the feed reads itself); null when none was sent.
 */
export function takeEarlyMarketsPage(): Promise<JsonObject[] | null> | null {
  const holder = globalThis as unknown as Partial<EarlyReadHolder>;
  const sent = holder[earlyReadGlobal];
  if (!sent) return null;
  delete holder[earlyReadGlobal];
  return Promise.resolve(sent).then(rowsOf, () => null);
}

function rowsOf(body: unknown): JsonObject[] | null {
  const objects =
    Array.isArray(body) &&
    body.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row));
  return objects ? (body as JsonObject[]) : null;
}
