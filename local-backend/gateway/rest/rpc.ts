import type { Catalogue, FunctionArg, FunctionDef } from '../catalogue.ts';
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
  candidates.sort((a, b) => a.args.length - b.args.length);
  const best = candidates[0];
  if (!best) throw notFound(name, keys);
  return best;
}

/** Turns one JSON argument into a typed SQL value; the JSON text itself is a bound parameter. */
function argumentSql(arg: FunctionArg, value: unknown, params: Params): string {
  if (value === null) return `null::${arg.type}`;
  const json = `${params.add(JSON.stringify(value))}::jsonb`;
  if (arg.type === 'json' || arg.type === 'jsonb') return `${json}::${arg.type}`;
  if (arg.composite) return `jsonb_populate_record(null::${arg.type}, ${json})`;
  if (arg.array && arg.elementType !== null) {
    const element = arg.elementComposite
      ? `jsonb_populate_record(null::${arg.elementType}, _e)`
      : `(_e #>> '{}')::${arg.elementType}`;
    return `array(select ${element} from jsonb_array_elements(${json}) _e)::${arg.type}`;
  }
  return `(${json} #>> '{}')::${arg.type}`;
}

export interface RpcCall {
  sql: string;
  params: unknown[];
  returnsVoid: boolean;
  set: boolean;
}

/** What a call's statement depends on: the function, which arguments are given, and which of them are null. */
interface CallShape {
  sql: string;
  /** The arguments whose JSON text is bound, in parameter order. */
  bound: string[];
  returnsVoid: boolean;
  set: boolean;
}

const MAX_SHAPES = 1000;
const shapes = new WeakMap<Catalogue, Map<string, CallShape>>();

function callShape(catalogue: Catalogue, name: string, args: Record<string, unknown>): CallShape {
  const keys = Object.keys(args);
  // each name carries its length, so no body's keys can spell another body's shape
  let key = `${name.length}:${name}`;
  for (const k of keys) key += `${args[k] === null ? 'n' : 'v'}${k.length}:${k}`;
  let known = shapes.get(catalogue);
  if (!known) {
    known = new Map();
    shapes.set(catalogue, known);
  }
  const seen = known.get(key);
  if (seen) return seen;
  const def = resolveFunction(catalogue, name, keys);
  const params = new Params();
  const bound: string[] = [];
  const call = `public.${ident(def.name)}(${def.args
    .filter((a) => Object.hasOwn(args, a.name))
    .map((a) => {
      if (args[a.name] !== null) bound.push(a.name);
      return `${ident(a.name)} => ${argumentSql(a, args[a.name], params)}`;
    })
    .join(', ')})`;
  const sql = def.returnsVoid
    ? `select ${call}`
    : def.returnsSet
      ? `select coalesce(json_agg(_r), '[]'::json)::text as j from ${call} _r`
      : `select to_json(${call})::text as j`;
  const shape = { sql, bound, returnsVoid: def.returnsVoid, set: def.returnsSet };
  if (known.size >= MAX_SHAPES) known.clear();
  known.set(key, shape);
  return shape;
}

/** The one statement that calls the function with the given named arguments, every value bound. */
export function rpcCall(catalogue: Catalogue, name: string, args: Record<string, unknown>): RpcCall {
  const { sql, bound, returnsVoid, set } = callShape(catalogue, name, args);
  return { sql, params: bound.map((k) => JSON.stringify(args[k])), returnsVoid, set };
}

export function rpcResult(call: RpcCall, rows: Record<string, unknown>[]): RpcResult {
  if (call.returnsVoid) return { kind: 'void' };
  const text = rows[0]?.j;
  return { kind: 'json', text: typeof text === 'string' ? text : 'null', set: call.set };
}
