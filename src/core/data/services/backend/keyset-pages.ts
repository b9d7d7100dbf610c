import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonObject } from '../../models';

/** A hosted project answers at most 1,000 rows a read. */
export const replyRowCap = 1000;

/** Where a page ends in a read ordered by `column`, then by `id` in the same direction. */
export interface PageKey {
  readonly value: string | number | null;
  readonly id: string;
}

export interface KeysetOrder {
  readonly column: string;
  readonly ascending: boolean;
}

const quoted = (value: string | number) =>
  `"${String(value).replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;

/**
 * The `or` filter that reads the rows after `key`: rows equal in `column` fall back to `id`, so a
 * page boundary between equal values neither skips nor repeats a row. Rows with no value sort
 * last and are read by id once the valued ones are done.
 */
export function rowsAfter({ column, ascending }: KeysetOrder, key: PageKey): string {
  const past = ascending ? 'gt' : 'lt';
  const id = quoted(key.id);
  if (key.value === null) return `and(${column}.is.null,id.${past}.${id})`;
  const value = quoted(key.value);
  return `${column}.${past}.${value},and(${column}.eq.${value},id.${past}.${id}),${column}.is.null`;
}

export function keyOfRow(row: JsonObject, column: string): PageKey {
  const value = row[column];
  return {
    value: typeof value === 'string' || typeof value === 'number' ? value : null,
    id: String(row.id),
  };
}

/**
 * Every row of a read, page by page by key: `readPage` reads up to `pageRows` rows after the key it
 * is given (none for the first page), in the order named: `after` as the filter of `rowsAfter`,
 * `key` itself for a reader that bounds its read further. Each page costs the same however deep.
 */
export async function readAllByKey(
  order: KeysetOrder,
  readPage: (after: string | null, pageRows: number, key: PageKey | null) => Promise<JsonObject[]>,
  pageRows = replyRowCap,
): Promise<JsonObject[]> {
  const rows: JsonObject[] = [];
  let key: PageKey | null = null;
  for (;;) {
    const page = await readPage(key && rowsAfter(order, key), pageRows, key);
    rows.push(...page);
    const last = page[page.length - 1];
    if (page.length < pageRows || !last) return rows;
    key = keyOfRow(last, order.column);
  }
}

/** A table's select with its filters, before any order or limit. */
export type FilteredSelect = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

/**
 * One page of a keyset read: the rows after `after`, ordered by the column and then by id in the
 * same direction, so that rows equal in the column keep one order from page to page.
 */
export function keysetPage(
  select: FilteredSelect,
  order: KeysetOrder,
  after: string | null,
  pageRows: number,
): FilteredSelect {
  const narrowed = after === null ? select : select.or(after);
  return narrowed
    .order(order.column, { ascending: order.ascending, nullsFirst: false })
    .order('id', { ascending: order.ascending })
    .limit(pageRows);
}
