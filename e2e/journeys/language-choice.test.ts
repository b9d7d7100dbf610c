/*
 * Picks Hindi on the first-run language page, then uses the login form's error text, compared with
 * the Hindi table, to show which language the app speaks before and after a reload.
 */
import { describe, expect, it } from 'vitest';
import english from '../../src/core/i18n/tables/en.json';
import hindi from '../../src/core/i18n/tables/hi.json';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { chooseLanguage, pathOf, submitPhone, waitForPath } from './account-steps';

describe('language choice', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();

  it('speaks the chosen language from then on, and keeps the choice across a restart', async () => {
    const page = await newDevice();
    await page.goto(standIn.appUrl);
    await waitForPath(page, '/language');
    await page.getByRole('heading', { name: english['language.select.title'] }).waitFor();
    expect(await page.getByRole('radio', { checked: true }).textContent()).toContain('English');
    expect(await page.getByRole('radio').count()).toBe(8);

    await chooseLanguage(page, 'हिंदी', english['language.select.continue']);
    // Five digits are too few, so the form answers with an error whose wording reveals the
    // language.
    await submitPhone(page, '98765');
    await page.getByText(hindi['auth.phone.invalid10Digits']).waitFor();

    await page.reload();
    // Landing on /login rather than /language shows that the choice outlived the page.
    await waitForPath(page, '/login');
    await submitPhone(page, '123');
    await page.getByText(hindi['auth.phone.invalid10Digits']).first().waitFor();
    expect(pathOf(page)).toBe('/login');
  });
});
