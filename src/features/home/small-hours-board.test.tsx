import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { renderApp } from '../../../testing/app/test-app';
import type { TestStore } from '../../../testing/app/test-app';
import { isoDatePart } from '../../core/data/models';
import { overrideServerClock } from '../../core/data/providers';
import { indiaAt, serverClockAt } from '../../../testing/app/test-clock';
import { HomeScreen } from './home-screen';
import type { BoardBackend } from '../../../testing/features/home/board-backend';
import { stopBoard, useBoardBackend } from '../../../testing/features/home/board-harness';

// 02:30 India time: the market date is still the day before, while a same-day market drawing in
// the small hours takes bets for the calendar date and is paid on it.
describe('the home board in the small hours', { timeout: 30_000 }, () => {
  let backend: BoardBackend;
  let store: TestStore;

  useBoardBackend(indiaAt('02:30'), (started) => {
    backend = started;
  });
  beforeEach(async () => {
    await backend.clearMarkets();
  });
  afterEach(() => {
    cleanup();
    stopBoard(store);
    vi.restoreAllMocks();
  });

  it('shows a result declared for the calendar date as soon as it is declared, and stops offering its bets', async () => {
    const id = String(
      (await backend.insert('games', { market_name: 'Small Hours', open_time: '01:30', close_time: '03:00' }))
        .id,
    );
    store = createStore();
    const clock = await serverClockAt(backend.now());
    overrideServerClock(store, clock);
    const today = isoDatePart(clock.indiaNow());
    const before = isoDatePart(clock.marketDate());
    expect(today).not.toBe(before);
    await backend.rpc('op_declare_result', {
      p_game_id: id,
      p_date: before,
      p_session: 'open',
      p_panna: '111',
    });
    await backend.rpc('op_declare_result', {
      p_game_id: id,
      p_date: before,
      p_session: 'close',
      p_panna: '222',
    });
    renderApp({ '/home': <HomeScreen onOpenDrawer={() => {}} onSupportChat={() => {}} /> }, ['/home'], store);
    const card = async () =>
      (await screen.findByRole('heading', { name: 'SMALL HOURS' }, { timeout: 10_000 })).closest(
        'article',
      ) as HTMLElement;
    // Nothing declared for today yet: the last draw's result stays, and today's bets are offered.
    // The day's results are a read of their own, which on a loaded machine takes over a second.
    await waitFor(async () => expect(within(await card()).getByText('111-36-222')).toBeInTheDocument(), {
      timeout: 10_000,
    });
    expect(within(await card()).getByText('RUNNING FOR TODAY')).toBeInTheDocument();

    // Each side of today's draw shows on the card as soon as it is declared.
    const declare = async (session: 'open' | 'close', panna: string, shown: string) => {
      await backend.rpc('op_declare_result', {
        p_game_id: id,
        p_date: today,
        p_session: session,
        p_panna: panna,
      });
      await waitFor(async () => expect(within(await card()).getByText(shown)).toBeInTheDocument(), {
        timeout: 5000,
      });
    };
    await declare('open', '123', '123-6*-***');
    await declare('close', '580', '123-63-580');
    expect(within(await card()).getByText('CLOSED FOR TODAY')).toBeInTheDocument();
  });
});
