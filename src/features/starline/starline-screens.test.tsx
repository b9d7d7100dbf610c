/*
 * Runs the board and the play screen in one rendered app against a test backend, and checks both
 * what the user sees and which rows were stored. The backend and its single market are shared by
 * all the tests, while each betting test gets its own funded player, so its bets can be told
 * apart. The server's clock and the app's clock are separate: a test that moves time has to move
 * both, and the hook after each test puts the server back to the morning.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { activateLanguage, findSnackBar, renderApp } from '../../../testing/app/test-app';
import type { TestStore } from '../../../testing/app/test-app';
import { isoDatePart, toIndiaTime } from '../../core/data/models';
import { overrideServerClock } from '../../core/data/providers';
import { ServerClock } from '../../core/data/services/clock/server-clock';
import { FakeNtpClient } from '../../../testing/fakes/fake-ntp-client';
import StarlinePlayScreen from './play/starline-play-screen';
import StarlineScreen from './board/starline-screen';
import { indiaAt, offsetTo, serverClockAt } from '../../../testing/app/test-clock';
import { testBackendStartLimitMs } from '../../../testing/backend/start-test-backend';
import { startTestBackend } from '../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../testing/backend/start-test-backend';

// Bids are placed at India 10:00, when the 11:00 AM slot is the first that still takes them.
const morning = indiaAt('10:00');
const firstOpenSlotId = 3;
const morningDate = isoDatePart(toIndiaTime(morning));
/**
 * Slot 1 is 9 o'clock and each next slot is an hour later. Slot 3 gives hour 11 and "11:00 AM";
 * slot 4 gives 12, whose remainder 0 is written as 12, so "12:00 PM"; slot 12 gives 20 and "08:00
 * PM".
 */
const slotLabel = (slotId: number) => {
  const hour = 8 + slotId;
  return `${String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`;
};
const tile = (label: string) => screen.getByRole('article', { name: label });

describe('starline screens', { timeout: 40_000 }, () => {
  let backend: TestBackend;
  let store: TestStore;
  let marketId: string;

  beforeAll(async () => {
    backend = await startTestBackend({ where: 'child-process', network: true, app: true, clock: morning });
    // The demo world's starline markets step aside: the board shows the first active one.
    await backend.rest('PATCH', 'games?is_starline=eq.true', { is_active: false });
    // Open from 09:00 to 20:00, which spans the first slot to the last.
    const market = await backend.insert('games', {
      market_name: 'Test Star',
      open_time: '09:00',
      close_time: '20:00',
      is_starline: true,
    });
    marketId = String(market.id);
  }, testBackendStartLimitMs);
  afterAll(() => backend.close());
  beforeEach(async () => {
    for (const channel of ['log', 'warn', 'info'] as const)
      vi.spyOn(console, channel).mockImplementation(() => {});
    await activateLanguage('en');
  });
  // The screens are unmounted first, so nothing is still rendered when the clock, the network mode
  // and the timers are put back. The backend outlives the test, so a leftover setting would reach
  // the next one.
  afterEach(async () => {
    cleanup();
    await backend.setClock(morning);
    backend.network.mode = 'pass';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A new store for each opening keeps loaded data from carrying over. The clock is overridden
  // before rendering because the board takes it on its first render.
  const openBoard = (clock: ServerClock) => {
    store = createStore();
    overrideServerClock(store, clock);
    return renderApp(
      { '/starline': <StarlineScreen />, '/starline/play': <StarlinePlayScreen /> },
      ['/starline'],
      store,
    );
  };

  // Opens play the way a user does, through the slot's tile. The app's clock is set from the
  // backend's, so a slot that looks open here is also open to the server.
  const openPlay = async (slotId: number) => {
    const app = openBoard(await serverClockAt(backend.now()));
    await waitFor(() => expect(tile(slotLabel(slotId))).toBeInTheDocument(), { timeout: 10_000 });
    fireEvent.click(within(tile(slotLabel(slotId))).getByRole('button'));
    await screen.findByText('Choose Starline Game');
    return app;
  };
  // Each change event replaces the whole field, so text left from an earlier attempt doesn't
  // matter.
  const enter = (game: string, number: string, amount: string) => {
    fireEvent.click(screen.getByRole('radio', { name: game }));
    fireEvent.change(screen.getByLabelText('Bet Number'), { target: { value: number } });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: amount } });
  };
  // Rows come in the order they were placed, which lets the tests compare them with a plain list.
  const myBets = async (userId: string) =>
    backend.select(
      `starline_bets?user_id=eq.${userId}&select=slot_id,result_date,game_type,bet_number,amount&order=placed_at`,
    );

  it("shows the day's declared slots and the four rates; a past-midnight board reloads the new date's results", async () => {
    // 23:59:30 India time of an ordinary Wednesday, then half a minute past midnight.
    const [beforeMidnight, afterMidnight] = [
      new Date('2026-01-14T18:29:30Z'),
      new Date('2026-01-14T18:30:30Z'),
    ];
    // Results are declared once their slots' times have come: the 15th's at its noon.
    await backend.setClock(new Date('2026-01-15T06:30:00Z'));
    await backend.rpc('op_declare_starline_result', {
      p_game_id: marketId,
      p_date: '2026-01-15',
      p_slot_id: 4,
      p_panna: '550',
    });
    // Time goes back to the 14th with the 15th's noon result already stored, so the first board
    // has a later result that it must not show.
    await backend.setClock(beforeMidnight);
    const ntp = new FakeNtpClient(offsetTo(beforeMidnight));
    const clock = new ServerClock(ntp);
    // Synced before the board opens, so its first read already asks for the 14th.
    await clock.syncServerTime();
    await backend.rpc('op_declare_starline_result', {
      p_game_id: marketId,
      p_date: '2026-01-14',
      p_slot_id: 3,
      p_panna: '128',
    });
    // Only the interval functions are faked, and before the board opens, so an interval it starts
    // can be moved by hand. Timeouts and `Date` stay real for the backend calls and the waiting.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    openBoard(clock);

    await waitFor(() => expect(within(tile('11:00 AM')).getByText('128-1')).toBeInTheDocument(), {
      timeout: 10_000,
    });
    expect(within(tile('11:00 AM')).getByText('Result declared')).toBeInTheDocument();
    // The noon result of the 15th exists but belongs to the next date, so on the 14th this slot is
    // just closed and can't be played.
    expect(within(tile('12:00 PM')).getByText('Closed for today')).toBeInTheDocument();
    expect(within(tile('12:00 PM')).getByRole('button')).toBeDisabled();
    for (const rate of ['10-95', '10-1500', '10-3000', '10-7000'])
      expect(screen.getByText(rate)).toBeInTheDocument();

    // Both clocks pass midnight, and the sync is awaited, before the interval fires; otherwise the
    // tick would still see the 14th.
    await backend.setClock(afterMidnight);
    ntp.set(offsetTo(afterMidnight));
    await clock.syncServerTime();
    act(() => void vi.advanceTimersByTime(60_000));
    // In both expected texts the digit after the dash is the last digit of the panna's digit sum:
    // 5 + 5 + 0 = 10 gives 0, and 1 + 2 + 8 = 11 gives 1.
    await waitFor(() => expect(within(tile('12:00 PM')).getByText('550-0')).toBeInTheDocument(), {
      timeout: 10_000,
    });
    // The 14th's result has left this tile, and the slot is open again for the new day.
    expect(within(tile('11:00 AM')).getByText('***-*')).toBeInTheDocument();
    expect(within(tile('11:00 AM')).getByText('Open for play')).toBeInTheDocument();
    // One request for the first load and one for the new date; a third would mean the board reads
    // again without need.
    expect(
      backend.network.requests.filter((r) => r.includes('rpc_get_starline_results_for_date')),
    ).toHaveLength(2);
  });

  it('places one entry with the single call and two with one bulk call, then goes back', async () => {
    const { userId } = await backend.fundedPlayer(1000);
    const app = await openPlay(firstOpenSlotId);

    // Slip and fields are both empty, so submit tries the fields and is refused for the missing
    // number.
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' }));
    await findSnackBar('Enter a number first.');
    // Submitted straight from the fields, without adding to the slip. The spaces must be gone from
    // the stored number.
    enter('Single Panna', ' 128 ', '10');
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' }));
    await findSnackBar('Starline bet placed successfully.');
    await waitFor(() => expect(app.location()).toBe('/starline'));
    // 1000 less the bet of 10, which shows that the balance was read again after placing.
    await waitFor(() => expect(screen.getByTestId('starline-balance')).toHaveTextContent('₹990'));

    // Pages are not kept under the ones pushed over them: the board loads again on return.
    const again = await screen.findByRole(
      'article',
      { name: slotLabel(firstOpenSlotId) },
      { timeout: 10_000 },
    );
    fireEvent.click(within(again).getByRole('button'));
    enter('Single Digit', '7', '20');
    fireEvent.click(screen.getByRole('button', { name: 'Add to Slip' }));
    enter('Triple Panna', '777', '15');
    fireEvent.click(screen.getByRole('button', { name: 'Add to Slip' }));
    expect(screen.getByText('2 items')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' }));
    await findSnackBar('2 starline bets placed successfully.');

    // The first row is from the single call and the other two from the bulk call, in slip order
    // and with the same slot and date.
    expect(await myBets(userId)).toEqual([
      {
        slot_id: firstOpenSlotId,
        result_date: morningDate,
        game_type: 'Single Panna',
        bet_number: '128',
        amount: 10,
      },
      {
        slot_id: firstOpenSlotId,
        result_date: morningDate,
        game_type: 'Single Digit',
        bet_number: '7',
        amount: 20,
      },
      {
        slot_id: firstOpenSlotId,
        result_date: morningDate,
        game_type: 'Triple Panna',
        bet_number: '777',
        amount: 15,
      },
    ]);
    // Two entries went out in one request, and the earlier single bet didn't use this call.
    expect(backend.network.requests.filter((r) => r.includes('rpc_place_starline_bets_bulk'))).toHaveLength(
      1,
    );
  });

  describe('a slip sent again after its answer was lost', () => {
    // 19:55 India time: the 08:00 PM slot takes bets until 19:58, and again from the next midnight on.
    const evening = indiaAt('19:55');
    const nextDay = new Date(evening.getTime() + 24 * 60 * 60_000);
    // Half past midnight on the following India day, when the last slot takes bets for the new
    // date.
    const nextMidnight = indiaAt('00:30', nextDay);
    const lastSlot = 12;
    const dateOf = (instant: Date) => isoDatePart(toIndiaTime(instant));

    /** The wallet and the signed sum of its completed ledger rows, which must agree. */
    const ledger = async (userId: string) => {
      // A missing wallet turns into NaN, which equals no expected balance, so the check fails
      // instead of passing by accident.
      const [wallet] = await backend.select(`wallets?user_id=eq.${userId}&select=balance`);
      const rows = await backend.select(
        `points_transactions?user_id=eq.${userId}&status=eq.COMPLETED&select=type,amount`,
      );
      // ADD and WIN rows count as plus and the other types as minus. Funding of 1000 and a bet of
      // 100 give 900.
      const sum = rows.reduce(
        (total, row) => total + (row.type === 'ADD' || row.type === 'WIN' ? 1 : -1) * Number(row.amount),
        0,
      );
      return { balance: Number(wallet?.balance), ledger: sum };
    };

    // Each case has a name, what happens between the two submits, and the bets that must exist at
    // the end, written as moment, number and amount.
    it.each([
      ['the same slip is placed once', async () => {}, [[evening, '4', 100]]],
      [
        'a changed slip is a new submission',
        async () => {
          // Swaps the entry for another. The first bet had reached the server although its answer
          // was lost, so both bets are expected.
          fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
          enter('Single Digit', '5', '50');
          fireEvent.click(screen.getByRole('button', { name: 'Add to Slip' }));
        },
        [
          [evening, '4', 100],
          [evening, '5', 50],
        ],
      ],
      [
        "the same slip after India midnight is a bet on the new day's draw",
        async (ntp: FakeNtpClient, clock: ServerClock) => {
          // Moves the server and the app past midnight and leaves the slip alone, so the date is
          // the only thing that differs.
          await backend.setClock(nextMidnight);
          ntp.set(offsetTo(nextMidnight));
          await clock.syncServerTime();
        },
        [
          [evening, '4', 100],
          [nextMidnight, '4', 100],
        ],
      ],
    ] as const)('%s', async (_name, meanwhile, placed) => {
      await backend.setClock(evening);
      const { userId } = await backend.fundedPlayer(1000);
      const ntp = new FakeNtpClient(offsetTo(evening));
      const clock = new ServerClock(ntp);
      await clock.syncServerTime();
      const app = openBoard(clock);
      const lastTile = await screen.findByRole('article', { name: slotLabel(lastSlot) }, { timeout: 10_000 });
      fireEvent.click(within(lastTile).getByRole('button'));
      await screen.findByText('Choose Starline Game');
      enter('Single Digit', '4', '100');
      fireEvent.click(screen.getByRole('button', { name: 'Add to Slip' }));

      // Set up before the click so that it catches this very request. The server still carries out
      // the call and only the answer is lost. The slip has one entry, hence the path of the single
      // call.
      const lost = backend.network.loseNextAnswer('/rest/v1/rpc/rpc_place_starline_bet');
      fireEvent.click(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' }));
      await lost;
      // The app can't tell a lost answer from a call that never arrived, so it reports a
      // connection error and stays on the page with the slip.
      await findSnackBar('No internet connection. Please check your settings.');
      expect(app.location()).toBe('/starline/play');
      // The button is enabled again only after the first submit has released its lock; an earlier
      // click would be ignored.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' })).not.toBeDisabled(),
      );

      await meanwhile(ntp, clock);
      fireEvent.click(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' }));
      await waitFor(() => expect(app.location()).toBe('/starline'));
      // The date is taken from each bet's own moment, so the midnight case expects two different
      // dates for the same number and amount.
      expect(await myBets(userId)).toEqual(
        placed.map(([at, number, amount]) => ({
          slot_id: lastSlot,
          result_date: dateOf(at),
          game_type: 'Single Digit',
          bet_number: number,
          amount,
        })),
      );
      // The cases spend 100, 150 and 200, leaving 900, 850 and 800. A slip charged twice would
      // show here even if the list of bets looked right.
      const spent = placed.reduce((total, [, , amount]) => total + amount, 0);
      expect(await ledger(userId)).toEqual({ balance: 1000 - spent, ledger: 1000 - spent });
    });
  });

  it('a refusal keeps the slip for another try; an accepted bet whose balance re-read fails is still placed', async () => {
    const { userId } = await backend.fundedPlayer(100);
    const app = await openPlay(firstOpenSlotId);
    // 500 against a wallet of 100, so the refusal comes from the server and not from the checks on
    // the fields.
    enter('Single Digit', '4', '500');
    fireEvent.click(screen.getByRole('button', { name: 'Add to Slip' }));
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' }));
    await findSnackBar('Insufficient balance');
    expect(app.location()).toBe('/starline/play');
    expect(screen.getByText('1 item')).toBeInTheDocument();
    expect(await myBets(userId)).toEqual([]);

    // Empties the slip, so the next submit takes its bet from the fields.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    enter('Single Digit', '4', '50');
    // Set up after the page has loaded, so it hits the balance read that follows the bet. The bet
    // itself is accepted.
    backend.network.answerNext('/rest/v1/wallets', { status: 503, body: '{"message":"unavailable"}' });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' }));
    await findSnackBar('Starline bet placed successfully.');
    await waitFor(() => expect(app.location()).toBe('/starline'));
    expect(await myBets(userId)).toHaveLength(1);
  });

  it('the amount takes digits and keeps a fraction to refuse it; one below the minimum names the minimum', async () => {
    const { userId } = await backend.fundedPlayer(100);
    await openPlay(firstOpenSlotId);
    const amount = () => screen.getByLabelText('Amount') as HTMLInputElement;
    // Letters are dropped as they are typed, so "a1b2" leaves "12".
    enter('Single Digit', '4', 'a1b2');
    expect(amount().value).toBe('12');
    // The minus sign stays in the field, as dropping it would turn a refused amount into a valid
    // 5.
    enter('Single Digit', '4', '-5');
    expect(amount().value).toBe('-5');
    // "12.5" must not become 125, a far larger bet, so the point is kept and the validation
    // refuses it. "4" is a valid number and fails only against the minimum of 10.
    for (const [typed, message] of [
      ['12.5', 'Enter a valid amount.'],
      ['4', 'Minimum bet is ₹10'],
    ] as const) {
      enter('Single Digit', '4', typed);
      expect(amount().value).toBe(typed);
      // The message for "4" is the same whether the minimum has already arrived, and the fields
      // are refused, or submit has to wait for it and checks the slip.
      fireEvent.click(screen.getByRole('button', { name: 'SUBMIT STARLINE BETS' }));
      await findSnackBar(message);
    }
    expect(await myBets(userId)).toEqual([]);
  });
});
