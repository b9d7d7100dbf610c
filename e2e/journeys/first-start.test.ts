import { describe, expect, inject, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';

describe('first start', () => {
  const { newDevice } = usePhoneDevices();

  it('shows the start-up page, then lands on the language choice', async () => {
    const page = await newDevice();
    await page.goto(inject('appUrl'));
    await page.getByTestId('startup-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/startup');
    await page.waitForURL((url) => url.pathname === '/language');
  });
});
