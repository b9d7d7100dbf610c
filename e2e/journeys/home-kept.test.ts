/*
 * Drives a signed-up phone page away from the home and back, and checks that the home list
 * survived instead of being built again. The first test marks the list's scroll position and its
 * DOM node, leaves by two routes, and compares both on return. The second opens a page directly in
 * a fresh tab of the same browser context, so it relies on the sign-up done in the shared setup.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { pathOf, waitForPath } from './account-steps';
import { phoneViewport, signedUpAtHome } from './shell-steps';

describe('pages above the home', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();
  let page: Page;
  let updateChecks = 0;

  beforeAll(async () => {
    page = await newDevice();
    // Listening starts before sign-up, so checks made while the app first loads are counted too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/version.json')) updateChecks += 1;
    });
    await signedUpAtHome(page, standIn.appUrl);
  });

  const homeList = () => page.getByTestId('home-list');
  const scrolled = () => homeList().evaluate((list) => list.scrollTop);
  // A DOM node cannot be passed out to the test, so the comparison runs in the page. A list built
  // again would be another node and give false even at the same scroll position.
  const sameBoard = () => homeList().evaluate((list) => list === (window as { keptList?: Element }).keptList);

  it('keep the board under them: Back finds it as it was left, without a second update check', async () => {
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await homeList().evaluate((list) => {
      list.scrollTop = 407;
      Object.assign(window, { keptList: list });
    });
    // The browser clamps scrollTop to what the list can scroll, so a list too short for 407 fails
    // here and not later.
    expect(await scrolled()).toBe(407);
    const checksAtHome = updateChecks;

    // Back by the browser (a phone's Back button), across two pages above the home.
    await page.getByRole('button', { name: 'Funds', exact: true }).last().click();
    await waitForPath(page, '/funds');
    await page.getByText('Add Money').click();
    await waitForPath(page, '/add-funds');
    await page.goBack();
    await waitForPath(page, '/funds');
    // The home beneath leaves Back to the page on top: no question about leaving.
    expect(await page.getByRole('dialog', { name: 'Exit App' }).count()).toBe(0);
    await page.goBack();
    await waitForPath(page, '/home');
    await homeList().waitFor();
    expect([await scrolled(), await sameBoard()]).toEqual([407, true]);

    // Back by the page's own button.
    await page.getByRole('button', { name: 'My Bids' }).click();
    await waitForPath(page, '/my-bids');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/home');
    expect([await scrolled(), await sameBoard()]).toEqual([407, true]);
    expect(updateChecks).toBe(checksAtHome);

    // At the home itself Back still asks.
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Exit App' });
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe('/home');
  });

  it.each([
    ["the page's Back button", (tab: Page) => tab.getByRole('button', { name: 'Back' }).click()],
    ["the phone's Back", (tab: Page) => tab.goBack()],
  ])('opened by a link in a new tab, a page goes home by %s rather than out of the app', async (_c, back) => {
    const tab = await page.context().newPage();
    await tab.setViewportSize(phoneViewport);
    // The tab starts at /funds without having shown the home, so reaching /home cannot come from
    // an earlier home entry in its history.
    await tab.goto(new URL('/funds', standIn.appUrl).href);
    await tab.getByText('Add Money').waitFor();
    await back(tab);
    await waitForPath(tab, '/home');
    await tab.getByRole('button', { name: 'Menu' }).waitFor();
    await tab.close();
  });
});
