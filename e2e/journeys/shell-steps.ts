import type { Page } from 'playwright-core';
import { newPhone, signUp, startFresh } from './account-steps';

/** The phone the screens are drawn for. */
export const phoneViewport = { width: 360, height: 740 };

/** A new device with a new account, at home. */
export async function signedUpAtHome(page: Page, appUrl: string, name = 'Tara'): Promise<void> {
  await page.setViewportSize(phoneViewport);
  await startFresh(page, appUrl);
  await signUp(page, newPhone(), name, 'secret1');
  await page.getByRole('button', { name: 'Menu' }).waitFor();
}

/** Opens the drawer by its button, named in the language shown. */
export async function openDrawer(page: Page, menuLabel = 'Menu'): Promise<void> {
  await page.getByRole('button', { name: menuLabel }).click();
  await page.getByText('App Version :1.0').waitFor();
}
