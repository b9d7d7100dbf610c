import { describe, expect, it } from 'vitest';
import { RouterHolder, initialLocation } from './create-router';

describe('RouterHolder', () => {
  it('keeps one router for a language, and starts a new one at the splash on a change', () => {
    window.history.replaceState(null, '', '/my-bids');
    const holder = new RouterHolder(initialLocation());
    const first = holder.routerFor('en');
    expect(holder.routerFor('en')).toBe(first);
    expect(first.state.location.pathname).toBe('/my-bids');

    const second = holder.routerFor('hi');
    expect(second).not.toBe(first);
    expect(second.state.location.pathname).toBe('/startup');
    second.dispose();
  });

  it.each([
    ['/', '/startup'],
    ['/passbook', '/passbook'],
  ])('a start at %s begins at %s', (path, expected) => {
    expect(initialLocation(path)).toBe(expected);
  });
});
