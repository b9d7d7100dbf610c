/*
 * Checks that the operator's settings close and reopen the app for someone who has not signed in.
 * An operator client writes each setting through op_set_setting, and the open page has to follow
 * without a reload. Both tests share the page made in beforeAll and run in order: the second
 * begins on the login page where the first ends.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { chooseLanguage, pathOf, waitForPath } from './account-steps';
import { phoneViewport } from './shell-steps';

type GateField = 'maintenance_mode' | 'min_supported_version' | 'update_url';

describe('the start-up gate before sign-in', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();
  let operator: SupabaseClient;
  const setSetting = async (field: GateField, value: string | null) => {
    // The client returns an error instead of throwing it; left unchecked, a refused setting would
    // only show up later as a timeout on some screen.
    const { error } = await operator.rpc('op_set_setting', { p_field: field, p_value: value });
    if (error) throw new Error(`${field}: ${error.message}`);
  };
  let page: Page;
  // These are functions because page has no value until beforeAll has run.
  const maintenance = () => page.getByTestId('maintenance-screen');
  const updateLayer = () => page.getByTestId('update-layer');

  beforeAll(async () => {
    // The client lives in the test process, so it stores no session, runs no refresh timer and
    // reads no address.
    operator = createClient(standIn.backendUrl, standIn.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    page = await newDevice();
    await page.setViewportSize(phoneViewport);
  });

  it('hears maintenance on the language list and on a login page that nobody touches', async () => {
    await page.goto(standIn.appUrl);
    await waitForPath(page, '/language');
    const english = page.getByRole('radio', { name: 'English' });
    await english.waitFor();
    await setSetting('maintenance_mode', 'true');
    await maintenance().getByRole('heading', { name: 'Under Maintenance' }).waitFor();
    await setSetting('maintenance_mode', 'false');
    // The list the user was looking at comes back once maintenance ends.
    await english.waitFor();

    await chooseLanguage(page, 'English', 'Continue');
    const phoneField = page.getByLabel('Phone Number');
    await phoneField.waitFor();
    // Focus is where a sign-in starts; the gate must not wait for it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await setSetting('maintenance_mode', 'true');
    await maintenance().waitFor();
    await setSetting('maintenance_mode', 'false');
    await phoneField.waitFor();
    expect(await maintenance().count()).toBe(0);
    expect(pathOf(page)).toBe('/login');
  });

  it("blocks for the store's own link and opens its web page in a browser; a link it may not open never blocks", async () => {
    await setSetting('update_url', 'market://details?id=app.pemrix.mobile');
    // The link is set before the version, since a required update blocks only when its link may be
    // opened.
    await setSetting('min_supported_version', '99.0.0');
    await updateLayer().getByRole('heading', { name: 'Update Required' }).waitFor();

    const storePage = 'https://play.google.com/store/apps/details?id=app.pemrix.mobile';
    // The route is set on the context because the store page opens in a new page, which a route on
    // this page would not cover.
    await page.context().route(storePage, (route) => route.fulfill({ body: 'store' }));
    // The wait for the popup starts together with the click, so a popup that opens quickly is not
    // missed.
    const [opened] = await Promise.all([
      page.waitForEvent('popup'),
      updateLayer().getByRole('button', { name: 'Update Now' }).click(),
    ]);
    expect(opened.url()).toBe(storePage);
    await opened.close();

    // Links that "Update Now" would refuse: the app stays usable rather than locked.
    for (const refused of ['http://get.pemrix.test/pemrix.apk', 'javascript:alert(1)']) {
      // The required version stays at 99.0.0 throughout, so the link alone decides that the layer
      // goes.
      await setSetting('update_url', refused);
      await updateLayer().waitFor({ state: 'detached' });
      await page.getByLabel('Phone Number').fill('98765');
    }
    // A permitted link brings the layer back, which shows the requirement was still in force;
    // clearing the version then lifts it.
    await setSetting('update_url', 'https://get.pemrix.test/pemrix.apk');
    await updateLayer().waitFor();
    await setSetting('min_supported_version', null);
    await updateLayer().waitFor({ state: 'detached' });
  });
});
