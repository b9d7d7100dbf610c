// The JS that a first start really fetches, splash -> language -> login, against all the JS built.
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, newPhonePage } from '../e2e/support/browser.ts';
import { startBuiltApp } from './support/built-app.ts';

const app = await startBuiltApp();
const browser = await launchBrowser();
try {
  const page = await newPhonePage(browser);
  // Counted as gzip, the encoding every browser takes; the server would give brotli where offered.
  await page.context().setExtraHTTPHeaders({ 'accept-encoding': 'gzip' });
  const fetched: { file: string; bytes: number; encoding: string }[] = [];
  // The response handler is not awaited by Playwright, so each size lookup leaves its promise here
  // for the totals to wait on.
  const counting: Promise<void>[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Tested on the path alone, so a query string such as `app.js?v=2` does not hide a script.
    if (!url.pathname.endsWith('.js')) return;
    counting.push(
      (async () => {
        // The body as transferred, still compressed; the figure is there only once the response
        // has finished.
        const sizes = await response.request().sizes();
        const encoding = (await response.headerValue('content-encoding')) ?? 'identity';
        fetched.push({ file: url.pathname, bytes: sizes.responseBodySize, encoding });
      })(),
    );
  });

  await page.goto(app.appUrl);
  await page.waitForURL((url) => url.pathname === '/language');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  // The address can change before the page is drawn, so the button is awaited too, which keeps
  // late chunks in the count.
  await page.getByRole('button', { name: 'SUBMIT' }).waitFor();
  await page.waitForLoadState('networkidle');
  // Without this, a script whose size is still being read would be missing from `fetched` and the
  // sum too low.
  await Promise.all(counting);

  const assetsDir = join(app.outDir, 'assets');
  let all = 0;
  // Each file is compressed by itself, as it is when fetched; one archive of them all would share
  // repeats and look smaller.
  for (const file of await readdir(assetsDir))
    if (file.endsWith('.js')) all += gzipSync(await readFile(join(assetsDir, file)), { level: 9 }).length;

  const route = fetched.reduce((sum, { bytes }) => sum + bytes, 0);
  // Decimal units: 123456 bytes print as 123.5 kB.
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  for (const { file, bytes, encoding } of [...fetched].sort((a, b) => b.bytes - a.bytes))
    console.log(`  ${kB(bytes).padStart(9)}  ${encoding.padEnd(8)} ${file}`);
  console.log(`first-start route JS, as fetched (${fetched.length} files): ${kB(route)}`);
  console.log(`all JS chunks (gzip):                        ${kB(all)}`);
  console.log(`route / all:                                 ${(route / all).toFixed(3)}`);
} finally {
  await browser.close();
  await app.close();
}
