import { lazy, type ComponentType } from 'react';

export type ScreenModule = { default: ComponentType };

/** A screen whose code is fetched when it is first shown, and fetched again after a failure. */
export interface RetryableScreen {
  readonly Screen: ComponentType;
  /** Starts the fetch without showing the screen. */
  preload(): void;
}

// React keeps a lazy component's failure for good; a failed screen gets a new lazy component, so
// Retry (or coming back later) fetches its code again.
const failed = new Set<() => void>();

export function retryableScreen(load: () => Promise<ScreenModule>): RetryableScreen {
  let pending: Promise<ScreenModule> | null = null;
  const fetchOnce = () => {
    pending ??= load().catch((error: unknown) => {
      failed.add(reset);
      throw error;
    });
    return pending;
  };
  let Current = lazy(fetchOnce);
  function reset() {
    pending = null;
    Current = lazy(fetchOnce);
  }
  function Screen() {
    return <Current />;
  }
  return {
    Screen,
    preload: () => void fetchOnce().catch(() => {}),
  };
}

/** Lets every screen whose code failed to arrive fetch it again on its next showing. */
export function retryFailedScreens(): void {
  for (const reset of [...failed]) reset();
  failed.clear();
}
