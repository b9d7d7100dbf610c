/*
 * Answers one REST or RPC request from authentication to the last byte. The caller is identified
 * first, then takes a place in an in-flight lane, and only then is the path matched as a function
 * call or a table. Function calls go through `rpcCall` and `rpcResult`, reads through `runRead`,
 * and writes through the insert, update and delete runners inside one `asRole` callback. Failures
 * are thrown from wherever they arise and turned into a JSON answer in a single catch, and the
 * lane is given back in the finally block.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Catalogue } from '../catalogue.ts';
import { asRole, queryAsRole, statementsAsRole } from '../db/as-role.ts';
import type { Database } from '../db/database.ts';
import { authenticate, type ApiKeys } from '../http/authenticate.ts';
import {
  BodyTooLargeError,
  ClientGoneError,
  clientAddress,
  readBody,
  sendEmpty,
  sendJson,
} from '../http/http-utils.ts';
import { isJsonObject } from '../json-object.ts';
import type { Keys } from '../keys.ts';
import { callerLane, type InFlight } from './caller-lanes.ts';
import { toRestError } from './db-error.ts';
import { parsePrefer } from './prefer.ts';
import { parseQuery } from './query-parser.ts';
import { runRead } from './read.ts';
import { LIMITS, nestsDeeperThan } from './request-limits.ts';
import { RestError } from './rest-error.ts';
import { rpcCall, rpcResult } from './rpc.ts';
import { runDelete, runInsert, runUpdate } from './write.ts';

export interface RestContext {
  db: Database;
  catalogue: () => Catalogue;
  keys: Keys;
  apiKeys: ApiKeys;
  inFlight: InFlight;
}

const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';
/**
 * Table and function names in the path must be plain identifiers; others get a 404 before the
 * catalogue is consulted.
 */
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

const singleError = (count: number) =>
  new RestError(
    406,
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${count} rows`,
  );

/**
 * Returns undefined for an empty body, which differs from a body holding the JSON text `null`.
 * Callers rely on this: an RPC treats a missing body as no arguments, a write refuses it.
 */
async function readJsonBody(req: IncomingMessage, limit?: number): Promise<unknown> {
  let raw: Buffer;
  try {
    raw = await readBody(req, limit);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new RestError(413, 'PGRST413', 'Payload Too Large');
    throw error;
  }
  if (raw.length === 0) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  // Checked after parsing, so what follows, such as `JSON.stringify` on the arguments, meets a
  // bounded depth.
  if (nestsDeeperThan(body, LIMITS.jsonLevels)) {
    throw new RestError(400, 'PGRST102', `JSON nests at most ${LIMITS.jsonLevels} levels deep`);
  }
  return body;
}

/**
 * Reads name their schema in `accept-profile` and all other methods in `content-profile`. A
 * missing header passes, and only the one that fits the method is looked at.
 */
function checkProfile(req: IncomingMessage): void {
  const reading = req.method === 'GET' || req.method === 'HEAD';
  const profile = req.headers[reading ? 'accept-profile' : 'content-profile'];
  if (profile !== undefined && profile !== 'public') {
    throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public');
  }
}

function authError(reason: string): RestError {
  switch (reason) {
    case 'no_api_key':
      return new RestError(
        401,
        'PGRST301',
        'No API key found in request',
        null,
        'No `apikey` request header or url param was found.',
      );
    case 'invalid_api_key':
      return new RestError(
        401,
        'PGRST301',
        'Invalid API key',
        null,
        'Double check your `anon` or `service_role` API key.',
      );
    case 'expired':
      return new RestError(401, 'PGRST303', 'JWT expired');
    // Reasons not listed above still end in a 401.
    default:
      return new RestError(401, 'PGRST301', 'Invalid JWT');
  }
}

/**
 * The rows are JSON texts already, so they are joined rather than serialised again; no rows give
 * `[]`.
 */
const asArray = (rows: string[]) => `[${rows.join(',')}]`;

export async function handleRest(
  ctx: RestContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  cors: Record<string, string>,
): Promise<void> {
  // Stays true until the caller is known, so a failed authentication is reported as for an
  // anonymous caller.
  let anonymous = true;
  let lane: string | null = null;
  try {
    const caller = await authenticate(req, url, ctx.keys, ctx.apiKeys);
    if (!caller.ok) throw authError(caller.reason);
    anonymous = caller.claims.role === 'anon';
    const mine = callerLane(caller.claims, req);
    if (!ctx.inFlight.enter(mine)) throw new RestError(429, 'PGRST429', 'Too many requests in flight');
    // Set only after `enter` has succeeded. The finally block leaves the lane only when this is
    // set, so a refused request doesn't free a place it never took.
    lane = mine;
    const db = ctx.db.forCaller(mine);
    const address = clientAddress(req);
    checkProfile(req);
    const wantsObject = (req.headers.accept ?? '').includes(OBJECT_MEDIA);
    const prefer = parsePrefer(req.headers.prefer);
    const method = req.method ?? 'GET';
    // Each pattern spans the whole path, so `/rpc/f` can't also match as a table, while a bare
    // `/rpc` is read as a table called `rpc`.
    const rpc = /^\/rpc\/([^/]+)$/.exec(path);
    const table = /^\/([^/]+)$/.exec(path);

    if (rpc) {
      const name = rpc[1] as string;
      if (!NAME.test(name))
        throw new RestError(404, 'PGRST202', 'Could not find the function in the schema cache');
      if (method !== 'POST' && method !== 'GET')
        throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
      // A POST with an empty body or a JSON `null` calls the function without arguments. On a GET
      // every argument is a string from the URL, and the last of a repeated name wins.
      const body =
        method === 'POST'
          ? ((await readJsonBody(req, LIMITS.rpcBodyBytes)) ?? {})
          : Object.fromEntries(url.searchParams);
      if (!isJsonObject(body)) throw new RestError(400, 'PGRST102', 'The arguments must be one JSON object');
      const call = rpcCall(ctx.catalogue(), name, body);
      const readOnly = method !== 'POST';
      const { rows } = await queryAsRole(db, caller.claims, call.sql, call.params, { readOnly, address });
      const result = rpcResult(call, rows);
      if (result.kind === 'void') return sendEmpty(res, 204, cors);
      // Only set results are a JSON array that has to be unwrapped; a single value is sent as it
      // is, even when an object was asked for.
      if (wantsObject && result.set) {
        const rows = JSON.parse(result.text) as unknown[];
        if (rows.length !== 1) throw singleError(rows.length);
        return sendJson(res, 200, JSON.stringify(rows[0]), cors);
      }
      return sendJson(res, 200, result.text, cors);
    }

    if (!table || !NAME.test(table[1] as string))
      throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
    const tableName = table[1] as string;
    const query = parseQuery(url.searchParams);

    // A HEAD with a count skips fetching rows because the total is enough. Without a count the
    // rows are still read, since the content range is then worked out from how many came back.
    if (method === 'GET' || method === 'HEAD') {
      const head = method === 'HEAD';
      const result = await runRead(
        (statements) => statementsAsRole(db, caller.claims, statements, { address }),
        ctx.catalogue(),
        tableName,
        query,
        { count: prefer.count, rows: !head || !prefer.count },
      );
      const offset = query.offset ?? 0;
      const n = result.rows.length;
      const total = result.total === null ? '*' : String(result.total);
      const range = n > 0 && !(head && prefer.count) ? `${offset}-${offset + n - 1}/${total}` : `*/${total}`;
      // 20 + 10 < 57 makes the answer a 206, while the last page, offset 50 with 7 rows, reaches
      // 57 and is a 200. Without a total it is never partial.
      const partial = result.total !== null && n > 0 && offset + n < result.total;
      const headers = { ...cors, 'content-range': range };
      if (head) return sendEmpty(res, 200, headers);
      if (wantsObject) {
        if (n !== 1) throw singleError(n);
        return sendJson(res, 200, result.rows[0] as string, headers);
      }
      return sendJson(res, partial ? 206 : 200, asArray(result.rows), headers);
    }

    if (method !== 'POST' && method !== 'PATCH' && method !== 'DELETE') {
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    }
    const body = method === 'DELETE' ? undefined : await readJsonBody(req);
    if (method !== 'DELETE' && body === undefined)
      throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    // Asking for a single object implies wanting the row back, even if the prefer header doesn't
    // say so.
    const representation = prefer.returnRepresentation || wantsObject;
    const result = await asRole(
      db,
      caller.claims,
      async (tx) => {
        const catalogue = ctx.catalogue();
        const written =
          method === 'POST'
            ? await runInsert(tx, catalogue, tableName, query, body, {
                representation,
                resolution: prefer.resolution,
              })
            : method === 'PATCH'
              ? await runUpdate(tx, catalogue, tableName, query, body, representation)
              : await runDelete(tx, catalogue, tableName, query, representation);
        // Thrown inside the callback so that `asRole` sees the failure itself; once it has
        // resolved, the error could reach only the client.
        if (wantsObject && written.affected !== 1) throw singleError(written.affected);
        return written;
      },
      { address },
    );
    const headers = { ...cors, 'content-range': `*/${result.affected}` };
    const status = method === 'POST' ? 201 : representation ? 200 : 204;
    if (!representation) return sendEmpty(res, status, headers);
    return sendJson(res, status, wantsObject ? (result.rows[0] as string) : asArray(result.rows), headers);
  } catch (error) {
    // Nobody is left to answer, so the error goes to the caller of this function and nothing is
    // sent.
    if (error instanceof ClientGoneError) throw error;
    const restError = toRestError(error, anonymous);
    // The wait comes from the error's details, so "Retry after 30 seconds" gives 30. The in-flight
    // refusal above carries no details and falls back to 1.
    const headers =
      restError.status === 429 ? { ...cors, 'retry-after': String(restError.retryAfterSeconds ?? 1) } : cors;
    sendJson(res, restError.status, restError.toJSON(), headers);
  } finally {
    if (lane !== null) ctx.inFlight.leave(lane);
  }
}
