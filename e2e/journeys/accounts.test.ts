/*
 * Drives account sign-up, sign-in and password change through the real pages, against one app and
 * backend shared by the whole suite. Each case draws its own random phone, so accounts left by
 * earlier cases don't get in its way. A second device stands for a browser without the first one's
 * session, which forces a sign-in by password. Refusals are checked by their exact words and by
 * the path staying where it was.
 */
import { describe, expect, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import {
  newPhone,
  pathOf,
  signIn,
  signUp,
  signUpAtSignupPage,
  startFresh,
  submitPhone,
  waitForPath,
} from './account-steps';

describe('accounts', () => {
  const standIn = useStandInApp();
  // A function, so that the address is read when a case runs and not while the suite is being
  // collected.
  const appUrl = () => standIn.appUrl;
  const { newDevice } = usePhoneDevices();

  it('signs up on a first start and is signed in again after a reload', async () => {
    const page = await newDevice();
    await startFresh(page, appUrl());
    const phone = newPhone();
    await signUp(page, phone, 'Asha', 'secret1');

    await page.reload();
    await waitForPath(page, '/home');
  });

  it('signs in on another device, refusing a wrong password with the backend words', async () => {
    const phone = newPhone();
    const first = await newDevice();
    await startFresh(first, appUrl());
    await signUp(first, phone, 'Ravi', 'secret1');

    const page = await newDevice();
    await startFresh(page, appUrl());
    // Five digits are refused on the login page itself; signIn below then overwrites the field
    // with the full phone.
    await submitPhone(page, '98765');
    await page.getByText('Please enter a valid 10-digit mobile number').waitFor();
    expect(pathOf(page)).toBe('/login');

    await signIn(page, phone, 'wrong-pass');
    await page.getByText('Exception: Login failed: Invalid login credentials').waitFor();
    expect(pathOf(page)).toBe('/login');

    // The password step is still up after the refusal, so only the password is replaced.
    await page.getByLabel('Password', { exact: true }).fill('secret1');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await waitForPath(page, '/home');
  });

  it('refuses a phone that already has an account on the sign-up page', async () => {
    const phone = newPhone();
    const first = await newDevice();
    await startFresh(first, appUrl());
    await signUp(first, phone, 'Mina', 'secret1');

    const page = await newDevice();
    await startFresh(page, appUrl());
    await signUpAtSignupPage(page, appUrl(), phone, 'Other', 'secret2');
    await page.getByText('Exception: Signup failed: User already registered').waitFor();
    expect(pathOf(page)).toBe('/signup');
  });

  it('changes the password, after which only the new one signs in', async () => {
    const phone = newPhone();
    const page = await newDevice();
    await startFresh(page, appUrl());
    await signUp(page, phone, 'Kiran', 'secret1');

    await page.goto(`${appUrl()}/change-mpin`);
    await page.getByLabel('Current password').fill('wrong-pass');
    // Exact, because "Confirm new password" also contains this label.
    await page.getByLabel('New password', { exact: true }).fill('secret2');
    await page.getByLabel('Confirm new password').fill('secret2');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText('Exception: Current password is incorrect.').waitFor();

    // The two new-password fields are not filled again: this relies on the form keeping "secret2"
    // after the refusal.
    await page.getByLabel('Current password').fill('secret1');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText('Password changed successfully.').waitFor();
    await waitForPath(page, '/home');

    const other = await newDevice();
    await startFresh(other, appUrl());
    // The old password has to fail before the new one is tried on the same form.
    await signIn(other, phone, 'secret1');
    await other.getByText('Exception: Login failed: Invalid login credentials').waitFor();
    await other.getByLabel('Password', { exact: true }).fill('secret2');
    await other.getByRole('button', { name: 'LOGIN' }).click();
    await waitForPath(other, '/home');
  });
});
