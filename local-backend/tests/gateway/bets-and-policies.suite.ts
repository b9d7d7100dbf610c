import { beforeAll, describe, expect, it } from 'vitest';
import { singleDigitBet, type Account, type GatewayEnv } from './harness.ts';

export function betsAndPoliciesSuite(env: () => GatewayEnv) {
  describe('bets and row policies through the gateway', () => {
    let a: Account;
    let b: Account;
    let market: { name: string; id: string; marketDate: string };

    const balance = async (account: Account) =>
      (await account.client.from('wallets').select('balance').eq('user_id', account.userId).single()).data
        ?.balance as number;

    /** A close-session single-digit bet on the all-day market, with the given arguments changed. */
    const bet = (change: Record<string, unknown> = {}) => singleDigitBet(market, change);

    beforeAll(async () => {
      [a, b] = [await env().signUp('A'), await env().signUp('B')];
      market = await env().allDayMarket();
      await env().fund(a, 1000);
    });

    it('places a single bet and a bulk slip, debiting the wallet once per bet', async () => {
      const single = await a.client.rpc('rpc_place_bet', bet({ p_bet_number: '3', p_amount: 100 }));
      expect(single.error).toBeNull();
      expect(typeof single.data).toBe('string');
      const bulk = await a.client.rpc('rpc_place_bets_bulk', {
        p_market_name: market.name,
        p_session: 'close',
        p_result_date: market.marketDate,
        p_bets: [
          { game_type: 'Single Digit', bet_number: '1', amount: 50 },
          { game_type: 'Single Panna', bet_number: '123', amount: 50 },
        ],
      });
      expect(bulk.error).toBeNull();
      expect(bulk.data).toHaveLength(2);
      expect(await balance(a)).toBe(800);
    });

    it('lets concurrent bets spend the balance exactly once', async () => {
      const spender = await env().signUp('Spender');
      await env().fund(spender, 1000);
      const attempts = await Promise.all(
        Array.from({ length: 16 }, (_, i) =>
          spender.client.rpc('rpc_place_bet', bet({ p_bet_number: String(i % 10), p_amount: 100 })),
        ),
      );
      expect(attempts.filter((r) => r.error === null)).toHaveLength(10);
      expect(attempts.filter((r) => r.error?.message === 'insufficient_balance')).toHaveLength(6);
      expect(await balance(spender)).toBe(0);
    });

    it.each([
      ['more than the balance', { p_amount: 5000 }, 'insufficient_balance'],
      ['an unknown market', { p_market_name: 'NO SUCH MARKET' }, 'market_closed'],
      ['a bad number', { p_bet_number: '77' }, 'invalid_bet_number'],
      ['a fractional amount', { p_amount: 10.5 }, 'invalid_amount'],
    ])('refuses a bet of %s with the refusal text and no debit', async (_case, change, refusal) => {
      const before = await balance(a);
      const { error } = await a.client.rpc('rpc_place_bet', bet(change));
      expect(error).toMatchObject({ code: 'P0001', message: refusal });
      expect(await balance(a)).toBe(before);
    });

    it('runs calls made by GET read-only: a bet is refused and moves nothing, a reading function answers', async () => {
      const before = await balance(a);
      const placed = await a.client.rpc('rpc_place_bet', bet({ p_bet_number: '5' }), { get: true });
      expect(placed).toMatchObject({ status: 405, data: null, error: { code: '25006' } });
      expect(await balance(a)).toBe(before);
      const history = await a.client.rpc('rpc_get_my_starline_bet_history', { p_limit: 5 }, { get: true });
      expect(history).toMatchObject({ status: 200, error: null, data: [] });
    });

    it('refuses placing without a session', async () => {
      const { error } = await env().anon().rpc('rpc_place_bet', bet());
      expect(error?.message).toMatch(/^(unauthenticated|permission denied)$/);
    });

    it.each(['wallets', 'bets', 'points_transactions', 'profiles', 'bank_accounts', 'deposit_requests'])(
      'shows %s of A to nobody else',
      async (table) => {
        const column = table === 'profiles' ? 'id' : 'user_id';
        const own = await a.client.from(table).select('*').eq(column, a.userId);
        const other = await b.client.from(table).select('*').eq(column, a.userId);
        const anon = await env().anon().from(table).select('*').eq(column, a.userId);
        if (table !== 'bank_accounts') expect(own.data?.length).toBeGreaterThan(0);
        expect(other).toMatchObject({ data: [], error: null });
        expect(anon.data ?? []).toEqual([]);
      },
    );

    it("lets B neither write A's rows nor take over A's bank details", async () => {
      await a.client.from('bank_accounts').upsert({ user_id: a.userId, account_number: 'A-1' });
      const takeOver = await b.client
        .from('bank_accounts')
        .upsert({ user_id: a.userId, account_number: 'B-1' });
      expect(takeOver.error?.code).toBe('42501');
      const update = await b.client
        .from('bank_accounts')
        .update({ account_number: 'B-2' })
        .eq('user_id', a.userId)
        .select();
      expect(update.data).toEqual([]);
      const direct = await b.client.from('wallets').update({ balance: 1_000_000 }).eq('user_id', b.userId);
      expect(direct.error?.code).toBe('42501');
      const bank = await a.client
        .from('bank_accounts')
        .select('account_number')
        .eq('user_id', a.userId)
        .single();
      expect(bank.data?.account_number).toBe('A-1');
      expect(await balance(b)).toBe(0);
    });
  });
}
