/*
 * Taps the drawer's share row under different browser conditions and checks what reaches the share
 * sheet and what reaches the clipboard. Each case first rigs navigator.share and the clipboard in
 * the open page, then taps, then reads back the message, the clipboard and the recorded share
 * calls. One page serves the whole file, so each case has to undo what the last one left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import english from '../../src/core/i18n/tables/en.json';
import { usePhoneDevices } from '../support/browser';
import { framesDrawn } from '../support/frames';
import { useStandInApp } from '../support/stand-in-app';
import { openDrawer, signedUpAtHome } from './shell-steps';
import { markShownToasts, newToast } from './toast-steps';

/** What the browser offers for sharing, set up on the page before the tap. */
type ShareSheet = 'none' | 'takes it' | 'AbortError' | 'NotAllowedError';

async function offerShareSheet(page: Page, sheet: ShareSheet, clipboardRefuses = false): Promise<void> {
  await page.evaluate(
    async ({ sheet, clipboardRefuses }) => {
      const shared: ShareData[] = [];
      let answered: () => void = () => undefined;
      // With no sheet this never resolves, so only cases that have a sheet may wait for it.
      const sheetAnswered = new Promise<void>((resolve) => (answered = resolve));
      Object.assign(window, { shared, sheetAnswered });
      const share =
        sheet === 'none'
          ? undefined
          : (data: ShareData) => {
              shared.push(data);
              // The case name doubles as the name of the DOMException, so 'AbortError' rejects
              // just as a dismissed sheet does.
              const answer =
                sheet === 'takes it' ? Promise.resolve() : Promise.reject(new DOMException('', sheet));
              // Signals the test once the promise settles either way; the app still receives the
              // original promise, rejection included.
              void answer.catch(() => undefined).then(answered);
              return answer;
            };
      Object.defineProperty(navigator, 'share', { configurable: true, value: share });
      // Deleting the override uncovers the browser's own writeText, which a refusing case may have
      // hidden. The clipboard is then overwritten before a refusal is put in, so text from an
      // earlier case cannot pass for this one's.
      Reflect.deleteProperty(navigator.clipboard, 'writeText');
      await navigator.clipboard.writeText('');
      if (clipboardRefuses)
        Object.defineProperty(navigator.clipboard, 'writeText', {
          configurable: true,
          value: () => Promise.reject(new DOMException('', 'NotAllowedError')),
        });
    },
    { sheet, clipboardRefuses },
  );
}

const snackBars = (page: Page) => page.getByTestId('snack-bar');

async function tapShareNow(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Share Now' }).click();
}

describe('sharing the app from the drawer', () => {
  const standIn = useStandInApp();
  const appUrl = () => standIn.appUrl;
  const { newDevice } = usePhoneDevices();
  let page: Page;

  beforeAll(async () => {
    page = await newDevice();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    await signedUpAtHome(page, appUrl(), 'Meera');
  });

  it.each<[string, ShareSheet, boolean, boolean]>([
    ['no share sheet', 'none', false, true],
    ['a share sheet that fails for want of a gesture', 'NotAllowedError', false, true],
    ['no share sheet and a clipboard that refuses the page', 'none', true, true],
    ['a share sheet the user dismisses', 'AbortError', false, false],
    ['a share sheet that takes the text', 'takes it', false, false],
  ])('with %s', async (_case, sheet, clipboardRefuses, copies) => {
    // A message left from the previous case would be read as this one's.
    await snackBars(page).waitFor({ state: 'detached', timeout: 6000 });
    await offerShareSheet(page, sheet, clipboardRefuses);
    await tapShareNow(page);

    if (copies) {
      await expect(snackBars(page).textContent()).resolves.toBe(english['drawer.shareCopied']);
    } else {
      // A dismissed or used sheet speaks for itself; nothing appears on the page once it has answered.
      await page.evaluate(() => (window as unknown as { sheetAnswered: Promise<void> }).sheetAnswered);
      await framesDrawn(page);
      expect(await snackBars(page).count()).toBe(0);
    }
    const clipboard = await page.evaluate(() => navigator.clipboard.readText());
    // In the refusing case the text must still arrive, so copying cannot depend on writeText
    // alone.
    expect(clipboard).toBe(copies ? `Download Pemrix app ${appUrl()}/` : '');
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    // A single entry also means that a sheet which failed was not tried a second time before the
    // copy.
    expect(shared).toEqual(
      sheet === 'none'
        ? []
        : [{ text: 'Download Pemrix app', title: 'Check out Pemrix', url: `${appUrl()}/` }],
    );
  });

  it('shows one message at a time, above the bottom bar', async () => {
    await offerShareSheet(page, 'none');
    await tapShareNow(page);
    await snackBars(page).waitFor();
    // Both messages read the same, so the first is marked to tell the second from it.
    await markShownToasts(page);
    await tapShareNow(page);
    // The second message is up: it took the first one's place.
    await newToast(page, english['drawer.shareCopied']).waitFor();

    expect(await snackBars(page).count()).toBe(1);
    const bar = await snackBars(page).boundingBox();
    const bottomBar = await page.getByRole('navigation').boundingBox();
    if (!bar || !bottomBar) throw new Error('the snack bar or the bottom bar is not shown');
    // y grows downwards, so the snack bar's lower edge must not pass the top of the navigation.
    expect(bar.y + bar.height).toBeLessThanOrEqual(bottomBar.y);
  });
});
