/*
 * Drives the pay-in endpoint over HTTP against the backend that `env()` returns: a signed-in
 * request opens a pending order, and a callback signed over its exact text turns that order into
 * wallet credit. The tests share one account signed up beforehand, so its balance carries over.
 * The first test needs an empty wallet and leaves 250, which the second expects unchanged; the
 * later ones measure against the balance they start with. Refusals are checked by HTTP status and,
 * where an order exists, mostly by the wallet and the order's ledger rows too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PAYIN_SIGNATURE_HEADER, signPayinCallback } from '../../gateway/functions/payin-signature.ts';
import type { Account, GatewayEnv } from './harness.ts';

/**
 * `env` is a function because the suite is registered before the tests run: it is called only
 * inside hooks, tests and the helpers they use, never while `describe` collects them.
 */
export function payinSuite(env: () => GatewayEnv) {
  describe('gateway pay-in', () => {
    let account: Account;
    // A failed read gives undefined despite the cast, not 0, so a check for 0 can't pass by
    // accident.
    const balance = async () =>
      (await account.client.from('wallets').select('balance').eq('user_id', account.userId).single()).data
        ?.balance as number;

    // Plain fetch rather than `functions.invoke`, so a refusal's status and JSON body can be read
    // directly. The account must hold a session, whose token is looked up on each call.
    const createPayin = async (body: Record<string, unknown>) =>
      fetch(`${env().backend.url}/functions/v1/primexpay`, {
        method: 'POST',
        headers: {
          apikey: env().backend.anonKey,
          authorization: `Bearer ${(await account.client.auth.getSession()).data.session!.access_token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify(body),
      });

    // Takes the text, not an object: the signature covers these exact characters, and serializing
    // again could change them. Null leaves the header out altogether. No API key or user token
    // goes along, so the signature is the request's only credential.
    const callback = (body: string, signature: string | null) =>
      fetch(`${env().backend.url}/functions/v1/primexpay/callback`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(signature === null ? {} : { [PAYIN_SIGNATURE_HEADER]: signature }),
        },
        body,
      });
    const signed = (body: string) => callback(body, signPayinCallback(body, env().backend.payinSecret));

    beforeAll(async () => {
      account = await env().signUp('Payer');
      // The minimum of 100 bears on the amounts below: 120 and 140 open orders, while 50 is
      // refused.
      const settings: [string, string][] = [
        ['merchant_upi', 'pemrix.demo@upi'],
        ['merchant_name', 'Pemrix Demo'],
        ['min_deposit_amount', '100'],
      ];
      for (const [field, value] of settings) {
        const { error } = await env().service().rpc('op_set_setting', { p_field: field, p_value: value });
        expect(error).toBeNull();
      }
    });

    it('creates a pending order with a UPI link from the merchant settings, credited once by a signed callback', async () => {
      const { data, error } = await account.client.functions.invoke('primexpay', {
        body: {
          action: 'create-payin',
          amount: 250,
          custName: 'Payer',
          custEmail: account.email,
          mobileNumber: account.phone,
        },
      });
      expect(error).toBeNull();
      // `searchParams` decodes the values, so they compare with the settings as stored, however
      // the link escapes the space in the name.
      const link = new URL(data.upiIntentUrl as string);
      expect(`${link.protocol}//${link.host}`).toBe('upi://pay');
      expect(Object.fromEntries(link.searchParams)).toMatchObject({
        pa: 'pemrix.demo@upi',
        pn: 'Pemrix Demo',
        am: '250.00',
        cu: 'INR',
        tr: data.orderId,
      });
      expect(await balance()).toBe(0);

      const body = JSON.stringify({ orderId: data.orderId, amount: 250, reference: 'UTR-1' });
      const forged = await callback(body, signPayinCallback(body, 'not-the-secret'));
      const unsigned = await callback(body, null);
      expect([forged.status, unsigned.status]).toEqual([401, 401]);
      expect(await balance()).toBe(0);

      const first = await signed(body);
      expect(first.status).toBe(200);
      expect(await balance()).toBe(250);
      const replay = await signed(body);
      // A new reference makes a new text with a valid signature of its own, so only the order's
      // having been paid can refuse it.
      const another = await signed(
        JSON.stringify({ orderId: data.orderId, amount: 250, reference: 'UTR-2' }),
      );
      expect([replay.status, another.status]).toEqual([409, 409]);
      expect(await balance()).toBe(250);
    });

    it('refuses callbacks for unknown orders or other amounts', async () => {
      const { data } = await account.client.functions.invoke('primexpay', {
        body: { action: 'create-payin', amount: 300 },
      });
      // Both callbacks are properly signed, so the refusals come from the order lookup and the
      // amount, not from the signature.
      const mismatch = await signed(JSON.stringify({ orderId: data.orderId, amount: 3000 }));
      const unknown = await signed(
        JSON.stringify({ orderId: '00000000-0000-4000-8000-000000000000', amount: 300 }),
      );
      expect([mismatch.status, unknown.status]).toEqual([400, 404]);
      expect(await mismatch.json()).toEqual({ error: 'amount_mismatch' });
      expect(await balance()).toBe(250);
    });

    const newOrder = async (amount: number) => {
      const { data, error } = await account.client.functions.invoke('primexpay', {
        body: { action: 'create-payin', amount },
      });
      if (error) throw new Error(String(error));
      return data.orderId as string;
    };
    // Returns every row of the order, so a second credit would show as an extra entry.
    const ledgerOf = async (orderId: string) =>
      (await env().service().from('points_transactions').select('status').eq('order_id', orderId)).data;

    it('credits an order once when its confirmation arrives many times at once, copied or signed anew', async () => {
      const orderId = await newOrder(120);
      const start = await balance();
      // Even indexes share reference 0 and odd ones keep their own: 0, 1, 0, 3, 0, 5, 0, 7, which
      // is four identical copies and four distinct texts.
      const bodies = Array.from({ length: 8 }, (_, i) =>
        JSON.stringify({ orderId, amount: 120, reference: `UTR-RACE-${i % 2 === 0 ? 0 : i}` }),
      );
      const replies = await Promise.all(bodies.map((body) => signed(body)));
      // Any of the eight may win the race, so the statuses are sorted before comparing.
      const statuses = replies.map((reply) => reply.status).sort();
      expect(statuses).toEqual([200, 409, 409, 409, 409, 409, 409, 409]);
      expect(await balance()).toBe(start + 120);
      expect(await ledgerOf(orderId)).toEqual([{ status: 'COMPLETED' }]);
    });

    // Each row gives a body builder, a way of signing and the expected status. The rows marked
    // `signed` carry a valid signature, so their 400 comes from the body's content. 1e309 is
    // written by hand because it parses to Infinity, which `JSON.stringify` would turn into null.
    it.each([
      [
        'a body changed after signing',
        (id: string) => JSON.stringify({ orderId: id, amount: 140 }),
        'changed',
        401,
      ],
      [
        'a signature in other letters',
        (id: string) => JSON.stringify({ orderId: id, amount: 140 }),
        'mangled',
        401,
      ],
      ['an amount as text', (id: string) => JSON.stringify({ orderId: id, amount: '140' }), 'signed', 400],
      ['a fractional amount', (id: string) => `{"orderId":"${id}","amount":140.5}`, 'signed', 400],
      ['a negative amount', (id: string) => `{"orderId":"${id}","amount":-140}`, 'signed', 400],
      ['an infinite amount', (id: string) => `{"orderId":"${id}","amount":1e309}`, 'signed', 400],
      ['an order that is no uuid', () => `{"orderId":"1' or '1'='1","amount":140}`, 'signed', 400],
      ['a body that is no object', () => '[1,2]', 'signed', 400],
    ])('refuses a confirmation with %s and credits nothing', async (_case, body, signing, status) => {
      const orderId = await newOrder(140);
      const start = await balance();
      const text = body(orderId);
      // `changed` signs an amount of 14000 while 140 is sent; `mangled` signs the right text, then
      // replaces the signature's digits.
      const signature =
        signing === 'changed'
          ? signPayinCallback(JSON.stringify({ orderId, amount: 14000 }), env().backend.payinSecret)
          : signing === 'mangled'
            ? signPayinCallback(text, env().backend.payinSecret).replace(/[0-9]/g, 'z')
            : signPayinCallback(text, env().backend.payinSecret);
      const res = await callback(text, signature);
      expect(res.status).toBe(status);
      expect(await balance()).toBe(start);
      // The order stays pending: a refused confirmation neither completes nor cancels it.
      expect(await ledgerOf(orderId)).toEqual([{ status: 'PENDING' }]);
    });

    it.each([
      ['an unknown action', { action: 'refund', amount: 100 }, 400],
      ['a fractional amount', { action: 'create-payin', amount: 10.5 }, 400],
      ['an amount as text', { action: 'create-payin', amount: '100' }, 400],
      ['an amount below the minimum deposit', { action: 'create-payin', amount: 50 }, 400],
    ])('answers %s with an error', async (_case, body, status) => {
      const res = await createPayin(body);
      expect(res.status).toBe(status);
      expect(typeof ((await res.json()) as { error?: unknown }).error).toBe('string');
    });

    it('refuses a pay-in without a signed-in user', async () => {
      const { error } = await env()
        .anon()
        .functions.invoke('primexpay', { body: { action: 'create-payin', amount: 100 } });
      // supabase-js hands over the HTTP response as the error's `context`, which is where the
      // status is found.
      expect(error?.context?.status).toBe(401);
    });
  });
}
