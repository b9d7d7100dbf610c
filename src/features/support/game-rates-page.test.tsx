/*
 * Runs the rates page against a real test backend in a child process, with rate rows inserted
 * straight into the table. The backend starts once for the whole suite, while each test gets its
 * own faked clock, silenced console and English texts. The test keeps one store across two
 * openings of the page, so it shows that the second opening replaces what the first left there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { activateLanguage, renderApp } from '../../../testing/app/test-app';
import { GameRatesPage } from './game-rates-page';
import { testBackendStartLimitMs } from '../../../testing/backend/start-test-backend';
import { startTestBackend } from '../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../testing/backend/start-test-backend';

const rates = {
  single_digit: 9.5,
  jodi_digit: 95,
  single_panna: 150,
  double_panna: 300,
  triple_panna: 700,
  half_sangam: 1000,
  full_sangam: 10000,
};

// The server picks the rates in force by its own time; the phone's clock, here an hour slow, has no say.
describe('GameRatesPage', { timeout: 30_000 }, () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend({ where: 'child-process', network: true, app: true });
  }, testBackendStartLimitMs);
  afterAll(() => backend.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only Date is faked, so the timers behind findByText and the network keep running. The real
    // time is read before the fake takes over, which makes the offset exactly one hour.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() - 3_600_000 });
    await activateLanguage('en');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the rates the server pays now, and reads them again each time it opens', async () => {
    await backend.insert('game_rates', { ...rates, effective_from: '2020-01-01T00:00:00Z' });
    // In force from the server's now: later than the phone's clock.
    await backend.insert('game_rates', { ...rates, single_digit: 11 });
    const store = createStore();
    renderApp({ '/': <GameRatesPage onClose={() => {}} /> }, ['/'], store);
    expect(await screen.findByText('₹10 KA 110')).toBeInTheDocument();

    await backend.insert('game_rates', { ...rates, single_digit: 12 });
    // Unmounting first makes the next render a fresh mount, which runs the page's effect again;
    // the store still holds the rates that gave 110.
    cleanup();
    renderApp({ '/': <GameRatesPage onClose={() => {}} /> }, ['/'], store);
    expect(await screen.findByText('₹10 KA 120')).toBeInTheDocument();
  });
});
