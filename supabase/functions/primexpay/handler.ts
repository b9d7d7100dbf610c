/*
 * Serves the pay-in endpoint: one route opens a payment order for a signed-in user and returns a
 * UPI link for it, the other takes the gateway's signed callback and has the database credit the
 * order. Both check their input here and leave the order itself to database functions, whose
 * raised errors are turned into HTTP statuses. A FunctionError reaches the caller with its text,
 * while any other error is logged and answered with a general 500.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import {
  bearerToken,
  bodyBytes,
  FunctionError,
  jsonObject,
  jsonResponse,
  requiredSetting,
  serveJson,
} from '../_shared/http.ts';
import { PAYIN_SIGNATURE_HEADER, sha256Hex, verifyPayinSignature } from './payin-signature.ts';
import { upiIntentUrl } from './upi-link.ts';

export interface PrimexpaySettings {
  supabaseUrl: string;
  serviceRoleKey: string;
  payinSecret: string;
}

/**
 * Throws a plain error at the first setting that is unset or empty, so no handler is built with a
 * gap in its settings.
 */
export function primexpaySettings(env: (name: string) => string | undefined): PrimexpaySettings {
  return {
    supabaseUrl: requiredSetting(env, 'SUPABASE_URL'),
    serviceRoleKey: requiredSetting(env, 'SUPABASE_SERVICE_ROLE_KEY'),
    payinSecret: requiredSetting(env, 'PAYIN_SECRET'),
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * A server function has no browser session to store, refresh or read from a URL.
 */
const CLIENT_OPTIONS = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

/**
 * Amounts are whole numbers from 1 up to the largest exact integer. The string "500", 10.5 and 0
 * are all refused, with no conversion tried.
 */
const isAmount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 1;

function requireAmount(value: unknown): number {
  if (!isAmount(value)) throw new FunctionError(400, 'amount must be a whole number of rupees, at least 1');
  return value;
}

/**
 * An absent id and an explicit null both mean the caller gave none; anything else must be a uuid.
 */
function optionalRequestId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !UUID.test(value))
    throw new FunctionError(400, 'requestId must be a uuid');
  return value;
}

/** The text the database raised; a failure of the call itself is not a refusal. */
function refusal(error: { code?: string; message: string }): string | null {
  // P0001 is the code PostgreSQL gives a plain RAISE EXCEPTION in a database function. Other codes
  // yield null, so their text stays out of the answer.
  return error.code === 'P0001' ? error.message : null;
}

/**
 * Checks the token and the input before anything is read or written as the caller. The merchant's
 * UPI id is looked up before the order is created, so a missing one leaves no order behind.
 */
async function createPayin(
  settings: PrimexpaySettings,
  service: SupabaseClient,
  req: Request,
  body: Record<string, unknown>,
) {
  const token = bearerToken(req);
  if (token === null) throw new FunctionError(401, 'Not authenticated');
  const { data: caller, error: callerError } = await service.auth.getUser(token);
  // An expired token is told apart from an invalid one in the text; the status is 401 for both.
  if (callerError || !caller.user) {
    throw new FunctionError(401, /expired/i.test(callerError?.message ?? '') ? 'JWT expired' : 'Invalid JWT');
  }
  const amount = requireAmount(body.amount);
  const requestId = optionalRequestId(body.requestId);
  // As the caller: the order is theirs, and the database's own checks on them apply.
  const asCaller = createClient(settings.supabaseUrl, settings.serviceRoleKey, {
    ...CLIENT_OPTIONS,
    global: { headers: { Authorization: `Bearer ${token}` } },
  });
  const merchant = await asCaller
    .from('app_settings')
    .select('merchant_upi, merchant_name, merchant_code')
    .eq('id', 'config')
    .maybeSingle<{
      merchant_upi: string | null;
      merchant_name: string | null;
      merchant_code: string | null;
    }>();
  // A failed read becomes the general 500, while a missing row or an empty UPI id is answered with
  // 503.
  if (merchant.error) throw new Error(merchant.error.message);
  if (!merchant.data?.merchant_upi) throw new FunctionError(503, 'Payment gateway is not configured');
  // The same request id names the same order, and so the same link.
  const order = await asCaller.rpc(
    'rpc_create_payin_order',
    requestId === null ? { p_amount: amount } : { p_amount: amount, p_request_id: requestId },
  );
  // A refusal raised by the database is passed on word for word as a 400; any other failure keeps
  // its details in the log.
  if (order.error) {
    const text = refusal(order.error);
    if (text !== null) throw new FunctionError(400, text);
    throw new Error(order.error.message);
  }
  const orderId = String(order.data);
  return {
    orderId,
    upiIntentUrl: upiIntentUrl(
      {
        upi: merchant.data.merchant_upi,
        name: merchant.data.merchant_name,
        code: merchant.data.merchant_code,
      },
      orderId,
      amount,
    ),
  };
}

/**
 * Each entry holds the word looked for in the database's error, the status and the text to answer.
 * The first match wins, and an error that matches none ends as a 500.
 */
const CALLBACK_REFUSALS: [string, number, string][] = [
  ['replayed_callback', 409, 'replayed callback'],
  ['deposit_not_found', 404, 'deposit_not_found'],
  ['amount_mismatch', 400, 'amount_mismatch'],
  ['deposit_already_decided', 409, 'deposit_already_decided'],
  ['not_a_payin_order', 409, 'not_a_payin_order'],
];

/**
 * Credits an order once, only for a body signed with the pay-in secret and never seen before; an order
 * that lapsed unpaid is still credited, since the signature says its money arrived.
 */
async function confirmPayin(settings: PrimexpaySettings, service: SupabaseClient, req: Request) {
  // The signature and the hash are taken over the exact bytes received, so the body is parsed only
  // after the signature has been verified. Parsing and writing it out again could change spacing
  // or key order and break the match.
  const raw = await bodyBytes(req);
  const signature = req.headers.get(PAYIN_SIGNATURE_HEADER);
  if (signature === null || signature === '') throw new FunctionError(401, 'missing signature');
  if (!(await verifyPayinSignature(raw, settings.payinSecret, signature))) {
    throw new FunctionError(401, 'invalid signature');
  }
  const body = jsonObject(raw);
  if (typeof body.orderId !== 'string' || !UUID.test(body.orderId)) {
    throw new FunctionError(400, 'orderId must be a uuid');
  }
  const amount = requireAmount(body.amount);
  // The reference is optional: a missing, empty or non-text one becomes null, and a long one is
  // cut to 200 characters instead of failing the callback.
  const reference =
    typeof body.reference === 'string' && body.reference !== '' ? body.reference.slice(0, 200) : null;
  // The hash identifies this exact body, and the order id and amount go along for the database to
  // compare with the order it holds.
  const { error } = await service.rpc('op_confirm_payin_callback', {
    p_body_hash: await sha256Hex(raw),
    p_deposit_id: body.orderId,
    p_amount: amount,
    p_reference: reference,
  });
  if (error) {
    const text = refusal(error);
    const known = text === null ? undefined : CALLBACK_REFUSALS.find(([word]) => text.includes(word));
    if (known) throw new FunctionError(known[1], known[2]);
    throw new Error(error.message);
  }
  return { status: 'credited', orderId: body.orderId, amount };
}

/**
 * `POST /primexpay` `{"action":"create-payin","amount":…,"requestId"?:…}` with a user's token opens a
 * pending order, or answers the one already opened for that request id;
 * `POST /primexpay/callback`, signed by the payment gateway, credits it.
 */
export function createPrimexpayHandler(settings: PrimexpaySettings): (req: Request) => Promise<Response> {
  // One service client is built with the handler and shared by its requests; the caller's own
  // client is made per request because it carries that user's token.
  const service = createClient(settings.supabaseUrl, settings.serviceRoleKey, CLIENT_OPTIONS);
  return serveJson(async (req) => {
    // Drops everything up to and including the function's name: "/functions/v1/primexpay/callback"
    // becomes "/callback". The lookahead needs a slash or the end after the name, so
    // "/primexpayments" stays whole and gets a 404.
    const route = new URL(req.url).pathname.replace(/^.*?\/primexpay(?=\/|$)/, '');
    if (req.method !== 'POST') throw new FunctionError(404, 'Function not found');
    // The callback must branch off before the body is read below, since a request body can be read
    // only once and it needs the raw bytes.
    if (route === '/callback') return jsonResponse(200, await confirmPayin(settings, service, req));
    if (route !== '' && route !== '/') throw new FunctionError(404, 'Function not found');
    const body = jsonObject(await bodyBytes(req));
    if (body.action !== 'create-payin') throw new FunctionError(400, 'Unknown action');
    return jsonResponse(200, await createPayin(settings, service, req, body));
  });
}
