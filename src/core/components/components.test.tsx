/*
 * Checks the shared components through what a user sees and does: most tests render a route map
 * with renderApp at a given history, then query by role, click and read the location. The entrance
 * timing is tested as plain arithmetic, without rendering. Elements are looked up by their English
 * names, so English is set before the first test, and the console and fetch spies are undone after
 * each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { deferred } from '../../../testing/app/deferred';
import { LoadState } from '../data/live/load-state';
import { Wallet } from '../data/models';
import { BalanceHeaderBar } from './balance-header-bar';
import { ErrorView } from './error-view';
import { LoadingOverlay } from './loading-overlay';
import { PageHeader } from './page-header';
import { entrancePlan } from './staggered-entrance';
import { renderApp, activateLanguage } from '../../../testing/app/test-app';

beforeAll(() => activateLanguage('en'));
afterEach(() => vi.restoreAllMocks());

const wallet = (balance: number, lockedBalance = 0) =>
  LoadState.data({ ...Wallet.defaultFor('u1'), balance, lockedBalance });

describe('ErrorView', () => {
  it('names a network failure in the user language and retries on demand', async () => {
    // Must be active before rendering, as the message is looked up in the current language;
    // English is set again at the end because later tests find buttons by English names.
    await activateLanguage('hi');
    const retry = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    renderApp({ '/': <ErrorView error={new TypeError('Failed to fetch')} onRetry={retry} /> }, ['/']);
    expect(screen.getByRole('alert')).toHaveTextContent('इंटरनेट');
    fireEvent.click(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledOnce();
    await activateLanguage('en');
  });
});

describe('BalanceHeaderBar', () => {
  // A null text stands for a progress bar in place of an amount. The chip shows the balance less
  // the locked part: 9855 - 600 gives ₹9255.
  it.each([
    ['loading', LoadState.loading<Wallet>(), null],
    ['failed', LoadState.error<Wallet>(new Error('gone')), '₹0'],
    ['empty', wallet(0), '₹0'],
    ['holding money', wallet(1500), '₹1500'],
    ['holding 600 for a withdrawal', wallet(9855, 600), '₹9255'],
  ])('shows the balance of a wallet that is %s', (_case, state, text) => {
    renderApp({ '/games': <BalanceHeaderBar title="Kalyan Morning" wallet={state} /> }, ['/games']);
    expect(screen.getByRole('heading')).toHaveTextContent('Kalyan Morning');
    const chip = screen.getByRole('button', { name: 'Funds' });
    if (text === null) expect(chip.querySelector('[role="progressbar"]')).not.toBeNull();
    else expect(chip).toHaveTextContent(text);
  });

  it('pushes the funds menu from its chip and pops only the current page from its back button', () => {
    const header = <BalanceHeaderBar title="Games" wallet={wallet(10)} />;
    // The test starts on the last entry, with /home beneath it. Had the chip replaced /games
    // instead of pushing over it, the first Back would land on /home.
    const app = renderApp({ '/games': header, '/funds': <PageHeader title="Funds" /> }, ['/home', '/games']);
    fireEvent.click(screen.getByRole('button', { name: 'Funds' }));
    expect(app.location()).toBe('/funds');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.location()).toBe('/games');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.location()).toBe('/home');
  });

  it('goes home from a first page with nothing beneath it, as one opened by a link', () => {
    const app = renderApp({ '/funds': <PageHeader title="Funds" /> }, ['/funds']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.location()).toBe('/home');
  });
});

describe('entrancePlan', () => {
  // With steps of 75 ms and slides of 480 ms, the fifth item waits 4 * 75 = 300 ms. The second
  // starts at 75, so at 554 it has run 479 of 480 ms and has 1 ms left; from 555 on it would be at
  // rest.
  it.each([
    ['the first item right after loading', 0, 0, { progress: 0, durationMs: 480, startInMs: 0 }],
    ['the fifth item right after loading', 4, 0, { progress: 0, durationMs: 480, startInMs: 300 }],
    ['the first item half way through its slide', 0, 240, { progress: 0.5, durationMs: 240, startInMs: 0 }],
    ['the second item as its slide ends', 1, 554, { progress: 479 / 480, durationMs: 1, startInMs: 0 }],
    ['any item shown again 5 s after loading', 4, 5000, { progress: 1, durationMs: 0, startInMs: null }],
  ])('plans %s', (_case, index, elapsed, plan) => {
    // Only the difference between the two times counts; 10_000 is an arbitrary loading time.
    expect(entrancePlan(index, 10_000, 10_000 + elapsed)).toEqual(plan);
  });
});

describe('LoadingOverlay', () => {
  it('shows the spinner when the animation file cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp({ '/': <LoadingOverlay /> }, ['/']);
    await waitFor(() => expect(screen.getByTestId('loading-spinner')).toBeInTheDocument());
  });

  it('keeps the spinner until the first reads are in, and only then fetches the player and its animation', async () => {
    // The overlay module keeps its animation promise and lazy player at module level, so a copy
    // used by an earlier test would not fetch again. The reset makes the import below evaluate it
    // afresh.
    vi.resetModules();
    let playerFetches = 0;
    // doMock is not hoisted and affects only later imports, hence the dynamic import below. The
    // factory runs when the player is first imported, so its counter shows when that happens.
    vi.doMock('./lottie-player', () => {
      playerFetches += 1;
      return { default: () => <div data-testid="animation-player" /> };
    });
    try {
      const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ layers: [] }));
      const { LoadingOverlay: FreshOverlay, deferAnimationUntil } = await import('./loading-overlay');
      const reads = deferred();
      // Has to precede rendering: loadAnimation chains onto the reads promise held at the moment
      // the overlay mounts.
      deferAnimationUntil(reads.promise);
      renderApp({ '/': <FreshOverlay /> }, ['/']);
      // However long the reads take, nothing of the animation is asked for meanwhile.
      for (let turn = 0; turn < 20; turn++) await act(() => Promise.resolve());
      expect([fetched.mock.calls.length, playerFetches]).toEqual([0, 0]);
      expect(screen.queryByTestId('animation-player')).toBeNull();

      reads.resolve();
      // Waits, since the animation is fetched after an idle callback or timer, and the player is
      // imported only once that data has arrived and been rendered.
      expect(await screen.findByTestId('animation-player')).toBeInTheDocument();
      expect([fetched.mock.calls.length, playerFetches]).toEqual([1, 1]);
    } finally {
      vi.doUnmock('./lottie-player');
    }
  });

  it('shows the spinner when the animation player cannot be loaded', async () => {
    vi.resetModules();
    vi.doMock('./lottie-player', () => {
      throw new Error('chunk failed');
    });
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The animation itself must load, with a layers array to pass the check; otherwise the
      // overlay would show its spinner without ever asking for the player.
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ layers: [] }));
      const { LoadingOverlay: FreshOverlay } = await import('./loading-overlay');
      renderApp({ '/': <FreshOverlay /> }, ['/']);
      // Waits for the warning because the spinner is also the Suspense fallback, so seeing it
      // alone would not prove that the failed import was handled.
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith(
          '⚠️ Animation player unavailable, showing a spinner',
          expect.anything(),
        ),
      );
      expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    } finally {
      vi.doUnmock('./lottie-player');
    }
  });
});
