import { serverClockProvider } from '../../../core/data/providers';
import type { TestStore } from '../../../core/components/testing/test-app';
import { gameResultsNotifierProvider } from '../game-results-provider';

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
