// The passbook of one user with 200 and with 20,000 ledger rows, on a phone slowed down four times
// (CPU only, network not throttled, 360x740 at 2x), against the built app and a fresh stand-in on
// PGlite. Each size is opened from a blank page three times cold (HTTP cache cleared and disabled,
// so every JS file is fetched) and three times cached (JS from the HTTP cache); each figure is the
// median of its three. For each load: the time to the first card, the main thread's blocking time
// (each long task's part beyond 50 ms, from the navigation until the page has been still for 2 s),
// the DOM's node count and the JS heap after a forced collection. Then the list is scrolled to its
// bottom every frame (a fling far faster than a finger) until the oldest row is drawn: the time
// that took, the ledger reads it made and the heap then.
import type { CDPSession, Page } from 'playwright-core';
import { newPhone, signUp, startFresh } from '../e2e/journeys/account-steps.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startBuiltApp } from './support/built-app.ts';
import { newBenchPhone } from './support/bench-phone.ts';
import { operate } from './support/markets.ts';

const sizes = [200, 20_000] as const;
const cpuSlowdown = 4;
const stillMs = 2000;
const loadsEach = 3;
/** One write of the stand-in takes at most 1,000 rows. */
const rowsPerWrite = 1000;

const app = await startBuiltApp({ seed: false });

/** Rows `from` up to `to` (1-based amounts); row 1 is the oldest, alone at its instant, as is the newest. */
async function seedLedger(userId: string, from: number, to: number): Promise<void> {
  const start = Date.parse('2026-01-01T00:00:00Z');
  const types = ['ADD', 'WITHDRAWAL', 'WIN', 'BET'];
  const rows = [];
  for (let n = from; n <= to; n++)
    rows.push({
      user_id: userId,
      amount: n,
      type: types[n % 4],
      status: n % 9 === 0 ? 'PENDING' : 'COMPLETED',
      reason: `Entry ${n}`,
      payment_ref: n % 3 === 0 ? `REF${n}` : null,
      // two rows to a second, so that pages end between rows of one instant
      created_at: new Date(start + Math.floor(n / 2) * 1000).toISOString(),
    });
  for (let i = 0; i < rows.length; i += rowsPerWrite)
    await operate(app, 'POST', 'points_transactions', rows.slice(i, i + rowsPerWrite));
}

interface Load {
  readonly firstCardMs: number;
  readonly blockingMs: number;
  readonly longestTaskMs: number;
  readonly nodes: number;
  readonly cards: number;
  readonly heapMb: number;
  readonly js: string;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Polled each frame, from the page's time origin: when the first card came into the page. */
const firstCard = (page: Page) =>
  page.evaluate<number>(`new Promise((resolve) => {
    const look = () =>
      document.querySelector('[data-testid="transaction-card"]') ? resolve(performance.now()) : requestAnimationFrame(look);
    look();
  })`);

async function load(page: Page, cdp: CDPSession, cold: boolean): Promise<Load> {
  // from a blank page, so that no earlier page's unloading counts
  await page.goto('about:blank');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
  if (cold) await cdp.send('Network.clearBrowserCache');
  await page.goto(`${app.appUrl}/passbook`, { waitUntil: 'commit' });
  const firstCardMs = await firstCard(page);
  await page.waitForLoadState('networkidle');
  // still: no long task in the last `stillMs`
  await page.waitForFunction(
    (still) => {
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
      const last = tasks[tasks.length - 1];
      return performance.now() - (last ? last.start + last.duration : 0) > still;
    },
    stillMs,
    { timeout: 120_000, polling: 250 },
  );
  const measured = await page.evaluate(() => {
    const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    // transferSize 0: from the HTTP cache; less than the body: a 304's headers only
    const js = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => /\.m?js(\?|$)/.test(entry.name));
    const cached = js.filter((entry) => entry.transferSize === 0).length;
    return {
      blockingMs: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      nodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-testid="transaction-card"]').length,
      js: `JS ${js.length} files, ${cached} from the HTTP cache`,
    };
  });
  return { firstCardMs, ...measured, heapMb: await heapMb(cdp) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** `loadsEach` loads; each figure the median of its own. */
async function loads(page: Page, cdp: CDPSession, cold: boolean): Promise<Load> {
  const all: Load[] = [];
  for (let i = 0; i < loadsEach; i++) all.push(await load(page, cdp, cold));
  const of = (pick: (l: Load) => number) => median(all.map(pick));
  return {
    firstCardMs: of((l) => l.firstCardMs),
    blockingMs: of((l) => l.blockingMs),
    longestTaskMs: of((l) => l.longestTaskMs),
    nodes: of((l) => l.nodes),
    cards: of((l) => l.cards),
    heapMb: of((l) => l.heapMb),
    js: [...new Set(all.map((l) => l.js))].join(' / '),
  };
}

interface Scrolled {
  readonly endMs: number;
  readonly reads: number;
  readonly heapMb: number;
}

/** Scrolls to the bottom every frame until the oldest row is drawn; the ledger reads counted meanwhile. */
async function scrollToEnd(page: Page, cdp: CDPSession, count: number): Promise<Scrolled> {
  let reads = 0;
  const counter = (request: { url(): string }) => {
    if (request.url().includes('/rest/v1/points_transactions')) reads += 1;
  };
  page.on('request', counter);
  const endMs = await page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="passbook-list"]')!;
        const started = performance.now();
        const step = () => {
          const oldest = list.querySelector(`[aria-posinset="${n}"]`);
          if (oldest?.textContent?.includes('Entry 1')) return resolve(performance.now() - started);
          list.scrollTop = list.scrollHeight;
          requestAnimationFrame(step);
        };
        step();
      }),
    count,
  );
  page.off('request', counter);
  return { endMs, reads, heapMb: await heapMb(cdp) };
}

const browser = await launchBrowser();
try {
  const { context, page } = await newBenchPhone(browser, 120_000);
  const phone = newPhone();
  await startFresh(page, app.appUrl);
  await signUp(page, phone, 'Bench', 'secret1');
  const [profile] = (await operate(app, 'GET', `profiles?select=id&phone_number=eq.${phone}`)) as {
    id: string;
  }[];
  if (!profile) throw new Error('the signed-up account has no profile');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const results: { size: number; seedMs: number; cold: Load; cached: Load; scrolled: Scrolled }[] = [];
  let seeded = 0;
  for (const size of sizes) {
    const seeding = performance.now();
    await seedLedger(profile.id, seeded + 1, size);
    const seedMs = performance.now() - seeding;
    seeded = size;
    const cold = await loads(page, cdp, true);
    const cached = await loads(page, cdp, false);
    results.push({ size, seedMs, cold, cached, scrolled: await scrollToEnd(page, cdp, size) });
  }

  const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
  const mb = (value: number) => `${value.toFixed(1)} MB`.padStart(8);
  const line = (l: Load) =>
    `first card ${ms(l.firstCardMs)}, blocking ${ms(l.blockingMs)} (longest task ${ms(l.longestTaskMs)}), ` +
    `${String(l.nodes).padStart(5)} DOM nodes (${l.cards} cards), heap ${mb(l.heapMb)}; ${l.js}`;
  console.log(
    `passbook on PGlite, CPU slowed ${cpuSlowdown}x, network not throttled, 360x740 at 2x; ` +
      `medians of ${loadsEach} loads; blocking counted until ${stillMs / 1000} s without a long task; heap after a forced collection`,
  );
  for (const r of results) {
    console.log(`${String(r.size).padStart(6)} rows (seeded in ${(r.seedMs / 1000).toFixed(1)} s)`);
    console.log(`  cold JS  : ${line(r.cold)}`);
    console.log(`  cached JS: ${line(r.cached)}`);
    console.log(
      `  scrolled to the oldest row in ${ms(r.scrolled.endMs)}, reading ${r.scrolled.reads} more pages on the way; heap then ${mb(r.scrolled.heapMb)}`,
    );
  }
  const [small, large] = results;
  if (small && large) {
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : `${a.toFixed(1)} against 0`);
    const of = `${large.size} / ${small.size} rows`;
    for (const [name, pick] of [
      ['first card, cold', (r: typeof small) => r.cold.firstCardMs],
      ['first card, cached', (r: typeof small) => r.cached.firstCardMs],
      ['blocking, cold', (r: typeof small) => r.cold.blockingMs],
      ['blocking, cached', (r: typeof small) => r.cached.blockingMs],
      ['DOM nodes, cached', (r: typeof small) => r.cached.nodes],
      ['heap, cached', (r: typeof small) => r.cached.heapMb],
      ['time to the oldest row', (r: typeof small) => r.scrolled.endMs],
    ] as const)
      console.log(`${name} ${of}: ${ratio(pick(large), pick(small))}`);
  }
} finally {
  await browser.close();
  await app.close();
}
