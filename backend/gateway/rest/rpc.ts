/*
 * Calls a function in the public schema with named JSON arguments. The argument names pick the
 * overload, each value is cast to its declared type in SQL, and the result comes back as one JSON
 * text or as void.
 */
import type { Catalogue, FunctionArg, FunctionDef } from '../catalogue.ts';
import type { Queryable } from '../db/database.ts';
import { RestError } from './rest-error.ts';
import { Params, ident } from './sql-builder.ts';

export type RpcResult = { kind: 'void' } | { kind: 'json'; text: string; set: boolean };

function notFound(name: string, keys: string[]): RestError {
  const list = [...keys].sort().join(', ');
  return new RestError(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${list}) in the schema cache`,
    `Searched for the function public.${name} with parameters ${list || 'none'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

/** The overload whose named parameters take every given key and whose required ones are all given. */
export function resolveFunction(catalogue: Catalogue, name: string, keys: string[]): FunctionDef {
  const candidates = (catalogue.functions.get(name) ?? []).filter((def) => {
    const names = new Set(def.args.map((a) => a.name));
    return keys.every((k) => names.has(k)) && def.args.every((a) => a.hasDefault || keys.includes(a.name));
  });
  // Of the overloads that fit, the one with the fewest parameters wins: for the single key a, f(a)
  // beats f(a, b default 1). The filter made a new array, so sorting leaves the catalogue's order
  // alone.
  candidates.sort((a, b) => a.args.length - b.args.length);
  const best = candidates[0];
  if (!best) throw notFound(name, keys);
  return best;
}

/** Turns one JSON argument into a typed SQL value; the JSON text itself is a bound parameter. */
function argumentSql(arg: FunctionArg, value: unknown, params: Params): string {
  // Handled before the JSON route, which would give a jsonb parameter the JSON value null instead
  // of SQL null.
  if (value === null) return `null::${arg.type}`;
  const json = `${params.add(JSON.stringify(value))}::jsonb`;
  if (arg.type === 'json' || arg.type === 'jsonb') return `${json}::${arg.type}`;
  if (arg.composite) return `jsonb_populate_record(null::${arg.type}, ${json})`;
  if (arg.array && arg.elementType !== null) {
    const element = arg.elementComposite
      ? `jsonb_populate_record(null::${arg.elementType}, _e)`
      : `(_e #>> '{}')::${arg.elementType}`;
    // Elements are cast one by one, and an empty JSON array yields an empty SQL array, not null.
    return `array(select ${element} from jsonb_array_elements(${json}) _e)::${arg.type}`;
  }
  // `#>> '{}'` takes the whole value as unquoted text, so both 5 and "5" reach an integer
  // parameter as 5.
  return `(${json} #>> '{}')::${arg.type}`;
}

export async function runRpc(
  tx: Queryable,
  catalogue: Catalogue,
  name: string,
  args: Record<string, unknown>,
): Promise<RpcResult> {
  const def = resolveFunction(catalogue, name, Object.keys(args));
  const params = new Params();
  // Building this text also fills params, so params.values is complete only afterwards. Arguments
  // not given are left out, which lets their SQL defaults apply.
  const call = `public.${ident(def.name)}(${def.args
    .filter((a) => Object.hasOwn(args, a.name))
    .map((a) => `${ident(a.name)} => ${argumentSql(a, args[a.name], params)}`)
    .join(', ')})`;
  if (def.returnsVoid) {
    await tx.query(`select ${call}`, params.values);
    return { kind: 'void' };
  }
  // json_agg over no rows is null, so coalesce turns an empty set into `[]`.
  const sql = def.returnsSet
    ? `select coalesce(json_agg(_r), '[]'::json)::text as j from ${call} _r`
    : `select to_json(${call})::text as j`;
  const { rows } = await tx.query<{ j: string | null }>(sql, params.values);
  // A function that returns SQL null gives a null column here, answered as the JSON text `null`.
  return { kind: 'json', text: rows[0]?.j ?? 'null', set: def.returnsSet };
}
