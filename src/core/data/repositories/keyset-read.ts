import type { JsonObject } from '../models';
import { send } from '../services/backend/backend-call';
import { keysetPage, readAllByKey } from '../services/backend/keyset-pages';
import type { FilteredSelect, KeysetOrder } from '../services/backend/keyset-pages';

/**
 * Every row of `select`, a page at a time, each page under its own time limit (null: none, as
 * the client's own); a page that fails
 * fails the whole read. `fetchPage` may wrap each page's request, e.g. to retry it, or answer the
 * first one (`after` null) from elsewhere.
 */
export function readEveryRow(
  select: () => FilteredSelect,
  order: KeysetOrder,
  limitMs: number | null,
  fetchPage: (read: () => Promise<JsonObject[]>, after: string | null) => Promise<JsonObject[]> = (read) =>
    read(),
): Promise<JsonObject[]> {
  return readAllByKey(order, (after, pageRows) =>
    fetchPage(async () => {
      const page = () => keysetPage(select(), order, after, pageRows);
      const rows =
        limitMs === null
          ? await send<unknown[]>(page())
          : await send<unknown[]>((signal) => page().abortSignal(signal), limitMs);
      // Rows of a table's select are JSON objects; each reader checks its own fields.
      return (rows ?? []) as JsonObject[];
    }, after),
  );
}
