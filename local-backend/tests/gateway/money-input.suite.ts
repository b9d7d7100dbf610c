/*
 * Sends unacceptable amounts, game types and bet numbers to the calls that move money, and checks
 * that each refusal leaves the player's money as it was. One player, funded with 5000, serves
 * every case, together with the market and token that the setup stores. Each case takes a snapshot
 * through the service client, makes its call, checks the refusal and compares a second snapshot
 * with the first. Amounts travel as hand-built JSON over HTTP, while game types and bet numbers go
 * through the player's own client. The clock and the settings changed for the suite are set again
 * at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { suiteClockStart } from '../../../testing/backend/suite-clock.ts';
import { singleDigitBet, type Account, type GatewayEnv } from './harness.ts';

/** Amounts as raw JSON text, the way an attacker writes them rather than as supabase-js would. */
const HOSTILE_AMOUNTS = [
  '-10',
  '0',
  '10.5',
  '1000000000001',
  '9007199254740993',
  '1e309',
  '"NaN"',
  '"Infinity"',
  '"-Infinity"',
  '"ten"',
  'true',
  '[]',
  '{}',
  'null',
];

/**
 * The snapshot filters each of these by user_id and counts by id, so a table added here needs both
 * columns.
 */
const MONEY_TABLES = ['bets', 'deposit_requests', 'withdrawal_requests', 'points_transactions'];

export function moneyInputSuite(env: () => GatewayEnv) {
  describe('hostile amounts, game types and bet numbers', () => {
    let player: Account;
    let token: string;
    let market: { name: string; marketDate: string };
    let merchant: string | null = null;

    // The body goes out exactly as the text given. As a JavaScript number, 9007199254740993 would
    // be rounded to 9007199254740992 and 1e309 would be serialized as null, so neither case would
    // reach the server as written.
    const post = (path: string, body: string) =>
      fetch(`${env().backend.url}${path}`, {
        method: 'POST',
        headers: {
          apikey: env().backend.anonKey,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
        body,
      });

    /** The player's wallet and the number of their rows in every table that money touches. */
    const moneyState = async () => {
      const service = env().service();
      const state: Record<string, unknown> = {};
      const wallet = await service
        .from('wallets')
        .select('balance, locked_balance')
        .eq('user_id', player.userId);
      state.wallet = wallet.data;
      for (const table of MONEY_TABLES) {
        // With head set, only the exact count comes back and no rows, so a single row added to or
        // removed from a table changes the snapshot.
        const { count } = await service
          .from(table)
          .select('id', { count: 'exact', head: true })
          .eq('user_id', player.userId);
        state[table] = count;
      }
      return state;
    };

    // Throws on failure, so the cases never run under a setting that was not applied.
    const setSetting = async (field: string, value: string | null) => {
      const { error } = await env().service().rpc('op_set_setting', { p_field: field, p_value: value });
      if (error) throw new Error(`${field}: ${error.message}`);
    };

    // The change is spliced in as raw JSON members, so it must be complete "key":value pairs
    // without a trailing comma. It reads the market when called, which is possible only after the
    // setup has run.
    const daily = (change: string) =>
      `{"p_market_name":"${market.name}","p_session":"close","p_result_date":"${market.marketDate}",${change}}`;
    const CALLS: [string, string, (amount: string) => string][] = [
      [
        'a bet',
        '/rest/v1/rpc/rpc_place_bet',
        (amount) => daily(`"p_game_type":"Single Digit","p_bet_number":"4","p_amount":${amount}`),
      ],
      [
        'a bet of a slip',
        '/rest/v1/rpc/rpc_place_bets_bulk',
        (amount) => daily(`"p_bets":[{"game_type":"Single Digit","bet_number":"4","amount":${amount}}]`),
      ],
      ['a reported deposit', '/rest/v1/rpc/rpc_add_funds_self', (amount) => `{"p_amount":${amount}}`],
      ['a pay-in order', '/rest/v1/rpc/rpc_create_payin_order', (amount) => `{"p_amount":${amount}}`],
      ['a withdrawal', '/rest/v1/rpc/rpc_request_withdrawal', (amount) => `{"p_amount":${amount}}`],
      [
        'a pay-in through the function',
        '/functions/v1/primexpay',
        (amount) => `{"action":"create-payin","amount":${amount}}`,
      ],
    ];
    // Crosses 6 calls with 14 amounts into 84 cases. This runs while the suite is being collected,
    // before the market exists, so each case carries the function that builds its body rather than
    // the finished text.
    const CASES = CALLS.flatMap(([what, path, body]) =>
      HOSTILE_AMOUNTS.map((amount) => [what, amount, path, body] as const),
    );

    beforeAll(async () => {
      player = await env().signUp('Amounts');
      token = (await player.client.auth.getSession()).data.session!.access_token;
      market = await env().allDayMarket();
      await env().fund(player, 5000);
      await player.client.from('bank_accounts').upsert({
        user_id: player.userId,
        account_holder_name: 'Amounts',
        account_number: '1234',
        ifsc_code: 'IFSC0001',
        bank_name: 'Bank',
      });
      // withdrawals open all day, so that the amount is what decides; the window's end is a minute
      // short of midnight, so the clock stands at noon of the market's day
      await setSetting('withdrawal_time_open', '00:00');
      await setSetting('withdrawal_time_close', '23:59');
      // Noon at +05:30 is 06:30 UTC on the same date, well inside the 00:00 to 23:59 window set
      // above.
      await env().backend.setClock(new Date(`${market.marketDate}T12:00:00+05:30`));
      // Must be read before the overwrite below, because the teardown writes this value back; a
      // missing one is kept as null.
      const config = await env().service().from('app_settings').select('merchant_upi').single();
      merchant = (config.data?.merchant_upi as string | null) ?? null;
      await setSetting('merchant_upi', 'pemrix.demo@upi');
    });

    afterAll(async () => {
      await env().backend.setClock(suiteClockStart() ?? null);
      await setSetting('withdrawal_time_open', null);
      await setSetting('withdrawal_time_close', null);
      await setSetting('merchant_upi', merchant);
    });

    it.each(CASES)('refuses %s of %s and moves nothing', async (_what, amount, path, body) => {
      const before = await moneyState();
      const res = await post(path, body(amount));
      // The calls answer in two shapes: database functions put the reason in message, the pay-in
      // function puts it in error.
      const reply = (await res.json()) as { message?: string; error?: string };
      expect(res.status).toBe(400);
      // a withdrawal above the balance is refused as such before its size matters
      const refusals = [
        'invalid_amount',
        'invalid input value',
        ...(path.includes('withdrawal') ? ['insufficient_balance'] : []),
      ];
      // Brings both shapes to one word: an error that starts with "amount must be" counts as
      // invalid_amount, and any other error is compared as it stands.
      expect(refusals).toContain(
        reply.message ?? (reply.error?.startsWith('amount must be') ? 'invalid_amount' : reply.error),
      );
      expect(await moneyState()).toEqual(before);
    });

    it.each([
      ['a game type in other case', { p_game_type: 'single digit' }, 'invalid_game_type'],
      ['a game type with a trailing space', { p_game_type: 'Single Digit ' }, 'invalid_game_type'],
      ['a game type of another kind of market', { p_game_type: 'Starline Jackpot' }, 'invalid_game_type'],
      ['no game type', { p_game_type: null }, 'invalid_game_type'],
      ['a digit of another script', { p_bet_number: '४' }, 'invalid_bet_number'],
      ['a full-width digit', { p_bet_number: '４' }, 'invalid_bet_number'],
      ['a digit with a space', { p_bet_number: ' 4' }, 'invalid_bet_number'],
      ['a digit and SQL', { p_bet_number: "4'; delete from public.bets; --" }, 'invalid_bet_number'],
      ['ten thousand digits', { p_bet_number: '4'.repeat(10_000) }, 'invalid_bet_number'],
      ['no bet number', { p_bet_number: null }, 'invalid_bet_number'],
      ['a panna of two digits', { p_game_type: 'Single Panna', p_bet_number: '12' }, 'invalid_bet_number'],
    ])('refuses a bet with %s', async (_case, change, refusal) => {
      const before = await moneyState();
      // The change replaces one or two fields of an otherwise ordinary single-digit bet, so the
      // refusal can be put down to that field alone.
      const { error } = await player.client.rpc('rpc_place_bet', singleDigitBet(market, change));
      // P0001 is the code PostgreSQL gives an exception raised by a function, so the refusal comes
      // from the function's own check and not from a type or permission error.
      expect(error).toMatchObject({ code: 'P0001', message: refusal });
      expect(await moneyState()).toEqual(before);
    });

    it.each([
      ['a game type that is a number', [{ game_type: 1, bet_number: '4', amount: 10 }], 'invalid_game_type'],
      [
        'a bet number that is a list',
        [{ game_type: 'Single Digit', bet_number: ['4'], amount: 10 }],
        'invalid_bet_number',
      ],
      ['a bet without its fields', [{}], 'invalid_game_type'],
      ['a bet that is not an object', ['Single Digit'], 'invalid_bet_number'],
      [
        'one bad bet after a good one',
        [
          { game_type: 'Single Digit', bet_number: '4', amount: 10 },
          { game_type: 'Single Panna', bet_number: '12', amount: 10 },
        ],
        'invalid_bet_number',
      ],
    ])('refuses a whole slip with %s', async (_case, bets, refusal) => {
      const before = await moneyState();
      const { error } = await player.client.rpc('rpc_place_bets_bulk', {
        p_market_name: market.name,
        p_session: 'close',
        p_result_date: market.marketDate,
        p_bets: bets,
      });
      expect(error).toMatchObject({ code: 'P0001', message: refusal });
      // Matters most for the last case: its first bet of 10 is acceptable alone, so an unchanged
      // wallet and bet count show that the slip is taken whole or not at all.
      expect(await moneyState()).toEqual(before);
    });
  });
}
