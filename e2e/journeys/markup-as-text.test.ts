/*
 * Plants script-bearing markup in places where users or the backend supply text, then walks the
 * screens that show it and checks that it appears as plain text and has no effect. The setup
 * writes the market, banner and support number through a service-role client before the page
 * opens; the test adds a user name and, at the end, the maintenance message. After each screen one
 * shared check looks for traces both in the page and in lists kept on the test's side.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { indiaAt } from '../../testing/backend/suite-clock';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, signIn, startFresh, waitForPath } from './account-steps';
import { openDrawer, phoneViewport } from './shell-steps';

/** Markup that would run script if any screen put it into the page as HTML. */
const payload = (where: string) =>
  `<img src=x onerror="markupRan.push('${where}')"><script>markupRan.push('${where}')</script><b>${where}</b>`;

/**
 * Pattern characters are escaped, so the dots and parentheses in a payload match as themselves.
 */
const anyCase = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

type Field = 'banner' | 'whatsapp' | 'maintenance_message' | 'maintenance_mode';

describe('markup from the backend and from users is shown as text', () => {
  // Noon in India: the all-day market takes bets, so its page opens.
  const standIn = useStandInApp({ clock: indiaAt('12:00') });
  const { newDevice } = usePhoneDevices();
  let operator: SupabaseClient;
  const setSetting = async (field: Field, value: string | null) => {
    // The client reports a failure in its result instead of throwing, so the error is raised here
    // with the field's name.
    const { error } = await operator.rpc('op_set_setting', { p_field: field, p_value: value });
    if (error) throw new Error(`${field}: ${error.message}`);
  };
  const marketName = payload('market');
  // the board writes market names in capitals, as text like any other
  const shownMarket = marketName.toUpperCase();
  let page: Page;
  const dialogs: string[] = [];
  const strayRequests: string[] = [];

  /** No element the markup would make, no handler it would run, no image it would fetch. */
  const expectNothingRan = async () => {
    // markupRan belongs to the current document and starts empty after a navigation, so this check
    // has to come before the next goto. The two lists checked below live in the test and outlast
    // navigations.
    const made = await page.evaluate(() => ({
      ran: (window as unknown as { markupRan: string[] }).markupRan,
      elements: document.querySelectorAll('[onerror], [onload], img[src="x"], b, svg[onload]').length,
      scripts: [...document.scripts].filter((s) => s.textContent?.includes('markupRan')).length,
    }));
    expect(made).toEqual({ ran: [], elements: 0, scripts: 0 });
    expect(dialogs).toEqual([]);
    expect(strayRequests).toEqual([]);
  };

  beforeAll(async () => {
    operator = createClient(standIn.backendUrl, standIn.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    // Closing at 05:00 the next day makes the market run for 24 hours, so noon falls inside it.
    const market = await operator.from('games').insert({
      market_name: marketName,
      open_time: '05:00',
      close_time: '05:00',
      close_next_day: true,
    });
    if (market.error) throw new Error(market.error.message);
    await setSetting('banner', JSON.stringify([payload('banner')]));
    await setSetting('whatsapp', payload('support'));

    page = await newDevice();
    await page.setViewportSize(phoneViewport);
    // Init scripts run before the page's own scripts, so the array exists by the time a payload
    // could push to it.
    await page.addInitScript(() => Object.assign(window, { markupRan: [] }));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright leaves a dialog open until it is answered, and the
      // page would hang.
      void dialog.dismiss();
    });
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/x') strayRequests.push(request.url());
    });
  });

  it('shows a name, the notice line, a market, the support number and the maintenance message as typed', async () => {
    // the sign-up form takes ten characters of a name; the auth route takes what any client sends
    const name = payload('name');
    const phone = newPhone();
    const visitor = createClient(standIn.backendUrl, standIn.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    const made = await visitor.auth.signUp({
      email: `${phone}@pemrix.app`,
      password: 'secret1',
      options: { data: { name, phone_number: phone } },
    });
    if (made.error) throw new Error(made.error.message);
    await startFresh(page, standIn.appUrl);
    await signIn(page, phone, 'secret1');
    await page.getByRole('button', { name: 'Menu' }).waitFor();

    await page.getByRole('heading', { name: shownMarket, exact: true }).waitFor();
    expect(await page.getByRole('marquee').getAttribute('aria-label')).toContain(payload('banner'));
    await expectNothingRan();

    await openDrawer(page);
    await page.getByText(name, { exact: true }).waitFor();
    await expectNothingRan();
    await page.keyboard.press('Escape');

    await page.goto(new URL('/support', standIn.appUrl).href);
    await page.getByTestId('support-number').getByText(payload('support'), { exact: true }).waitFor();
    await expectNothingRan();

    await page.goto(new URL('/home', standIn.appUrl).href);
    const heading = page.getByRole('heading', { name: shownMarket, exact: true });
    // The article is picked by the heading it holds, so the button tapped is this market's.
    await page.locator('article', { has: heading }).getByRole('button').click();
    await waitForPath(page, '/market-games');
    await page.getByRole('heading', { name: anyCase(marketName) }).waitFor();
    await expectNothingRan();

    // The message is stored before the mode is switched on, so the text is there by the time the
    // screen appears.
    await setSetting('maintenance_message', payload('maintenance'));
    await setSetting('maintenance_mode', 'true');
    const maintenance = page.getByTestId('maintenance-screen');
    await maintenance.getByText(payload('maintenance'), { exact: true }).waitFor();
    await expectNothingRan();
    // Neither switch is followed by a reload: the open page has to show and drop the screen by
    // itself.
    await setSetting('maintenance_mode', 'false');
    await maintenance.waitFor({ state: 'detached' });
  });
});
