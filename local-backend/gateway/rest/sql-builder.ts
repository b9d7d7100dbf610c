/*
 * Turns parsed selects, filters and orderings into SQL text for the tables in the catalogue.
 * Column names are checked against the table and quoted, and filter values go into a `Params`
 * list, leaving `$n` in the text. `SelectBuilder` works recursively: a projection that meets an
 * embed builds a correlated subquery, whose own projection may hold further embeds. Conditions
 * from inner embeds travel back through the `inner` array, which the caller must add to its where
 * clause after the projection is built.
 */
import type { Catalogue, ForeignKey, Table } from '../catalogue.ts';
import type { Filter, Operator, OrderTerm, SelectItem } from './query-parser.ts';
import { RestError } from './rest-error.ts';

/** Collects bound values; SQL text holds only `$n` placeholders and catalogue names. */
export class Params {
  readonly values: unknown[] = [];
  /**
   * The placeholder is the value's position, so the first is `$1`. One instance must serve a whole
   * statement, and its values must be passed on in this order.
   */
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/**
 * Doubling inner quotes keeps the name one identifier: `a"b` becomes `"a""b"`. Aliases taken from
 * the request rely on this, as no catalogue check covers them.
 */
export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;
export const tableRef = (table: Table) => `public.${ident(table.name)}`;

export function findTable(catalogue: Catalogue, name: string): Table {
  const table = catalogue.tables.get(name);
  if (!table) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return table;
}

export function checkColumn(table: Table, column: string): string {
  if (!table.columns.has(column)) {
    throw new RestError(400, '42703', `column ${table.name}.${column} does not exist`);
  }
  return ident(column);
}

/**
 * `toOne` is true when the parent holds the foreign key, and false when the embedded table points
 * back at the parent.
 */
interface Relationship {
  fk: ForeignKey;
  toOne: boolean;
}

function findRelationship(
  catalogue: Catalogue,
  parent: Table,
  item: Extract<SelectItem, { kind: 'embed' }>,
): Relationship {
  const candidates: Relationship[] = [];
  for (const fk of catalogue.foreignKeys) {
    // A hint matches either the constraint's name or one of its referencing columns, which is how
    // a request picks between several keys joining the same two tables.
    const hinted = item.hint === null || fk.name === item.hint || fk.fromColumns.includes(item.hint);
    if (!hinted) continue;
    // A table that references itself matches this branch first, so it embeds the row pointed to,
    // not the rows pointing at it.
    if (fk.from === parent.name && fk.to === item.relation) candidates.push({ fk, toOne: true });
    else if (fk.to === parent.name && fk.from === item.relation) candidates.push({ fk, toOne: false });
  }
  if (candidates.length === 0) {
    throw new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent.name}' and '${item.relation}' in the schema cache`,
    );
  }
  if (candidates.length > 1) {
    throw new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${item.relation}'`,
    );
  }
  return candidates[0] as Relationship;
}

/** Builds the projection and the inner-join conditions of one level of a select. */
export class SelectBuilder {
  private aliasCount = 0;
  /**
   * Embedded resources built so far, at every level, that may join many rows to each parent row. A to-one embed
   * joins by the referenced key, which is unique, so it adds at most one row to each row.
   */
  toManyEmbeds = 0;
  constructor(private readonly catalogue: Catalogue) {}

  /**
   * Numbers run on across all levels, so a nested subquery can name its parent's alias without
   * hiding it.
   */
  nextAlias(): string {
    return `_t${++this.aliasCount}`;
  }

  projection(table: Table, alias: string, items: SelectItem[], inner: string[]): string {
    return items
      .map((item) => {
        if (item.kind === 'star') return `${alias}.*`;
        if (item.kind === 'column') {
          const column = `${alias}.${checkColumn(table, item.name)}`;
          return item.alias ? `${column} as ${ident(item.alias)}` : column;
        }
        return this.embed(table, alias, item, inner);
      })
      .join(', ');
  }

  private embed(
    parent: Table,
    parentAlias: string,
    item: Extract<SelectItem, { kind: 'embed' }>,
    inner: string[],
  ): string {
    const child = this.catalogue.tables.get(item.relation);
    if (!child) {
      throw new RestError(
        400,
        'PGRST200',
        `Could not find a relationship between '${parent.name}' and '${item.relation}' in the schema cache`,
      );
    }
    const { fk, toOne } = findRelationship(this.catalogue, parent, item);
    if (!toOne) this.toManyEmbeds++;
    const alias = this.nextAlias();
    const join = fk.fromColumns
      .map((from, i) => {
        // Key columns pair up by position. For a key from (a, b) to (x, y), a to-one embed joins
        // `_t2."x" = _t1."a" and _t2."y" = _t1."b"`.
        const to = fk.toColumns[i] as string;
        return toOne
          ? `${alias}.${ident(to)} = ${parentAlias}.${ident(from)}`
          : `${alias}.${ident(from)} = ${parentAlias}.${ident(to)}`;
      })
      .join(' and ');
    // Conditions of deeper inner embeds limit this embed's rows. They affect the parent's rows
    // only if this embed is inner too.
    const nestedInner: string[] = [];
    const columns = this.projection(child, alias, item.items, nestedInner);
    const where = [join, ...nestedInner].join(' and ');
    const rows = `select ${columns} from ${tableRef(child)} ${alias} where ${where}`;
    if (item.inner) inner.push(`exists (select 1 from ${tableRef(child)} ${alias} where ${where})`);
    // With no match, a to-one embed is null and a to-many embed is an empty array.
    const value = toOne
      ? `(select row_to_json(_e) from (${rows}) _e)`
      : `coalesce((select json_agg(row_to_json(_e)) from (${rows}) _e), '[]'::json)`;
    return `${value} as ${ident(item.alias ?? item.relation)}`;
  }
}

/**
 * `is` and `in` are absent because `filterSql` builds them in branches of their own.
 */
const COMPARISONS: Partial<Record<Operator, string>> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  isdistinct: 'is distinct from',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};
const IS_VALUES: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

export function filterSql(table: Table, alias: string, filter: Filter, params: Params): string {
  if (filter.kind === 'group') {
    const body = filter.filters.map((f) => filterSql(table, alias, f, params)).join(` ${filter.join} `);
    // An empty group takes the neutral value of its join: `and` is true, `or` is false.
    const grouped = `(${body || (filter.join === 'and' ? 'true' : 'false')})`;
    return filter.negated ? `not ${grouped}` : grouped;
  }
  const column = `${alias}.${checkColumn(table, filter.column)}`;
  let sql: string;
  if (filter.operator === 'is') sql = `${column} ${IS_VALUES[filter.value.toLowerCase()] as string}`;
  else if (filter.operator === 'in') {
    // SQL has no empty `in ()` list, so it becomes `false`; negated, it matches every row.
    sql =
      filter.values.length === 0
        ? 'false'
        : `${column} in (${filter.values.map((v) => params.add(v)).join(', ')})`;
  } else {
    // `*` stands for `%` in the two like operators, so `jo*` becomes `jo%`. Regular expressions
    // keep their `*`.
    const value =
      filter.operator === 'like' || filter.operator === 'ilike'
        ? filter.value.replace(/\*/g, '%')
        : filter.value;
    sql = `${column} ${COMPARISONS[filter.operator] as string} ${params.add(value)}`;
  }
  // When the comparison yields null, so does its negation, and the row is left out either way.
  return filter.negated ? `not (${sql})` : sql;
}

export function whereSql(
  table: Table,
  alias: string,
  filters: Filter[],
  params: Params,
  extra: string[] = [],
): string {
  const parts = [...filters.map((f) => filterSql(table, alias, f, params)), ...extra];
  // The leading space lets callers append the result directly, and no conditions leave the
  // statement without a where clause.
  return parts.length === 0 ? '' : ` where ${parts.join(' and ')}`;
}

export function orderSql(table: Table, alias: string, order: OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map((term) => {
    // Left unset, Postgres puts nulls last when ascending and first when descending.
    const nulls = term.nulls === null ? '' : term.nulls === 'first' ? ' nulls first' : ' nulls last';
    return `${alias}.${checkColumn(table, term.column)} ${term.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}
