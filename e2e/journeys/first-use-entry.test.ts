/*
 * Covers how the account forms take a phone number and a password: pasted in other spellings, sent
 * with Enter, and carried from a refused sign-up to the login. The first test signs up on one
 * device and signs in on another with the same number, so both spellings must come down to the
 * same ten digits. The second registers a number first, because the refusal it looks for needs an
 * existing account.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, pathOf, signUp, signUpAtSignupPage, startFresh, waitForPath } from './account-steps';

/** As a paste or an input method hands it over: in one piece, after the field has focus. */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  // The text goes to whatever has focus and arrives as an input event without key presses, so a
  // field that filtered keys alone would keep the plus sign and the spaces.
  await page.keyboard.insertText(text);
}

async function expectTapTarget(button: Locator): Promise<void> {
  // A button that is not visible has no box; its sizes are then undefined and the comparisons
  // fail.
  const box = await button.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
}

/**
 * For example, 9876543210 becomes "+91 98765 43210".
 */
const spaced = (phone: string) => `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;

describe('first use: typing, pasting and the keyboard', () => {
  const standIn = useStandInApp();
  const appUrl = () => standIn.appUrl;
  const { newDevice } = usePhoneDevices();

  it('signs up and in with pasted numbers and the keyboard Enter key alone', async () => {
    const phone = newPhone();
    const page = await newDevice();
    await startFresh(page, appUrl());
    await page.goto(`${appUrl()}/signup`);
    const mobile = page.getByLabel('Mobile Number');
    await pasteInto(page, mobile, spaced(phone));
    // The pasted text holds twelve digits, so dropping the plus sign and spaces is not enough: the
    // leading 91 must go too.
    expect(await mobile.inputValue()).toBe(phone);
    await mobile.press('Enter');
    await page.getByLabel('Full Name').fill('Asha');
    await expectTapTarget(page.getByRole('button', { name: 'Show password' }));
    await page.getByLabel('Password', { exact: true }).fill('secret1');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await waitForPath(page, '/home');

    const other = await newDevice();
    await startFresh(other, appUrl());
    const field = other.getByLabel('Phone Number');
    // Devanagari digits follow one another from U+0966 for zero, so 7 becomes U+096D.
    const devanagari = [...phone].map((digit) => String.fromCodePoint(0x0966 + Number(digit))).join('');
    await pasteInto(other, field, devanagari);
    expect(await field.inputValue()).toBe(phone);
    await field.press('Enter');
    const password = other.getByLabel('Password', { exact: true });
    await password.waitFor();
    await expectTapTarget(other.getByRole('button', { name: 'Show password' }));
    await password.fill('secret1');
    await password.press('Enter');
    await waitForPath(other, '/home');

    await other.goto(`${appUrl()}/change-mpin`);
    const eyes = other.getByRole('button', { name: 'Show password' });
    await eyes.first().waitFor();
    // Each of the three password fields has its own button; the wait above comes first because
    // count() takes the page as it is.
    expect(await eyes.count()).toBe(3);
    for (const eye of await eyes.all()) await expectTapTarget(eye);
  });

  it('offers the login for a number that already has an account, and signs in with it', async () => {
    const phone = newPhone();
    const first = await newDevice();
    await startFresh(first, appUrl());
    await signUp(first, phone, 'Mina', 'secret1');

    const page = await newDevice();
    await startFresh(page, appUrl());
    await signUpAtSignupPage(page, appUrl(), phone, 'Other', 'secret2');
    await page.getByText('Exception: Signup failed: User already registered').waitFor();

    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await waitForPath(page, '/login');
    // The number comes along from the sign-up form, and LOGIN appears without another SUBMIT.
    // Signing in with secret1 then shows that the refused attempt did not replace the first
    // password.
    expect(await page.getByLabel('Phone Number').inputValue()).toBe(phone);
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    await page.getByLabel('Password', { exact: true }).fill('secret1');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await waitForPath(page, '/home');
    expect(pathOf(page)).toBe('/home');
  });
});
