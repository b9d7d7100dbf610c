import { describe, expect, it } from 'vitest';
import { tooLong } from '../../gateway/auth/new-password.ts';
import { isPasswordTooLong } from '../../../src/features/auth/validators.ts';

// Every password field of the app refuses exactly what the auth service refuses, so a password the app
// accepts is saved whole and the next sign-in, which sends it whole, matches it.
describe('the longest password, in the app and in the auth service', () => {
  it.each([
    ['72 Latin letters', 'p'.repeat(72), false],
    ['73 Latin letters', 'p'.repeat(73), true],
    ['24 Devanagari letters (72 bytes)', 'क'.repeat(24), false],
    ['25 Devanagari letters (75 bytes)', 'क'.repeat(25), true],
    ['71 letters and one accented (73 bytes)', `${'p'.repeat(71)}é`, true],
    ['18 emoji (72 bytes)', '🙂'.repeat(18), false],
  ])('%s: too long is %s on both sides', (_case, password, refused) => {
    expect([isPasswordTooLong(password), tooLong(password)]).toEqual([refused, refused]);
  });
});
