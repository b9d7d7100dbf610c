// Lighthouse's mobile profile on the built app, every page from an empty HTTP cache and scored twice:
// with Lighthouse's simulated throttling (a model that can score late content as fast) and with
// DevTools throttling (slow 4G and a 4x slower CPU applied for real, what a slow phone sees). Pages:
// the first page of a first start, the login page of a device that has chosen its language, and the
// home board of a signed-in user with 50 markets and that user's passbook. Then a play screen, which
// is only reached from a market's card (its address alone goes home): a timespan from the tap on a
// card, through the market's game list, to the play screen drawn, its code not yet fetched, with
// DevTools throttling (a timespan has no simulated kind, nor an LCP). Last, the home opened cold once
// more, timed. The backend's clock is set to midday India time, when markets take bids.
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { newPhone, signUp as signUpAt, startFresh } from '../e2e/journeys/account-steps.ts';
import { findChromium, launchBrowser, newPhonePage } from '../e2e/support/browser.ts';
import { coldHomeLine, openHomeCold } from './support/cold-home.ts';
import { startBuiltApp } from './support/built-app.ts';
import { fillMarketsTo, operate } from './support/markets.ts';

const boardMarkets = 50;

interface Figures {
  performance: number;
  accessibility: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Accessibility audits that did not pass, to say what costs points. */
  failing: string[];
}

type Throttling = 'simulate' | 'devtools';
const methods: readonly Throttling[] = ['simulate', 'devtools'];

async function audit(page: Page, url: string, throttlingMethod: Throttling): Promise<Figures> {
  // The storage stays: the login page is only reached with a language chosen, the home with a
  // session. Lighthouse then keeps the HTTP cache too, so it is emptied here: every page is a cold load.
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  const result = await lighthouse(
    url,
    {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
      throttlingMethod,
    },
    undefined,
    page,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    failing: (categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
  };
}

const row = (name: string, method: Throttling, f: Figures) =>
  `${name.padEnd(18)} ${method.padEnd(8)} performance ${String(f.performance).padStart(3)}  accessibility ${String(f.accessibility).padStart(3)}  ` +
  `LCP ${(f.lcpMs / 1000).toFixed(2)} s  TBT ${Math.round(f.tbtMs)} ms  CLS ${f.cls.toFixed(3)}` +
  (f.failing.length ? `  (failing: ${f.failing.join(', ')})` : '');

/** The cost of opening a play screen from the home, tap to screen, as a Lighthouse timespan. */
async function auditPlayScreen(page: Page, appUrl: string): Promise<string> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto(`${appUrl}/home`);
  // The board draws only the cards near the viewport: the market opened is the first.
  const play = await page.waitForSelector('::-p-aria(Play Now: PLAY BENCH)');
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['performance'], throttlingMethod: 'devtools', disableStorageReset: true },
    },
  });
  await flow.startTimespan({ name: 'play screen' });
  const tapped = performance.now();
  await play?.click();
  await (await page.waitForSelector('::-p-text(Single Digits)'))?.click();
  await page.waitForSelector('[data-testid="play-balance"]');
  const shownMs = performance.now() - tapped;
  await flow.endTimespan();
  const lhr = (await flow.createFlowResult()).steps[0]?.lhr;
  if (!lhr) throw new Error('the play screen timespan gave no result');
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return (
    `${'play screen'.padEnd(18)} ${'devtools'.padEnd(8)} performance ${String(Math.round((lhr.categories.performance?.score ?? 0) * 100)).padStart(3)}  ` +
    `timespan: tap to screen ${(shownMs / 1000).toFixed(2)} s (two taps)  TBT ${Math.round(value('total-blocking-time'))} ms  ` +
    `CLS ${value('cumulative-layout-shift').toFixed(3)}  INP ${Math.round(value('interaction-to-next-paint'))} ms`
  );
}

/** From the login page: a new phone's account, which lands at home signed in. */
async function signUp(page: Page, phone: string): Promise<void> {
  await (await page.waitForSelector('::-p-aria(Phone Number)'))?.type(phone);
  await (await page.waitForSelector('button ::-p-text(SUBMIT)'))?.click();
  await (await page.waitForSelector('::-p-aria(Full Name)'))?.type('Bench');
  await (await page.waitForSelector('::-p-aria(Password)'))?.type('secret1');
  await (await page.waitForSelector('button ::-p-text(CREATE ACCOUNT)'))?.click();
  await page.waitForFunction(() => location.pathname === '/home');
}

/** Today at 12:30 India time: markets of the board take bids. */
const midday = new Date(`${new Date(Date.now() + 19_800_000).toISOString().slice(0, 10)}T12:30:00+05:30`);
const app = await startBuiltApp({ clock: midday });
const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await puppeteer.launch({ executablePath: findChromium(), headless: true, args });
try {
  const page = await browser.newPage();
  for (const method of methods)
    console.log(row('first page', method, await audit(page, `${app.appUrl}/`, method)));

  // A new page of the same browser, whose storage the choice is kept in.
  const chooser = await browser.newPage();
  await chooser.goto(`${app.appUrl}/`);
  const english = await chooser.waitForSelector('[role="radio"] ::-p-text(English)');
  await english?.click();
  await (await chooser.waitForSelector('button ::-p-text(Continue)'))?.click();
  await chooser.waitForFunction(() => location.pathname === '/login');
  await chooser.close();
  for (const method of methods)
    console.log(row('login page', method, await audit(page, `${app.appUrl}/login`, method)));

  await fillMarketsTo(app, boardMarkets);
  // Signed up from the login page the choice left open; the session stays in the page's storage.
  const signer = await browser.newPage();
  await signer.goto(`${app.appUrl}/login`);
  await signUp(signer, newPhone());
  await signer.close();
  for (const method of methods) {
    const home = await audit(page, `${app.appUrl}/home`, method);
    // A score of a page that lost its session, or of a board still empty, would mean nothing.
    // The board is windowed: it draws the cards near the viewport and tells the whole count.
    const shown = await page.evaluate(() => {
      const drawn = document.querySelectorAll('article[data-market-id]');
      const setSize = Number(drawn[0]?.closest('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
      return { path: location.pathname, cards: Math.max(drawn.length, setSize) };
    });
    if (shown.path !== '/home' || shown.cards !== boardMarkets)
      throw new Error(`the audit ended at ${shown.path} with ${shown.cards} market cards`);
    console.log(row(`home, ${boardMarkets} markets`, method, home));
  }
  // The passbook opened cold by its address: the same session, the home put beneath it.
  for (const method of methods) {
    const passbook = await audit(page, `${app.appUrl}/passbook`, method);
    const path = await page.evaluate(() => location.pathname);
    if (path !== '/passbook') throw new Error(`the audit ended at ${path}`);
    console.log(row('passbook', method, passbook));
  }
  // A market that takes bids all day and opens first, so its card is at the top of the board.
  await operate(app, 'POST', 'games', [
    { market_name: 'PLAY BENCH', open_time: '00:00', close_time: '23:30' },
  ]);
  console.log(await auditPlayScreen(page, app.appUrl));
  // The same session in a phone-sized Playwright page, for the times Lighthouse does not give.
  const phone = await launchBrowser();
  try {
    const timed = await newPhonePage(phone);
    await startFresh(timed, app.appUrl);
    await signUpAt(timed, newPhone(), 'Bench', 'secret1');
    console.log(coldHomeLine(await openHomeCold(timed, app.appUrl)));
  } finally {
    await phone.close();
  }
} finally {
  await browser.close();
  await app.close();
}
