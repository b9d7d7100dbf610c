// A signed-in user's home opened cold on a slow phone: an empty HTTP cache, Lighthouse's slow-4G
// figures as DevTools applies them (562.5 ms a request, 1.47 Mbit/s down, 0.68 up) and the CPU
// slowed 4x. What it reports: when the first data request and the first market card come, the JS
// fetched and how often the settings and wallet rows are read.
import type { Page } from 'playwright-core';

export const slow4g = { latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 84_375 } as const;
export const cpuSlowdown = 4;

export interface ColdHome {
  readonly firstDataRequestMs: number;
  readonly firstCardMs: number;
  readonly jsFiles: number;
  /** As fetched, gzip offered: what crossed the network. */
  readonly jsBytes: number;
  readonly settingsReads: number;
  readonly walletReads: number;
}

/** `page` holds a session already (signed up in this browser context); the home is then opened cold. */
export async function openHomeCold(page: Page, appUrl: string): Promise<ColdHome> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'accept-encoding': 'gzip' } });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4g });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const requests = new Map<string, { url: string; method: string }>();
  let navigationStart = Number.NaN;
  let firstData = Number.NaN;
  const js: number[] = [];
  let settingsReads = 0;
  let walletReads = 0;
  let homeLoader: string | null = null;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, type, loaderId }) => {
    if (type === 'Document' && homeLoader === null) {
      navigationStart = timestamp;
      homeLoader = loaderId;
    }
    // What the page before the navigation still sends until the new one commits (its reads too)
    // is not the cold home's: only the requests of the home's own document count.
    if (loaderId !== homeLoader) return;
    requests.set(requestId, { url: request.url, method: request.method });
    const path = new URL(request.url).pathname;
    if (request.method === 'GET' && path.startsWith('/rest/v1/')) {
      if (Number.isNaN(firstData)) firstData = timestamp;
      if (path === '/rest/v1/app_settings') settingsReads += 1;
      if (path === '/rest/v1/wallets') walletReads += 1;
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request && new URL(request.url).pathname.endsWith('.js')) js.push(encodedDataLength);
  });
  try {
    await page.waitForLoadState('networkidle');
    await page.goto(`${appUrl}/home`, { waitUntil: 'commit' });
    // Polled each frame, from the page's own time origin (the navigation's start).
    // A string, so that the compiler's helpers stay out of the page.
    const firstCardMs = await page.evaluate<number>(`new Promise((resolve) => {
      const look = () =>
        document.querySelector('article[data-market-id]') ? resolve(performance.now()) : requestAnimationFrame(look);
      look();
    })`);
    await page.waitForLoadState('networkidle');
    // Later chunks (fetched once the data is in) count too: they are what a cold home costs.
    await page.waitForTimeout(3000);
    return {
      firstDataRequestMs: (firstData - navigationStart) * 1000,
      firstCardMs,
      jsFiles: js.length,
      jsBytes: js.reduce((sum, bytes) => sum + bytes, 0),
      settingsReads,
      walletReads,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.detach();
  }
}

export const coldHomeLine = (c: ColdHome) =>
  `cold home on slow 4G, CPU ${cpuSlowdown}x: first data request ${(c.firstDataRequestMs / 1000).toFixed(2)} s, ` +
  `first market card ${(c.firstCardMs / 1000).toFixed(2)} s, JS ${(c.jsBytes / 1000).toFixed(1)} kB gzipped ` +
  `in ${c.jsFiles} files, settings read ${c.settingsReads}x, wallet read ${c.walletReads}x`;
