/*
 * Reads the tables, keys, functions and row visibility of schema `public` out of the PostgreSQL
 * system catalogues into maps keyed by name. Each query packs its whole result into one JSON text,
 * which `readJson` parses into the raw shapes. `readCatalogue` builds the tables from the column
 * rows first, because the readers are then attached to tables already in the map. Readers and
 * function arguments are worked out from policies and argument modes on the way, while foreign
 * keys pass through as queried.
 */
import type { Database } from './db/database.ts';
import type { AppRole } from './keys.ts';

/** What the schema `public` holds, read once after the migrations; every identifier of a request is looked up here. */
export interface Column {
  name: string;
  /** `format_type` text, e.g. `bigint`, `timestamp with time zone`, `text[]`. */
  type: string;
  /** `pg_type.typname`, e.g. `int8`, `_text`: what realtime clients expect in `columns`. */
  udt: string;
}

/** The rows a role may select: all of them, or those whose owner column holds the caller's `auth.uid()`. */
export interface RowReaders {
  all: boolean;
  /**
   * Permissive policies add up, so with several columns here a row is readable when at least one
   * of them holds the caller's id.
   */
  ownerColumns: string[];
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  /**
   * In the table's column order, which can differ from the order the key was declared in; empty
   * for a view or a table without a primary key.
   */
  primaryKey: string[];
  /** By the table's grants and select policies; a role missing here reads no row. */
  readers: Map<AppRole, RowReaders>;
}

export interface ForeignKey {
  name: string;
  from: string;
  /**
   * Pairs by position with `toColumns`: the first column here references the first one there, and
   * so on for composite keys.
   */
  fromColumns: string[];
  to: string;
  toColumns: string[];
}

export interface ArgType {
  type: string;
  composite: boolean;
  array: boolean;
  elementComposite: boolean;
  /**
   * Null unless the type is an array; for `text[]` it is `text`.
   */
  elementType: string | null;
}

export interface FunctionArg extends ArgType {
  name: string;
  hasDefault: boolean;
}

export interface FunctionDef {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnsVoid: boolean;
}

export interface Catalogue {
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  /**
   * A list per name, since PostgreSQL lets functions share a name when their argument types
   * differ.
   */
  functions: Map<string, FunctionDef[]>;
}

interface RawColumn {
  table: string;
  name: string;
  type: string;
  udt: string;
  pk: boolean;
}
interface RawReaders {
  table: string;
  role: AppRole;
  rls: boolean;
  policies: { permissive: boolean; qual: string | null }[];
}
interface RawFunction {
  name: string;
  returns_set: boolean;
  returns_void: boolean;
  arg_names: string[] | null;
  /**
   * PostgreSQL leaves this null when every argument is a plain input; otherwise it has one letter
   * per argument, outputs included.
   */
  arg_modes: string[] | null;
  arg_types: ArgType[];
  ndefaults: number;
}

/**
 * The left join keeps tables without a primary key, and the coalesce turns their null `pk` into
 * false. Ordering by `attnum` fixes the order of the columns and of the primary key built from
 * them.
 */
const COLUMNS_SQL = `
select coalesce(json_agg(json_build_object(
  'table', c.relname, 'name', a.attname, 'type', format_type(a.atttypid, a.atttypmod), 'udt', t.typname,
  'pk', coalesce(a.attnum = any(i.indkey::int2[]), false)) order by c.relname, a.attnum), '[]')::text as body
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
join pg_type t on t.oid = a.atttypid
left join pg_index i on i.indrelid = c.oid and i.indisprimary
where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

/**
 * `with ordinality` numbers the key's columns so both lists keep the constraint's own order. Keys
 * that lead into or out of another schema are left out.
 */
const FOREIGN_KEYS_SQL = `
select coalesce(json_agg(json_build_object(
  'name', k.conname, 'from', c.relname, 'to', r.relname,
  'fromColumns', (select json_agg(a.attname order by u.i) from unnest(k.conkey) with ordinality u(n, i)
                  join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.n),
  'toColumns', (select json_agg(a.attname order by u.i) from unnest(k.confkey) with ordinality u(n, i)
                join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.n))), '[]')::text as body
from pg_constraint k
join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
join pg_class r on r.oid = k.confrelid join pg_namespace rn on rn.oid = r.relnamespace
where k.contype = 'f' and n.nspname = 'public' and rn.nspname = 'public'`;

/** Per table and app role granted select on it: whether row security is on, and the select policies for the role. */
const READERS_SQL = `
select coalesce(json_agg(json_build_object(
  'table', c.relname, 'role', r.rolname, 'rls', c.relrowsecurity,
  'policies', (select coalesce(json_agg(json_build_object(
      'permissive', p.polpermissive, 'qual', pg_get_expr(p.polqual, p.polrelid))), '[]')
    from pg_policy p where p.polrelid = c.oid and p.polcmd in ('r', '*')
      and (r.oid = any(p.polroles) or 0::oid = any(p.polroles))))), '[]')::text as body
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
join pg_roles r on r.rolname in ('anon', 'authenticated')
where n.nspname = 'public' and c.relkind in ('r', 'p') and has_table_privilege(r.oid, c.oid, 'select')`;

/**
 * `proargtypes` lists input arguments only, unlike the names and modes beside it. The element type
 * is joined just for category `A`, because some types that are not true arrays also have a
 * `typelem`. Kind `f` leaves out procedures, aggregates and window functions.
 */
const FUNCTIONS_SQL = `
select coalesce(json_agg(json_build_object(
  'name', p.proname, 'returns_set', p.proretset, 'returns_void', p.prorettype = 'void'::regtype,
  'arg_names', p.proargnames, 'arg_modes', p.proargmodes::text[], 'ndefaults', p.pronargdefaults,
  'arg_types', (select coalesce(json_agg(json_build_object(
      'type', format_type(t.oid, null), 'composite', t.typtype = 'c', 'array', t.typcategory = 'A',
      'elementComposite', coalesce(e.typtype = 'c', false),
      'elementType', case when e.oid is null then null else format_type(e.oid, null) end) order by u.i), '[]')
    from unnest(p.proargtypes) with ordinality u(oid, i)
    join pg_type t on t.oid = u.oid left join pg_type e on e.oid = t.typelem and t.typcategory = 'A'))), '[]')::text as body
from pg_proc p join pg_namespace n on n.oid = p.pronamespace
where n.nspname = 'public' and p.prokind = 'f'`;

/**
 * The cast to `T` checks nothing at run time, so the keys built in the SQL must match the raw
 * interfaces.
 */
async function readJson<T>(db: Database, sql: string): Promise<T> {
  const { rows } = await db.query<{ body: string }>(sql);
  return JSON.parse(rows[0]?.body ?? '[]') as T;
}

/**
 * Names cover outputs too while types cover inputs only, so names are filtered by mode before the
 * two are paired by position. With names a, total, b and modes i, o, i, the inputs become a and b.
 * An unnamed argument gets an empty name.
 */
function inputArgs(fn: RawFunction): FunctionArg[] {
  const names = fn.arg_names ?? [];
  const modes = fn.arg_modes ?? names.map(() => 'i');
  const inputNames = names.filter((_, i) => ['i', 'b', 'v'].includes(modes[i] ?? 'i'));
  // Defaults belong to the last inputs: with three arguments and `ndefaults` 1, only index 2 has
  // one.
  return fn.arg_types.map((type, i) => ({
    ...type,
    name: inputNames[i] ?? '',
    hasDefault: i >= fn.arg_types.length - fn.ndefaults,
  }));
}

/**
 * Matches the policy text as PostgreSQL prints it, with the column on either side: `(user_id =
 * auth.uid())` gives `user_id`. Anchored at both ends, so a policy with a further condition does
 * not match.
 */
const OWNER_POLICY = /^\((?:([a-z_][a-z0-9_]*) = auth\.uid\(\)|auth\.uid\(\) = ([a-z_][a-z0-9_]*))\)$/;

/**
 * Without row security the grant decides. A policy of another shape grants nothing, and under a restrictive one no
 * row is taken as readable: a row is never assumed visible that the database might hide.
 */
function rowReaders({ rls, policies }: RawReaders): RowReaders {
  if (!rls) return { all: true, ownerColumns: [] };
  // A restrictive policy narrows what the permissive ones allow, so their result alone would claim
  // too much.
  if (policies.some((p) => !p.permissive)) return { all: false, ownerColumns: [] };
  const ownerColumns: string[] = [];
  for (const { qual } of policies) {
    const owner = OWNER_POLICY.exec(qual ?? '');
    if (owner) ownerColumns.push((owner[1] ?? owner[2]) as string);
  }
  // One permissive policy of plain `true` opens every row, whatever the others say. With no
  // policies both parts stay empty and no row is readable.
  return { all: policies.some((p) => p.qual === 'true'), ownerColumns };
}

export async function readCatalogue(db: Database): Promise<Catalogue> {
  // The awaits run one after another, and the names on the left must keep the order of the
  // queries.
  const [columns, foreignKeys, functions, readers] = [
    await readJson<RawColumn[]>(db, COLUMNS_SQL),
    await readJson<ForeignKey[]>(db, FOREIGN_KEYS_SQL),
    await readJson<RawFunction[]>(db, FUNCTIONS_SQL),
    await readJson<RawReaders[]>(db, READERS_SQL),
  ];
  const tables = new Map<string, Table>();
  for (const column of columns) {
    let table = tables.get(column.table);
    if (!table) {
      table = { name: column.table, columns: new Map(), primaryKey: [], readers: new Map() };
      tables.set(column.table, table);
    }
    table.columns.set(column.name, { name: column.name, type: column.type, udt: column.udt });
    if (column.pk) table.primaryKey.push(column.name);
  }
  // A table without columns has no row in the column query and so no entry here; its readers are
  // skipped.
  for (const raw of readers) tables.get(raw.table)?.readers.set(raw.role, rowReaders(raw));
  const byName = new Map<string, FunctionDef[]>();
  for (const fn of functions) {
    const def: FunctionDef = {
      name: fn.name,
      args: inputArgs(fn),
      returnsSet: fn.returns_set,
      returnsVoid: fn.returns_void,
    };
    byName.set(fn.name, [...(byName.get(fn.name) ?? []), def]);
  }
  return { tables, foreignKeys, functions: byName };
}
