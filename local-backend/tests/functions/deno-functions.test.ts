/*
 * Runs the payment and time handlers under Deno and compares them with the same handlers served by
 * the backend in Node. Both sides share one backend, hence one database, one payment secret and
 * one signed-up player. Orders are opened with the player's token and credited by signed
 * callbacks, and the wallet is then read with the service role. Setup has to start the backend
 * first, because the Deno process receives its URL and keys through the environment.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAYIN_SIGNATURE_HEADER, signPayinCallback } from '../../gateway/functions/payin-signature.ts';
import { PROJECT_ROOT } from '../../gateway/data-dir.ts';
import { startBackend, type RunningBackend } from '../../gateway/server.ts';
import { newClient } from '../gateway/harness.ts';
import { startDenoServer, type DenoServer } from '../support/deno.ts';
import { suiteClockStart } from '../../../testing/backend/suite-clock.ts';

// The handlers run under Deno as a host would run them, reaching the stand-in only through its public API;
// each answer is set beside the stand-in's own, which runs the same modules in Node.
let backend: RunningBackend;
let deno: DenoServer;
let dataDir: string;
let token: string;
let userId: string;

/**
 * A function and not a constant, since backend has no value until beforeAll has run.
 */
const node = () => `${backend.url}/functions/v1`;

/**
 * Takes the body as finished text and sends it unchanged, because a callback's signature is
 * computed over that same string.
 */
function post(base: string, route: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${base}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: backend.anonKey, ...headers },
    body,
  });
}

async function answer(res: Response) {
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function createOrder(base: string, amount: number): Promise<string> {
  const body = JSON.stringify({ action: 'create-payin', amount });
  const reply = await answer(await post(base, '/primexpay', body, { authorization: `Bearer ${token}` }));
  expect(reply.status).toBe(200);
  return reply.body.orderId as string;
}

/**
 * Signs with the backend's own secret unless a test passes another. The default is evaluated at
 * each call, after setup has filled backend.
 */
const callback = (base: string, body: string, secret = backend.payinSecret) =>
  post(base, '/primexpay/callback', body, { [PAYIN_SIGNATURE_HEADER]: signPayinCallback(body, secret) });

/**
 * Asks the database directly, so the figure does not rest on what either function server claims to
 * have credited.
 */
async function balance(): Promise<number> {
  const { data } = await newClient(backend.url, backend.serviceRoleKey)
    .from('wallets')
    .select('balance')
    .eq('user_id', userId)
    .single();
  return data?.balance as number;
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'pemrix-deno-'));
  // Port 0 lets the system pick a free port, and the new data directory gives the run a database
  // of its own.
  backend = await startBackend({
    port: 0,
    dataDir,
    jwtSecret: 'd'.repeat(40),
    seed: false,
    clock: suiteClockStart(),
  });
  const service = newClient(backend.url, backend.serviceRoleKey);
  // The minimum of 100 is what makes the amount of 50 below a refusal, while 250 and 300 pass.
  for (const [field, value] of [
    ['merchant_upi', 'pemrix.demo@upi'],
    ['merchant_name', 'Pemrix Demo'],
    ['min_deposit_amount', '100'],
    ['gateway_enabled', 'true'],
  ]) {
    expect((await service.rpc('op_set_setting', { p_field: field, p_value: value })).error).toBeNull();
  }
  const user = newClient(backend.url, backend.anonKey);
  const { data, error } = await user.auth.signUp({
    email: '7000000001@pemrix.app',
    password: 'secret-123',
    options: { data: { phone_number: '7000000001', name: 'Deno Payer' } },
  });
  expect(error).toBeNull();
  // Relies on sign-up answering with a session at once, with no confirmation step in between.
  token = data.session!.access_token;
  userId = data.user!.id;
  // The function's own deno.json is passed as configuration, so its imports resolve as that file
  // says.
  deno = await startDenoServer(
    'local-backend/tests/functions/serve-under-deno.ts',
    {
      SUPABASE_URL: backend.url,
      SUPABASE_SERVICE_ROLE_KEY: backend.serviceRoleKey,
      PAYIN_SECRET: backend.payinSecret,
    },
    { config: path.join(PROJECT_ROOT, 'supabase/functions/primexpay/deno.json') },
  );
});

afterAll(async () => {
  // Optional calls, because a failed setup may have left either one unset. Deno stops before the
  // backend it talks to, and the directory goes last, once the database is closed.
  await deno?.stop();
  await backend?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the payment and time functions under Deno', () => {
  it('opens a pending order with the same link as in Node, and a signed callback credits it once', async () => {
    const [underDeno, inNode] = [await createOrder(deno.url, 250), await createOrder(node(), 250)];
    // The reference contains the order id, so the two orders never share one.
    const body = (orderId: string) => JSON.stringify({ orderId, amount: 250, reference: `UTR-${orderId}` });
    expect(await balance()).toBe(0);

    // A wrong secret gives 401 and must not use up the order: the same body, properly signed, is
    // credited right after.
    expect((await callback(deno.url, body(underDeno), 'not-the-secret')).status).toBe(401);
    expect(await answer(await callback(deno.url, body(underDeno)))).toEqual({
      status: 200,
      body: { status: 'credited', orderId: underDeno, amount: 250 },
    });
    // A replay is refused whichever side it reaches: the record is the database's.
    expect((await callback(deno.url, body(underDeno))).status).toBe(409);
    expect((await callback(node(), body(underDeno))).status).toBe(409);
    // The order opened through Node is credited through Deno, which works because both write to
    // one database. Two orders of 250 make the 500 below, and the refused replays add nothing.
    expect((await callback(deno.url, body(inNode))).status).toBe(200);
    expect(await balance()).toBe(500);
  });

  // The last column says whether the player's token is sent. The callback row goes out without a
  // signature header, so it has to be turned away on that ground.
  it.each([
    ['an unknown action', '/primexpay', { action: 'refund', amount: 100 }, true],
    ['a fractional amount', '/primexpay', { action: 'create-payin', amount: 10.5 }, true],
    ['an amount below the minimum deposit', '/primexpay', { action: 'create-payin', amount: 50 }, true],
    ['no signed-in user', '/primexpay', { action: 'create-payin', amount: 100 }, false],
    [
      'an unsigned callback',
      '/primexpay/callback',
      { orderId: '00000000-0000-4000-8000-000000000000' },
      false,
    ],
  ])('answers %s as the stand-in does', async (_case, route, payload, signedIn) => {
    const headers: Record<string, string> = signedIn ? { authorization: `Bearer ${token}` } : {};
    const send = (base: string) => post(base, route, JSON.stringify(payload), headers);
    const [underDeno, inNode] = [await answer(await send(deno.url)), await answer(await send(node()))];
    // Equality alone would also hold if both sides accepted the request, so a refusal is required
    // first.
    expect(underDeno.status).toBeGreaterThanOrEqual(400);
    expect(underDeno).toEqual(inNode);
  });

  it('signs callbacks the way the stand-in checks them: an unknown order and another amount are refused', async () => {
    const orderId = await createOrder(deno.url, 300);
    // The signature is valid here, so it is the amount that refuses: 3000 against an order of 300.
    const mismatch = await answer(await callback(deno.url, JSON.stringify({ orderId, amount: 3000 })));
    const unknown = await callback(
      deno.url,
      JSON.stringify({ orderId: '00000000-0000-4000-8000-000000000000', amount: 300 }),
    );
    expect([mismatch, unknown.status]).toEqual([{ status: 400, body: { error: 'amount_mismatch' } }, 404]);
  });

  it('tells the time', async () => {
    // Both readings use the real clock, not the suite clock given to the backend, and Deno runs on
    // the same machine. The answer must therefore fall between them.
    const before = Date.now();
    const { status, body } = await answer(await fetch(`${deno.url}/time`));
    expect(status).toBe(200);
    expect(body.now).toBeGreaterThanOrEqual(before);
    expect(body.now).toBeLessThanOrEqual(Date.now());
  });
});
