/*
 * Checks the router bookkeeping without rendering a router: calls go straight to the holder, and
 * the effects are read from its return value and from the window's address and history. The window
 * is shared between cases, so history is measured as a difference.
 */
import { describe, expect, it } from 'vitest';
import { RouterHolder, initialLocation } from './create-router';

describe('RouterHolder', () => {
  it('keeps one router while its keys stay, and starts a new one at the splash when one changes', () => {
    const holder = new RouterHolder('/my-bids');
    const locale = { languageCode: 'en' };
    const first = holder.routerFor(locale, false, 'en');
    // `toBe` asks for the very same object, which is why the locale is one constant: keys are
    // compared by identity.
    expect(holder.routerFor(locale, false, 'en')).toBe(first);
    expect(first.startAt).toBe('/my-bids');
    expect(window.location.pathname).toBe('/my-bids');

    // a first choice, the same language picked again (a new locale value), another language
    let previous = first;
    // The second entry has equal content but is a new object, and still starts a router.
    // Generations run from 1 to 4.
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

  // The third column is the history state before the start: an `idx` in it marks an entry the
  // router made. The last is the page expected beneath, or null.
  it.each<[string, string, unknown, string | null]>([
    ['a page opened by link gets the home beneath it', '/funds?tab=1', null, '/home'],
    ['a reload keeps the history it has', '/funds', { usr: null, key: 'k1', idx: 2 }, null],
    ['a first page of its own gets nothing beneath', '/login', null, null],
  ])('%s', async (_case, address, state, beneath) => {
    window.history.replaceState(state, '', address);
    const before = window.history.length;
    new RouterHolder(initialLocation()).routerFor('en');
    expect(window.location.pathname + window.location.search).toBe(address);
    expect(window.history.length - before).toBe(beneath ? 1 : 0);
    if (!beneath) return;
    // Going back is asynchronous, so the listener is in place before the call.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    // The home entry has index 0 and the opened page 1, so the router can tell their order.
    expect([window.location.pathname, window.history.state]).toEqual([
      beneath,
      expect.objectContaining({ idx: 0 }),
    ]);
  });
});
