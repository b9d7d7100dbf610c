// The home board with 20, 200 and 2,000 markets, on a phone slowed down four times (CPU only, no
// network throttling): the time until every card is drawn, the main thread's blocking time until
// then (the sum of each long task's part beyond 50 ms, what grows with the work), the frame time
// while the list scrolls, how these grow, and how many cards draw again on a minute tick or a feed
// event that changes nothing. Each board is loaded once untimed first, so the timed load finds the
// app's JS in the HTTP cache, as a returning user's phone does; each line says what it found. One
// reply of the backend holds at most 1,000 rows, so each line prints the cards shown beside the
// markets asked for: the cards the board lists, most of them out of the page once it is windowed,
// and beside them the cards in the page. About five minutes (a real minute per board for the tick).
import type { Page } from 'playwright-core';
import { newPhone, signUp, startFresh } from '../e2e/journeys/account-steps.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startBuiltApp } from './support/built-app.ts';
import { newBenchPhone } from './support/bench-phone.ts';
import { operate as operateAs, seedMarkets } from './support/markets.ts';

const counts = [20, 200, 2000] as const;
/** A board whose card count has not moved for this long, the loading overlay gone, is drawn in full. */
const settledMs = 3000;
const cpuSlowdown = 4;
const scrollFrames = 90;
/** A brisk flick's speed, the same for both lists, so that each frame brings in as much new list. */
const scrollPxPerFrame = 24;

const app = await startBuiltApp({ seed: false });

const operate = (method: string, path: string, body?: unknown) => operateAs(app, method, path, body);

/**
 * Before the app's code runs: a stand-in for the developer tools' hook, through which React reports
 * every commit. A card counts as drawn when its fiber did work and is not the one already shown.
 */
function countCardDraws(): void {
  const shown = new Map<string, object>();
  const probe = { draws: 0, commits: 0 };
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
    type: unknown;
  };
  const performedWork = 1;
  const visit = (fiber: Fiber | null) => {
    for (let node = fiber; node; node = node.sibling) {
      const host = node.child;
      const id = host && host.type === 'article' ? host.memoizedProps?.['data-market-id'] : undefined;
      if (typeof id === 'string' && node.tag !== 5) {
        if ((node.flags & performedWork) !== 0 && shown.get(id) !== node) probe.draws += 1;
        shown.set(id, node);
      }
      visit(node.child);
    }
  };
  Object.assign(window, {
    __boardProbe: probe,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        probe.commits += 1;
        visit(root.current);
      },
    },
  });
}

interface Probe {
  draws: number;
  commits: number;
}
const probe = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __boardProbe: Probe }).__boardProbe }));

/** Draws counted from now until the board has committed again and then stayed still. */
async function drawsDuring(page: Page, act: () => Promise<void>): Promise<number> {
  const before = await probe(page);
  await act();
  await page.waitForFunction(
    (commits) => (window as unknown as { __boardProbe: Probe }).__boardProbe.commits > commits,
    before.commits,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(1500);
  return (await probe(page)).draws - before.draws;
}

interface Measured {
  readonly count: number;
  readonly cardsShown: number;
  /** Of those, the cards in the page once it is drawn. */
  readonly cardsInPage: number;
  readonly firstRenderMs: number;
  /** Until the full render, from the page's start. */
  readonly blockingMs: number;
  readonly longestTaskMs: number;
  readonly js: { files: number; cached: number; revalidated: number };
  readonly frameMeanMs: number;
  readonly frameP95Ms: number;
  readonly tickDraws: number;
  /** The board's commits in that minute: at least its tick. */
  readonly tickCommits: number;
  readonly feedDraws: number;
  readonly changedDraws: number;
}

/**
 * Polled each frame: the time since navigation at which the board last changed its count of cards,
 * once all `count` are listed or, when the backend gives fewer, once the count has stood still for a
 * while. A windowed board lists each card in its set size and keeps only those near the viewport in
 * the page; a board drawn whole has every card in the page.
 */
const fullRender = (page: Page, count: number) =>
  page.evaluate(
    ([n, still]) =>
      new Promise<{ at: number; cards: number; inPage: number }>((resolve) => {
        let cards = -1;
        let changedAt = 0;
        const look = () => {
          const drawn = document.querySelectorAll('article[data-market-id]');
          const setSize = Number(drawn[0]?.closest('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
          const now = Math.max(drawn.length, setSize);
          if (now !== cards) [cards, changedAt] = [now, performance.now()];
          const loaded = cards > 0 && !document.querySelector('[data-testid="loading-overlay"]');
          if (loaded && (cards >= n || performance.now() - changedAt > still))
            resolve({ at: changedAt, cards, inPage: drawn.length });
          else requestAnimationFrame(look);
        };
        look();
      }),
    [count, settledMs] as const,
  );

async function measure(page: Page, count: number): Promise<Measured> {
  await page.goto(`${app.appUrl}/home`);
  await fullRender(page, count);
  await page.waitForTimeout(1000);
  await page.goto(`${app.appUrl}/home`);
  const { at: firstRenderMs, cards: cardsShown, inPage: cardsInPage } = await fullRender(page, count);
  const loaded = await page.evaluate((until) => {
    const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    const before = tasks.filter((task) => task.start < until);
    // transferSize 0: from the HTTP cache; less than the body: a 304's headers only
    const js = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => /\.m?js(\?|$)/.test(entry.name));
    return {
      blockingMs: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longestTaskMs: Math.max(0, ...before.map((task) => task.duration)),
      js: {
        files: js.length,
        cached: js.filter((entry) => entry.transferSize === 0).length,
        revalidated: js.filter(
          (entry) => entry.transferSize > 0 && entry.transferSize < entry.encodedBodySize,
        ).length,
      },
    };
  }, firstRenderMs);
  await page.waitForTimeout(2000);

  const frames = await page.evaluate(
    ([steps, pxPerFrame]) =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="home-list"]')!;
        const stride = Math.min(pxPerFrame, (list.scrollHeight - list.clientHeight) / steps);
        const gaps: number[] = [];
        let last = performance.now();
        let step = 0;
        const next = () => {
          const now = performance.now();
          if (step > 0) gaps.push(now - last);
          last = now;
          if (step++ === steps) return resolve(gaps);
          list.scrollTop = stride * step;
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    [scrollFrames, scrollPxPerFrame] as const,
  );
  frames.sort((a, b) => a - b);
  const frameMeanMs = frames.reduce((sum, gap) => sum + gap, 0) / frames.length;
  const frameP95Ms = frames[Math.floor(frames.length * 0.95)] ?? 0;

  // A card on screen where the scroll ended: a windowed board keeps no card far from it in the page.
  const touchedId = await page.evaluate(() => {
    const onScreen = [...document.querySelectorAll('article[data-market-id]')].find((card) => {
      const { top, bottom } = card.getBoundingClientRect();
      return top >= 0 && bottom <= innerHeight;
    });
    return onScreen?.getAttribute('data-market-id') ?? null;
  });
  if (!touchedId) throw new Error('no market card on screen');

  // A whole minute of the board's own, in real time (a faked clock would fake the frames too).
  const beforeTick = await probe(page);
  await page.waitForTimeout(62_000);
  const afterTick = await probe(page);
  const tickDraws = afterTick.draws - beforeTick.draws;
  const tickCommits = afterTick.commits - beforeTick.commits;
  // A change the board does not show: the feed still delivers a new list.
  const feedDraws = await drawsDuring(page, async () => {
    await operate('PATCH', `games?id=eq.${touchedId}`, { market_external_id: `x${Date.now()}` });
  });
  const changedDraws = await drawsDuring(page, async () => {
    await operate('PATCH', `games?id=eq.${touchedId}`, { market_name: `Renamed ${Date.now()}` });
  });
  return {
    count,
    cardsShown,
    cardsInPage,
    firstRenderMs,
    ...loaded,
    frameMeanMs,
    frameP95Ms,
    tickDraws,
    tickCommits,
    feedDraws,
    changedDraws,
  };
}

const browser = await launchBrowser();
try {
  const { context, page } = await newBenchPhone(browser, 60_000, [countCardDraws]);
  await startFresh(page, app.appUrl);
  await signUp(page, newPhone(), 'Bench', 'secret1');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const results: Measured[] = [];
  let seeded = 0;
  for (const count of counts) {
    await seedMarkets(app, seeded, count);
    seeded = count;
    results.push(await measure(page, count));
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
  console.log(
    `home board, CPU slowed ${cpuSlowdown}x, network not throttled, 360x740 at 2x; each board loaded once before its timed load`,
  );
  for (const r of results) {
    const js = `JS ${r.js.files} files: ${r.js.cached} from the HTTP cache, ${r.js.revalidated} revalidated, ${r.js.files - r.js.cached - r.js.revalidated} fetched`;
    console.log(
      `${String(r.count).padStart(4)} markets asked for, ${String(r.cardsShown).padStart(4)} cards shown (${String(r.cardsInPage).padStart(4)} in the page): first full render ${ms(r.firstRenderMs)}, blocking time until then ${ms(r.blockingMs)} (longest task ${ms(r.longestTaskMs)}), ${js}`,
    );
    console.log(
      `      scroll frame mean ${ms(r.frameMeanMs)} p95 ${ms(r.frameP95Ms)}, cards drawn again: minute ${r.tickDraws} (over ${r.tickCommits} commits), unchanged feed event ${r.feedDraws}, one market renamed ${r.changedDraws}`,
    );
  }
  const [small, ...larger] = results;
  for (const large of small ? larger : []) {
    const of = `${large.count} (${large.cardsShown} cards) / ${small!.count}`;
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : `${a.toFixed(1)} ms against 0`);
    console.log(`first full render ${of}:  ${ratio(large.firstRenderMs, small!.firstRenderMs)}`);
    console.log(`blocking time ${of}:  ${ratio(large.blockingMs, small!.blockingMs)}`);
    console.log(`scroll frame mean ${of}:  ${ratio(large.frameMeanMs, small!.frameMeanMs)}`);
  }
} finally {
  await browser.close();
  await app.close();
}
