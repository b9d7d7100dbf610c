// The phone the page benches measure on: 360x740 at 2x with touch, every long task of the page
// recorded from its start (read from `window.__longTasks`).
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Before the app's code runs: every long task of the page, kept for the bench to read. */
function recordLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  Object.assign(window, { __longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** A new phone context and its page; `pageScripts` run in every document before the app's code. */
export async function newBenchPhone(
  browser: Browser,
  timeoutMs: number,
  pageScripts: ReadonlyArray<() => void> = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  for (const script of [...pageScripts, recordLongTasks]) await context.addInitScript(script);
  const page = await context.newPage();
  page.setDefaultTimeout(timeoutMs);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { context, page };
}
