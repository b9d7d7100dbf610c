/*
 * Checks what the login and sign-up forms say when the backend is unreachable or refuses further
 * tries, and that the user stays on the form. Faults are switched on only after the app has
 * started, so the start-up itself runs undisturbed. Expected messages come from the app's own
 * language tables, so rewording one there needs no change here, while a message in the wrong
 * language fails the test.
 */
import { describe, expect, it } from 'vitest';
import english from '../../src/core/i18n/tables/en.json';
import hindi from '../../src/core/i18n/tables/hi.json';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import {
  cutBackend,
  limitBackend,
  newPhone,
  pathOf,
  startFresh,
  submitPhone,
  waitForPath,
} from './account-steps';

/** The seeded account: a phone that has one. */
const demoPhone = '9876543210';

describe('first use with the backend down or limiting', () => {
  const standIn = useStandInApp();
  const appUrl = () => standIn.appUrl;
  const backendUrl = () => standIn.backendUrl;
  const { newDevice } = usePhoneDevices();

  // Each row holds the words for %s in the title, the helper that disturbs the backend and the
  // message expected. Both helpers take the same arguments, so one test body serves both.
  it.each([
    ['is down', cutBackend, english['errors.network']],
    ['limits the phone checks', limitBackend, english['auth.error.tooManyAttempts']],
  ])(
    'keeps a known number at the login when the backend %s, and says why',
    async (_case, misbehave, text) => {
      const page = await newDevice();
      await startFresh(page, appUrl());
      await misbehave(page, backendUrl(), 'rpc_check_phone_exists');
      await submitPhone(page, demoPhone);
      await page.getByRole('alert').filter({ hasText: text }).waitFor();
      expect(pathOf(page)).toBe('/login');
      const field = page.getByLabel('Phone Number');
      expect(await field.isEditable()).toBe(true);
      expect(await page.getByRole('button', { name: 'SUBMIT' }).isEnabled()).toBe(true);

      // Once the routes are removed, the number still in the field is enough: pressing SUBMIT
      // again must reach the password step.
      await page.unrouteAll();
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    },
  );

  it('names a network failure at LOGIN and at CREATE ACCOUNT in the chosen language', async () => {
    const page = await newDevice();
    // Hindi is picked, yet the Continue button is looked up by its English label.
    await startFresh(page, appUrl(), 'हिंदी', english['language.select.continue']);
    await submitPhone(page, demoPhone);
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    // The cut comes after LOGIN is showing, because the phone check before it needs the backend.
    await cutBackend(page, backendUrl());
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('alert').filter({ hasText: hindi['errors.network'] }).waitFor();
    // This is Chromium's own wording for a failed fetch; it must not reach the user in place of
    // the translated message.
    expect(await page.getByText('Failed to fetch').count()).toBe(0);
    expect(pathOf(page)).toBe('/login');

    const phone = newPhone();
    // The phone is handed over in the address, so only the name and password remain to be filled
    // in.
    await page.goto(`${appUrl()}/signup?phone=${phone}`);
    await cutBackend(page, backendUrl());
    await page.getByLabel('Full Name').fill('Asha');
    await page.getByLabel('Password', { exact: true }).fill('secret1');
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await page.getByRole('alert').filter({ hasText: hindi['errors.network'] }).waitFor();
    expect(await page.getByText('Failed to fetch').count()).toBe(0);
    await waitForPath(page, '/signup');
  });
});
