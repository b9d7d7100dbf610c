/*
 * Pins the session redirect as a truth table over location, language choice and sign-in, where
 * null means the navigation may stay.
 */
import { describe, expect, it } from 'vitest';
import { redirectForSession } from './redirect-for-session';

describe('redirectForSession', () => {
  // Language is settled before sign-in: a signed-in user without a language goes from '/home' to
  // '/language'. An unknown path counts as a signed-in page here, so it needs a login, but once
  // signed in it gives null and is left to the router's catch-all.
  it.each([
    // location, language chosen, signed in, target
    ['/startup', false, false, null],
    ['/startup', true, true, null],
    ['/language', false, false, null],
    ['/language', false, true, null],
    ['/home', false, true, '/language'],
    ['/login', false, false, '/language'],
    ['/signup', false, false, '/language'],
    ['/language', true, true, '/home'],
    ['/language', true, false, '/login'],
    ['/home', true, false, '/login'],
    ['/market-games', true, false, '/login'],
    ['/login', true, false, null],
    ['/signup', true, false, null],
    ['/login', true, true, '/home'],
    ['/signup', true, true, '/home'],
    ['/home', true, true, null],
    ['/starline/history/bids', true, true, null],
    ['/no-such-page', true, false, '/login'],
    ['/no-such-page', true, true, null],
  ] as const)(
    '%s with language chosen %s and signed in %s goes to %s',
    (location, languageChosen, signedIn, target) => {
      expect(redirectForSession(location, { languageChosen, signedIn })).toBe(target);
    },
  );
});
