/*
 * Checks, frame by frame, that pages opened from the drawer hide it at once and that going back
 * leaves the home with the drawer closed. The helper first installs a sampler in the page, then
 * taps, then waits for the sampler's promise, so the tap must not reload the document. The test
 * repeats this for three drawer rows and expects no frame in which the drawer showed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { waitForPath } from './account-steps';
import { openDrawer, signedUpAtHome } from './shell-steps';

/**
 * Taps the drawer's `row` and, on every frame for 400 ms from the tap, looks at the tapped spot
 * and the middle of the drawer: the drawer shows there unless something opaque that is not part
 * of it, and not faded itself, lies on top. Returns the frames on which it showed, once the last
 * frame is looked at.
 */
async function framesShowingDrawer(page: Page, row: string): Promise<string[]> {
  const rowButton = page.getByRole('button', { name: row });
  // The position is taken before the tap, while the row is still there. Playwright clicks the
  // centre by default, which is the first spot sampled.
  const tapped = await rowButton.boundingBox();
  if (!tapped) throw new Error(`no "${row}" row`);
  await page.evaluate(
    ({ x, y }) => {
      const drawer = document.querySelector('.MuiDrawer-paper');
      if (!drawer) throw new Error('the drawer is not open');
      const box = drawer.getBoundingClientRect();
      const spots = [
        { x, y },
        { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      ];
      const opaque = (colour: string) => {
        // rgba(0, 0, 0, 0.5) yields 0.5 and is not opaque, while rgb(0, 0, 0) has no alpha to
        // match and is.
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
        return colour !== 'transparent' && (!alpha || Number(alpha[1]) === 1);
      };
      const faded = (element: Element | null) => {
        // Opacity on an ancestor fades what is inside it, so the whole chain is walked.
        for (let at = element; at; at = at.parentElement)
          if (Number(getComputedStyle(at).opacity) < 1) return true;
        return false;
      };
      const covered = (spot: { x: number; y: number }) => {
        const top = document.elementFromPoint(spot.x, spot.y);
        if (!drawer.isConnected || !top) return true;
        if (drawer.contains(top)) return false;
        // Elements that contain the drawer, such as body, lie behind it, so their backgrounds do
        // not count as cover.
        for (let at: Element | null = top; at; at = at.parentElement)
          if (!at.contains(drawer) && opaque(getComputedStyle(at).backgroundColor) && !faded(at)) return true;
        return false;
      };
      const frames: string[] = [];
      let done: (frames: string[]) => void = () => undefined;
      // The executor runs at once, so done is the real resolver before a click can start the
      // sampling.
      Object.assign(window, { framesShowingDrawer: new Promise<string[]>((resolve) => (done = resolve)) });
      const start = () => {
        const began = performance.now();
        const sample = () => {
          const at = Math.round(performance.now() - began);
          spots.forEach((spot, index) => {
            if (!covered(spot)) frames.push(`${at} ms, spot ${index}`);
          });
          // This check comes after the sampling, so the first frame at or past 400 ms is still
          // examined.
          if (at < 400) requestAnimationFrame(sample);
          else done(frames);
        };
        requestAnimationFrame(sample);
      };
      // Before the app's own handler: the first sample is the first frame drawn after the tap.
      document.addEventListener('click', start, { capture: true, once: true });
    },
    { x: tapped.x + tapped.width / 2, y: tapped.y + tapped.height / 2 },
  );
  await rowButton.click();
  return page.evaluate(
    () => (window as unknown as { framesShowingDrawer: Promise<string[]> }).framesShowingDrawer,
  );
}

describe('drawer pages', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();

  it('cover the drawer from the first frame after the tap, and back returns home with it closed', async () => {
    const page = await newDevice();
    await signedUpAtHome(page, standIn.appUrl, 'Kavya');

    for (const [row, shown] of [
      ['Language', page.getByRole('heading', { name: 'Select Your Language' })],
      ['How To Play', page.getByRole('heading', { name: 'How to Play' })],
      ['Game Rates', page.getByRole('heading', { name: 'Game Rates', exact: true })],
    ] as const) {
      await openDrawer(page);
      expect(await framesShowingDrawer(page, row), row).toEqual([]);
      await shown.waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await shown.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      // count() does not wait, so the drawer's text must already be gone once the home is back.
      expect(await page.getByText('App Version :1.0').count()).toBe(0);
      await waitForPath(page, '/home');
    }
  });
});
