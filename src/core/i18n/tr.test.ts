/*
 * Tests text lookup with its placeholder filling, and the switching rules of `Localization`. The
 * `tr` tests share the process-wide `localization`, so their order matters: first with no table,
 * then with Kannada, then with English. The `Localization` tests build their own components on
 * small fake tables, whose arrival they can hold back to make two switches overlap.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { deferred } from '../../../testing/app/deferred';
import { Localization, localization } from './localization';
import { builtInTranslations } from './translation-table';
import { tr, trUnchecked } from './tr';

describe('tr', () => {
  it('gives the fallback, else the key followed by " not found", while no table is active', () => {
    // Must run before the nested blocks: their `beforeAll` hooks activate a table on this same
    // component, and `Localization` has no call that returns it to none.
    expect(localization.activeCode).toBeNull();
    expect(tr('common.yes')).toBe('common.yes not found');
    expect(tr('drawer.charts', {}, 'Charts')).toBe('Charts');
  });

  describe('with the Kannada table active', () => {
    // Kannada is used because its table leaves out some English keys, so a typed `TrKey` can still
    // miss and reach the fallback.
    beforeAll(() => localization.init(builtInTranslations, 'kn'));

    it.each([
      ['a key of the table', 'common.yes', {}, undefined, 'ಹೌದು'],
      [
        'a key the table lacks, with a fallback',
        'auth.enterPassword',
        {},
        'Enter password',
        'Enter password',
      ],
      [
        'a key the table lacks, without a fallback',
        'auth.enterPassword',
        {},
        undefined,
        'auth.enterPassword not found',
      ],
      [
        'a fallback with placeholders',
        'auth.signup.dontHaveAccount',
        { app: 'Pemrix' },
        'Join {app}',
        'Join Pemrix',
      ],
    ] as const)('%s', (_case, key, args, fallback, expected) => {
      expect(tr(key, args, fallback)).toBe(expected);
    });
  });

  describe('with the English table active', () => {
    beforeAll(() => localization.init(builtInTranslations, 'en'));

    it.each([
      [
        'fills a placeholder',
        'auth.validation.passwordMinLength',
        { min: '6' },
        'Password must be at least 6 characters',
      ],
      ['accepts numbers', 'betting.placeBets', { count: 3 }, 'PLACE 3 BETS'],
      [
        'fills several placeholders',
        'betting.timeRange',
        { open: '10:00', close: '11:00' },
        'Time: 10:00 - 11:00',
      ],
      ['leaves unknown placeholders alone', 'wallet.balanceLabel', { other: '1' }, 'Balance: ₹{amount}'],
      [
        'puts "$" patterns in literally',
        'common.errorWithMessage',
        { message: "$& $1 $$ $'" },
        "Error: $& $1 $$ $'",
      ],
    ] as const)('%s', (_case, key, args, expected) => {
      expect(tr(key, args)).toBe(expected);
    });

    it.each([
      ['replaces every occurrence of a placeholder', 'no.such.key', { a: 'x' }, '{a}-{a}-{a}', 'x-x-x'],
      [
        'shows a plain message given as its own fallback unchanged',
        'Wallet is locked',
        {},
        'Wallet is locked',
        'Wallet is locked',
      ],
      [
        'does not take inherited object members for keys',
        'constructor',
        {},
        undefined,
        'constructor not found',
      ],
    ] as const)('%s', (_case, keyOrMessage, args, fallback, expected) => {
      // A plain `table[key]` would find the inherited `constructor` function; `lookup` asks
      // `Object.hasOwn` first, so the key counts as absent.
      expect(trUnchecked(keyOrMessage, args, fallback)).toBe(expected);
    });
  });
});

describe('Localization', () => {
  /** Tables that load at once, but for the `held` ones, which arrive when `release` says. */
  const loaders = (log: string[], held: string[] = []) => {
    // One pending promise for each held code. A code not held has no entry, and awaiting the
    // resulting undefined lets its loader go on at once.
    const waits = new Map(held.map((code) => [code, deferred()]));
    const tables = ['en', 'hi', 'ta'].map(
      (code) =>
        [
          code,
          async () => {
            // Logged before the wait, so the log counts calls of the loader, not arrivals of
            // tables.
            log.push(code);
            await waits.get(code)?.promise;
            return { 'common.yes': `yes-${code}` };
          },
        ] as const,
    );
    return { tables, release: (code: string) => waits.get(code)?.resolve() };
  };

  it('loads a table once, ignores a switch to the active code and tells the callback of real switches', async () => {
    const log: string[] = [];
    const component = new Localization();
    let switches = 0;
    component.setSwitchCallback(() => switches++);
    await component.init(loaders(log).tables, 'en');
    await component.switchTo('en');
    await component.switchTo('hi');
    await component.switchTo('en');
    await component.switchTo('hi');
    expect(component.lookup('common.yes')).toBe('yes-hi');
    // Five activations are asked for but only two loads happen: the later switches to 'en' and
    // 'hi' take their tables from the cache.
    expect(log).toEqual(['en', 'hi']);
    // `init` does not call back and the switch to the active 'en' returns early, which leaves hi,
    // en, hi.
    expect(switches).toBe(3);
  });

  it.each([
    ['another table', 'ta'],
    ['the active table', 'en'],
  ])('keeps the table asked for last, %s, when an earlier one arrives later', async (_case, last) => {
    const component = new Localization();
    const { tables, release } = loaders([], ['hi']);
    await component.init(tables, 'en');
    // Not awaited, as its table is still held. `init` was request 1, so this switch is request 2.
    const earlier = component.switchTo('hi');
    // Both cases move the counter to 3: 'ta' through `activate`, 'en' through the early return,
    // since 'en' is still the active code.
    await component.switchTo(last);
    release('hi');
    // The overtaken switch still resolves. Waiting for it makes sure its late table has been
    // handled, and dropped because 2 is no longer the current request, before the check.
    await earlier;
    expect(component.activeCode).toBe(last);
  });

  it('refuses a code without a table and keeps the active one', async () => {
    const component = new Localization();
    await component.init(loaders([]).tables, 'en');
    // `tableFor` throws before `activate` assigns anything, so the old table stays in place.
    await expect(component.switchTo('fr')).rejects.toThrow('No translation table for "fr"');
    expect(component.activeCode).toBe('en');
  });
});
