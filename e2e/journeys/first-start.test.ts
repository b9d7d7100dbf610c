import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../support/browser';

describe('first start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the start-up page, then lands on the language choice', async () => {
    const page = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await page.getByTestId('startup-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/startup');
    await page.waitForURL((url) => url.pathname === '/language');
    await page.close();
  });
});
