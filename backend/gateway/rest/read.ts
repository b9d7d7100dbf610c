/*
 * Runs one parsed read as up to two queries, an optional count and an optional row select, which
 * share the table alias, the where clause and one parameter list.
 */
import type { Catalogue } from '../catalogue.ts';
import type { Queryable } from '../db/database.ts';
import type { ParsedQuery } from './query-parser.ts';
import { Params, SelectBuilder, findTable, orderSql, tableRef, whereSql } from './sql-builder.ts';

export interface ReadResult {
  rows: string[];
  total: number | null;
}

/** A select with filters, order, paging and embeds; each row leaves as Postgres's own JSON text. */
export async function runRead(
  tx: Queryable,
  catalogue: Catalogue,
  tableName: string,
  query: ParsedQuery,
  options: { count: boolean; rows: boolean },
): Promise<ReadResult> {
  const table = findTable(catalogue, tableName);
  const builder = new SelectBuilder(catalogue);
  const alias = builder.nextAlias();
  const inner: string[] = [];
  const projection = builder.projection(table, alias, query.select, inner);
  const params = new Params();
  // The projection is built first because it is handed the same inner array, which the where
  // clause then takes.
  const where = whereSql(table, alias, query.filters, params, inner);
  // Copied before paging adds its values, as Postgres refuses more bound values than a statement
  // has placeholders. With two filter values and a limit, the count binds two and the row select
  // three.
  const filterValues = [...params.values];
  let total: number | null = null;
  if (options.count) {
    const { rows } = await tx.query<{ n: string | number }>(
      `select count(*)::text as n from ${tableRef(table)} ${alias}${where}`,
      filterValues,
    );
    total = Number(rows[0]?.n ?? 0);
  }
  if (!options.rows) return { rows: [], total };
  const paging =
    (query.limit === null ? '' : ` limit ${params.add(query.limit)}`) +
    (query.offset === null ? '' : ` offset ${params.add(query.offset)}`);
  const sql = `select row_to_json(_p)::text as j from (select ${projection} from ${tableRef(table)} ${alias}${where}${orderSql(table, alias, query.order)}${paging}) _p`;
  const { rows } = await tx.query<{ j: string }>(sql, params.values);
  return { rows: rows.map((r) => r.j), total };
}
