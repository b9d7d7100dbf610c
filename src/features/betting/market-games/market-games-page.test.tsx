/*
 * Runs the market-games page in a test app with a chosen server time and checks the grid, the play
 * page stacked over it and which tiles can be tapped. Each test goes through `openGrid`, which
 * builds a fresh store, fixes the clock and reaches the page by a tap on a small home page, so
 * that history has an entry to go back to. The network and the language are set once for the
 * suite, and the store is disposed of after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useNavigate } from 'react-router';
import { activateLanguage, renderApp } from '../../../../testing/app/test-app';
import { Game } from '../../../core/data/models';
import { createStore } from 'jotai';
import { disposeProviders, overrideServerClock } from '../../../core/data/providers';
import { indiaAt, serverClockAt } from '../../../../testing/app/test-clock';
import { connectApp, disconnectApp } from '../../../../testing/app/app-backend';
import { startTestNetwork, type TestNetwork } from '../../../../testing/app/test-network';
import { gameRouteState } from '../../../core/router/route-args';
import MarketGamesPage from './market-games-page';

/**
 * Open on all seven weekdays, so what a test sees depends on the time it sets and not on the day.
 * Betting times in the tests below are measured against 10:00 and 11:00.
 */
const market = Game.fromJson({
  id: 'g1',
  market_name: 'Morning Star',
  market_external_id: null,
  open_time: '10:00:00',
  close_time: '11:00:00',
  close_next_day: false,
  is_starline: false,
  is_active: true,
  open_mon: true,
  open_tue: true,
  open_wed: true,
  open_thu: true,
  open_fri: true,
  open_sat: true,
  open_sun: true,
  created_at: '2026-12-01T00:00:00+00:00',
  updated_at: null,
});

/** The home board's part: pushes the grid with whatever route argument it is given. */
function Board({ state }: { state: unknown }) {
  const navigate = useNavigate();
  return <button onClick={() => void navigate('/market-games', { state })}>play</button>;
}

// The grid needs no backend: a device that reaches none, signed out.
let network: TestNetwork;
/**
 * Kept outside `openGrid` so that `afterEach` can dispose of the store even when a test fails
 * halfway.
 */
let opened: ReturnType<typeof renderApp> | null = null;

beforeAll(async () => {
  await activateLanguage('en');
  network = await startTestNetwork();
  // Set before `connectApp`, so the app meets the network in this mode from the start.
  network.mode = 'reset';
  await connectApp(network.url, 'anon-key');
});
afterEach(() => {
  // Unmounts first, so no component is still using the store when its providers are disposed of.
  cleanup();
  if (opened) disposeProviders(opened.store);
  opened = null;
});
afterAll(async () => {
  await disconnectApp();
  await network.close();
});

/** The grid at an India time of the suite's day; before the market's open time unless told. */
async function openGrid(state: unknown = gameRouteState(market), at = '09:00') {
  const store = createStore();
  // Must come before the render, because the first render already decides which tiles are open.
  overrideServerClock(store, await serverClockAt(indiaAt(at)));
  const routes = { '/home': <Board state={state} />, '/market-games': <MarketGamesPage /> };
  const app = renderApp(routes, ['/home'], store);
  opened = app;
  fireEvent.click(screen.getByRole('button', { name: 'play' }));
  return app;
}

const tiles = () => within(screen.getByRole('list')).getAllByRole('listitem');
const tile = (title: string) => screen.getByRole('button', { name: title });
/**
 * With a play page open there are two Back buttons, since the covered grid stays in the document.
 * The play page is rendered after the grid, so the last button is the one on top.
 */
const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

describe('MarketGamesPage', () => {
  it('shows the market and all 17 game types in their fixed order, each with its picture', async () => {
    await openGrid();
    expect(screen.getByRole('heading', { name: 'Morning Star' })).toBeInTheDocument();
    // Pairs each cell's text with its picture's file name; everything up to the asset folder is
    // cut off, so the base address does not matter.
    const shown = tiles().map((cell) => [
      cell.textContent,
      cell
        .querySelector('[data-src]')
        ?.getAttribute('data-src')
        ?.replace(/^.*assets\/pemrix\//, ''),
    ]);
    expect(shown).toEqual([
      ['Single Digits', 'dice.svg'],
      ['Single Digits Bulk', 'dice.svg'],
      ['Jodi Digits', 'dice.svg'],
      ['Jodi Digits Bulk', 'dice.svg'],
      ['Single Pana', 'single_pana.svg'],
      ['Single Pana Bulk', 'single_pana.svg'],
      ['Double Pana', 'doublepana.svg'],
      ['Double Pana Bulk', 'dice.svg'],
      ['Triple Pana', 'triplepana.svg'],
      ['Triple Pana Bulk', 'triplepana.svg'],
      ['SP Motor', 'spmotor.svg'],
      ['DP Motor', 'spmoter.svg'],
      ['SP DP TP', 'spdptp.svg'],
      ['Half Sangam A', 'dice.svg'],
      ['Full Sangam', 'dice.svg'],
      ['Family Pana', 'single_pana.svg'],
      ['Jodi Family', 'dice.svg'],
    ]);
  });

  it('shows the titles in the active language', async () => {
    await activateLanguage('hi');
    try {
      await openGrid();
      // Index 16 is the last of the 17 tiles, Jodi Family.
      expect(tiles()[16]).toHaveTextContent('जोड़ी फैमिली');
    } finally {
      // Restored even on failure, because the other tests look tiles up by their English titles.
      await activateLanguage('en');
    }
  });

  it.each([
    ['Single Digits', 'Morning Star - Single Digits'],
    ['Jodi Family', 'Morning Star - Jodi Family'],
    ['Half Sangam A', 'Morning Star - Half Sangam A'],
  ])('opens the play page of %s over the grid, and back returns to the grid', async (title, heading) => {
    const app = await openGrid();
    fireEvent.click(tile(title));
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // The play page is a second history entry on the same path, told apart only by its route
    // state.
    expect(app.location()).toBe('/market-games');
    // The grid beneath takes no taps while covered.
    expect(screen.getByRole('heading', { name: 'Morning Star' }).closest('[inert]')).not.toBeNull();
    back();
    expect(screen.queryByRole('heading', { name: heading })).toBeNull();
    expect(tiles()).toHaveLength(17);
    expect(app.location()).toBe('/market-games');
    // The first back removed the play entry, so this one leaves the grid's own entry for home.
    back();
    expect(app.location()).toBe('/home');
  });

  // The damaged case carries a number where the market name should be text. The page then gets no
  // market from the route state and renders nothing at all.
  it.each([
    ['no argument', null],
    ['another argument', { slot: 3 }],
    ['a damaged market', { game: { ...Game.toJson(market), market_name: 7 } }],
  ])('shows nothing for %s', async (_case, state) => {
    await openGrid(state);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows the grid, not a play page, for a game type it does not know', async () => {
    // The market is still valid here, so only the game type falls back to null and the grid is
    // shown uncovered.
    await openGrid({ ...gameRouteState(market), gameType: 'luckyNumber' });
    expect(tiles()).toHaveLength(17);
    // A play page would add a second heading next to the market's name.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  // Listed in grid order, because `disabled()` collects titles in that order and the comparison is
  // ordered.
  const needingOpen = ['Jodi Digits', 'Jodi Digits Bulk', 'Half Sangam A', 'Full Sangam', 'Jodi Family'];
  // Takes the first span directly inside the button, which is the title, so a note below it does
  // not get into the list.
  const disabled = () =>
    tiles()
      .filter((cell) => cell.querySelector('button')?.disabled)
      .map((cell) => cell.querySelector('button > span')?.textContent);

  // One minute before the open time nothing is off; from 10:00 exactly the five types are. 10:54
  // is the last minute before the whole market closes in the next test.
  it.each([
    ['09:59', [], ''],
    ['10:00', needingOpen, 'Open session ended'],
    ['10:54', needingOpen, 'Open session ended'],
  ])('at %s offers only the kinds the market still takes', async (at, off, note) => {
    await openGrid(gameRouteState(market), at);
    expect(disabled()).toEqual(off);
    // The note is part of the button's name, so this finds the tile only if the note is shown. For
    // 09:59 the list is empty and the loop does not run.
    for (const title of off) expect(tile(`${title} ${note}`)).toBeDisabled();
    expect(screen.queryByText('Market is closed for betting')).toBeNull();
  });

  it('offers nothing once the market has stopped taking bets, and says so', async () => {
    // Five minutes before the 11:00 close the market already counts as closed, so all 17 tiles are
    // off.
    await openGrid(gameRouteState(market), '10:55');
    expect(disabled()).toHaveLength(17);
    expect(screen.getByText('Market is closed for betting')).toBeInTheDocument();
    fireEvent.click(tile('Single Digits'));
    expect(screen.queryByRole('heading', { name: 'Morning Star - Single Digits' })).toBeNull();
  });
});
