/*
 * Follows a pay-in from the order through the signed callback to the wallet and the ledger, and
 * checks that money is credited once and only for a matching, signed confirmation. One payer is
 * shared by all cases, and the setup turns the gateway on with known merchant settings and limits.
 * Users create orders with their token, while callbacks carry a signature over the body instead.
 * The first two cases expect exact balances and depend on running in order; later ones compare
 * with a balance read at their start. Cases that change a setting or the clock set it again in a
 * finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAYIN_SIGNATURE_HEADER, signPayinCallback } from '../../gateway/functions/payin-signature.ts';
import { COMMANDS } from '../../admin/commands.ts';
import { OperatorClient } from '../../admin/connection.ts';
import { suiteClockStart, suiteNow } from '../../../testing/backend/suite-clock.ts';
import type { Account, GatewayEnv } from './harness.ts';

export function payinSuite(env: () => GatewayEnv) {
  describe('gateway pay-in', () => {
    let account: Account;
    const balance = async () =>
      (await account.client.from('wallets').select('balance').eq('user_id', account.userId).single()).data
        ?.balance as number;

    // Uses plain fetch instead of the client's invoke, so that a case can read the status and the
    // JSON of a refusal directly. The token is fetched anew for each request.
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

    // Sends no user token: the signature header is the only credential, and null leaves the header
    // out altogether instead of sending it empty.
    const callback = (body: string, signature: string | null) =>
      fetch(`${env().backend.url}/functions/v1/primexpay/callback`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(signature === null ? {} : { [PAYIN_SIGNATURE_HEADER]: signature }),
        },
        body,
      });
    // Signs the very string that is sent. Serializing the object a second time could give other
    // text, and the signature would no longer match.
    const signed = (body: string) => callback(body, signPayinCallback(body, env().backend.payinSecret));
    const setSetting = async (field: string, value: string) => {
      const { error } = await env().service().rpc('op_set_setting', { p_field: field, p_value: value });
      expect(error).toBeNull();
    };

    beforeAll(async () => {
      account = await env().signUp('Payer');
      const settings: [string, string][] = [
        ['merchant_upi', 'pemrix.demo@upi'],
        ['merchant_name', 'Pemrix Demo'],
        ['min_deposit_amount', '100'],
        ['gateway_enabled', 'true'],
        // the cases below leave many orders waiting
        ['max_pending_deposits', '100'],
      ];
      // Applied one after another, each checked for an error, before any case creates an order.
      for (const [field, value] of settings) await setSetting(field, value);
    });
    afterAll(async () => {
      for (const [field, value] of [
        ['min_deposit_amount', '0'],
        ['gateway_enabled', 'false'],
        ['max_pending_deposits', '5'],
      ])
        await setSetting(field!, value!);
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
      // A UPI link parses as an ordinary URL, with pay as its host and the payment details as
      // query parameters.
      const link = new URL(data.upiIntentUrl as string);
      expect(`${link.protocol}//${link.host}`).toBe('upi://pay');
      // The amount is written with two decimals, so 250 becomes 250.00, and tr carries the order
      // id that the callback later names.
      expect(Object.fromEntries(link.searchParams)).toMatchObject({
        pa: 'pemrix.demo@upi',
        pn: 'Pemrix Demo',
        am: '250.00',
        cu: 'INR',
        tr: data.orderId,
      });
      // Creating the order credits nothing by itself.
      expect(await balance()).toBe(0);

      const body = JSON.stringify({ orderId: data.orderId, amount: 250, reference: 'UTR-1' });
      // The body is valid and only the secret is wrong, so the 401 can come from nothing but the
      // signature.
      const forged = await callback(body, signPayinCallback(body, 'not-the-secret'));
      const unsigned = await callback(body, null);
      expect([forged.status, unsigned.status]).toEqual([401, 401]);
      expect(await balance()).toBe(0);

      const first = await signed(body);
      expect(first.status).toBe(200);
      expect(await balance()).toBe(250);
      const replay = await signed(body);
      // A new reference gives a different body with its own valid signature, so refusing it takes
      // more than recognizing a repeated message: the order itself counts as paid.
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
      // Correctly signed, but for 3000 on an order of 300. A valid signature does not replace the
      // check against the stored amount.
      const mismatch = await signed(JSON.stringify({ orderId: data.orderId, amount: 3000 }));
      const unknown = await signed(
        JSON.stringify({ orderId: '00000000-0000-4000-8000-000000000000', amount: 300 }),
      );
      expect([mismatch.status, unknown.status]).toEqual([400, 404]);
      expect(await mismatch.json()).toEqual({ error: 'amount_mismatch' });
      // Still the 250 credited by the case before, so this case cannot run alone.
      expect(await balance()).toBe(250);
    });

    const newOrder = async (amount: number) => {
      const { data, error } = await account.client.functions.invoke('primexpay', {
        body: { action: 'create-payin', amount },
      });
      if (error) throw new Error(String(error));
      return data.orderId as string;
    };
    // Read through the service role, by order and not by user: an empty list means that the order
    // has no ledger entry yet.
    const ledgerOf = async (orderId: string) =>
      (await env().service().from('points_transactions').select('status').eq('order_id', orderId)).data;

    it('credits an order once when its confirmation arrives many times at once, copied or signed anew', async () => {
      const orderId = await newOrder(120);
      const start = await balance();
      // Even positions 0, 2, 4 and 6 share the reference UTR-RACE-0 and are exact copies; 1, 3, 5
      // and 7 each get their own reference and so their own signature.
      const bodies = Array.from({ length: 8 }, (_, i) =>
        JSON.stringify({ orderId, amount: 120, reference: `UTR-RACE-${i % 2 === 0 ? 0 : i}` }),
      );
      const replies = await Promise.all(bodies.map((body) => signed(body)));
      // Which of the eight wins is not fixed, so the statuses are sorted before comparing: one 200
      // and seven 409.
      const statuses = replies.map((reply) => reply.status).sort();
      expect(statuses).toEqual([200, 409, 409, 409, 409, 409, 409, 409]);
      expect(await balance()).toBe(start + 120);
      // One entry, not eight: the ledger must agree with the single credit of 120.
      expect(await ledgerOf(orderId)).toEqual([{ status: 'COMPLETED' }]);
    });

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
      // The "changed" case sends a signature made for 14000 with a body that says 140. The
      // "mangled" case keeps the signature's length but turns its digits into z. The remaining
      // cases are signed correctly, so their 400 comes from the content of the body.
      const signature =
        signing === 'changed'
          ? signPayinCallback(JSON.stringify({ orderId, amount: 14000 }), env().backend.payinSecret)
          : signing === 'mangled'
            ? signPayinCallback(text, env().backend.payinSecret).replace(/[0-9]/g, 'z')
            : signPayinCallback(text, env().backend.payinSecret);
      const res = await callback(text, signature);
      expect(res.status).toBe(status);
      expect(await balance()).toBe(start);
      // an order reaches the ledger only once paid
      expect(await ledgerOf(orderId)).toEqual([]);
    });

    it('answers a pay-in asked again with its request id with the same order and link; another id opens another', async () => {
      const ask = async (requestId: string, amount = 180) => {
        const { data, error } = await account.client.functions.invoke('primexpay', {
          body: { action: 'create-payin', amount, requestId },
        });
        expect(error).toBeNull();
        return data as { orderId: string; upiIntentUrl: string };
      };
      const first = await ask('1e6c8b7f-0a9d-4c2e-9f4a-5b6c7d8e9f0a');
      // Compares the whole reply, so the link has to be the same as well as the order id.
      expect(await ask('1e6c8b7f-0a9d-4c2e-9f4a-5b6c7d8e9f0a')).toEqual(first);
      const other = await ask('2f7d9c8a-1b0e-4d3f-8a5b-6c7d8e9f0a1b');
      expect(other.orderId).not.toBe(first.orderId);
      const orders = await env()
        .service()
        .from('deposit_requests')
        .select('id')
        .in('id', [first.orderId, other.orderId]);
      expect(orders.data).toHaveLength(2);

      // The id was first used for 180. Asking for 190 under it is refused rather than answered
      // with the old order or a new one.
      const reused = await createPayin({
        action: 'create-payin',
        amount: 190,
        requestId: '1e6c8b7f-0a9d-4c2e-9f4a-5b6c7d8e9f0a',
      });
      expect([reused.status, await reused.json()]).toEqual([400, { error: 'request_id_in_use' }]);
    });

    it.each([
      ['an unknown action', { action: 'refund', amount: 100 }, 400],
      ['a fractional amount', { action: 'create-payin', amount: 10.5 }, 400],
      ['an amount as text', { action: 'create-payin', amount: '100' }, 400],
      ['an amount below the minimum deposit', { action: 'create-payin', amount: 50 }, 400],
      ['a request id that is no uuid', { action: 'create-payin', amount: 100, requestId: 'again' }, 400],
    ])('answers %s with an error', async (_case, body, status) => {
      const res = await createPayin(body);
      expect(res.status).toBe(status);
      expect(typeof ((await res.json()) as { error?: unknown }).error).toBe('string');
    });

    it('refuses a pay-in without a signed-in user', async () => {
      const { error } = await env()
        .anon()
        .functions.invoke('primexpay', { body: { action: 'create-payin', amount: 100 } });
      // For a reply with an error status, the client's error holds the HTTP response in its
      // context, which is where the 401 is read.
      expect(error?.context?.status).toBe(401);
    });
    it('refuses a pay-in while the gateway is switched off, in words the app translates', async () => {
      await setSetting('gateway_enabled', 'false');
      try {
        const res = await createPayin({ action: 'create-payin', amount: 200 });
        expect([res.status, await res.json()]).toEqual([400, { error: 'gateway_disabled' }]);
      } finally {
        // In a finally block because the later cases create orders too and would be refused if a
        // failed check left the gateway off.
        await setSetting('gateway_enabled', 'true');
      }
    });

    it('never credits a UPI claim, whoever signs its confirmation', async () => {
      // A claim is only the user's word that money was sent, so it waits for the operator; its id
      // looks like an order id but must not work as one.
      const claim = await account.client.rpc('rpc_add_funds_self', { p_amount: 150 });
      expect(claim.error).toBeNull();
      const start = await balance();
      const res = await signed(JSON.stringify({ orderId: claim.data, amount: 150 }));
      expect([res.status, await res.json()]).toEqual([409, { error: 'not_a_payin_order' }]);
      expect(await balance()).toBe(start);
      // Unlike an unpaid order, a claim has a ledger entry from the start, and the refused
      // callback must leave it PENDING.
      expect(await ledgerOf(claim.data as string)).toEqual([{ status: 'PENDING' }]);
    });

    it('an order left unpaid lapses; its signed confirmation arriving late still credits it', async () => {
      const orderId = await newOrder(160);
      const start = await balance();
      const pending = async () =>
        ((await account.client.rpc('rpc_my_pending_deposits')).data as { id: string }[]).map((d) => d.id);
      expect(await pending()).toContain(orderId);
      expect(await ledgerOf(orderId)).toEqual([]);
      // Moves the server's clock 31 minutes past the suite's time, far enough for the order to
      // drop out of the pending list.
      await env().backend.setClock(new Date(suiteNow().getTime() + 31 * 60_000));
      try {
        expect(await pending()).not.toContain(orderId);
        // Lapsing only hides the order from the user's list. The payment may already have been
        // made, so a signed confirmation is still honoured, here with 160.
        const res = await signed(JSON.stringify({ orderId, amount: 160, reference: 'UTR-LATE' }));
        expect(res.status).toBe(200);
        expect(await balance()).toBe(start + 160);
        expect(await ledgerOf(orderId)).toEqual([{ status: 'COMPLETED' }]);
      } finally {
        await env().backend.setClock(suiteClockStart() ?? null);
      }
    });
    it("lists a claim paid after the maximum was lowered in the operator's list, marked", async () => {
      const claim = await account.client.rpc('rpc_add_funds_self', {
        p_amount: 900,
        p_request_id: '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e6f',
        p_txn_ref: 'MM1735290000000',
        p_approval_ref: '412345678901',
      });
      expect(claim.error).toBeNull();
      await setSetting('max_deposit_amount', '500');
      try {
        // The same amount of 900 is claimed again under the new maximum of 500, so the two claims
        // differ in when they were made.
        const late = await account.client.rpc('rpc_add_funds_self', { p_amount: 900 });
        const operator = new OperatorClient({
          url: env().backend.url,
          serviceRoleKey: env().backend.serviceRoleKey,
        });
        const listed = (await COMMANDS.deposits!.list!.run(operator, [])) as Record<string, unknown>[];
        // The filter leaves out deposits from earlier cases. The first claim carries no mark
        // although it too is above 500 now, so the mark reflects the maximum in force when the
        // claim was made. The comparison also expects the older claim first.
        expect(listed.filter((d) => d.id === claim.data || d.id === late.data)).toEqual([
          expect.objectContaining({ kind: 'claim', marks: [], upi_approval_ref: '412345678901' }),
          expect.objectContaining({ kind: 'claim', marks: ['above_max_deposit'] }),
        ]);
      } finally {
        await setSetting('max_deposit_amount', '0');
      }
    });
  });
}
