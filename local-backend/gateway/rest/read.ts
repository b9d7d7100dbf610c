import type { Catalogue } from '../catalogue.ts';
import type { QueryResult, Statement } from '../db/database.ts';
import type { ParsedQuery } from './query-parser.ts';
import { LIMITS, limitError } from './request-limits.ts';
import { Params, SelectBuilder, findTable, orderSql, tableRef, whereSql } from './sql-builder.ts';

async function refuseCostly(
  run: (statements: Statement[]) => Promise<QueryResult[]>,
  { sql, params }: Statement,
): Promise<void> {
  const [plan] = await run([{ sql: `explain (format json) ${sql}`, params }]);
  const cell = plan?.rows[0]?.['QUERY PLAN'];
  const parsed = (typeof cell === 'string' ? JSON.parse(cell) : cell) as [{ Plan: { 'Total Cost': number } }];
  const cost = parsed[0].Plan['Total Cost'];
  if (cost > LIMITS.embedCost) {
    throw limitError(
      'The embedded resources would read too many rows: narrow the read with filters or a limit',
    );
  }
}

export interface ReadResult {
  rows: string[];
  total: number | null;
}

/**
 * A select with filters, order, paging and embeds; each row leaves as Postgres's own JSON text. The count and
 * the rows are independent statements, handed to `run` together.
 */
export async function runRead(
  run: (statements: Statement[]) => Promise<QueryResult[]>,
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
  const where = whereSql(table, alias, query.filters, params, inner);
  const statements: Statement[] = [];
  if (options.count) {
    statements.push({
      sql: `select count(*)::text as n from ${tableRef(table)} ${alias}${where}`,
      params: [...params.values],
    });
  }
  if (options.rows) {
    // a larger limit, or none, reads the first rows only, as with a hosted project's max-rows
    const limit = Math.min(query.limit ?? LIMITS.maxRows, LIMITS.maxRows);
    const paging =
      ` limit ${params.add(limit)}` + (query.offset === null ? '' : ` offset ${params.add(query.offset)}`);
    statements.push({
      sql: `select row_to_json(_p)::text as j from (select ${projection} from ${tableRef(table)} ${alias}${where}${orderSql(table, alias, query.order)}${paging}) _p`,
      params: params.values,
    });
  }
  // to-many embeds multiply rows with every level and are not capped, so the planner's estimate is checked first;
  // to-one embeds are one probe of a unique key per row, bounded by the limit, and need no plan
  const rowsStatement = statements[statements.length - 1];
  if (builder.toManyEmbeds > 0 && rowsStatement) await refuseCostly(run, rowsStatement);
  const results = await run(statements);
  const counted = options.count ? results[0] : undefined;
  const read = options.rows ? results[results.length - 1] : undefined;
  return {
    rows: (read?.rows ?? []).map((r) => r.j as string),
    total: counted ? Number(counted.rows[0]?.n ?? 0) : null,
  };
}
