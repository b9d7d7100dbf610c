import { describe, expect, it } from 'vitest';
import { RouterHolder, initialLocation } from './create-router';

describe('RouterHolder', () => {
  it('keeps one router while its keys stay, and starts a new one at the splash when one changes', () => {
    const holder = new RouterHolder('/my-bids');
    const locale = { languageCode: 'en' };
    const first = holder.routerFor(locale, false, 'en');
    expect(holder.routerFor(locale, false, 'en')).toBe(first);
    expect(first.startAt).toBe('/my-bids');
    expect(window.location.pathname).toBe('/my-bids');

    // a first choice, the same language picked again (a new locale value), another language
    let previous = first;
    for (const keys of [
      [locale, true, 'en'],
      [{ languageCode: 'en' }, true, 'en'],
      [{ languageCode: 'hi' }, true, 'hi'],
    ]) {
      const next = holder.routerFor(...keys);
      expect(next.generation).toBe(previous.generation + 1);
      expect(next.startAt).toBe('/startup');
      expect(window.location.pathname).toBe('/startup');
      previous = next;
    }
  });

  it.each([
    ['/', '/startup'],
    ['/passbook', '/passbook'],
  ])('a start at %s begins at %s', (path, expected) => {
    expect(initialLocation(path)).toBe(expected);
  });
});
