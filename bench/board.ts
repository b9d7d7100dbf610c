// The home board with 20 markets and with 200, on a phone slowed down four times: the time until
// every card is drawn, the frame time while the list scrolls, how both grow with the work, and how
// many cards draw again on a minute tick or a feed event that changes nothing.
import type { Page } from 'playwright-core';
import { newPhone, signUp, startFresh } from '../e2e/journeys/account-steps.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startBuiltApp } from './support/built-app.ts';
import { operate as operateAs, seedMarkets } from './support/markets.ts';

const counts = [20, 200] as const;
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
  readonly firstRenderMs: number;
  readonly frameMeanMs: number;
  readonly frameP95Ms: number;
  readonly tickDraws: number;
  /** The board's commits in that minute: at least its tick. */
  readonly tickCommits: number;
  readonly feedDraws: number;
  readonly changedDraws: number;
}

async function measure(page: Page, count: number, touchedId: string): Promise<Measured> {
  await page.goto(`${app.appUrl}/home`);
  // Polled each frame: the time since navigation at which the last card is in the page.
  const firstRenderMs = await page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const look = () =>
          document.querySelectorAll('article[data-market-id]').length >= n &&
          !document.querySelector('[data-testid="loading-overlay"]')
            ? resolve(performance.now())
            : requestAnimationFrame(look);
        look();
      }),
    count,
  );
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
  return { count, firstRenderMs, frameMeanMs, frameP95Ms, tickDraws, tickCommits, feedDraws, changedDraws };
}

const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(countCardDraws);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await startFresh(page, app.appUrl);
  await signUp(page, newPhone(), 'Bench', 'secret1');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const results: Measured[] = [];
  let seeded = 0;
  for (const count of counts) {
    await seedMarkets(app, seeded, count);
    seeded = count;
    const [first] = (await operate('GET', 'games?select=id&order=open_time.asc&limit=1')) as { id: string }[];
    results.push(await measure(page, count, first!.id));
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
  console.log(`home board, CPU slowed ${cpuSlowdown}x, 360x740 at 2x`);
  for (const r of results) {
    console.log(
      `${String(r.count).padStart(4)} markets: first full render ${ms(r.firstRenderMs)}, scroll frame mean ${ms(r.frameMeanMs)} p95 ${ms(r.frameP95Ms)}, cards drawn again: minute ${r.tickDraws} (over ${r.tickCommits} commits), unchanged feed event ${r.feedDraws}, one market renamed ${r.changedDraws}`,
    );
  }
  const [small, large] = results;
  if (small && large) {
    console.log(
      `first full render ${large.count} / ${small.count}:  ${(large.firstRenderMs / small.firstRenderMs).toFixed(2)}`,
    );
    console.log(
      `scroll frame mean ${large.count} / ${small.count}:  ${(large.frameMeanMs / small.frameMeanMs).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  await app.close();
}
