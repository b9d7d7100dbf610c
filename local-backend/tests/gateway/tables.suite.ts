/*
 * Sends queries through a signed-in client and checks both the rows and the JSON forms that come
 * back. One setup hook creates the account, funds it, prepares two markets and places a single
 * bet; the later cases build on exactly that state. Reads of bets, ledger and wallet are compared
 * with fixed amounts, while the filter cases compare the server's answer with a TypeScript
 * predicate applied to the full list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { singleDigitBet, type Account, type GatewayEnv } from './harness.ts';

/**
 * Selects just the columns that the Game type declares and sets no order, so that callers can
 * still add filters before they sort.
 */
const gamesQuery = (client: Account['client']) =>
  client.from('games').select('id, market_name, open_time, is_starline, updated_at');
/**
 * Matches 2025-01-07T03:30:00+00:00, with or without a fraction, but not the same instant written
 * with Z or with a space in place of the T.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?\+00:00$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The reads of the app's data layer, each as its repository sends it. */
export function tableSuite(env: () => GatewayEnv) {
  // env is called only inside the hook and the cases, never while they are being collected, so the
  // environment need not exist yet when tableSuite is called.
  describe('the reads the app makes', () => {
    let account: Account;
    let market: { name: string; id: string; marketDate: string };

    // The order matters: the account must be funded before it can bet. 500 in and 20 staked give
    // the balance of 480 expected further down.
    beforeAll(async () => {
      account = await env().signUp();
      market = await env().allDayMarket();
      await env().fund(account, 500);
      // The cases on updated_at need markets with a timestamp beside markets with null; this is a
      // write to an existing market that does not name that column.
      const touched = await env()
        .service()
        .from('games')
        .update({ is_active: true })
        .eq('market_name', 'PEMRIX STARLINE');
      expect(touched.error).toBeNull();
      // The seed lays its markets out around the hour it runs; the time filters need one at midday.
      const midday = await env()
        .service()
        .from('games')
        .upsert(
          { market_name: 'TABLES MIDDAY', open_time: '12:00', close_time: '13:00' },
          { onConflict: 'market_name' },
        );
      expect(midday.error).toBeNull();
      // The account's only bet. The counts of one bet and two ledger rows below depend on it
      // staying the only one.
      const bet = await account.client.rpc(
        'rpc_place_bet',
        singleDigitBet(market, { p_bet_number: '7', p_amount: 20 }),
      );
      expect(bet.error).toBeNull();
    });

    it('reads markets, results, rates and settings in Postgres JSON forms', async () => {
      const db = account.client;
      const games = await db.from('games').select('*').order('open_time', { ascending: true });
      expect(games.error).toBeNull();
      // Times come as zero-padded text, so sorting them as strings also sorts them by hour.
      const times = (games.data ?? []).map((g) => g.open_time as string);
      expect(times).toEqual([...times].sort());
      expect(games.data?.[0]?.created_at).toMatch(TIMESTAMP);

      const active = await db
        .from('games')
        .select('*')
        .eq('is_active', true)
        .order('open_time', { ascending: true });
      const starline = await db
        .from('games')
        .select('*')
        .eq('is_active', true)
        .eq('is_starline', true)
        .order('market_name', { ascending: true });
      // The second query adds one filter to the first, so it must return fewer rows; equal counts
      // would mean that is_starline was ignored.
      expect(active.data?.length).toBeGreaterThan(starline.data?.length ?? 0);
      expect(starline.data?.every((g) => g.is_starline === true)).toBe(true);

      // single() reports an error when there is no row, so at least one result must exist. Its
      // date and game then feed the next two queries, which therefore have something to find.
      const anyResult = await db.from('game_results').select('*').limit(1).single();
      expect(anyResult.data?.result_date).toMatch(DATE);
      const byDate = await db.from('game_results').select('*').eq('result_date', anyResult.data?.result_date);
      expect(byDate.data?.length).toBeGreaterThan(0);
      const range = await db
        .from('game_results')
        .select('*')
        .eq('game_id', anyResult.data?.game_id)
        .gte('result_date', '2000-01-01')
        .lte('result_date', '2100-01-01')
        .order('result_date', { ascending: false });
      // ISO dates sort as text in calendar order, so the reversed sort is the newest-first order
      // asked of the server.
      const dates = (range.data ?? []).map((r) => r.result_date as string);
      expect(dates).toEqual([...dates].sort().reverse());

      const rates = await db
        .from('game_rates')
        .select('*')
        .order('effective_from', { ascending: false })
        .limit(1)
        .maybeSingle();
      // Checks that the rate arrives as a JSON number and not as a string.
      expect(typeof rates.data?.single_digit).toBe('number');
      expect(rates.data?.effective_from).toMatch(TIMESTAMP);

      // Date comes first and the slot breaks ties within a day. Only the error is checked, so a
      // market without results passes as well.
      const slots = await db
        .from('starline_results')
        .select('*')
        .eq('game_id', starline.data?.[0]?.id)
        .order('result_date', { ascending: false })
        .order('slot_id', { ascending: false })
        .limit(120);
      expect(slots.error).toBeNull();

      const settings = await db.from('app_settings').select('*').eq('id', 'config').limit(1).maybeSingle();
      expect(settings.data).toMatchObject({ id: 'config' });
      // A JSON column must arrive parsed, as a real array rather than as text.
      expect(Array.isArray(settings.data?.banner)).toBe(true);
      expect(Number.isInteger(settings.data?.min_withdrawal_amount)).toBe(true);
    });

    it('reads my bets with the market embedded, my ledger by type and my wallet', async () => {
      const db = account.client;
      // `!inner` drops bets that have no matching market and embeds the market as an object under
      // `games`. Both ends of range(0, 49) count, so a page holds up to 50 bets.
      const bets = await db
        .from('bets')
        .select('*, games!inner(market_name)')
        .eq('user_id', account.userId)
        .order('placed_at', { ascending: false })
        .range(0, 49);
      expect(bets.error).toBeNull();
      expect(bets.data).toHaveLength(1);
      expect(bets.data?.[0]).toMatchObject({
        amount: 20,
        bet_number: '7',
        result_date: market.marketDate,
        games: { market_name: market.name },
      });

      const all = await db
        .from('points_transactions')
        .select('*')
        .eq('user_id', account.userId)
        .order('created_at', { ascending: false, nullsFirst: false });
      // The types are sorted before the comparison, so the case does not depend on which row has
      // the later created_at.
      expect(all.data?.map((t) => t.type).sort()).toEqual(['ADD', 'BET']);
      const adds = await db
        .from('points_transactions')
        .select('*')
        .eq('user_id', account.userId)
        .eq('type', 'ADD');
      expect(adds.data).toEqual([expect.objectContaining({ type: 'ADD', amount: 500, status: 'COMPLETED' })]);

      const wallet = await db.from('wallets').select('*').eq('user_id', account.userId);
      // 500 deposited less the 20 staked; a bet takes its stake from the balance and locks
      // nothing.
      expect(wallet.data).toEqual([
        expect.objectContaining({ user_id: account.userId, balance: 480, locked_balance: 0 }),
      ]);
      // `head: true` asks for the count without the rows, so the answer is in `count` and not in
      // `data`.
      const counted = await db
        .from('points_transactions')
        .select('*', { count: 'exact', head: true })
        .eq('user_id', account.userId);
      expect(counted.count).toBe(2);
    });

    it('upserts my bank account and my device and reads them back', async () => {
      const db = account.client;
      // With no row, maybeSingle() gives null and no error, where single() in the paging case
      // below reports one.
      const none = await db.from('bank_accounts').select('*').eq('user_id', account.userId).maybeSingle();
      expect(none).toMatchObject({ data: null, error: null });
      // No onConflict is given, so the primary key decides which row is replaced. The second pass
      // must overwrite '111' with '222'; if it added a row instead, the maybeSingle() below would
      // report an error.
      for (const number of ['111', '222']) {
        const saved = await db.from('bank_accounts').upsert({
          user_id: account.userId,
          account_holder_name: 'Asha',
          account_number: number,
          ifsc_code: 'PEMR0000001',
          bank_name: 'Demo Bank',
          updated_at: new Date().toISOString(),
        });
        expect(saved.error).toBeNull();
      }
      const bank = await db.from('bank_accounts').select('*').eq('user_id', account.userId).maybeSingle();
      expect(bank.data).toMatchObject({ account_number: '222', ifsc_code: 'PEMR0000001' });

      // Both passes send the same token, so the conflict on fcm_token must turn the second into an
      // update: one row is left, with platform 'web'.
      for (const platform of ['android', 'web']) {
        const device = await db
          .from('user_devices')
          .upsert(
            { user_id: account.userId, fcm_token: `token-${account.userId}`, platform },
            { onConflict: 'fcm_token' },
          );
        expect(device.error).toBeNull();
      }
      const devices = await db.from('user_devices').select('platform').eq('user_id', account.userId);
      expect(devices.data).toEqual([{ platform: 'web' }]);
    });

    type Game = {
      id: string;
      market_name: string;
      open_time: string;
      is_starline: boolean;
      updated_at: string | null;
    };
    const ids = (rows: Game[] | null) => (rows ?? []).map((g) => g.id);
    // Each entry pairs a server filter with the predicate that should pick the same rows. The
    // filters may say '10:00', but the predicates need the seconds: as strings '10:00:00' >
    // '10:00' is true, so a market opening at exactly ten would wrongly count as later. The `in`
    // list contains a name with a comma, which must reach the server as one value and match
    // nothing.
    it.each<
      [string, (q: ReturnType<typeof gamesQuery>) => ReturnType<typeof gamesQuery>, (g: Game) => boolean]
    >([
      ['eq', (q) => q.eq('is_starline', true), (g) => g.is_starline],
      ['neq', (q) => q.neq('is_starline', true), (g) => !g.is_starline],
      [
        'gt and lte',
        (q) => q.gt('open_time', '10:00').lte('open_time', '20:00'),
        (g) => g.open_time > '10:00:00' && g.open_time <= '20:00:00',
      ],
      [
        'gte and lt',
        (q) => q.gte('open_time', '10:00').lt('open_time', '20:00'),
        (g) => g.open_time >= '10:00:00' && g.open_time < '20:00:00',
      ],
      [
        'in',
        (q) => q.in('market_name', ['PEMRIX STARLINE', 'PEMRIX NIGHT OWL', 'NOT, A MARKET']),
        (g) => ['PEMRIX STARLINE', 'PEMRIX NIGHT OWL'].includes(g.market_name),
      ],
      ['is null', (q) => q.is('updated_at', null), (g) => g.updated_at === null],
      ['not is null', (q) => q.not('updated_at', 'is', null), (g) => g.updated_at !== null],
      [
        'like and ilike',
        (q) => q.like('market_name', '%STAR%').ilike('market_name', 'pemrix%'),
        (g) => g.market_name.includes('STAR'),
      ],
      [
        'or with nested and',
        (q) => q.or('is_starline.eq.true,and(open_time.gte.20:00,open_time.lte.23:00)'),
        (g) => g.is_starline || (g.open_time >= '20:00:00' && g.open_time <= '23:00:00'),
      ],
    ])('filters markets with %s', async (_case, filter, expected) => {
      // Both lists are ordered by id, so they can be compared position by position.
      const all = (await gamesQuery(account.client).order('id')).data as Game[];
      const { data, error } = await filter(gamesQuery(account.client)).order('id');
      expect(error).toBeNull();
      // Without this, a filter that returns nothing would pass whenever the predicate matched
      // nothing either.
      expect(all.filter(expected).length).toBeGreaterThan(0);
      expect(ids(data as Game[])).toEqual(ids(all.filter(expected)));
    });

    it('orders with nulls first or last and pages with range and single', async () => {
      const db = account.client;
      const nullsFirst =
        (
          await db
            .from('games')
            .select('updated_at')
            .order('updated_at', { ascending: false, nullsFirst: true })
        ).data ?? [];
      const nullsLast =
        (
          await db
            .from('games')
            .select('updated_at')
            .order('updated_at', { ascending: false, nullsFirst: false })
        ).data ?? [];
      // Looking at both ends of each list shows where the nulls went; it works only while there
      // are markets with and without updated_at.
      expect([nullsFirst[0]?.updated_at, nullsFirst.at(-1)?.updated_at]).toEqual([
        null,
        expect.stringMatching(TIMESTAMP),
      ]);
      expect([nullsLast[0]?.updated_at, nullsLast.at(-1)?.updated_at]).toEqual([
        expect.stringMatching(TIMESTAMP),
        null,
      ]);
      // range(2, 4) includes both ends, so it gives the third to fifth rows, while slice(2, 5)
      // leaves out its end index.
      const sorted = (await gamesQuery(db).order('market_name')).data as Game[];
      const page = await gamesQuery(db).order('market_name').range(2, 4);
      expect(ids(page.data as Game[])).toEqual(ids(sorted.slice(2, 5)));
      // Here no row is an error: the client gets a code and status 406 instead of empty data.
      const none = await db.from('games').select('*').eq('market_name', 'NO SUCH MARKET').single();
      expect(none.error).toMatchObject({ code: 'PGRST116' });
      expect(none.status).toBe(406);
    });

    it('answers the reading functions and the phone check', async () => {
      const db = account.client;
      // This account has placed no starline bet, so the history must be an empty list rather than
      // null.
      const history = await db.rpc('rpc_get_my_starline_bet_history', { p_limit: 100, p_offset: 0 });
      expect(history).toMatchObject({ data: [], error: null });
      const results = await db.rpc('rpc_get_starline_results_for_date', {
        p_market_name: 'PEMRIX STARLINE',
        p_result_date: market.marketDate,
      });
      expect(Array.isArray(results.data)).toBe(true);
      // Asked without signing in. The second number must belong to no account in the database.
      const known = await env().anon().rpc('rpc_check_phone_exists', { p_phone_number: account.phone });
      const unknown = await env().anon().rpc('rpc_check_phone_exists', { p_phone_number: '7123400000' });
      expect([known.data, unknown.data]).toEqual([true, false]);
    });
  });
}
