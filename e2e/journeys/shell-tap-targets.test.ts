/*
 * Walks one new account through the home, its drawer, three pages opened from it and the exit
 * dialog, and fails where a control measures under 48 px in either direction. A stop is measured
 * only after a wait has shown its screen to be there. The measuring runs inside the page and hands
 * back readable strings, so a comparison with the empty list that fails names the control and its
 * size.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { openDrawer, signedUpAtHome } from './shell-steps';

/** Every control shown (and not hidden behind a dialog) whose box is narrower or lower than a fingertip. */
function undersizedTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser, where elements cannot be handed back to the test, so label
  // and size are joined into text there. A box with no width or height counts as not shown: 48x40
  // is reported, 48x48 and 0x0 are not.
  return page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], input, [role="button"], [role="radio"]')]
      .filter((control) => !control.closest('[aria-hidden="true"]'))
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 48 || box.height < 48))
      .map(
        ({ control, box }) =>
          `${control.getAttribute('aria-label') ?? control.textContent?.trim()}: ${box.width}x${box.height}`,
      ),
  );
}

describe('tap targets', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();

  it('are at least 48 px in both directions on the home, its drawer, the drawer pages and the exit question', async () => {
    const page = await newDevice();
    await signedUpAtHome(page, standIn.appUrl, 'Anil');
    expect(await undersizedTargets(page), 'home').toEqual([]);

    await openDrawer(page);
    expect(await undersizedTargets(page), 'drawer').toEqual([]);

    for (const [row, heading] of [
      ['Language', 'Select Your Language'],
      ['How To Play', 'How to Play'],
      ['Game Rates', 'Game Rates'],
    ]) {
      // The drawer is still open from its own measurement in the first round; later rounds start
      // from home after Back.
      if (row !== 'Language') await openDrawer(page);
      await page.getByRole('button', { name: row }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      expect(await undersizedTargets(page), row).toEqual([]);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: heading }).waitFor({ state: 'detached' });
    }

    await page.goBack();
    const exit = page.getByRole('dialog', { name: 'Exit App' });
    await exit.waitFor();
    // Measured once it has faded in and the page behind it is hidden from touch.
    await exit.evaluate((dialog) =>
      Promise.all(
        (dialog.closest('.MuiDialog-root') ?? dialog).getAnimations({ subtree: true }).map((a) => a.finished),
      ),
    );
    expect(await undersizedTargets(page), 'exit question').toEqual([]);
  });
});
