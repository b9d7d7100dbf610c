// A day's use of the app compressed into a few minutes, on a board of 50 markets: markets renamed while
// it is open, deposits confirmed into the wallet, trips to My Bids and back.
// After each round (and two garbage collections) it prints the page's JS heap, DOM nodes and event
// listeners: a board left open all day on a cheap phone must not keep growing.
import type { CDPSession, Page } from 'playwright-core';
import { newPhone, signUp, startFresh, waitForPath } from '../e2e/journeys/account-steps.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startBuiltApp } from './support/built-app.ts';
import { operate as operateAs, seedMarkets } from './support/markets.ts';

const MARKETS = 50;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 12);
/** Per round: markets changed one after another, deposits confirmed, trips to My Bids and back. */
const CHANGES = 40;
const DEPOSITS = 3;
const TRIPS = 5;

const app = await startBuiltApp({ seed: false });
const operate = (method: string, path: string, body?: unknown) => operateAs(app, method, path, body);

interface Sample {
  heapMb: number;
  nodes: number;
  listeners: number;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

async function round(page: Page, round: number, games: { id: string }[], userId: string): Promise<void> {
  for (let i = 0; i < CHANGES; i++) {
    const game = games[(round * CHANGES + i) % games.length] as { id: string };
    await operate('PATCH', `games?id=eq.${game.id}`, { market_name: `Market r${round} c${i}` });
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < DEPOSITS; i++) {
    const [deposit] = (await operate('POST', 'deposit_requests', {
      user_id: userId,
      amount: 100,
      method: 'UPI_DIRECT',
    })) as { id: string }[];
    await operate('POST', 'rpc/op_confirm_deposit', { p_deposit_id: deposit?.id });
  }
  for (let i = 0; i < TRIPS; i++) {
    await page.getByRole('button', { name: 'My Bids' }).click();
    await waitForPath(page, '/my-bids');
    await page.goBack();
    await waitForPath(page, '/home');
    await page.locator('article[data-market-id]').first().waitFor();
  }
  // The last renames and credits reach the page before it is measured: a last rename of the top
  // card, which the windowed board always draws, comes after them all.
  await operate('PATCH', `games?id=eq.${(games[0] as { id: string }).id}`, {
    market_name: `Market r${round} done`,
  });
  await page.getByRole('heading', { name: `MARKET R${round} DONE` }).waitFor();
}

const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await startFresh(page, app.appUrl);
  await signUp(page, newPhone(), 'Bench', 'secret1');
  await seedMarkets(app, 0, MARKETS);
  const games = (await operate('GET', 'games?select=id&order=open_time.asc')) as { id: string }[];
  const [user] = (await operate('GET', 'profiles?select=id')) as { id: string }[];
  await page.reload();
  // The board is windowed: it draws the cards near the viewport and tells the whole count.
  await page.waitForFunction(
    (count) => document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') === String(count),
    MARKETS,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const samples = [await sample(cdp)];
  for (let r = 0; r < ROUNDS; r++) {
    await round(page, r, games, user?.id as string);
    samples.push(await sample(cdp));
  }
  console.log(
    `home board of ${MARKETS} markets; each round ${CHANGES} market renames, ${DEPOSITS} deposits, ${TRIPS} trips to My Bids and back`,
  );
  console.log('after round   JS heap MB   DOM nodes   listeners');
  samples.forEach((s, i) =>
    console.log(
      `${String(i).padStart(11)} ${s.heapMb.toFixed(2).padStart(12)} ${String(s.nodes).padStart(11)} ${String(s.listeners).padStart(11)}`,
    ),
  );
  const first = samples[1] as Sample;
  const last = samples[samples.length - 1] as Sample;
  const perRound = (a: number, b: number) => ((b - a) / (samples.length - 2)).toFixed(2);
  console.log(
    `growth per round from round 1 on: heap ${perRound(first.heapMb, last.heapMb)} MB, nodes ${perRound(first.nodes, last.nodes)}, listeners ${perRound(first.listeners, last.listeners)}`,
  );
} finally {
  await browser.close();
  await app.close();
}
