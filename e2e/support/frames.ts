import type { Page } from 'playwright-core';

/**
 * Resolves once the page has drawn `count` more frames, so that what the last step changed, and
 * whatever it set off on its way, is on the screen. Not for pages on a fake clock.
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}
