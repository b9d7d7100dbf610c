import type { Page, Request, WebSocketRoute } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, signUp, startFresh } from './account-steps';
import { phoneViewport } from './shell-steps';
import { WalletOperator } from './wallet-steps';

const card = (page: Page, name: string) =>
  page.locator('article', { has: page.getByRole('heading', { name, exact: true }) });
const chip = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Funds' });

/**
 * The page's realtime socket passes through a switch: while it is off, open sockets are closed and
 * new ones refused at once, as when the network drops the connection or the server is away.
 */
async function switchableSocket(page: Page, backendUrl: string) {
  const socketUrl = new RegExp(`^${backendUrl.replace(/^http/, 'ws')}/realtime/v1/websocket`);
  let on = true;
  let joined = 0;
  const open: WebSocketRoute[] = [];
  await page.routeWebSocket(socketUrl, (socket) => {
    if (!on) return void socket.close({ code: 4000, reason: 'cut' });
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      if (typeof message === 'string' && message.includes('"phx_join"')) joined++;
      server.send(message);
    });
    open.push(socket);
  });
  return {
    joined: () => joined,
    cut() {
      on = false;
      for (const socket of open.splice(0)) void socket.close({ code: 4000, reason: 'cut' });
    },
    restore() {
      on = true;
    },
  };
}

describe('the realtime socket cut while the app runs', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();
  const operator = new WalletOperator(standIn);

  async function addMarket(name: string): Promise<void> {
    const { error } = await operator.client
      .from('games')
      .insert({ market_name: name, open_time: '05:00', close_time: '05:00', close_next_day: true });
    if (error) throw new Error(error.message);
  }

  it('the board moves to polling and the wallet keeps its figure; both go live again when the socket returns', async () => {
    const page = await newDevice();
    await page.setViewportSize(phoneViewport);
    await page.clock.install();
    const socket = await switchableSocket(page, standIn.backendUrl);
    const phone = newPhone();
    await startFresh(page, standIn.appUrl);
    await signUp(page, phone, 'Neha', 'secret1');
    await operator.fund(phone, 'secret1', 700);
    await expect.poll(() => chip(page).textContent()).toBe('₹700');
    const shown = await page.locator('article').count();
    expect(shown).toBeGreaterThan(0);

    socket.cut();
    // Time stands still from here, so a market can only arrive by a poll the test lets run.
    await page.clock.pauseAt(Date.now() + 1000);
    const polled = 'PEMRIX POLLED';
    await addMarket(polled);
    await operator.fund(phone, 'secret1', 100);
    // Only a read could bring either change in: five seconds on, the page has asked for neither.
    const reads: string[] = [];
    const onRequest = (request: Request) => {
      const { pathname } = new URL(request.url());
      if (/^\/rest\/v1\/(games|wallets)\b/.test(pathname)) reads.push(pathname);
    };
    page.on('request', onRequest);
    await page.clock.runFor(5000);
    // A request the page makes now is heard after any it made before.
    await Promise.all([
      page.waitForRequest(`${standIn.appUrl}/index.html?after-the-wait`),
      page.evaluate((url) => fetch(url).then((reply) => reply.arrayBuffer()), '/index.html?after-the-wait'),
    ]);
    page.off('request', onRequest);
    expect(reads).toEqual([]);
    expect(await card(page, polled).count()).toBe(0);
    expect(await page.locator('article').count()).toBe(shown);
    expect(await chip(page).textContent()).toBe('₹700');

    await page.clock.runFor(30_000);
    await card(page, polled).waitFor({ timeout: 10_000 });
    expect(await chip(page).textContent()).toBe('₹700');

    // Back: the socket rejoins within the client's back-off, the wallet catches up on what it missed
    // while away, and a change arrives without any poll.
    const joinedBefore = socket.joined();
    socket.restore();
    await expect
      .poll(async () => (await page.clock.runFor(1000), socket.joined()), { timeout: 20_000 })
      .toBeGreaterThan(joinedBefore);
    await expect.poll(() => chip(page).textContent(), { timeout: 10_000 }).toBe('₹800');
    const live = 'PEMRIX LIVE';
    let heardLive = 0;
    page.on('console', (message) => {
      if (message.text().startsWith('⚡ Realtime update received')) heardLive++;
    });
    await addMarket(live);
    await operator.fund(phone, 'secret1', 200);
    await expect.poll(() => heardLive, { timeout: 10_000 }).toBeGreaterThan(0);
    // The board reloads once a burst of changes is over; time moves only as far as that.
    await page.clock.runFor(100);
    await card(page, live).waitFor({ timeout: 10_000 });
    await expect.poll(() => chip(page).textContent(), { timeout: 10_000 }).toBe('₹1000');
  });
});
