/*
 * Answers three function endpoints: the server time, creating a pay-in order, and the signed
 * callback that confirms one. handleFunctions picks the route and turns FunctionError into its
 * status and text; other errors are logged and answered with a plain 500. Creating an order runs
 * under the caller's own claims, while the callback has no user and is admitted by its signature,
 * then credited under the service claims. Refusals raised inside the database are translated to
 * client errors on the way out.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { asRole, withClaims } from '../db/as-role.ts';
import { isDbError, type Database } from '../db/database.ts';
import { authenticate, type ApiKeys } from '../http/authenticate.ts';
import { BodyTooLargeError, readBody, sendJson } from '../http/http-utils.ts';
import { isJsonObject, type JsonObject } from '../json-object.ts';
import type { Claims, Keys } from '../keys.ts';
import { PAYIN_SIGNATURE_HEADER, verifyPayinSignature } from './payin-signature.ts';
import { upiIntentUrl } from './upi-link.ts';

export interface FunctionsContext {
  db: Database;
  keys: Keys;
  apiKeys: ApiKeys;
  payinSecret: string;
  serviceClaims: Claims;
}

/**
 * The message is sent to the client as it stands, so it must hold nothing internal.
 */
class FunctionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

async function rawBody(req: IncomingMessage): Promise<Buffer> {
  try {
    // Caps the body at 65,536 bytes.
    return await readBody(req, 64 * 1024);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new FunctionError(413, 'Payload too large');
    throw error;
  }
}

function jsonObject(raw: Buffer): JsonObject {
  try {
    const value = JSON.parse(raw.toString('utf8')) as unknown;
    if (isJsonObject(value)) return value;
  } catch {
    // answered below
  }
  throw new FunctionError(400, 'Body must be a JSON object');
}

/**
 * Refuses 0, 1.5, the string "100" and integers beyond 2^53 - 1, which a JavaScript number cannot
 * hold exactly.
 */
const isAmount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 1;

/** A refusal raised by the database function, by its text. */
function refusal(error: unknown): string | null {
  // P0001 is what PL/pgSQL's `raise exception` gives when no other code is named. Other database
  // errors yield null, so their text stays out of the reply.
  return isDbError(error) && error.code === 'P0001' ? error.message : null;
}

async function createPayin(
  ctx: FunctionsContext,
  req: IncomingMessage,
  url: URL,
  body: Record<string, unknown>,
) {
  const caller = await authenticate(req, url, ctx.keys, ctx.apiKeys);
  if (!caller.ok) throw new FunctionError(401, caller.reason === 'expired' ? 'JWT expired' : 'Invalid JWT');
  // Other roles can hold valid tokens too, but an order needs a signed-in user.
  if (caller.claims.role !== 'authenticated') throw new FunctionError(401, 'Not authenticated');
  if (!isAmount(body.amount))
    throw new FunctionError(400, 'amount must be a whole number of rupees, at least 1');
  const amount = body.amount;
  try {
    return await asRole(ctx.db, caller.claims, async (tx) => {
      const settings = await tx.query<{ upi: string | null; name: string | null; code: string | null }>(
        `select s.merchant_upi as upi, s.merchant_name as name, s.merchant_code as code
           from public.app_settings s where s.id = 'config'`,
      );
      const merchant = settings.rows[0];
      // Checked before the order is created, so a missing merchant setup leaves no order without a
      // payment link.
      if (!merchant?.upi) throw new FunctionError(503, 'Payment gateway is not configured');
      const order = await tx.query<{ id: string }>(
        'select public.rpc_create_payin_order($1::bigint)::text as id',
        [amount],
      );
      const orderId = order.rows[0]?.id as string;
      return {
        orderId,
        upiIntentUrl: upiIntentUrl(
          { upi: merchant.upi, name: merchant.name, code: merchant.code },
          orderId,
          amount,
        ),
      };
    });
  } catch (error) {
    // The 503 thrown inside the transaction also lands here; it is no database refusal, so it is
    // rethrown unchanged.
    const text = refusal(error);
    if (text !== null) throw new FunctionError(400, text);
    throw error;
  }
}

const CALLBACK_REFUSALS: [string, number][] = [
  ['deposit_not_found', 404],
  ['amount_mismatch', 400],
  ['deposit_already_decided', 409],
];

/** Credits an order once, only for a body signed with the pay-in secret and never seen before. */
async function confirmPayin(ctx: FunctionsContext, req: IncomingMessage, raw: Buffer) {
  const signature = req.headers[PAYIN_SIGNATURE_HEADER];
  if (typeof signature !== 'string' || signature === '') throw new FunctionError(401, 'missing signature');
  // The signature covers the exact bytes received, so it is checked on `raw` before parsing. JSON
  // written out again could differ in spacing or key order and no longer match.
  if (!verifyPayinSignature(raw, ctx.payinSecret, signature))
    throw new FunctionError(401, 'invalid signature');
  const body = jsonObject(raw);
  if (typeof body.orderId !== 'string' || !UUID.test(body.orderId))
    throw new FunctionError(400, 'orderId must be a uuid');
  if (!isAmount(body.amount))
    throw new FunctionError(400, 'amount must be a whole number of rupees, at least 1');
  // Optional: a missing, empty or non-string reference becomes null, and a longer one is cut to
  // 200 characters.
  const reference =
    typeof body.reference === 'string' && body.reference !== '' ? body.reference.slice(0, 200) : null;
  const bodyHash = createHash('sha256').update(raw).digest('hex');
  try {
    // The replay record and the credit share one transaction: a refused credit leaves no record behind.
    await ctx.db.transaction(async (tx) => {
      // A body hash already stored returns no row, which marks a replay. Of two identical
      // callbacks arriving together, the second waits on the first one's insert, so both cannot go
      // on to credit.
      const fresh = await tx.query(
        'insert into gateway.payin_callbacks (body_hash, deposit_id) values ($1, $2) on conflict do nothing returning 1',
        [bodyHash, body.orderId],
      );
      if (fresh.rows.length === 0) throw new FunctionError(409, 'replayed callback');
      // Comes after the insert, which therefore still runs in the connection's own role; from here
      // on the transaction has the role of the service claims.
      await withClaims(tx, ctx.serviceClaims);
      await tx.query('select public.op_confirm_deposit($1::uuid, $2::bigint, $3::text)', [
        body.orderId,
        body.amount,
        reference,
      ]);
    });
  } catch (error) {
    const text = refusal(error);
    // Matches by substring, so a raised text containing 'amount_mismatch' gives 400 with just that
    // word as the error. A refusal not in the list is rethrown and ends as a 500.
    const known = text === null ? undefined : CALLBACK_REFUSALS.find(([word]) => text.includes(word));
    if (known) throw new FunctionError(known[1], known[0]);
    throw error;
  }
  return { status: 'credited', orderId: body.orderId, amount: body.amount };
}

export async function handleFunctions(
  ctx: FunctionsContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  cors: Record<string, string>,
): Promise<void> {
  try {
    const method = req.method ?? 'GET';
    if (path === '/time' && (method === 'GET' || method === 'POST')) {
      // The content is ignored, but reading it applies the size limit, so an oversized body gets
      // 413 here as well.
      await rawBody(req);
      // As a hosted function: only callers holding one of the project's keys or tokens.
      const caller = await authenticate(req, url, ctx.keys, ctx.apiKeys);
      if (!caller.ok)
        throw new FunctionError(401, caller.reason === 'expired' ? 'JWT expired' : 'Invalid JWT');
      return sendJson(res, 200, { now: Date.now() }, { ...cors, 'cache-control': 'no-store' });
    }
    if (path === '/primexpay/callback' && method === 'POST') {
      return sendJson(res, 200, await confirmPayin(ctx, req, await rawBody(req)), cors);
    }
    if (path === '/primexpay' && method === 'POST') {
      const body = jsonObject(await rawBody(req));
      if (body.action !== 'create-payin') throw new FunctionError(400, 'Unknown action');
      return sendJson(res, 200, await createPayin(ctx, req, url, body), cors);
    }
    throw new FunctionError(404, 'Function not found');
  } catch (error) {
    if (error instanceof FunctionError) return sendJson(res, error.status, { error: error.message }, cors);
    console.error('💥 function error:', error instanceof Error ? error.message : error);
    sendJson(res, 500, { error: 'Failed to process the request' }, cors);
  }
}
