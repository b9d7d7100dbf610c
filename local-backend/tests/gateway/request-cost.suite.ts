/*
 * Checks that the gateway bounds what a single HTTP request can cost: the depth and breadth of a
 * read, the rows returned or written, the nesting of JSON and the size of a bet slip. Reads go
 * through plain `fetch` so that paths, headers and bodies can be shaped freely, while setup and
 * bets use Supabase clients. Two markets with a thousand results each make an unchecked query
 * expensive enough to notice. Refused writes are followed by a row count, because an error reply
 * alone does not show that nothing was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Account, GatewayEnv } from './harness.ts';

/** Every panna once, in panna order (0 ranks after 9): the most one motor slip of the app expands to. */
function allPannas(): string[] {
  // Rank 10 becomes the digit 0, so ranks 1, 1, 10 give `110` and a zero sorts last.
  const digit = (rank: number) => String(rank % 10);
  const pannas: string[] = [];
  // Each inner loop starts at the outer value, so the digits never fall in rank and no combination
  // comes twice: 10 ranks taken three at a time with repeats give 220.
  for (let a = 1; a <= 10; a++)
    for (let b = a; b <= 10; b++) for (let c = b; c <= 10; c++) pannas.push(digit(a) + digit(b) + digit(c));
  return pannas;
}

/**
 * Picks the name by the number of distinct digits: `111` has one and is a triple, `110` has two
 * and is a double, `123` has three and is a single.
 */
const pannaType = (panna: string) =>
  ['Triple Panna', 'Double Panna', 'Single Panna'][new Set(panna).size - 1] as string;

const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

export function requestCostSuite(env: () => GatewayEnv) {
  describe('cost of one request', () => {
    let broke: Account;
    let gameIds: string[] = [];

    // Uses the anon key unless a token is given. The caller's headers are spread last, so they can
    // replace the defaults.
    const rest = (path: string, init: RequestInit & { token?: string } = {}) =>
      fetch(`${env().backend.url}/rest/v1/${path}`, {
        ...init,
        headers: {
          apikey: env().backend.anonKey,
          authorization: `Bearer ${init.token ?? env().backend.anonKey}`,
          'content-type': 'application/json',
          ...(init.headers as Record<string, string> | undefined),
        },
      });
    const asService = (path: string, init: RequestInit = {}) =>
      rest(path, { ...init, token: env().backend.serviceRoleKey });
    const tokenOf = async (account: Account) =>
      (await account.client.auth.getSession()).data.session!.access_token;
    // Counts as the service role and asks for no rows, so the number covers devices of all users.
    const devices = async () =>
      (await env().service().from('user_devices').select('id', { count: 'exact', head: true })).count;

    beforeAll(async () => {
      broke = await env().signUp('No Money');
      // two markets with a thousand results each: enough for an embed that repeats rows to cost seconds
      const games = await env()
        .service()
        .from('games')
        .insert([1, 2].map((n) => ({ market_name: `COST ${n}`, open_time: '10:00', close_time: '11:00' })))
        .select('id');
      gameIds = (games.data ?? []).map((g) => g.id as string);
      for (const gameId of gameIds) {
        // Steps one UTC day per index, so day 31 is 2020-02-01 and each market gets a thousand
        // different dates.
        const day = (i: number) => new Date(Date.UTC(2020, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
        const results = Array.from({ length: 1000 }, (_, i) => ({ game_id: gameId, result_date: day(i) }));
        const { error } = await env().service().from('game_results').insert(results);
        // The client returns database errors instead of throwing them; without this a failed setup
        // would surface later as a puzzling count.
        if (error) throw new Error(error.message);
      }
    });

    afterAll(async () => {
      await env().service().from('games').delete().in('id', gameIds);
    });

    it('reads embeds three levels deep and within the planned cost', async () => {
      // The table read counts as the first level, so `game_results`, `games` and `game_results`
      // make three. The filter and the limit of one row keep the estimate low.
      const res = await rest(
        `game_results?select=id,games(id,game_results(id))&game_id=eq.${gameIds[0]}&limit=1`,
      );
      expect(res.status).toBe(200);
      const app = await broke.client.from('bets').select('*, games!inner(market_name)').range(0, 49);
      expect(app.error).toBeNull();
    });

    // The counted cases go just past a limit, such as 21 conditions against 20, or eleven groups
    // made of the outer `or` and ten inside it. The repeating embed is shallow enough but
    // multiplies: 2,000 results that each list their market's 1,000 come to two million rows.
    it.each([
      ['embeds four levels deep', 'games?select=id,game_results(id,games(id,game_results(id)))', '3 levels'],
      [
        'eleven embeds',
        `games?select=id,${Array.from({ length: 11 }, (_, i) => `e${i}:game_results(id)`).join(',')}`,
        '10 embedded',
      ],
      ['101 columns', `games?select=${Array(101).fill('id').join(',')}`, '100 columns'],
      [
        'an embed that repeats every row of its table',
        'game_results?select=id,games(id,game_results(id))',
        'too many rows',
      ],
      ['21 filter conditions', `games?or=(${Array(21).fill('market_name.eq.x').join(',')})`, '20 filter'],
      ['four pattern matches', `games?or=(${Array(4).fill('market_name.ilike.*x*').join(',')})`, '3 like'],
      ['logic groups eleven deep', `games?or=${'(or'.repeat(10)}(id.eq.x${')'.repeat(11)}`, '10 levels'],
    ])('refuses a read with %s at once, as bad input', async (_case, path, message) => {
      const started = Date.now();
      const res = await rest(path);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toContain(message);
      // a refusal that ran the read first would take seconds here
      expect(Date.now() - started).toBeLessThan(1000);
    });

    // At least 2,000 rows exist, so both a read without a limit and one asking for 5,000 run into
    // the cap.
    it('answers at most a thousand rows per read, with the full count on request', async () => {
      for (const query of ['game_results?select=id', 'game_results?select=id&limit=5000']) {
        const res = await asService(query, { headers: { prefer: 'count=exact' } });
        const rows = (await res.json()) as unknown[];
        expect(rows).toHaveLength(1000);
        expect(res.status).toBe(206);
        // The range shows what was sent and the total what exists; four digits or more allow for
        // results other cases may have added.
        expect(res.headers.get('content-range')).toMatch(/^0-999\/\d{4,}$/);
      }
      // Rows past the cap stay reachable by offset: the cap applies to one reply, not to the
      // table.
      const paged = (await (
        await asService('game_results?select=id&offset=1000&limit=10')
      ).json()) as unknown[];
      expect(paged).toHaveLength(10);
    });

    it.each([
      ['a long reply, gzip taken', 'game_results?select=id,result_date&limit=500', 'gzip', 'gzip', 500],
      ['a long reply, brotli taken', 'game_results?select=id,result_date&limit=500', 'br, gzip', 'br', 500],
      ['a long reply, nothing taken', 'game_results?select=id,result_date&limit=500', 'identity', null, 500],
      ['a short reply', 'game_results?select=id&limit=1', 'gzip', null, 1],
    ])('answers %s in the encoding it may', async (_case, path, accepted, encoding, rows) => {
      // `fetch` decodes the body itself, so the header tells which encoding was used and the
      // parsed rows show that it decodes intact.
      const res = await asService(path, { headers: { 'accept-encoding': accepted } });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect((await res.json()) as unknown[]).toHaveLength(rows);
    });

    it.each([
      ['an RPC argument', 'rpc/rpc_place_bets_bulk', (n: number) => `{"p_bets":${nested(n)}}`],
      ['a write', 'user_devices', (n: number) => `{"fcm_token":${nested(n)}}`],
    ])('refuses deeply nested JSON in %s as bad input and writes nothing', async (_case, path, body) => {
      const token = await tokenOf(broke);
      const before = await devices();
      // 40 levels is slightly over the limit of 32, while 20,000 would strain a parser that
      // recurses; both must get the same plain refusal.
      for (const levels of [40, 20_000]) {
        const res = await rest(path, { method: 'POST', token, body: body(levels) });
        expect(res.status).toBe(400);
        expect(await res.json()).toMatchObject({
          code: 'PGRST102',
          message: 'JSON nests at most 32 levels deep',
        });
      }
      expect(await devices()).toBe(before);
    });

    // One row over the limit refuses the whole write, and the unchanged count shows that the first
    // thousand were not stored either.
    it('refuses a write of more than a thousand rows and writes none of them', async () => {
      const before = await devices();
      const rows = Array.from({ length: 1001 }, (_, i) => ({ fcm_token: `t${i}` }));
      const res = await asService('user_devices', { method: 'POST', body: JSON.stringify(rows) });
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toContain('1000 rows');
      expect(await devices()).toBe(before);
    });

    describe('bulk slips', () => {
      const slip = (size: number) =>
        Array.from({ length: size }, (_, i) => ({
          game_type: 'Single Digit',
          bet_number: String(i % 10),
          amount: 10,
        }));

      it.each([
        ['daily', 501, 'rpc_place_bets_bulk', 'too_many_bets: one slip takes at most 500 bets'],
        ['starline', 501, 'rpc_place_starline_bets_bulk', 'too_many_bets: one slip takes at most 500 bets'],
        // fifteen thousand bets do not even reach the database
        ['daily', 15_000, 'rpc_place_bets_bulk', 'Payload Too Large'],
      ])(
        'refuses a %s slip of %i bets before any work, with a reason the app can show',
        async (_kind, size, fn, message) => {
          const market = await env().allDayMarket();
          // Undefined arguments drop out when the body is turned into JSON, so each function
          // receives its own parameters and not the other's.
          const { error } = await broke.client.rpc(fn, {
            p_market_name: market.name,
            p_session: fn === 'rpc_place_bets_bulk' ? 'close' : undefined,
            p_slot_id: fn === 'rpc_place_bets_bulk' ? undefined : 1,
            p_result_date: market.marketDate,
            p_bets: slip(size),
          });
          // The account has no money, so a message about size rather than balance shows which
          // check comes first.
          expect(error?.message).toBe(message);
        },
      );

      it('refuses an unaffordable slip for its balance, and takes the largest slip the app builds', async () => {
        const market = await env().allDayMarket();
        const args = { p_market_name: market.name, p_session: 'close', p_result_date: market.marketDate };
        // 500 bets is the largest size allowed, so this slip passes the size check and fails on
        // the balance.
        const poor = await broke.client.rpc('rpc_place_bets_bulk', { ...args, p_bets: slip(500) });
        expect(poor.error?.message).toBe('insufficient_balance');

        const player = await env().signUp('Motor Player');
        // Exactly the price of the slip, 220 bets of 10 each, so the final balance of 0 shows that
        // each bet was charged once.
        await env().fund(player, 2200);
        const motor = allPannas().map((panna) => ({
          game_type: pannaType(panna),
          bet_number: panna,
          amount: 10,
        }));
        expect(motor).toHaveLength(220);
        const placed = await player.client.rpc('rpc_place_bets_bulk', { ...args, p_bets: motor });
        expect(placed.error).toBeNull();
        expect(placed.data).toHaveLength(220);
        const wallet = await player.client.from('wallets').select('balance').single();
        expect(Number(wallet.data?.balance)).toBe(0);
      });
    });
  });
}
