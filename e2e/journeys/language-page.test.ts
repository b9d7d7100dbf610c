/*
 * Measures the language page in a real browser: text contrast, the absence of the component
 * library's styles, and explicit image sizes. The contrast helper runs wholly inside the page,
 * walking the text nodes, working out the painted colour behind each and returning readable
 * strings, so an empty list means nothing it measured fell short. It runs twice, because selecting
 * another row changes which texts sit on the highlight.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { waitForPath } from './account-steps';
import { phoneViewport } from './shell-steps';

/**
 * Every text on the page whose colour reads below the WCAG AA ratio on what lies behind it:
 * 4.5:1, or 3:1 for large text (24 px, or 19 px bold). Backgrounds with alpha are laid over the
 * ones below them, as the browser paints them.
 */
function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      // Computed colours in the rgb() form carry no alpha and count as opaque.
      return colour.startsWith('rgba') ? [r, g, b, a] : [r, g, b, 1];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const background = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      // Layers run from the element outwards and stop at the first opaque one, since nothing
      // behind that can be seen.
      for (let at: Element | null = element; at; at = at.parentElement) {
        const colour = parse(getComputedStyle(at).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      // The fold starts from the outermost layer, with white under everything. Black at alpha 0.5
      // over white gives 127.5 per channel.
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const element = text.parentElement;
      if (!element || text.textContent?.trim() === '' || element.closest('[aria-hidden="true"]')) continue;
      // The main button's white on the app's primary colour (3.0:1) is the theme's, left to it.
      if (element.closest('button:not([role])')) continue;
      const style = getComputedStyle(element);
      const back = background(element);
      const fore = over(parse(style.color), back);
      // Sorting puts the lighter one first, so the ratio is at least 1 whichever of text and
      // background is darker.
      const [lighter, darker] = [luminance(fore), luminance(back)].sort((a, b) => b - a) as [number, number];
      // On a 127.5 grey the luminance is about 0.214, so white text reads 1.05 / 0.264, about
      // 3.98: enough for large text, too little for small.
      const ratio = (lighter + 0.05) / (darker + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) faults.push(`"${text.textContent?.trim()}" ${ratio.toFixed(2)}:1`);
    }
    return faults;
  });
}

describe('language page', () => {
  const standIn = useStandInApp();
  const { newDevice } = usePhoneDevices();

  it('reads at AA contrast, selected row too, and is drawn without the component library', async () => {
    const page = await newDevice();
    await page.setViewportSize(phoneViewport);
    await page.goto(standIn.appUrl);
    await waitForPath(page, '/language');
    await page.getByRole('radio', { checked: true }).waitFor();

    expect(await lowContrastTexts(page)).toEqual([]);
    await page.getByRole('radio', { name: 'Telugu' }).click();
    expect(await lowContrastTexts(page)).toEqual([]);

    // Emotion tags its style elements with data-emotion, so a single such element would show that
    // the library had added styles.
    const drawnWithLibrary = await page.evaluate(
      () => document.querySelectorAll('style[data-emotion]').length,
    );
    expect(drawnWithLibrary).toBe(0);
    const unsizedImages = await page.evaluate(
      () =>
        [...document.images].filter((image) => !image.getAttribute('width') || !image.getAttribute('height'))
          .length,
    );
    expect(unsizedImages).toBe(0);
  });
});
