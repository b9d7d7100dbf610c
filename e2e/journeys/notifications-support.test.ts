/*
 * Checks what the app hands to the outside: browser notifications raised by push messages, and the
 * links opened from support and how-to-play, along with the game rates reached from the drawer.
 * Backend settings are written once before the tests. The notification test replaces the browser's
 * Notification class before the app loads and reads back what was recorded, while the other test
 * answers outside hosts itself and reads the address of each opened page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, signUp, startFresh, waitForPath } from './account-steps';
import { openDrawer, phoneViewport } from './shell-steps';

const supportNumber = '+91 98765-43210';
const videoLink = 'https://youtu.be/tut0rial42';

/** Keeps what the page hands the browser's Notification API, which shows nothing in a headless browser. */
function recordNotifications(page: Page, preferences: Record<string, string>) {
  // An init script runs on every load before the app's code, so the stored preferences and the
  // replacement class are in place when the app first reads them. It therefore has to be added
  // before the first navigation.
  return page.addInitScript((stored) => {
    // Capacitor's Preferences plugin keeps its values on the web under this prefix.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    const Real = window.Notification;
    const shown: { title: string; body?: string }[] = [];
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        if (title !== '') shown.push({ title, body: options?.body });
        super(title, options);
      }
      /**
       * Permission questions go to the real class, so the app sees what the browser context was
       * granted.
       */
      static override get permission() {
        return Real.permission;
      }
      static override requestPermission = Real.requestPermission.bind(Real);
    }
    Object.assign(window, { Notification: Recording, shownNotifications: shown });
  }, preferences);
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);

/** What a push server would send; the browser's fake push service takes it from its channel. */
const pushMessage = (page: Page, title: string, body: string) =>
  page.evaluate(
    ([title, body]) =>
      new BroadcastChannel('pemrix-fake-push').postMessage({
        messageId: crypto.randomUUID(),
        data: { kind: 'result' },
        notification: { title, body },
      }),
    [title, body] as const,
  );

describe('notifications, support and the help pages', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();
  let operator: SupabaseClient;
  const setSetting = async (field: string, value: unknown) => {
    // String(value) turns true into 'true', while null stays null instead of becoming the text
    // 'null'.
    const { error } = await operator.rpc('op_set_setting', {
      p_field: field,
      p_value: value === null ? null : String(value),
    });
    if (error) throw new Error(`${field}: ${error.message}`);
  };

  beforeAll(async () => {
    operator = createClient(standIn.backendUrl, standIn.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    await setSetting('whatsapp', supportNumber);
    await setSetting('how_to_play_video_url', videoLink);
    // Rates set up for a later date are not the ones in force.
    const { error } = await operator.from('game_rates').insert({
      single_digit: 99,
      jodi_digit: 99,
      single_panna: 99,
      double_panna: 99,
      triple_panna: 99,
      half_sangam: 99,
      full_sangam: 99,
      effective_from: '2999-01-01T00:00:00Z',
    });
    if (error) throw new Error(error.message);
  });

  /** A new device, granted notifications, with a new account at home; its token saved for that account. */
  async function atHome(preferences: Record<string, string>): Promise<Page> {
    const page = await newDevice();
    await page.context().grantPermissions(['notifications'], { origin: standIn.appUrl });
    await recordNotifications(page, preferences);
    await page.setViewportSize(phoneViewport);
    await startFresh(page, standIn.appUrl);
    const phone = newPhone();
    await signUp(page, phone, 'Meera', 'secret1');
    const { data: profile } = await operator.from('profiles').select('id').eq('phone_number', phone).single();
    // The device row may arrive after the sign-up steps have finished, so it is polled for until
    // exactly one exists.
    await expect
      .poll(
        async () => (await operator.from('user_devices').select('user_id').eq('user_id', profile?.id)).data,
      )
      .toHaveLength(1);
    return page;
  }

  /** Taps `target` and gives back the address of the page it opened beside the app. */
  async function opened(page: Page, tap: () => Promise<void>): Promise<string> {
    // The wait is set up before the tap; otherwise a page that opens quickly could be missed.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), tap()]);
    // A new page can still be at about:blank when the event fires; in that case the address is
    // read after an https one has loaded.
    const url =
      popup.url() === 'about:blank' ? (await popup.waitForURL(/^https:/), popup.url()) : popup.url();
    await popup.close();
    return url;
  }

  it('a push message shows as a notification, unless switched off', async () => {
    const page = await atHome({});
    await pushMessage(page, 'KALYAN result', '123-6');
    await expect.poll(() => shown(page)).toEqual([{ title: 'KALYAN result', body: '123-6' }]);

    const quiet = await atHome({ notifications_enabled: 'false' });
    // An empty list alone would also fit a message not yet handled. The console line shows that
    // the message was dealt with, and the wait starts before the push so the line cannot slip by.
    const skipped = quiet.waitForEvent('console', (line) =>
      line.text().startsWith('🔕 Notifications disabled'),
    );
    await pushMessage(quiet, 'KALYAN result', '123-6');
    await skipped;
    expect(await shown(quiet)).toEqual([]);
  });

  it('support opens WhatsApp chats with their messages; how-to-play and the game rates show', async () => {
    const page = await newDevice();
    // The route sits on the context, not the page, because the opened chats and videos are
    // separate pages. Stills from img.youtube.com are refused, which brings up the fallback image
    // checked further down.
    await page
      .context()
      .route(/^https:\/\/(wa\.me|youtu\.be|img\.youtube\.com)\//, (route) =>
        route.request().url().includes('img.youtube.com')
          ? route.abort()
          : route.fulfill({ body: 'elsewhere' }),
      );
    await page.setViewportSize(phoneViewport);
    await startFresh(page, standIn.appUrl);
    await signUp(page, newPhone(), 'Ravi', 'secret1');

    await page.getByRole('button', { name: 'Live Chat' }).first().click();
    await waitForPath(page, '/support');
    await expect.poll(() => page.getByTestId('support-number').textContent()).toBe(supportNumber);
    // The address keeps just the digits of the number: '+91 98765-43210' becomes 919876543210, and
    // the message is percent-encoded.
    expect(await opened(page, () => page.getByRole('button', { name: /^Deposit Queries/ }).click())).toBe(
      'https://wa.me/919876543210?text=Hello%2C%20I%20have%20a%20query%20regarding%20deposits.',
    );
    expect(await opened(page, () => page.getByRole('button', { name: 'CHAT', exact: true }).click())).toBe(
      'https://wa.me/919876543210?text=Hello%2C%20I%20need%20support.',
    );

    await page.goto(`${standIn.appUrl}/how-to-play`);
    const card = page.getByRole('button', { name: 'Watch Tutorial' });
    await card.waitFor();
    // The site's still cannot be had here: our own stands in.
    await expect.poll(() => card.locator('img').getAttribute('src')).toMatch(/video_fallback\.svg$/);
    await page.getByText('Withdraw Winnings').waitFor();
    expect(await opened(page, () => card.click())).toBe(videoLink);

    await page.goto(`${standIn.appUrl}/home`);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Game Rates' }).click();
    const rows = page.getByRole('dialog').locator('dl > div');
    // The comparison covers the order and the number of rows as well; polling gives the rates time
    // to load.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        'SINGLE\n₹10 KA 95',
        'DOUBLE\n₹10 KA 950',
        'SINGLE PANNA\n₹10 KA 1500',
        'DOUBLE PANNA\n₹10 KA 3000',
        'TRIPLE PANNA\n₹10 KA 7000',
        'HALF SANGAM\n₹10 KA 10000',
        'FULL SANGAM\n₹10 KA 100000',
      ]);
  });
});
