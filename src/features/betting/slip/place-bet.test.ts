// @vitest-environment node
import { createStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeProviders, overrideServerClock } from '../../../core/data/providers';
import type { Game } from '../../../core/data/models';
import { BackendGamesRepository } from '../../../core/data/repositories/games-repository';
import { BackendService } from '../../../core/data/services/backend/backend-client';
import { localizedMessage } from '../../../core/data/services/errors/localized-message';
import { eventually } from '../../../../testing/app/eventually';
import type { TestNetwork } from '../../../../testing/app/test-network';
import { indiaAt, offsetTo, serverClockAt } from '../../../../testing/app/test-clock';
import { FakeNtpClient } from '../../../../testing/fakes/fake-ntp-client';
import { ServerClock } from '../../../core/data/services/clock/server-clock';
import { familyPannas } from '../../../core/rules/bet-number-lists';
import type { GameType } from '../../../core/rules/game-type';
import type { BetSlipNotifier } from './bet-slip-notifier';
import { createBetSlipNotifier } from './bet-slip-provider';
import { startTestBackend, testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { Player, TestBackend } from '../../../../testing/backend/start-test-backend';

/**
 * One bet as the backend stores it. The first item is the stored name of the type, such as "Single
 * Digit", not the app's key; the amount has to stay fourth because the totals are summed from that
 * position.
 */
type Row = readonly [gameType: string, betNumber: string, session: string, amount: number];
/**
 * The edits that bring a fresh slip to the state a case wants to place.
 */
type Fill = (slip: BetSlipNotifier) => void;

// The backend's and the slips' clocks read India 10:00: the open sessions of the day's markets are
// past, and one market still opens ahead.
describe('placing bets against the stand-in', { timeout: 30_000 }, () => {
  // Backend, player and markets are set up once and shared, so balance and bets carry over from
  // test to test. The checks therefore compare with readings taken just before the action, not
  // with fixed figures.
  let standIn: TestBackend;
  let network: TestNetwork;
  let player: Player;
  let store: ReturnType<typeof createStore>;
  /** Closes at 05:00 the next morning: its close session takes bets at any hour, its open never. */
  let allDay: Game;
  /** Opens at 10:30. */
  let ahead: Game;
  // Has an inactive row in the backend.
  let sleeping: Game;

  // Read straight from the table through the operator's connection, so the check does not rely on
  // the wallet the slip shows.
  const balance = async () => {
    const { data } = await standIn.operator
      .from('wallets')
      .select('balance')
      .eq('user_id', player.userId)
      .single();
    return (data as { balance: number }).balance;
  };
  // Keyed by the bet's id, so a new bet can be told from an older one with the same type, number
  // and amount.
  const bets = async (): Promise<Map<string, Row>> => {
    const { data } = await standIn.operator
      .from('bets')
      .select('id, game_type, bet_number, session, amount')
      .eq('user_id', player.userId);
    const rows = (data ?? []) as Array<{
      id: string;
      game_type: string;
      bet_number: string;
      session: string;
      amount: number;
    }>;
    return new Map(rows.map((b) => [b.id, [b.game_type, b.bet_number, b.session, b.amount] as const]));
  };
  // The prefix matches both the single and the bulk placing call, so a request through either is
  // counted.
  const placings = () => network.requests.filter((r) => r.startsWith('POST /rest/v1/rpc/rpc_place'));
  const setSetting = (field: string, value: string) =>
    standIn.rpc('op_set_setting', { p_field: field, p_value: value });

  // Makes a slip and waits until it holds the player's wallet, which arrives through the wallet
  // stream after `start`. With a market, the slip also does the open-time check of a play screen;
  // without one it stays on the open session, whatever the clock says.
  async function slipFor(type: GameType, market?: Game): Promise<BetSlipNotifier> {
    const slip = createBetSlipNotifier(store, type);
    slip.start();
    await eventually(() => slip.state.wallet?.userId === player.userId, 'the wallet in the slip');
    if (market) slip.closeOpenSessionIfPast(market);
    return slip;
  }

  beforeAll(async () => {
    standIn = await startTestBackend({ seed: false, network: true, app: true, clock: indiaAt('10:00') });
    network = standIn.network;
    // Both settings are fixed here because the cases build on them: amounts of 5 and 9 are refused
    // against a minimum bid of 10.
    await setSetting('market_close_buffer_minutes', '0');
    await setSetting('min_bid', '10');
    // Seen from 10:00, ALL DAY opened five hours ago and closes at 05:00 tomorrow, while AHEAD
    // opens in half an hour. So one market takes close bets and the other still takes open ones.
    for (const row of [
      { market_name: 'ALL DAY', open_time: '05:00', close_time: '05:00', close_next_day: true },
      { market_name: 'AHEAD', open_time: '10:30', close_time: '11:00' },
      {
        market_name: 'SLEEPING',
        open_time: '05:00',
        close_time: '05:00',
        close_next_day: true,
        is_active: false,
      },
    ]) {
      const { error } = await standIn.operator.from('games').insert(row);
      // A failed insert comes back as a value and does not throw, so it is raised here; otherwise
      // the tests would fail later for want of a market.
      if (error) throw new Error(error.message);
    }
    player = await standIn.newPlayer();
    // The amount that the refusal for a bet above the balance is built on: 4000 + 1001 is one more
    // than this.
    await standIn.credit(5000);
    // Read through the app's own repository, so the slips get markets in the form the app works
    // with.
    const games = await new BackendGamesRepository(new BackendService()).fetchGames();
    const named = (name: string) => games.find((g) => g.marketName === name) as Game;
    allDay = named('ALL DAY');
    ahead = named('AHEAD');
    // Differs from ALL DAY in the name alone. To the app it looks like an open market, and the
    // name is what leads to the inactive row.
    sleeping = { ...allDay, marketName: 'SLEEPING' };
  }, testBackendStartLimitMs);
  afterAll(() => standIn.close());
  beforeEach(async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    store = createStore();
    // Has to come before a slip is made, because the slip takes its clock from the store once, at
    // creation. Both clocks then agree on which sessions are past.
    overrideServerClock(store, await serverClockAt(standIn.now()));
    // Vitest runs the returned function after each test, so the services of one store do not live
    // on into the next test.
    return () => {
      disposeProviders(store);
      log.mockRestore();
    };
  });

  // Places the slip and checks the whole effect: the money taken, the wallet re-read, the rows
  // added, the one request sent and the slip emptied. The readings at the top have to come before
  // the placing, since they are what the changes are measured against.
  async function placesExactly(slip: BetSlipNotifier, market: Game, rows: readonly Row[], rpc: string) {
    const [before, betsBefore, sent] = [await balance(), await bets(), placings().length];
    const total = slip.totalPoints;
    // Ties the slip's own total to the expected rows before anything is sent, so the balance check
    // below stands on a confirmed figure.
    expect(total).toBe(rows.reduce((sum, row) => sum + row[3], 0));
    expect(await slip.placeBet(market)).toBe(true);
    expect(await balance()).toBe(before - total);
    // The slip's wallet is refreshed through the stream and may lag behind the answer to the
    // placing, so this is waited for.
    await eventually(() => slip.state.wallet?.balance === before - total, 'the balance re-read');
    const added = [...(await bets())].filter(([id]) => !betsBefore.has(id)).map(([, row]) => row);
    // The query asks for no order, so both sides are sorted the same way, by their text. The
    // expected rows are copied first because sort changes an array in place.
    expect(added.sort()).toEqual([...rows].sort());
    // One request, however many rows it carries, and through the expected call.
    expect(placings().slice(sent)).toEqual([`POST /rest/v1/rpc/${rpc}`]);
    // Success leaves an empty slip that can be submitted again.
    expect([slip.totalPoints, slip.state.isSubmitting, slip.state.error]).toEqual([0, false, undefined]);
  }

  describe('every game type', () => {
    // The same list fills the slip and gives the expected rows, so the case holds for whatever
    // numbers the family has.
    const family = familyPannas('123');
    // The bulk boards store their bets under the same name as the plain ones. A motor bet is
    // stored under the class of its panna: digits 1 and 2 in the combined motor give two double
    // and two triple pannas, four rows in total.
    it.each<[GameType, Fill, Row[]]>([
      [
        'singleDigit',
        (s) => (s.setDigitAmount('3', 10), s.setDigitAmount('7', 20)),
        [
          ['Single Digit', '3', 'close', 10],
          ['Single Digit', '7', 'close', 20],
        ],
      ],
      ['singleDigitBulk', (s) => s.setDigitAmount('0', 15), [['Single Digit', '0', 'close', 15]]],
      ['singlePanna', (s) => s.setItemAmount('127', 10), [['Single Panna', '127', 'close', 10]]],
      [
        'singlePannaBulk',
        (s) =>
          s.replaceItems(
            new Map([
              ['145', 10],
              ['190', 12],
            ]),
          ),
        [
          ['Single Panna', '145', 'close', 10],
          ['Single Panna', '190', 'close', 12],
        ],
      ],
      ['doublePanna', (s) => s.setItemAmount('118', 10), [['Double Panna', '118', 'close', 10]]],
      [
        'doublePannaBulk',
        (s) => s.replaceItems(new Map([['550', 11]])),
        [['Double Panna', '550', 'close', 11]],
      ],
      ['triplePanna', (s) => s.setItemAmount('000', 10), [['Triple Panna', '000', 'close', 10]]],
      ['triplePannaBulk', (s) => s.setItemAmount('777', 10), [['Triple Panna', '777', 'close', 10]]],
      [
        'spMotor',
        (s) => (s.setMotorDigits('1234'), s.showMotorBids(), s.setMotorPoints(10)),
        ['123', '124', '134', '234'].map((p): Row => ['Single Panna', p, 'close', 10]),
      ],
      [
        'dpMotor',
        (s) => (s.setMotorDigits('12'), s.showMotorBids(), s.setMotorPoints(10)),
        [
          ['Double Panna', '112', 'close', 10],
          ['Double Panna', '122', 'close', 10],
        ],
      ],
      [
        'spDpTpMotor',
        (s) => (s.setMotorDigits('12'), s.showMotorBids(), s.setMotorPoints(10)),
        [
          ['Double Panna', '112', 'close', 10],
          ['Double Panna', '122', 'close', 10],
          ['Triple Panna', '111', 'close', 10],
          ['Triple Panna', '222', 'close', 10],
        ],
      ],
      [
        'familyPana',
        (s) => s.replaceItems(new Map(family.map((p) => [p, 10]))),
        family.map((p): Row => ['Family Pana', p, 'close', 10]),
      ],
    ])('%s in the close session', async (type, fill, rows) => {
      const slip = await slipFor(type, allDay);
      // ALL DAY's open time is past, so the slip has already moved to the close session before it
      // is filled.
      expect(slip.state.isOpenSession).toBe(false);
      fill(slip);
      // Even a single bet of these types goes through the bulk call.
      await placesExactly(slip, allDay, rows, 'rpc_place_bets_bulk');
    });

    // Jodis and full sangams are stored as open bets, the full sangam even when the slip stands on
    // close. A half sangam changes its order with the session: digit then panna (5-123) for open,
    // panna then digit (123-6) for close. Sangams go through the single-bet call. The session is
    // set before the entries because a switch would empty them.
    it.each<[GameType, Fill, Row[], string]>([
      [
        'jodiDigit',
        (s) => s.setItemAmount('05', 10),
        [['Jodi Digit', '05', 'open', 10]],
        'rpc_place_bets_bulk',
      ],
      [
        'jodiDigitBulk',
        (s) => s.setItemAmount('99', 10),
        [['Jodi Digit', '99', 'open', 10]],
        'rpc_place_bets_bulk',
      ],
      [
        'jodiFamily',
        (s) => (s.setItemAmount('12', 10), s.setItemAmount('17', 10)),
        [
          ['Jodi Digit', '12', 'open', 10],
          ['Jodi Digit', '17', 'open', 10],
        ],
        'rpc_place_bets_bulk',
      ],
      [
        'singleDigit',
        (s) => s.setDigitAmount('8', 10),
        [['Single Digit', '8', 'open', 10]],
        'rpc_place_bets_bulk',
      ],
      [
        'halfSangam',
        (s) => (s.setFirstEntry('5'), s.setSecondEntry(' 123 '), s.setSangamPoints(10)),
        [['Half Sangam', '5-123', 'open', 10]],
        'rpc_place_bet',
      ],
      [
        'halfSangam',
        (s) => (s.setSession(false), s.setFirstEntry('123'), s.setSecondEntry('6'), s.setSangamPoints(10)),
        [['Half Sangam', '123-6', 'close', 10]],
        'rpc_place_bet',
      ],
      [
        'fullSangam',
        (s) => (s.setSession(false), s.setFirstEntry('123'), s.setSecondEntry('456'), s.setSangamPoints(10)),
        [['Full Sangam', '123-456', 'open', 10]],
        'rpc_place_bet',
      ],
    ])('%s before the open time', async (type, fill, rows, rpc) => {
      const slip = await slipFor(type, ahead);
      // AHEAD opens at 10:30, so the check made in `slipFor` leaves the open session on offer.
      expect(slip.state.isOpenSession).toBe(true);
      fill(slip);
      await placesExactly(slip, ahead, rows, rpc);
    });
  });

  describe('refusals leave the balance, the backend and the entries as they were', () => {
    const msg = localizedMessage;
    // The last column tells who refuses: false means the app stops the slip before a request goes
    // out, true means the request is sent and the backend turns it down. In the jodi case without
    // a digit, selecting 0 again deselects it and empties the items, so the item is entered a
    // second time to leave the missing digit as the reason.
    it.each<[string, GameType, Fill, ReturnType<typeof msg>, boolean]>([
      ['no digit', 'singleDigit', () => {}, msg('betting.error.enterAmountForAtLeastOneDigit'), false],
      [
        'a digit below the minimum bid',
        'singleDigit',
        (s) => (s.setDigitAmount('3', 10), s.setDigitAmount('7', 5)),
        msg('betting.error.minBetEachDigit', { minBid: '10' }),
        false,
      ],
      [
        'more than the balance',
        'singleDigit',
        (s) => (s.setDigitAmount('3', 4000), s.setDigitAmount('4', 1001)),
        msg('wallet.insufficientBalance'),
        false,
      ],
      ['no item', 'triplePanna', () => {}, msg('betting.error.enterAmountForAtLeastOneItem'), false],
      [
        'an item below the minimum bid',
        'familyPana',
        (s) => s.setItemAmount('123', 9),
        msg('betting.error.minBetEachItem', { minBid: '10' }),
        false,
      ],
      [
        'jodis with no digit selected',
        'jodiDigit',
        (s) => (s.setItemAmount('05', 10), s.selectDigit('0'), s.setItemAmount('05', 10)),
        msg('betting.error.selectDigit'),
        false,
      ],
      [
        'jodis after the open time',
        'jodiFamily',
        (s) => (s.closeOpenSessionIfPast(allDay), s.setItemAmount('12', 10)),
        msg('betting.error.openSessionEnded'),
        false,
      ],
      [
        'a motor with no panna chosen',
        'spMotor',
        (s) => (s.setMotorDigits('123'), s.showMotorBids(), s.togglePanna('123'), s.setMotorPoints(10)),
        msg('betting.error.selectPannas'),
        false,
      ],
      [
        'motor points below the minimum bid',
        'dpMotor',
        (s) => (s.setMotorDigits('123'), s.showMotorBids(), s.setMotorPoints(9)),
        msg('betting.error.minBetPerPanna', { minBid: '10' }),
        false,
      ],
      [
        'sangam points below the minimum bid',
        'fullSangam',
        (s) => (s.setFirstEntry('123'), s.setSecondEntry('456'), s.setSangamPoints(5)),
        msg('betting.error.minBet', { minBid: '10' }),
        false,
      ],
      [
        'a half sangam panna out of order',
        'halfSangam',
        (s) => (s.setFirstEntry('5'), s.setSecondEntry('321'), s.setSangamPoints(10)),
        msg('betting.error.enterOpenDigitClosePanna'),
        false,
      ],
      [
        'a close half sangam in the open order',
        'halfSangam',
        (s) => (s.setSession(false), s.setFirstEntry('5'), s.setSecondEntry('123'), s.setSangamPoints(10)),
        msg('betting.error.enterOpenPannaCloseDigit'),
        false,
      ],
      [
        'a full sangam panna that is no panna',
        'fullSangam',
        (s) => (s.setFirstEntry('001'), s.setSecondEntry('123'), s.setSangamPoints(10)),
        msg('betting.error.enterOpenPannaClosePanna'),
        false,
      ],
      [
        'a digit of two characters',
        'singleDigit',
        (s) => (s.closeOpenSessionIfPast(allDay), s.setDigitAmount('12', 10)),
        msg('betting.error.invalidBetNumber'),
        true,
      ],
      [
        'an unordered single panna',
        'singlePanna',
        (s) => (s.closeOpenSessionIfPast(allDay), s.setItemAmount('321', 10)),
        msg('betting.error.invalidBetNumber'),
        true,
      ],
      [
        'a double panna as a single one',
        'singlePannaBulk',
        (s) => (s.closeOpenSessionIfPast(allDay), s.setItemAmount('112', 10)),
        msg('betting.error.invalidBetNumber'),
        true,
      ],
      [
        'an open-session bet after the open time',
        'singleDigit',
        (s) => s.setDigitAmount('4', 10),
        msg('betting.error.openSessionEnded'),
        false,
      ],
    ])('%s', async (_case, type, fill, message, sent) => {
      // No market is passed, so the slip starts on the open session although ALL DAY's is over.
      // The last case needs exactly that; cases that want the close session switch to it in their
      // own edits.
      const slip = await slipFor(type);
      fill(slip);
      const [before, betsBefore, requests, entries] = [
        await balance(),
        await bets(),
        placings().length,
        slip.totalPoints,
      ];
      expect(await slip.placeBet(allDay)).toBe(false);
      expect(slip.state.error).toEqual(message);
      // The total is unchanged and the slip is no longer submitting, so the player can correct the
      // entry and try again.
      expect([slip.state.isSubmitting, slip.totalPoints]).toEqual([false, entries]);
      // Compared as a difference, because the request log also holds the placings of earlier
      // tests.
      expect(placings().length - requests).toBe(sent ? 1 : 0);
      expect([await balance(), (await bets()).size]).toEqual([before, betsBefore.size]);
    });

    it('a closed market and maintenance, each in words of the app', async () => {
      const slip = await slipFor('singleDigit', allDay);
      slip.setDigitAmount('4', 10);
      expect(await slip.placeBet(sleeping)).toBe(false);
      expect(slip.state.error).toEqual(msg('betting.error.marketClosed'));
      await setSetting('maintenance_mode', 'true');
      // The setting belongs to the shared backend. The finally block puts it back even when the
      // expectation fails, or later placings would be refused too.
      try {
        expect(await slip.placeBet(allDay)).toBe(false);
      } finally {
        await setSetting('maintenance_mode', 'false');
      }
      expect(slip.state.error).toEqual(msg('errors.server'));
      // The entry has survived two refusals in a row.
      expect(slip.totalPoints).toBe(10);
    });

    it('reads the minimum bid afresh on every submit', async () => {
      const slip = await slipFor('singleDigit', allDay);
      slip.setDigitAmount('4', 10);
      // Raised after the slip was made and filled. The 10 that was enough a moment ago is now
      // refused, which would not happen if the slip kept the minimum it first read.
      await setSetting('min_bid', '20');
      try {
        expect(await slip.placeBet(allDay)).toBe(false);
        expect(slip.state.error).toEqual(msg('betting.error.minBetEachDigit', { minBid: '20' }));
      } finally {
        await setSetting('min_bid', '10');
      }
      // With the old minimum back, the same untouched slip goes through.
      await placesExactly(slip, allDay, [['Single Digit', '4', 'close', 10]], 'rpc_place_bets_bulk');
    });

    // The slip is left empty on purpose. An ordinary wallet would get the message about a missing
    // amount, so the bonus message shows that the wallet is looked at first.
    it('refuses a bonus wallet before looking at the entries', async () => {
      const slip = await slipFor('singleDigit', allDay);
      const bonus = (on: boolean) =>
        standIn.operator.from('wallets').update({ is_bonus: on }).eq('user_id', player.userId);
      await bonus(true);
      try {
        // The change reaches the slip through the wallet stream, so placing waits until the slip
        // itself knows of the bonus.
        await eventually(() => slip.state.wallet?.isBonus === true, 'the bonus wallet in the slip');
        const requests = placings().length;
        expect(await slip.placeBet(allDay)).toBe(false);
        expect(slip.state.error).toEqual(msg('betting.error.addPointsForBonus'));
        expect(placings().length).toBe(requests);
      } finally {
        // The player is shared with the other tests, which need an ordinary wallet.
        await bonus(false);
      }
    });
  });

  describe('one submission places once', () => {
    it('a second tap while the first runs is ignored from the tap on', async () => {
      const slip = await slipFor('singleDigit', allDay);
      slip.setDigitAmount('6', 10);
      const [before, requests] = [await balance(), placings().length];
      // Not awaited, so the next lines run while the first placing is still under way. The flag is
      // already set when the call returns its promise, which is what turns the second call away.
      const first = slip.placeBet(allDay);
      expect(slip.state.isSubmitting).toBe(true);
      expect(await slip.placeBet(allDay)).toBe(false);
      expect(await first).toBe(true);
      // One request and one charge of 10, although placeBet was called twice.
      expect([placings().length - requests, await balance()]).toEqual([1, before - 10]);
    });

    it('a retry after a lost answer sends the same request and places once; a changed slip is a new one', async () => {
      const slip = await slipFor('singleDigit', allDay);
      slip.setDigitAmount('2', 10);
      const [before, betsBefore] = [await balance(), (await bets()).size];
      // Armed before the placing, so that the answer to this very request goes missing.
      const lost = network.loseNextAnswer('/rest/v1/rpc/rpc_place_bets_bulk');
      expect(await slip.placeBet(allDay)).toBe(false);
      await lost;
      expect(slip.state.error).toEqual(localizedMessage('errors.network'));
      // The backend did take the bet: the balance is down by 10 while the slip, which heard
      // nothing, still holds its entry and reports a network error.
      expect([await balance(), slip.totalPoints]).toEqual([before - 10, 10]);

      // The unchanged slip is sent as the same submission. The balance stays at 10 below the start
      // and one bet has been added, so the repeat is answered as a success without a second
      // charge.
      expect(await slip.placeBet(allDay)).toBe(true);
      expect([await balance(), (await bets()).size]).toEqual([before - 10, betsBefore + 1]);
      // The same digit and amount as before, but the success in between emptied the slip. This is
      // a new submission and has to cost another 10.
      slip.setDigitAmount('2', 10);
      await placesExactly(slip, allDay, [['Single Digit', '2', 'close', 10]], 'rpc_place_bets_bulk');
    });

    it('a slip left open past the market sends nothing new, but still asks after its lost answer', async () => {
      // Replaces the clock from the setup with one whose offset the test can move later. It goes
      // into the store before the slips are made because they take the clock at creation.
      const ntp = new FakeNtpClient(offsetTo(standIn.now()));
      const clock = new ServerClock(ntp);
      await clock.syncServerTime();
      overrideServerClock(store, clock);
      // Both slips are opened while the market still takes bets. One will have a submission
      // without an answer, the other has sent nothing.
      const [slip, fresh] = [await slipFor('singlePanna', ahead), await slipFor('singlePanna', ahead)];
      // The digit comes first because changing it empties the items. 128 adds up to 11, which puts
      // it under digit 1.
      slip.selectDigit('1');
      slip.setItemAmount('128', 10);
      const before = await balance();
      const lost = network.loseNextAnswer('/rest/v1/rpc/rpc_place_bets_bulk');
      expect(await slip.placeBet(ahead)).toBe(false);
      await lost;
      // 11:01 on both clocks: AHEAD has closed.
      const past = new Date(standIn.now().getTime() + 61 * 60_000);
      // The backend's clock moves as well, so the repeat is accepted by a backend for which the
      // market is closed too.
      await standIn.setClock(past);
      try {
        ntp.set(offsetTo(past));
        // Setting the time source changes nothing by itself; the clock takes up the new offset at
        // the next sync.
        await clock.syncServerTime();
        expect(slip.hasUnansweredSubmission).toBe(true);
        // The closed market does not stop this slip, since its bet may already be placed and
        // asking again is how it finds out. The balance below shows the one charge from before the
        // close.
        expect(await slip.placeBet(ahead)).toBe(true);
        expect(await balance()).toBe(before - 10);
        fresh.selectDigit('1');
        fresh.setItemAmount('137', 10);
        const requests = placings().length;
        expect(await fresh.placeBet(ahead)).toBe(false);
        expect(fresh.state.error).toEqual(localizedMessage('betting.error.marketClosed'));
        // The fresh slip has nothing to ask after, so the app refuses it itself and no request
        // goes out.
        expect(placings().length).toBe(requests);
      } finally {
        // The backend is shared and has to read 10:00 again. The app's clock needs no reset, since
        // it goes with this test's store.
        await standIn.setClock(indiaAt('10:00'));
      }
    });
  });
});
