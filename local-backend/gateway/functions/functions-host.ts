/*
 * Runs edge function handlers inside the Node gateway by translating between Node's request and
 * response objects and the web-standard Request and Response. A map pairs each function name with
 * its handler and a flag for the key check, and a request finds its entry by the first segment of
 * its path. Lookup, body reading and the key check follow in that order, and each can end the
 * request with a JSON error before the handler runs.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createPrimexpayHandler } from '../../../supabase/functions/primexpay/handler.ts';
import { createTimeHandler } from '../../../supabase/functions/time/handler.ts';
import { BODY_LIMIT_BYTES } from '../../../supabase/functions/_shared/http.ts';
import { authenticate, type ApiKeys } from '../http/authenticate.ts';
import { verifiesJwt } from './function-config.ts';
import { BodyTooLargeError, readBody, sendJson } from '../http/http-utils.ts';
import type { Keys } from '../keys.ts';

export interface FunctionsContext {
  keys: Keys;
  apiKeys: ApiKeys;
  functions: ReadonlyMap<string, HostedFunction>;
}

export interface HostedFunction {
  handle(req: Request): Promise<Response>;
  /** As the platform does for a function deployed with JWT verification: only holders of a project key. */
  verifyJwt: boolean;
}

/** The handler modules a hosted project deploys, given the settings the platform would give them. */
export function standInFunctions(settings: {
  url: string;
  serviceRoleKey: string;
  payinSecret: string;
  /** The business clock, which the time route tells. */
  now: () => number;
}): Map<string, HostedFunction> {
  const primexpay = createPrimexpayHandler({
    supabaseUrl: settings.url,
    serviceRoleKey: settings.serviceRoleKey,
    payinSecret: settings.payinSecret,
  });
  return new Map([
    ['primexpay', { handle: primexpay, verifyJwt: verifiesJwt('primexpay') }],
    ['time', { handle: createTimeHandler(settings.now), verifyJwt: verifiesJwt('time') }],
  ]);
}

// What belongs to the connection, not to the request the handler sees.
const HOP_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
]);

function webHeaders(req: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_HEADERS.has(name)) continue;
    // Headers.set takes a single string, so values Node delivers as an array are joined into one.
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

/** `/functions/v1/<name>[/...]`: runs the named handler on a standard Request and sends its Response. */
export async function handleFunctions(
  ctx: FunctionsContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  cors: Record<string, string>,
): Promise<void> {
  // The name must be followed by a slash or the end of the path: `/time/x` gives `time`, while
  // `/time.x` gives no name and ends in the 404.
  const name = /^\/([\w-]+)(?:\/|$)/.exec(path)?.[1];
  const target = name === undefined ? undefined : ctx.functions.get(name);
  if (!target) return sendJson(res, 404, { error: 'Function not found' }, cors);
  const method = req.method ?? 'GET';
  let body: Buffer | undefined;
  try {
    // The Request constructor throws when GET or HEAD comes with a body, so none is read for them.
    body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req, BODY_LIMIT_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendJson(res, 413, { error: 'Payload too large' }, cors);
    throw error;
  }
  if (target.verifyJwt) {
    const caller = await authenticate(req, url, ctx.keys, ctx.apiKeys);
    if (!caller.ok) {
      // Only expiry is told apart; a missing or unknown project key also reads as `Invalid JWT`.
      const message = caller.reason === 'expired' ? 'JWT expired' : 'Invalid JWT';
      return sendJson(res, 401, { error: message }, cors);
    }
  }
  const answer = await target.handle(
    new Request(`http://functions.local${path}${url.search}`, {
      method,
      headers: webHeaders(req),
      body: body === undefined ? undefined : new Uint8Array(body),
    }),
  );
  const bytes = Buffer.from(await answer.arrayBuffer());
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, key) => {
    if (!key.startsWith('access-control-')) headers[key] = value;
  });
  // The gateway's `cors` is spread last so its values win, and the length is counted from the
  // buffered bytes.
  res.writeHead(answer.status, { ...headers, 'content-length': String(bytes.length), ...cors });
  res.end(bytes);
}
