/*
 * Checks the start-up gate on a signed-in app: maintenance, a required update and newly deployed
 * code. The tests share one page, signed in once by beforeAll, and a setting stays in force until
 * it is changed, so each of the first two ends by lifting its own block for the next. Changes go
 * from the operator client through the backend to the open page, and the tests wait for the
 * matching screen to appear or leave.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { pathOf, waitForPath } from './account-steps';
import { signedUpAtHome } from './shell-steps';

type GateField = 'maintenance_mode' | 'maintenance_message' | 'min_supported_version' | 'update_url';
/**
 * Names under .test are reserved and do not resolve publicly, so the test must answer this address
 * itself.
 */
const updateLink = 'https://updates.pemrix.test/pemrix.apk';

describe('start-up gate', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();
  let operator: SupabaseClient;
  const setSetting = async (field: GateField, value: string | null) => {
    const { error } = await operator.rpc('op_set_setting', { p_field: field, p_value: value });
    // Naming the field tells which of several settings in a test was refused.
    if (error) throw new Error(`${field}: ${error.message}`);
  };
  let page: Page;

  beforeAll(async () => {
    operator = createClient(standIn.backendUrl, standIn.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    page = await newDevice();
    await signedUpAtHome(page, standIn.appUrl);
  });

  const menu = () => page.getByRole('button', { name: 'Menu' });
  const maintenance = () => page.getByTestId('maintenance-screen');
  const updateLayer = () => page.getByTestId('update-layer');

  it('maintenance switched on closes the running app at once, and on a new start; off opens it again', async () => {
    // The message goes in before the switch, so it is already there when the screen first appears.
    await setSetting('maintenance_message', 'Back after the evening draw');
    await setSetting('maintenance_mode', 'true');
    await maintenance().getByRole('heading', { name: 'Under Maintenance' }).waitFor();
    await maintenance().getByText('Back after the evening draw').waitFor();
    // Maintenance takes the running page away, unlike the update layer, which leaves it drawn
    // beneath.
    expect(await menu().count()).toBe(0);

    // A cold start is stopped at the splash, and still hears every change.
    await page.goto(standIn.appUrl);
    await maintenance().waitFor();
    expect(await page.getByTestId('startup-screen').count()).toBe(0);
    // With no message set, the screen falls back to its built-in text, of which only a part is
    // matched.
    await setSetting('maintenance_message', null);
    await maintenance()
      .getByText(/scheduled maintenance to serve you better/)
      .waitFor();

    await setSetting('maintenance_mode', 'false');
    // Lifting maintenance leads through the start-up screen to the home, with no new sign-in.
    await page.getByTestId('startup-screen').waitFor();
    await menu().waitFor();
    expect(await maintenance().count()).toBe(0);
  });

  it('a required update lies over every page and takes its touches; only its button opens the link', async () => {
    await setSetting('update_url', updateLink);
    await setSetting('min_supported_version', '99.0.0');
    await updateLayer().getByRole('heading', { name: 'Update Required' }).waitFor();

    // The page is still drawn beneath, but a tap on its menu lands on the layer.
    const box = (await menu().boundingBox())!;
    // The probe is the middle of the menu button: one at x 8 and 48 wide is tested at x 32. From
    // the topmost element there, closest climbs towards the layer.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="update-layer"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(true);
    // Going back in the history must not get rid of the layer.
    await page.goBack();
    await updateLayer().waitFor();

    // Each goto loads the app anew, so the layer has to return on a direct start at an inner page,
    // with that page's address kept.
    for (const path of ['/my-bids', '/funds']) {
      await page.goto(new URL(path, standIn.appUrl).href);
      await updateLayer().getByRole('button', { name: 'Update Now' }).waitFor();
      await waitForPath(page, path);
    }

    await page.context().route('https://updates.pemrix.test/**', (route) => route.fulfill({ body: 'apk' }));
    const [opened] = await Promise.all([
      page.waitForEvent('popup'),
      updateLayer().getByRole('button', { name: 'Update Now' }).click(),
    ]);
    expect(opened.url()).toBe(updateLink);
    await opened.close();
    // Opening the link does not count as updating, so the block stays.
    await updateLayer().waitFor();

    // A required version the running app already meets removes the layer and leaves the page
    // beneath where it was.
    await setSetting('min_supported_version', '1.0.0');
    await updateLayer().waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/funds');
  });

  it('newer code deployed: the idle home says so, restarts into it and is still signed in', async () => {
    const newer = '/assets/index-newer.js';
    // The answer names a different entry script from the one running; it is in place before the
    // page loads, so the first check already sees it.
    await page.route('**/version.json', (route) =>
      route.fulfill({ json: { version: '1.0.0', entry: newer } }),
    );
    // An empty but valid module answers any request for the named script.
    await page.route(`**${newer}`, (route) =>
      route.fulfill({ body: 'export {};', contentType: 'text/javascript' }),
    );
    await page.goto(new URL('/home', standIn.appUrl).href);
    await page.getByRole('alert').getByText('Updating...').waitFor();
    // The mark lives on the window object, which a page load replaces; its disappearance therefore
    // proves a real restart and not just a redraw.
    await page.evaluate(() => Object.assign(window, { beforeRestart: true }));
    // The restarted app finds the code it runs deployed.
    await page.unroute('**/version.json');
    await page.waitForFunction(() => !('beforeRestart' in window), undefined, { timeout: 10_000 });
    // The menu returns without a login step, so the session outlived the restart.
    await menu().waitFor();
    expect(pathOf(page)).toBe('/home');
  });
});
