/*
 * Builds and runs the insert, update and delete statements for one table. Each runner looks up the
 * table, refuses paging and ordering, and composes a mutation whose values are all bound. It hands
 * that to `returning`, which wraps it in a CTE and either counts the rows or projects them through
 * the request's select. The body travels as one JSON parameter that Postgres expands into typed
 * columns, so it must be added to `Params` before any filter values.
 */
import type { Catalogue, Table } from '../catalogue.ts';
import type { Queryable } from '../db/database.ts';
import { isJsonObject, type JsonObject } from '../json-object.ts';
import type { ParsedQuery } from './query-parser.ts';
import { LIMITS, limitError } from './request-limits.ts';
import { RestError, parseError } from './rest-error.ts';
import { Params, SelectBuilder, checkColumn, findTable, ident, tableRef, whereSql } from './sql-builder.ts';

export interface WriteResult {
  rows: string[];
  affected: number;
}

function missingColumn(table: Table, column: string): RestError {
  return new RestError(
    400,
    'PGRST204',
    `Could not find the '${column}' column of '${table.name}' in the schema cache`,
  );
}

/**
 * Declared columns win over the body's keys, and keys outside them are then ignored. Otherwise the
 * union of all rows' keys is used: `{a: 1}` and `{b: 2}` give a and b.
 */
function bodyColumns(table: Table, rows: JsonObject[], declared: string[] | null): string[] {
  const names = declared ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
  for (const name of names) if (!table.columns.has(name)) throw missingColumn(table, name);
  return names;
}

/** The rows written, as the client asked to see them (or only their count). */
async function returning(
  tx: Queryable,
  catalogue: Catalogue,
  table: Table,
  mutation: string,
  params: Params,
  query: ParsedQuery,
  representation: boolean,
  returned = '*',
): Promise<WriteResult> {
  if (!representation) {
    // Counts what the mutation touched, so rows skipped by `do nothing` are left out: three sent
    // with one already present gives 2.
    const { rows } = await tx.query<{ n: string | number }>(
      `with _m as (${mutation} returning 1) select count(*)::text as n from _m`,
      params.values,
    );
    return { rows: [], affected: Number(rows[0]?.n ?? 0) };
  }
  const builder = new SelectBuilder(catalogue);
  // This is `_t1` again, as in the mutation, but that one is confined to the CTE, so the two don't
  // clash.
  const alias = builder.nextAlias();
  const inner: string[] = [];
  const projection = builder.projection(table, alias, query.select, inner);
  const where = inner.length === 0 ? '' : ` where ${inner.join(' and ')}`;
  const sql = `with _m as (${mutation} returning ${returned}) select row_to_json(_p)::text as j from (select ${projection} from _m ${alias}${where}) _p`;
  const { rows } = await tx.query<{ j: string }>(sql, params.values);
  // The count is of rows shown, so a row dropped by an inner embed isn't in it.
  return { rows: rows.map((r) => r.j), affected: rows.length };
}

function refuseLimits(query: ParsedQuery): void {
  if (query.limit !== null || query.offset !== null || query.order.length > 0) {
    throw parseError('limit, offset and order are not supported on writes');
  }
}

export async function runInsert(
  tx: Queryable,
  catalogue: Catalogue,
  tableName: string,
  query: ParsedQuery,
  body: unknown,
  options: { representation: boolean; resolution: 'merge' | 'ignore' | null },
): Promise<WriteResult> {
  const table = findTable(catalogue, tableName);
  refuseLimits(query);
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isJsonObject)) throw new RestError(400, 'PGRST102', 'All object keys must match');
  // An empty array succeeds without running a statement.
  if (rows.length === 0) return { rows: [], affected: 0 };
  if (rows.length > LIMITS.writeRows) throw limitError(`One write takes at most ${LIMITS.writeRows} rows`);
  const columns = bodyColumns(table, rows, query.columns);
  const params = new Params();
  const list = columns.map(ident).join(', ');
  // A column missing from one row but present in another is inserted as null there, not as the
  // column's default, because the list names it for all rows.
  const source = `select ${list} from json_populate_recordset(null::${tableRef(table)}, ${params.add(JSON.stringify(rows))}::json)`;
  let conflict = '';
  if (options.resolution !== null) {
    const target = query.onConflict ?? table.primaryKey;
    if (target.length === 0)
      throw new RestError(400, 'PGRST103', `'${table.name}' has no key to resolve conflicts on`);
    const targetSql = target.map((c) => checkColumn(table, c)).join(', ');
    // The conflict columns are equal on both sides already, so only the others are set. A body of
    // key columns alone leaves nothing to update and falls back to `do nothing`.
    const updates = columns
      .filter((c) => !target.includes(c))
      .map((c) => `${ident(c)} = excluded.${ident(c)}`);
    conflict =
      options.resolution === 'ignore' || updates.length === 0
        ? ` on conflict (${targetSql}) do nothing`
        : ` on conflict (${targetSql}) do update set ${updates.join(', ')}`;
  }
  const mutation = `insert into ${tableRef(table)} (${list}) ${source}${conflict}`;
  return returning(tx, catalogue, table, mutation, params, query, options.representation);
}

export async function runUpdate(
  tx: Queryable,
  catalogue: Catalogue,
  tableName: string,
  query: ParsedQuery,
  body: unknown,
  representation: boolean,
): Promise<WriteResult> {
  const table = findTable(catalogue, tableName);
  refuseLimits(query);
  if (!isJsonObject(body)) throw new RestError(400, 'PGRST102', 'An update takes one JSON object');
  const columns = bodyColumns(table, [body], null);
  // `{}` sets nothing, and an update with an empty set list isn't valid SQL, so no statement runs.
  if (columns.length === 0) return { rows: [], affected: 0 };
  const params = new Params();
  const alias = '_t1';
  // Expands to a single row, so each matching row gets the same values. The body takes `$1` and
  // the filters follow from `$2`.
  const source = `(select * from json_populate_record(null::${tableRef(table)}, ${params.add(JSON.stringify(body))}::json)) _b`;
  const sets = columns.map((c) => `${ident(c)} = _b.${ident(c)}`).join(', ');
  const where = whereSql(table, alias, query.filters, params);
  const mutation = `update ${tableRef(table)} as ${alias} set ${sets} from ${source}${where}`;
  // A plain `*` would also return the columns of `_b`, giving every column name twice.
  return returning(tx, catalogue, table, mutation, params, query, representation, `${alias}.*`);
}

export async function runDelete(
  tx: Queryable,
  catalogue: Catalogue,
  tableName: string,
  query: ParsedQuery,
  representation: boolean,
): Promise<WriteResult> {
  const table = findTable(catalogue, tableName);
  refuseLimits(query);
  const params = new Params();
  const alias = '_t1';
  // The alias has to be the one given to `whereSql`, since the filters qualify their columns with
  // it.
  const mutation = `delete from ${tableRef(table)} as ${alias}${whereSql(table, alias, query.filters, params)}`;
  return returning(tx, catalogue, table, mutation, params, query, representation, `${alias}.*`);
}
