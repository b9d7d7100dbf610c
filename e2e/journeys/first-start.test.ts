/*
 * Opens the app on a new device and checks that it passes through /startup and then moves to
 * /language by itself, with no tap in between.
 */
import { describe, expect, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';

describe('first start', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();

  it('shows the start-up page, then lands on the language choice', async () => {
    const page = await newDevice();
    await page.goto(standIn.appUrl);
    await page.getByTestId('startup-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/startup');
    await page.waitForURL((url) => url.pathname === '/language');
  });
});
