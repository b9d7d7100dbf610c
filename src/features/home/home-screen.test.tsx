/*
 * Runs the whole home against a test backend with the clock held at 11:00 in India, and checks
 * what a user sees: open and closed markets, the empty board, a failed first load and pulling to
 * refresh. One test also counts card draws, through a mocked card that notes its market id. A test
 * stores its markets first and then calls openHome, which builds a new store and clock; the
 * helpers that read the clock work only after that. Results stored later reach the board by a
 * direct load or by a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { useLocation } from 'react-router';
import { findSnackBar, renderApp } from '../../../testing/app/test-app';
import type { TestStore } from '../../../testing/app/test-app';
import { isoDatePart } from '../../core/data/models';
import type { Game } from '../../core/data/models';
import { marketsStreamProvider, overrideServerClock } from '../../core/data/providers';
import { gamesChannelName } from '../../core/data/repositories/markets-feed';
import { backendClient } from '../../core/data/services/backend/backend-client';
import type { ServerClock } from '../../core/data/services/clock/server-clock';
import { indiaAt, serverClockAt } from '../../../testing/app/test-clock';
import { gameFromRouteState } from '../../core/router/route-args';
import { GameResultsNotifier } from './game-results-notifier';
import { gameResultsNotifierProvider } from './game-results-provider';
import { HomeScreen } from './home-screen';
import type * as MarketCardModule from './market-card';
import { pullThreshold } from '../../core/components/pull-to-refresh';
import type { BoardBackend } from '../../../testing/features/home/board-backend';
import { stopBoard, useBoardBackend } from '../../../testing/features/home/board-harness';

// Every card that draws, by market id: the board must not draw again a card whose values stayed.
const drawn: string[] = [];
// vi.mock is hoisted above the imports, so the factory loads React and the real card itself. It
// touches `drawn` only when a card renders, by which time the array exists.
vi.mock('./market-card', async (original) => {
  const { memo, createElement } = await import('react');
  const { MarketCard } = await original<typeof MarketCardModule>();
  return {
    MarketCard: memo((props: Parameters<typeof MarketCard>[0]) => {
      // The wrapper is memoised like the real card, so an id lands here only when at least one
      // prop differs from the last draw. A new onPlay function on every draw would show up here
      // too.
      drawn.push(props.id);
      return createElement(MarketCard, props);
    }),
  };
});

// The backend's clock and the board's read India 11:00.
describe('HomeScreen', { timeout: 30_000 }, () => {
  let backend: BoardBackend;
  let store: TestStore;
  let clock: ServerClock;

  const addMarket = async (row: Record<string, unknown>): Promise<string> =>
    String((await backend.insert('games', row)).id);
  // What the games page received as route state, one entry per render, so that a test can decode
  // what a press on a card sent along.
  const routeStates: unknown[] = [];
  function GamesPage() {
    routeStates.push(useLocation().state);
    return null;
  }
  const openHome = async () => {
    store = createStore();
    clock = await serverClockAt(backend.now());
    // The clock has to be in the store before the first render: the board takes its clock when its
    // state is first watched.
    overrideServerClock(store, clock);
    const onSupportChat = vi.fn();
    const app = renderApp(
      {
        '/home': <HomeScreen onOpenDrawer={() => {}} onSupportChat={onSupportChat} />,
        '/market-games': <GamesPage />,
      },
      ['/home'],
      store,
    );
    return { ...app, onSupportChat };
  };
  // The day comes from the board's own clock, not the machine's, so that a stored result falls on
  // the day the board asks for.
  const marketDay = () => isoDatePart(clock.marketDate());
  // Cards show names in capitals, so pass 'SUN DAY' for a market stored as 'Sun Day'. Going up to
  // the article keeps later queries inside that one card.
  const card = (name: string) => screen.getByRole('heading', { name }).closest('article') as HTMLElement;

  useBoardBackend(indiaAt('11:00'), (started) => {
    backend = started;
  });
  beforeEach(async () => {
    // Emptied in place, because the mocked card and GamesPage keep pushing to these same arrays.
    drawn.length = 0;
    routeStates.length = 0;
    await backend.clearMarkets();
  });
  afterEach(() => {
    cleanup();
    stopBoard(store);
    // A test that fails while the mode is 'reset' would otherwise hand a broken network to the
    // next one.
    backend.network.mode = 'pass';
    vi.restoreAllMocks();
  });

  it('shows open and closed daily markets with today’s results; only an open one leads to its games', async () => {
    // At 11:00 this market (10:00 to 12:00) is running, while the next one, closed since 10:30, is
    // not. The third has valid times too but is starline, so the board leaves it out.
    const open = await addMarket({ market_name: 'Sun Day', open_time: '10:00', close_time: '12:00' });
    await addMarket({ market_name: 'Early Bird', open_time: '09:00', close_time: '10:30' });
    await addMarket({ market_name: 'Star One', open_time: '10:00', close_time: '10:05', is_starline: true });
    const app = await openHome();
    await backend.insert('game_results', {
      game_id: open,
      result_date: marketDay(),
      aankdo_open: '123',
      figure_open: '6',
    });
    // The result was stored after the home opened, so the test asks for a load instead of waiting
    // for the next minute tick.
    await act(() => store.get(gameResultsNotifierProvider).loadTodayResults());

    // The open half is known, 123 and 6, and stars hold the places of the close half. Early Bird
    // has no result at all, so it shows stars throughout.
    await waitFor(() => expect(within(card('SUN DAY')).getByText('123-6*-***')).toBeInTheDocument());
    expect(within(card('SUN DAY')).getByText('RUNNING FOR TODAY')).toBeInTheDocument();
    expect(within(card('SUN DAY')).getByText('10:00 AM')).toBeInTheDocument();
    const closed = card('EARLY BIRD');
    expect(within(closed).getByText('CLOSED FOR TODAY')).toBeInTheDocument();
    expect(within(closed).getByText('***-**-***')).toBeInTheDocument();
    expect(within(closed).queryByRole('button')).toBeNull();
    // This absence proves something only because the wait above has already seen the board's cards
    // drawn.
    expect(screen.queryByRole('heading', { name: 'STAR ONE' })).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    fireEvent.click(within(card('SUN DAY')).getByRole('button', { name: 'Play Now: SUN DAY' }));
    await waitFor(() => expect(app.location()).toBe('/market-games'));
    // The route carries the market as stored, not as drawn: the name keeps its own case, and the
    // time has seconds although it was inserted as '10:00'.
    expect(gameFromRouteState(routeStates[0])).toMatchObject({
      id: open,
      marketName: 'Sun Day',
      openTime: '10:00:00',
    });
  });

  it('says so when there are only starline markets', async () => {
    // The feed's list is not empty here; it becomes empty once starline markets are filtered out,
    // and that filtered list decides on the message.
    await addMarket({ market_name: 'Star One', open_time: '10:00', close_time: '10:05', is_starline: true });
    await openHome();
    expect(
      await screen.findByText('No active markets available', {}, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  it('covers the home while the first list loads, shows a failed first load, and retries it', async () => {
    await addMarket({ market_name: 'Sun Day', open_time: '10:00', close_time: '12:00' });
    // Set before the home opens, so that the very first read of the markets is the one that fails.
    backend.network.mode = 'reset';
    await openHome();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    const alert = await screen.findByRole('alert', {}, { timeout: 10_000 });
    // The overlay stands only for the loading state, so an error removes it and leaves the Retry
    // button within reach.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    backend.network.mode = 'pass';
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'SUN DAY' }, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('draws no card again on a minute tick or a feed event that changes nothing, and only the changed one otherwise', async () => {
    await addMarket({ market_name: 'Sun Day', open_time: '10:00', close_time: '12:00' });
    const other = await addMarket({ market_name: 'Moon Night', open_time: '11:30', close_time: '13:00' });
    const starline = await addMarket({
      market_name: 'Star One',
      open_time: '10:00',
      close_time: '10:05',
      is_starline: true,
    });
    // The spy still runs the real method. It must be in place before the home opens, since the
    // first watch starts the board, and its recorded return value is the promise awaited below.
    const boards = vi.spyOn(GameResultsNotifier.prototype, 'initializeBoard');
    await openHome();
    await screen.findByRole('heading', { name: 'MOON NIGHT' }, { timeout: 10_000 });
    // Drawn once the board has its clock, settings and results, and the feed hears changes: later
    // draws are the ones counted.
    await act(() => boards.mock.results[0]!.value as Promise<void>);
    // The feed hears changes once its channel has joined.
    await waitFor(
      () =>
        expect(
          backendClient()
            .getChannels()
            .some(
              (channel) =>
                channel.topic.startsWith(`realtime:${gamesChannelName}:`) && channel.state === 'joined',
            ),
        ).toBe(true),
      { timeout: 10_000 },
    );
    // Collects the lists that arrive from here on, as proof that a feed event really came through.
    const lists: Game[][] = [];
    const stop = store.sub(marketsStreamProvider, () => {
      const state = store.get(marketsStreamProvider);
      if (state.kind === 'data') lists.push(state.value);
    });
    drawn.length = 0;

    act(() => store.get(gameResultsNotifierProvider).onBoardTick());
    // A market outside the board changes: the feed delivers a new list with equal daily markets.
    await backend.update('games', 'id', starline, { market_external_id: 'x' });
    // Without this wait the next check could pass merely because the event had not arrived yet.
    await waitFor(() => expect(lists.length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(drawn).toEqual([]);

    // The new closing time, 10:30, lies before the 11:00 clock, so this card's status must turn to
    // closed.
    await backend.update('games', 'id', other, { open_time: '10:00', close_time: '10:30' });
    await waitFor(
      () => expect(within(card('MOON NIGHT')).getByText('CLOSED FOR TODAY')).toBeInTheDocument(),
      {
        timeout: 10_000,
      },
    );
    // Compared as sets: the changed card may draw more than once, but no other id may appear.
    expect(new Set(drawn)).toEqual(new Set([other]));
    stop();
  });

  it('pull-to-refresh reads the results again; the shortcuts lead where they say', async () => {
    const id = await addMarket({ market_name: 'Sun Day', open_time: '10:00', close_time: '12:00' });
    const app = await openHome();
    await screen.findByRole('heading', { name: 'SUN DAY' }, { timeout: 10_000 });
    await backend.insert('game_results', {
      game_id: id,
      result_date: marketDay(),
      aankdo_open: '480',
      figure_open: '2',
    });

    const list = screen.getByTestId('home-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger travels twice the threshold plus 10 px, so the pull is well past the point where
    // letting go refreshes.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + 2 * pullThreshold + 10 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(within(card('SUN DAY')).getByText('480-2*-***')).toBeInTheDocument(), {
      timeout: 10_000,
    });

    fireEvent.click(screen.getByRole('button', { name: 'JACKPOT' }));
    expect(await findSnackBar('Coming soon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }));
    expect(app.onSupportChat).toHaveBeenCalledOnce();
  });
});
