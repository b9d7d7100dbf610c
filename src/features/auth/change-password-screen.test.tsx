import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { findSnackBar, renderApp } from '../../core/components/testing/test-app';
import { authStateProvider } from '../../core/data/repositories/auth';
import ChangePasswordScreen from './change-password-screen';
import { setUpAuthBackend } from './testing/auth-harness';

const harness = setUpAuthBackend();
let phone: string;

beforeEach(async () => {
  phone = harness.newPhone();
  await harness.repository.signUpWithPhone(phone, 'secret1', 'Kiran');
  harness.network.requests.length = 0;
});

function openChange() {
  const app = renderApp({ '/change-mpin': <ChangePasswordScreen />, '/home': <p>home</p> }, [
    '/home',
    '/change-mpin',
  ]);
  app.store.sub(authStateProvider, () => {});
  return app;
}
function fill(current: string, next: string, confirm: string) {
  fireEvent.change(screen.getByLabelText('Current password'), { target: { value: current } });
  fireEvent.change(screen.getByLabelText('New password'), { target: { value: next } });
  fireEvent.change(screen.getByLabelText('Confirm new password'), { target: { value: confirm } });
}
const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));

describe('ChangePasswordScreen', () => {
  it('takes at most 72 characters in each field, as the auth service does', () => {
    openChange();
    for (const label of ['Current password', 'New password', 'Confirm new password'])
      expect(screen.getByLabelText(label)).toHaveAttribute('maxlength', '72');
  });

  it.each([
    [
      'nothing entered',
      ['', '', ''],
      ['Enter your current password', 'Enter a new password', 'Confirm your new password'],
    ],
    ['the current password again', ['secret1', 'secret1', 'secret1'], ['New password must be different']],
    ['a short new password', ['secret1', 'abcde', 'abcde'], ['Password must be at least 6 characters']],
    ['a confirmation one character off', ['secret1', 'secret2', 'secret3'], ['Passwords do not match']],
  ])('checks %s before sending anything', (_case, [current = '', next = '', confirm = ''], messages) => {
    openChange();
    fill(current, next, confirm);
    update();
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(harness.network.requests).toEqual([]);
  });

  it('shows a wrong current password in red and keeps the user signed in on the page', async () => {
    const app = openChange();
    fill('wrong-1', 'secret2', 'secret2');
    update();
    expect(await findSnackBar('Exception: Current password is incorrect.')).toHaveStyle({
      backgroundColor: '#F44336',
    });
    expect(app.location()).toBe('/change-mpin');
    expect(app.store.get(authStateProvider).kind).toBe('signedIn');
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeEnabled();
  });

  it('changes the password once however often it is tapped, then goes home with the new password working', async () => {
    const app = openChange();
    fill('secret1', 'secret2', 'secret2');
    const button = screen.getByRole('button', { name: 'Update Password' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await findSnackBar('Password changed successfully.')).toHaveStyle({ backgroundColor: '#15803D' });
    await waitFor(() => expect(app.location()).toBe('/home'));
    expect(harness.requests('PUT /auth/v1/user')).toHaveLength(1);
    expect(app.store.get(authStateProvider).kind).toBe('signedIn');
    await harness.repository.signOut();
    expect((await harness.repository.signInWithPhone(phone, 'secret2'))?.email).toContain(phone);
  });
});
