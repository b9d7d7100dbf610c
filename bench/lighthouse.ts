// Lighthouse's mobile profile on the built app: the first page of a first start, the login page of a
// device that has chosen its language, and the home board of a signed-in user with 50 markets.
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { newPhone } from '../e2e/journeys/account-steps.ts';
import { findChromium } from '../e2e/support/browser.ts';
import { startBuiltApp } from './support/built-app.ts';
import { fillMarketsTo } from './support/markets.ts';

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

async function audit(page: Page, url: string): Promise<Figures> {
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

const row = (name: string, f: Figures) =>
  `${name.padEnd(18)} performance ${String(f.performance).padStart(3)}  accessibility ${String(f.accessibility).padStart(3)}  ` +
  `LCP ${(f.lcpMs / 1000).toFixed(2)} s  TBT ${Math.round(f.tbtMs)} ms  CLS ${f.cls.toFixed(3)}` +
  (f.failing.length ? `  (failing: ${f.failing.join(', ')})` : '');

/** From the login page: a new phone's account, which lands at home signed in. */
async function signUp(page: Page, phone: string): Promise<void> {
  await (await page.waitForSelector('::-p-aria(Phone Number)'))?.type(phone);
  await (await page.waitForSelector('button ::-p-text(SUBMIT)'))?.click();
  await (await page.waitForSelector('::-p-aria(Full Name)'))?.type('Bench');
  await (await page.waitForSelector('::-p-aria(Password)'))?.type('secret1');
  await (await page.waitForSelector('button ::-p-text(CREATE ACCOUNT)'))?.click();
  await page.waitForFunction(() => location.pathname === '/home');
}

const app = await startBuiltApp();
const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await puppeteer.launch({ executablePath: findChromium(), headless: true, args });
try {
  const page = await browser.newPage();
  const first = await audit(page, `${app.appUrl}/`);
  console.log(row('first page', first));

  // A new page of the same browser, whose storage the choice is kept in.
  const chooser = await browser.newPage();
  await chooser.goto(`${app.appUrl}/`);
  const english = await chooser.waitForSelector('[role="radio"] ::-p-text(English)');
  await english?.click();
  await (await chooser.waitForSelector('button ::-p-text(Continue)'))?.click();
  await chooser.waitForFunction(() => location.pathname === '/login');
  await chooser.close();
  const login = await audit(page, `${app.appUrl}/login`);
  console.log(row('login page', login));

  await fillMarketsTo(app, boardMarkets);
  // Signed up from the login page the choice left open; the session stays in the page's storage.
  const signer = await browser.newPage();
  await signer.goto(`${app.appUrl}/login`);
  await signUp(signer, newPhone());
  await signer.close();
  const home = await audit(page, `${app.appUrl}/home`);
  // A score of a page that lost its session, or of a board still empty, would mean nothing.
  const shown = await page.evaluate(() => ({
    path: location.pathname,
    cards: document.querySelectorAll('article[data-market-id]').length,
  }));
  if (shown.path !== '/home' || shown.cards !== boardMarkets)
    throw new Error(`the audit ended at ${shown.path} with ${shown.cards} market cards`);
  console.log(row(`home, ${boardMarkets} markets`, home));
} finally {
  await browser.close();
  await app.close();
}
