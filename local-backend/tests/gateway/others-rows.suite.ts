/*
 * Checks that one signed-in user, B, can neither read nor change the rows of another, A, by
 * putting A's id into filters, bodies or arguments. The setup gives A at least one row in every
 * listed table and stores a snapshot taken with the service role. B then tries reads, writes and
 * function calls with a real token, and A's rows are compared with that stored snapshot. Because
 * the snapshot is shared, no case may change A's rows on purpose.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { marketDateNow, singleDigitBet, type Account, type GatewayEnv } from './harness.ts';

/** Every table of one user's rows, with the column that names its owner. */
const PER_USER: [table: string, owner: string][] = [
  ['profiles', 'id'],
  ['wallets', 'user_id'],
  ['bank_accounts', 'user_id'],
  ['user_devices', 'user_id'],
  ['bets', 'user_id'],
  ['starline_bets', 'user_id'],
  ['points_transactions', 'user_id'],
  ['deposit_requests', 'user_id'],
  ['withdrawal_requests', 'user_id'],
];

export function othersRowsSuite(env: () => GatewayEnv) {
  describe("another user's id in a request", () => {
    let a: Account;
    let b: Account;
    let tokenB: string;

    /** A's rows in every table as the service role sees them, to compare after B's attempts. */
    const rowsOfA = async () => {
      const all: Record<string, unknown> = {};
      // The owner column differs by table: profiles are matched on id, the others on user_id.
      for (const [table, owner] of PER_USER) {
        const { data, error } = await env().service().from(table).select('*').eq(owner, a.userId);
        if (error) throw new Error(`${table}: ${error.message}`);
        // one owner's rows come back in no fixed order: an update may move a row
        const text = (data ?? []).map((row) => JSON.stringify(row)).sort();
        // Parsed back after sorting, so a mismatch is reported field by field instead of as two
        // long strings.
        all[table] = text.map((row) => JSON.parse(row) as unknown);
      }
      return all;
    };

    // The preference for a representation makes a write answer with the rows it touched, so an
    // empty list means that it reached none. The init is spread first, so a headers entry in it
    // would be replaced by these.
    const asB = (path: string, init: RequestInit = {}) =>
      fetch(`${env().backend.url}/rest/v1/${path}`, {
        ...init,
        headers: {
          apikey: env().backend.anonKey,
          authorization: `Bearer ${tokenB}`,
          'content-type': 'application/json',
          prefer: 'return=representation',
        },
      });

    let before: Record<string, unknown>;
    // Kept for the last case, where B sends the same request id that A has already used.
    const requestOfA = randomUUID();
    let betOfA: string;

    beforeAll(async () => {
      [a, b] = [await env().signUp('Owner A'), await env().signUp('Other B')];
      tokenB = (await b.client.auth.getSession()).data.session!.access_token;
      const market = await env().allDayMarket();
      await env().fund(a, 500);
      await env().fund(b, 500);
      const bet = await a.client.rpc(
        'rpc_place_bet',
        singleDigitBet(market, { p_bet_number: '2', p_request_id: requestOfA }),
      );
      if (bet.error) throw new Error(bet.error.message);
      betOfA = bet.data as string;
      const own = await Promise.all([
        a.client.from('bank_accounts').upsert({ user_id: a.userId, account_number: 'A-1', ifsc_code: 'I' }),
        a.client.from('user_devices').insert({ user_id: a.userId, fcm_token: `device-of-${a.userId}` }),
      ]);
      for (const { error } of own) if (error) throw new Error(error.message);
      // rows the app makes through calls that depend on the hour: written as the operator would see them
      const service = env().service();
      // The service client is not signed in as A, so the owner has to be written out in each row.
      const star = await service.from('starline_bets').insert({
        user_id: a.userId,
        game_id: market.id,
        result_date: market.marketDate,
        slot_id: 1,
        game_type: 'Single Digit',
        bet_number: '4',
        amount: 10,
      });
      const withdrawal = await service.from('withdrawal_requests').insert({
        user_id: a.userId,
        amount: 100,
        payment_method: 'UPI',
        upi_id: 'a@upi',
        india_date: marketDateNow(),
      });
      if (star.error || withdrawal.error) throw new Error((star.error ?? withdrawal.error)!.message);
      // Has to come after the last insert of the setup, since every later comparison is made with
      // this snapshot.
      before = await rowsOfA();
      // A table without rows of A's would let the read and write cases pass without testing
      // anything, so the setup fails here and names the table.
      for (const [table] of PER_USER) expect(before[table], table).not.toEqual([]);
    });

    afterAll(async () => {
      // Takes out the two kinds of row that the setup wrote directly through the service role.
      await env().service().from('starline_bets').delete().eq('user_id', a.userId);
      await env().service().from('withdrawal_requests').delete().eq('user_id', a.userId);
    });

    it.each(PER_USER)('%s: B reads none of A’s rows, however the filter names A', async (table, owner) => {
      const forms = [
        `${owner}=eq.${a.userId}`,
        `${owner}=in.(${a.userId},${b.userId})`,
        `or=(${owner}.eq.${a.userId},${owner}.eq.${b.userId})`,
        `${owner}=neq.${b.userId}`,
        `not.and=(${owner}.eq.${b.userId})`,
      ];
      // The forms name A directly, in a list and inside an or, then ask for everyone except B in
      // two ways, so A is covered even where the id is not mentioned.
      for (const filter of forms) {
        const res = await asB(`${table}?select=${owner}&${filter}`);
        expect(res.status, filter).toBe(200);
        const rows = (await res.json()) as Record<string, string>[];
        // B's own rows may come back, as some filters include them; any other owner fails the
        // case, not only A.
        expect(
          rows.filter((row) => row[owner] !== b.userId),
          filter,
        ).toEqual([]);
      }
      const anon = await fetch(`${env().backend.url}/rest/v1/${table}?${owner}=eq.${a.userId}`, {
        headers: { apikey: env().backend.anonKey },
      });
      // Without a user token the table may answer in two ways: 200 with an empty list, or 401.
      expect(anon.status === 200 ? await anon.json() : anon.status).toSatisfy(
        (seen) => (Array.isArray(seen) && seen.length === 0) || seen === 401,
      );
    });

    it.each(PER_USER)(
      '%s: B can neither change, delete, nor write rows in A’s name',
      async (table, owner) => {
        // In order: hand A's rows over to B, delete them, insert a row owned by A, and insert one
        // with the owner as the conflict target. All four are sent at once.
        const attempts = [
          asB(`${table}?${owner}=eq.${a.userId}`, {
            method: 'PATCH',
            body: JSON.stringify({ [owner]: b.userId }),
          }),
          asB(`${table}?${owner}=eq.${a.userId}`, { method: 'DELETE' }),
          asB(table, { method: 'POST', body: JSON.stringify({ [owner]: a.userId }) }),
          asB(`${table}?on_conflict=${owner}`, {
            method: 'POST',
            body: JSON.stringify({ [owner]: a.userId }),
          }),
        ];
        for (const res of await Promise.all(attempts)) {
          // a refusal as bad or forbidden input, or a write that reached no row of A's
          if (res.ok) expect(await res.json()).toEqual([]);
          else expect(res.status >= 400 && res.status < 500, String(res.status)).toBe(true);
        }
        // Looks at the table through the service role, because the replies tell only what B was
        // allowed to see.
        expect((await rowsOfA())[table]).toEqual(before[table]);
      },
    );

    it('takes the user of every call from the token: a user id in the arguments is no argument at all', async () => {
      const market = await env().allDayMarket();
      const calls: [string, Record<string, unknown>][] = [
        ['rpc_add_funds_self', { p_amount: 100, p_user_id: a.userId }],
        ['rpc_request_withdrawal', { p_amount: 100, user_id: a.userId }],
        ['rpc_place_bet', singleDigitBet(market, { p_bet_number: '2', p_user_id: a.userId })],
        ['rpc_get_my_starline_bet_history', { p_user_id: a.userId }],
      ];
      for (const [name, args] of calls) {
        const res = await asB(`rpc/${name}`, { method: 'POST', body: JSON.stringify(args) });
        // PostgREST finds a function by its argument names, so an extra user id matches no
        // function and gives 404 with PGRST202, before any function body runs. The name is part of
        // the comparison so that a failure shows which call it was.
        expect([name, res.status]).toEqual([name, 404]);
        expect(((await res.json()) as { code: string }).code).toBe('PGRST202');
      }
      // a request id is B's own even when A used it: B's bet is placed, paid by B, and A's stays A's
      const wallet = async () =>
        (await b.client.from('wallets').select('balance').eq('user_id', b.userId).single()).data?.balance;
      const start = await wallet();
      const reused = await b.client.rpc(
        'rpc_place_bet',
        singleDigitBet(market, { p_bet_number: '2', p_request_id: requestOfA }),
      );
      expect(reused.error).toBeNull();
      expect(reused.data).not.toBe(betOfA);
      // The stake is 10, so a balance of 500 would become 490. The start is read just before the
      // bet rather than assumed.
      expect(await wallet()).toBe((start as number) - 10);
      const history = await b.client.rpc('rpc_get_my_starline_bet_history', { p_limit: 100 });
      // A has a starline bet from the setup, so an empty history shows that the call lists the
      // rows of the token's user.
      expect(history).toMatchObject({ error: null, data: [] });
      expect(await rowsOfA()).toEqual(before);
    });
  });
}
