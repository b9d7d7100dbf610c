import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { activateLanguage } from '../../app/test-app';
import type { TestStore } from '../../app/test-app';
import { serverClockProvider } from '../../../src/core/data/providers';
import { testBackendStartLimitMs } from '../../backend/start-test-backend';
import { gameResultsNotifierProvider } from '../../../src/features/home/game-results-provider';
import { startBoardBackend, type BoardBackend } from './board-backend';

/** jsdom lays nothing out and has no ResizeObserver, which the notice line's marquee asks for. */
export function stubResizeObserver(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

/** Stops the board's minute tick and the clock's second tick of a store that is done with. */
export function stopBoard(store: TestStore): void {
  store.get(gameResultsNotifierProvider).dispose();
  store.get(serverClockProvider).dispose();
}

/**
 * What every board suite sets up: one stand-in for the file, its clock starting at `clock` (handed
 * over by `started`), and in each test a quiet console and the English table.
 */
export function useBoardBackend(clock: Date, started: (backend: BoardBackend) => void): void {
  let backend: BoardBackend | undefined;
  beforeAll(async () => {
    stubResizeObserver();
    backend = await startBoardBackend({ clock });
    started(backend);
  }, testBackendStartLimitMs);
  afterAll(() => backend?.close());
  beforeEach(async () => {
    for (const channel of ['log', 'warn', 'info'] as const)
      vi.spyOn(console, channel).mockImplementation(() => {});
    await activateLanguage('en');
  });
}
