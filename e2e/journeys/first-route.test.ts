import { describe, expect, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { pathOf, startFresh, submitPhone, waitForPath } from './account-steps';

const demo = { phone: '9876543210', password: 'demo1234' };

describe('the first route on the built app', () => {
  const standIn = useStandInApp();
  const appUrl = () => standIn.appUrl;
  const backendUrl = () => standIn.backendUrl;
  const { newDevice } = usePhoneDevices();

  it('reaches the login page without the backend, then signs in and opens the home', async () => {
    const page = await newDevice();
    const backendCalls: string[] = [];
    // Listening starts before the app is opened, since requests made earlier would not be
    // reported.
    page.on('request', (request) => {
      if (request.url().startsWith(backendUrl())) backendCalls.push(request.url());
    });
    await startFresh(page, appUrl());
    await page.getByRole('button', { name: 'SUBMIT' }).waitFor();
    // Only the start-up gate's reads of the configuration row (once plainly, then live), which
    // every page follows before sign-in.
    expect(backendCalls.filter((url) => !new URL(url).pathname.endsWith('/rest/v1/app_settings'))).toEqual(
      [],
    );

    await submitPhone(page, '98765');
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('Please enter a valid 10-digit mobile number').waitFor();
    // count() does not wait, so it is read only once the message is visible.
    expect(await bar.count()).toBe(1);

    await submitPhone(page, demo.phone);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await waitForPath(page, '/home');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('App Version :1.0').waitFor();
  });

  it("shows our error page when a page's code cannot be fetched, and Retry fetches it again", async () => {
    const page = await newDevice();
    await startFresh(page, appUrl());
    await submitPhone(page, demo.phone);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    // The server is gone from here on: the home's code cannot arrive.
    await page.route('**/assets/*.js', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'LOGIN' }).click();

    const failure = page.getByTestId('route-error-page');
    await failure.getByText('No internet connection. Please check your settings.').waitFor();
    // The address has already moved to the home although its code never arrived, so Retry loads
    // that page.
    expect(pathOf(page)).toBe('/home');
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(sideways).toBe(false);

    // The block has to go before Retry, or the second fetch would fail like the first.
    await page.unroute('**/assets/*.js');
    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    expect(await failure.count()).toBe(0);
  });
});
