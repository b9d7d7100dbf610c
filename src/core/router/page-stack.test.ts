/*
 * Runs the home-keeping rule through a table of navigations, feeding in the index kept so far and
 * the new place, and comparing the index kept afterwards.
 */
import { describe, expect, it } from 'vitest';
import { keptHomeIndex } from './page-stack';

describe('keptHomeIndex', () => {
  // Columns are kept index, path, new index, result. With home kept at 1, '/funds' at 2 lies above
  // it and keeps 1; '/charts' at 1 has replaced it, giving null.
  it.each<[string, number | null, string, number | null, number | null]>([
    ['the home itself is kept where it is', null, '/home', 3, 3],
    ['the home shown again after a go to it', 1, '/home', 2, 2],
    ['a page pushed on the home', 1, '/funds', 2, 1],
    ['a page pushed on a pushed page', 1, '/add-funds', 3, 1],
    ['no home beneath a first page opened by link', null, '/funds', 1, null],
    ['back below the home', 2, '/funds', 1, null],
    ['a page put in place of the home (go, same index)', 1, '/charts', 1, null],
    ['signed out from a pushed page', 1, '/login', 2, null],
    ['outside the router', 1, '/funds', null, null],
  ])('%s', (_case, kept, pathname, index, next) => {
    expect(keptHomeIndex(kept, pathname, index)).toBe(next);
  });
});
