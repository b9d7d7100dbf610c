/*
 * Drives the change password page through its labelled fields and button, against the auth backend
 * of the test harness. Each test starts with a newly signed-up user whose password is "secret1"
 * and with an empty request log. The cases cover input refused on the page, a wrong current
 * password, and a successful change proved by signing in again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { findSnackBar, renderApp } from '../../../testing/app/test-app';
import { authStateProvider } from '../../core/data/repositories/auth';
import ChangePasswordScreen from './change-password-screen';
import { setUpAuthBackend } from '../../../testing/features/auth/auth-harness';

const harness = setUpAuthBackend();
let phone: string;

beforeEach(async () => {
  phone = harness.newPhone();
  await harness.repository.signUpWithPhone(phone, 'secret1', 'Kiran');
  // Drops the requests made by the sign-up, so later assertions count just what the page sends.
  // Setting the length empties the same array in place, without replacing the harness's own
  // reference.
  harness.network.requests.length = 0;
});

function openChange() {
  // The second list is the navigation history: the change page lies on top of home and is the one
  // shown first.
  const app = renderApp({ '/change-mpin': <ChangePasswordScreen />, '/home': <p>home</p> }, [
    '/home',
    '/change-mpin',
  ]);
  // The listener does nothing; it keeps authStateProvider subscribed while the test reads it from
  // the store.
  app.store.sub(authStateProvider, () => {});
  return app;
}
function fill(current: string, next: string, confirm: string) {
  fireEvent.change(screen.getByLabelText('Current password'), { target: { value: current } });
  fireEvent.change(screen.getByLabelText('New password'), { target: { value: next } });
  fireEvent.change(screen.getByLabelText('Confirm new password'), { target: { value: confirm } });
}
const tooLong = 'Password is too long: at most 72 characters (fewer with letters outside A-Z)';
const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));

describe('ChangePasswordScreen', () => {
  it('keeps a pasted password whole in every field, so what is checked is what was pasted', () => {
    openChange();
    // Ninety characters is over the limit of 72, so a field that cut its text would show a shorter
    // value here.
    const pasted = 'p'.repeat(90);
    fill(pasted, pasted, pasted);
    for (const label of ['Current password', 'New password', 'Confirm new password'])
      expect(screen.getByLabelText(label)).toHaveValue(pasted);
  });

  // Each row breaks one rule, apart from the first, where three empty fields each show their own
  // message. The 73 characters sit one past the limit; the success cases below take exactly 72.
  it.each([
    [
      'nothing entered',
      ['', '', ''],
      ['Enter your current password', 'Enter a new password', 'Confirm your new password'],
    ],
    ['the current password again', ['secret1', 'secret1', 'secret1'], ['New password must be different']],
    ['a short new password', ['secret1', 'abcde', 'abcde'], ['Password must be at least 6 characters']],
    ['a confirmation one character off', ['secret1', 'secret2', 'secret3'], ['Passwords do not match']],
    ['a new password of 73 characters', ['secret1', 'p'.repeat(73), 'p'.repeat(73)], [tooLong]],
    // 25 Devanagari letters take 75 bytes, which the auth service counts
    ['a new password of 25 Devanagari letters', ['secret1', 'क'.repeat(25), 'क'.repeat(25)], [tooLong]],
  ])('checks %s before sending anything', (_case, [current = '', next = '', confirm = ''], messages) => {
    openChange();
    fill(current, next, confirm);
    update();
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // Checked straight after the click, with the log emptied before the test: input that fails a
    // check must not reach the network.
    expect(harness.network.requests).toEqual([]);
  });

  it('shows a wrong current password in red and keeps the user signed in on the page', async () => {
    const app = openChange();
    // The new password and its confirmation are acceptable, so the refusal concerns the current
    // password alone.
    fill('wrong-1', 'secret2', 'secret2');
    update();
    expect(await findSnackBar('Exception: Current password is incorrect.')).toHaveStyle({
      backgroundColor: '#F44336',
    });
    expect(app.location()).toBe('/change-mpin');
    expect(app.store.get(authStateProvider).kind).toBe('signedIn');
    // The button has to work again after a failure, so the user can correct the password and
    // retry.
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeEnabled();
  });

  it.each([
    ['a short one', 'secret2'],
    ['the longest the auth service takes, pasted', 'p'.repeat(72)],
  ])(
    'changes the password to %s once however often it is tapped, then goes home with it working',
    async (_case, next) => {
      const app = openChange();
      fill('secret1', next, next);
      const button = screen.getByRole('button', { name: 'Update Password' });
      // Two taps with no wait between them: the second lands while the first change may still be
      // running, and the count of PUT requests below must stay at one.
      fireEvent.click(button);
      fireEvent.click(button);
      expect(await findSnackBar('Password changed successfully.')).toHaveStyle({
        backgroundColor: '#15803D',
      });
      await waitFor(() => expect(app.location()).toBe('/home'));
      expect(harness.requests('PUT /auth/v1/user')).toHaveLength(1);
      expect(app.store.get(authStateProvider).kind).toBe('signedIn');
      // Signing out and back in shows that the new password was really stored, which the message
      // on the page alone would not prove.
      await harness.repository.signOut();
      expect((await harness.repository.signInWithPhone(phone, next))?.email).toContain(phone);
    },
  );
});
