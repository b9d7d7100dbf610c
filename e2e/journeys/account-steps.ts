import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';

/** A phone no account has yet: each journey signs up several. */
export function newPhone(): string {
  return `9${String(randomInt(0, 1e9)).padStart(9, '0')}`;
}

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** From the first-start choice: tap the language's row, then the Continue button (labelled in the shown language). */
export async function chooseLanguage(page: Page, nativeName: string, continueLabel: string): Promise<void> {
  await waitForPath(page, '/language');
  await page.getByRole('radio', { name: nativeName }).click();
  await page.getByRole('button', { name: continueLabel }).click();
  await waitForPath(page, '/login');
}

/** A first start on a new device, up to the login page. */
export async function startFresh(
  page: Page,
  appUrl: string,
  nativeName = 'English',
  continueLabel = 'Continue',
) {
  await page.goto(appUrl);
  await chooseLanguage(page, nativeName, continueLabel);
}

export async function submitPhone(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Phone Number').fill(phone);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
}

/** From the login page: an unknown phone leads to sign-up, and the new account lands at home. */
export async function signUp(page: Page, phone: string, name: string, password: string): Promise<void> {
  await submitPhone(page, phone);
  await page.waitForURL((url) => url.pathname === '/signup' && url.searchParams.get('phone') === phone);
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await waitForPath(page, '/home');
}

/** Opened at the sign-up page itself: the phone, then the details, each step sent with its button. */
export async function signUpAtSignupPage(
  page: Page,
  appUrl: string,
  phone: string,
  name: string,
  password: string,
): Promise<void> {
  await page.goto(`${appUrl}/signup`);
  await page.getByLabel('Mobile Number').fill(phone);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
}

/** From the login page, for a phone that has an account. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await submitPhone(page, phone);
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** From now on every request to the backend fails as if its server were down. */
export async function cutBackend(page: Page, backendUrl: string): Promise<void> {
  await page.route(`${backendUrl}/**`, (route) => route.abort('connectionrefused'));
}

/** From now on the backend answers requests whose path holds `pathPart` with 429 Too Many Requests. */
export async function limitBackend(page: Page, backendUrl: string, pathPart: string): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(backendUrl) && url.pathname.includes(pathPart),
    (route) =>
      route.fulfill({
        status: 429,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ code: 'PGRST429', message: 'Too many requests' }),
      }),
  );
}
