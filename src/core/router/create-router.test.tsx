/*
 * Checks when the holder reuses its router and when it replaces it, and which path a first start
 * takes. The cases share the window's real history, so the address set at the top decides where
 * the first router begins.
 */
import { describe, expect, it } from 'vitest';
import { RouterHolder, initialLocation } from './create-router';

describe('RouterHolder', () => {
  it('keeps one router while its keys stay, and starts a new one at the splash when one changes', () => {
    window.history.replaceState(null, '', '/my-bids');
    const holder = new RouterHolder(initialLocation());
    const locale = { languageCode: 'en' };
    const first = holder.routerFor(locale, false, 'en');
    expect(holder.routerFor(locale, false, 'en')).toBe(first);
    expect(first.router.state.location.pathname).toBe('/my-bids');

    // a first choice, the same language picked again (a new locale value), another language
    let previous = first;
    // Each row differs from the previous keys in at least one value by identity: the second has
    // equal text but a new locale object, and that alone must give a new router.
    for (const keys of [
      [locale, true, 'en'],
      [{ languageCode: 'en' }, true, 'en'],
      [{ languageCode: 'hi' }, true, 'hi'],
    ]) {
      const next = holder.routerFor(...keys);
      expect(next.router).not.toBe(previous.router);
      expect(next.generation).toBe(previous.generation + 1);
      expect(next.router.state.location.pathname).toBe('/startup');
      previous = next;
    }
    // Replaced routers were disposed by the holder; the last one has no successor to do it.
    previous.router.dispose();
  });

  it.each([
    ['/', '/startup'],
    ['/passbook', '/passbook'],
  ])('a start at %s begins at %s', (path, expected) => {
    expect(initialLocation(path)).toBe(expected);
  });
});
