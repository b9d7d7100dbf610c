import type { Locator, Page } from 'playwright-core';

const SEEN = 'data-journey-seen';

/**
 * Marks the messages on screen now: a message with the same words shown by the next step is a new
 * element, and `newToast` finds only that one.
 */
export async function markShownToasts(page: Page): Promise<void> {
  await page.evaluate(
    (seen) => document.querySelectorAll('[role="alert"]').forEach((toast) => toast.setAttribute(seen, '')),
    SEEN,
  );
}

/** A message shown since the last `markShownToasts`, with `text` in it. */
export const newToast = (page: Page, text: string | RegExp): Locator =>
  page
    .getByRole('alert')
    .filter({ hasText: text })
    .and(page.locator(`:not([${SEEN}])`));
