/*
 * Drives the drawer and the back button of the home in a browser page: signing out and in again,
 * changing the language, and the question asked on leaving. Each test makes its own device and
 * account, so none leans on what another left behind. The app's address is read through a
 * function, inside a running test and not while the block is being set up.
 */
import { describe, expect, it } from 'vitest';
import hindi from '../../src/core/i18n/tables/hi.json';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, pathOf, signIn, signUp, startFresh, waitForPath } from './account-steps';
import { openDrawer } from './shell-steps';

describe('home shell', () => {
  const standIn = useStandInApp();
  const appUrl = () => standIn.appUrl;
  const { newDevice } = usePhoneDevices();

  it('signs out from the drawer without a question, and signs in again', async () => {
    const page = await newDevice();
    await startFresh(page, appUrl());
    const phone = newPhone();
    await signUp(page, phone, 'Leela', 'secret1');

    await openDrawer(page);
    await page.getByText('Leela', { exact: true }).waitFor();
    await page.getByText(phone, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Logout Account' }).click();
    await waitForPath(page, '/login');
    // Being on the login page with no dialog open shows that the sign-out went through on the one
    // click.
    expect(await page.getByRole('dialog').count()).toBe(0);

    // A reload drops what the page held in memory, so landing on login again shows that the
    // session itself is gone.
    await page.reload();
    await waitForPath(page, '/login');
    await signIn(page, phone, 'secret1');
    await waitForPath(page, '/home');
    await openDrawer(page);
    await page.getByText('Leela', { exact: true }).waitFor();
  });

  it('switches the language from the drawer: the texts change and stay after a reload', async () => {
    const page = await newDevice();
    await startFresh(page, appUrl());
    await signUp(page, newPhone(), 'Dev', 'secret1');

    await openDrawer(page);
    await page.getByRole('button', { name: 'Language' }).click();
    // Kept in a variable because the same choice is waited on after the click: once it is
    // detached, the old screen is gone and the path check cannot pass too early.
    const hindiChoice = page.getByRole('radio', { name: 'हिंदी' });
    await hindiChoice.click();
    // The app starts over in the new language: past the splash, it is back home.
    await hindiChoice.waitFor({ state: 'detached' });
    await waitForPath(page, '/home');
    await openDrawer(page, hindi['common.menu']);
    await page.getByRole('button', { name: hindi['drawer.charts'] }).waitFor();
    await page.getByRole('button', { name: hindi['drawer.language'] }).waitFor();

    await page.reload();
    await waitForPath(page, '/home');
    await openDrawer(page, hindi['common.menu']);
    await page.getByRole('button', { name: hindi['drawer.charts'] }).waitFor();
    // The Hindi row is already on screen here, so a count of zero for the English one is not just
    // an early look.
    expect(await page.getByRole('button', { name: 'Charts' }).count()).toBe(0);
    expect(pathOf(page)).toBe('/home');
  });

  it('asks before leaving on back at home, but back from a page above it simply returns', async () => {
    const page = await newDevice();
    await startFresh(page, appUrl());
    await signUp(page, newPhone(), 'Isha', 'secret1');

    await page.getByRole('button', { name: 'My Bids' }).click();
    await waitForPath(page, '/my-bids');
    // This back has a page above home to leave, so it must not raise the question; the next one
    // starts at home and must.
    await page.goBack();
    await waitForPath(page, '/home');
    expect(await page.getByRole('dialog').count()).toBe(0);

    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Exit App' });
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe('/home');
  });
});
