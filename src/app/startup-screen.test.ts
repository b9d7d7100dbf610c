/*
 * Covers all four combinations of the two session facts.
 */
import { describe, expect, it } from 'vitest';
import { paths } from '../core/router/paths';
import { routeAfterSplash } from './startup-screen';

describe('routeAfterSplash', () => {
  // The second row matters most: a missing language wins even over a signed-in session.
  it.each([
    [{ languageChosen: false, signedIn: false }, paths.language],
    [{ languageChosen: false, signedIn: true }, paths.language],
    [{ languageChosen: true, signedIn: true }, paths.home],
    [{ languageChosen: true, signedIn: false }, paths.login],
  ])('%j goes to %s', (facts, path) => {
    expect(routeAfterSplash(facts)).toBe(path);
  });
});
