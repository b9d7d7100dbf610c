// @vitest-environment node
import { PostgrestError } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { builtInTranslations, localization } from '../../../i18n';
import type { BankAccount } from '../../models';
import type { TestNetwork } from '../../../../../testing/app/test-network';
import { BackendService, backendClient } from '../backend/backend-client';
import { describeError } from '../errors/error-handler';
import { FunctionCallError, TimeoutError } from '../errors/exceptions';
import { BackendWalletService } from './wallet-service';
import { startTestBackend, testBackendStartLimitMs } from '../../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../../testing/backend/start-test-backend';

/**
 * Only the owner's id varies between records. updatedAt stays null because saveBankAccount never
 * sends it: the service stamps the row with the time of the save.
 */
const account = (userId: string): BankAccount => ({
  userId,
  accountHolderName: 'Ann Rao',
  accountNumber: '001122334455',
  ifscCode: 'SBIN0000001',
  bankName: 'State Bank',
  updatedAt: null,
});

describe('wallet service', { timeout: 20_000 }, () => {
  let standIn: TestBackend;
  let network: TestNetwork;
  let log: MockInstance<typeof console.log>;
  // Can be built before the backend has started, because the service only stores what it is given
  // and asks for the client or the user inside each call.
  const wallet = new BackendWalletService(new BackendService());
  // Counts over the whole run so far, so a test takes the figure before its step and compares the
  // difference.
  const calls = (path: string) => network.requests.filter((r) => r.includes(path)).length;

  beforeAll(async () => {
    // The expected refusal texts further down are the English ones, so the language is fixed
    // before any test runs.
    await localization.init(builtInTranslations, 'en');
    standIn = await startTestBackend({ seed: false, network: true, app: true });
    network = standIn.network;
    // A window that is open around the clock but for one minute.
    await standIn.rpc('op_set_setting', { p_field: 'withdrawal_time_open', p_value: '05:00' });
    await standIn.rpc('op_set_setting', { p_field: 'withdrawal_time_close', p_value: '04:59' });
  }, testBackendStartLimitMs);
  afterAll(() => standIn.close());
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    // Must come before the sign-out, which may itself send a request: a mode of 'hang' or 'reset'
    // left by a test would otherwise hit the clean-up.
    network.mode = 'pass';
    await backendClient().auth.signOut();
    log.mockRestore();
  });

  it.each([
    ['fetchBankAccount', () => wallet.fetchBankAccount()],
    ['saveBankAccount', () => wallet.saveBankAccount(account('x'))],
    ['fetchTransactions', () => wallet.fetchTransactions('ADD')],
    ['initiatePrimexPayIn', () => wallet.initiatePrimexPayIn(100)],
  ])('%s fails with "Not authenticated" before any request while signed out', async (_name, call) => {
    const asked = network.requests.length;
    // A rejection becomes the value under test; a call that wrongly succeeded would yield
    // something else and fail the text comparison.
    const error = await call().catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Not authenticated');
    // The user is looked up before the client is used, so an unchanged count shows that the
    // refusal came from the service itself and not from a backend reply.
    expect(network.requests.length).toBe(asked);
  });

  it("saves the signed-in player's bank details whoever the record names, and reads them back", async () => {
    const ann = await standIn.newPlayer('Ann');
    expect(await wallet.fetchBankAccount()).toBeNull();
    await wallet.saveBankAccount(account('someone-else'));
    // A second save for the same player replaces the first, as the write is an upsert; the changed
    // bank name shows which of the two was kept.
    await wallet.saveBankAccount({ ...account('someone-else'), bankName: 'Union Bank' });
    expect(await wallet.fetchBankAccount()).toEqual({
      ...account(ann.userId),
      bankName: 'Union Bank',
      updatedAt: expect.any(Date),
    });
    // Reads the table with no user filter, so it also proves that no row was written for
    // 'someone-else'. It relies on running before the later test that saves another player's
    // account.
    const { data } = await standIn.operator.from('bank_accounts').select('user_id');
    expect(data).toEqual([{ user_id: ann.userId }]);
  });

  it('records a deposit and lists the ledger newest first, of one type when asked', async () => {
    await standIn.newPlayer('Ben');
    await standIn.credit(500);
    await wallet.addFundsSelf(300);
    // The refusal is swallowed on purpose: the ledger below must hold just the deposit and the
    // credit, with no trace of this attempt.
    await wallet.requestWithdrawal(1000, 'UPI', null).catch(() => undefined);

    const all = await wallet.fetchTransactions();
    expect(all.map((t) => [t.type, t.amount, t.status])).toEqual([
      ['ADD', 300, 'PENDING'],
      ['ADD', 500, 'COMPLETED'],
    ]);
    // An empty type is falsy, so no type filter is added and both rows come back, just as with no
    // argument.
    expect((await wallet.fetchTransactions('')).length).toBe(2);
    const asked = network.requests.length;
    expect(await wallet.fetchTransactions('withdrawal')).toEqual([]);
    // The lower-case type is sent in upper case, and an empty first page ends the reading after a
    // single request.
    expect(network.requests.slice(asked)).toEqual([expect.stringContaining('type=eq.WITHDRAWAL')]);
  });

  it('reads every ledger row page by page, past the thousand rows one reply holds', async () => {
    const cara = await standIn.newPlayer('Cara');
    const at = Date.parse('2026-01-01T00:00:00Z');
    // Two rows share each instant, so the order across a page boundary needs its tie-break.
    const rows = Array.from({ length: 2100 }, (_, i) => ({
      user_id: cara.userId,
      amount: i + 1,
      type: 'BET',
      status: 'COMPLETED',
      created_at: new Date(at + Math.floor(i / 2) * 1000).toISOString(),
    }));
    for (let i = 0; i < rows.length; i += 1000) {
      const { error } = await standIn.operator.from('points_transactions').insert(rows.slice(i, i + 1000));
      expect(error).toBeNull();
    }
    const asked = calls('points_transactions');
    const read = await wallet.fetchTransactions('bet');
    // 2100 rows at 1000 a reply make pages of 1000, 1000 and 100; the short third page ends the
    // reading.
    expect(calls('points_transactions') - asked).toBe(3);
    expect(read).toHaveLength(2100);
    // Together with the length above, 2100 distinct ids mean that no row was repeated in place of
    // a skipped one.
    expect(new Set(read.map((row) => row.id)).size).toBe(2100);
    // The newest instant holds amounts 2099 and 2100 and the oldest 1 and 2. Ids decide the order
    // within a pair, so either one may come first or last.
    expect(read[0]?.amount).toBeGreaterThanOrEqual(2099);
    expect(read.at(-1)?.amount).toBeLessThanOrEqual(2);
  });

  it.each([
    ['of every type', null],
    ['of one type', 'win'],
  ])(
    'reads the ledger %s a page at a time by key: rows of one instant across page ends are neither skipped nor repeated, nor is a row that a new one pushed down',
    async (_case, type) => {
      const dev = await standIn.newPlayer('Dev');
      // Two instants of seven rows (five WIN, two BET), four rows to a page: every page ends inside
      // an instant, of all rows and of the WIN rows. Microseconds too, which a JS date would lose.
      const at = (second: number) => `2026-02-01T10:00:0${second}.123456Z`;
      // Rows 0 to 4 (WIN) with 10 and 12 (BET) fall in second 0, rows 5 to 9 with 11 and 13 in
      // second 1. Pages of four then end after rows 4, 8 and 12 of all fourteen, or after 4 and 8
      // of the ten WIN rows, each time inside an instant.
      const rows = Array.from({ length: 14 }, (_, i) => ({
        user_id: dev.userId,
        amount: i + 1,
        type: i < 10 ? 'WIN' : 'BET',
        status: 'COMPLETED',
        created_at: at(i < 10 ? Math.floor(i / 5) : i % 2),
      }));
      expect((await standIn.operator.from('points_transactions').insert(rows)).error).toBeNull();
      // The reference order, read in one query without the wallet's paging. It is a function
      // because it is needed twice, before and after the extra row goes in.
      const expected = async () => {
        let query = standIn.operator.from('points_transactions').select('id').eq('user_id', dev.userId);
        if (type) query = query.eq('type', type.toUpperCase());
        const { data } = await query
          .order('created_at', { ascending: false })
          .order('id', { ascending: false });
        return (data ?? []).map((row: { id: string }) => row.id);
      };
      const before = await expected();

      const read: unknown[] = [];
      let page = await wallet.fetchTransactionPage(type, null, 4);
      read.push(...page.rows.map((row) => row.id));
      // Copied from a WIN row so that it belongs to both cases, and newer than the rest. Paging by
      // offset would now shift the others down by one and repeat the last row already read.
      const newest = { ...rows[0]!, amount: 99, created_at: '2026-02-01T11:00:00Z' };
      expect((await standIn.operator.from('points_transactions').insert(newest)).error).toBeNull();
      for (let pages = 1; page.next; pages++) {
        // Stops a key that never advances from looping forever; fourteen rows need four pages, and
        // the ten WIN rows three.
        expect(pages).toBeLessThan(10);
        page = await wallet.fetchTransactionPage(type, page.next, 4);
        read.push(...page.rows.map((row) => row.id));
      }
      // The new row sorts ahead of the key already reached, so the remaining pages match the list
      // as it stood before the insert.
      expect(read).toEqual(before);
      expect((await wallet.fetchTransactions(type)).map((row) => row.id)).toEqual(await expected());
    },
  );

  // The two replies are recognised differently: the first by "does not exist" in its message, the
  // second by its code PGRST202. Both must also name the withdrawal function before the older form
  // is tried.
  it.each([
    [
      'an older server',
      {
        code: '42883',
        message:
          'function public.rpc_request_withdrawal(p_amount => integer, p_payment_method => text) does not exist',
        details: null,
        hint: 'No function matches the given name and argument types.',
      },
    ],
    [
      'the REST layer',
      {
        code: 'PGRST202',
        message:
          'Could not find the function public.rpc_request_withdrawal(p_amount, p_payment_method, p_upi_id) in the schema cache',
        details:
          'Searched for the function public.rpc_request_withdrawal with parameters p_amount, p_payment_method, p_upi_id',
        hint: null,
      },
    ],
  ])(
    'does not retry a refused withdrawal, and retries without a payment method when %s lacks it',
    async (_source, missingFunction) => {
      await standIn.newPlayer('Cy');
      const before = calls('rpc_request_withdrawal');
      const refused = await wallet.requestWithdrawal(1000, 'UPI', 'cy@upi').catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(PostgrestError);
      expect(describeError(refused)).toBe('Insufficient balance.');
      // A refusal for lack of balance does not count as a missing function, so it is rethrown
      // after one call.
      expect(calls('rpc_request_withdrawal') - before).toBe(1);

      await standIn.credit(1500);
      network.answerNext('/rest/v1/rpc/rpc_request_withdrawal', {
        status: 404,
        body: JSON.stringify(missingFunction),
      });
      await wallet.requestWithdrawal(1000, 'UPI', 'cy@upi');
      expect(calls('rpc_request_withdrawal') - before).toBe(3);
      // The retry carries no payment method, so the recorded reason names Bank Transfer although
      // UPI was asked for.
      const [pending] = await wallet.fetchTransactions('withdrawal');
      expect(pending).toMatchObject({
        amount: 1000,
        status: 'PENDING',
        reason: 'Withdrawal via Bank Transfer',
      });
    },
  );

  it('tells whether a withdrawal was asked for on an India date; false signed out or unreadable', async () => {
    const asked = network.requests.length;
    expect(await wallet.withdrawalRequestedOn('2026-01-01')).toBe(false);
    expect(network.requests.length).toBe(asked);

    const { userId } = await standIn.newPlayer('Gus');
    await standIn.credit(2000);
    await wallet.saveBankAccount(account(userId));
    await wallet.requestWithdrawal(1000, 'Bank Transfer', null);
    // The day is taken from the stored row, not worked out from the test's clock, whose date can
    // differ from India's around midnight.
    const { data } = await standIn.operator
      .from('withdrawal_requests')
      .select('india_date')
      .eq('user_id', userId);
    const day = String((data as { india_date: string }[])[0]!.india_date);
    expect(await wallet.withdrawalRequestedOn(day)).toBe(true);
    expect(await wallet.withdrawalRequestedOn('1999-12-31')).toBe(false);

    // The request for that day exists, so false here can only come from the failed read, which the
    // service logs and does not throw.
    network.mode = 'reset';
    expect(await wallet.withdrawalRequestedOn(day)).toBe(false);
  });

  it('gives up on a deposit or a withdrawal that gets no answer in 15 s', async () => {
    await standIn.newPlayer('Dee');
    // Faked only after the player exists, and only these two timers, so the time limit can be run
    // through without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      network.mode = 'hang';
      // Handlers are attached at once, so both rejections are already caught when the timers fire.
      // A call that did get through would give 'answered' and fail the check below.
      const outcomes = [wallet.addFundsSelf(100), wallet.requestWithdrawal(1000, 'UPI', null)].map((p) =>
        p.then(
          () => 'answered',
          (e: unknown) => e,
        ),
      );
      await vi.advanceTimersByTimeAsync(14_999);
      await vi.advanceTimersByTimeAsync(1);
      for (const outcome of await Promise.all(outcomes)) expect(outcome).toBeInstanceOf(TimeoutError);
    } finally {
      // Done even when an expectation fails, or the clean-up and the later tests would run on
      // stopped timers.
      vi.useRealTimers();
    }
  });

  it('creates a gateway pay-in and hands back its UPI link', async () => {
    await standIn.newPlayer('Eve');
    // The three attempts depend on their order, since each setting stays in force: first no
    // gateway set up, then a merchant but the gateway off, then both in place.
    const unconfigured = await wallet.initiatePrimexPayIn(250).catch((e: unknown) => e);
    expect(unconfigured).toMatchObject({
      status: 503,
      reply: { error: 'Payment gateway is not configured' },
    });
    expect(unconfigured).toBeInstanceOf(FunctionCallError);
    expect(describeError(unconfigured)).toBe('Server is currently unavailable. Please try again later.');

    await standIn.rpc('op_set_setting', { p_field: 'merchant_upi', p_value: 'pemrix@upi' });
    const switchedOff = await wallet.initiatePrimexPayIn(250).catch((e: unknown) => e);
    expect(describeError(switchedOff)).toBe(
      'Online payment is switched off right now. Please try again later.',
    );
    await standIn.rpc('op_set_setting', { p_field: 'gateway_enabled', p_value: 'true' });
    const link = await wallet.initiatePrimexPayIn(250);
    // The @ of the merchant's id arrives percent-encoded as %40; other parameters may stand before
    // it.
    expect(link).toMatch(/^upi:\/\/pay\?.*pa=pemrix%40upi/);
    // The two refused attempts throw before the status line is logged, so this entry comes from
    // the successful one.
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('📥 initiatePrimexPayIn: Response status: 200');
  });
});
