/*
 * Drives the sign-up page in a rendered app against a test backend, from the phone step to the
 * signed-in state. A phone in the query opens the details at once, while without one the phone is
 * entered first. The tests read the request log to show which steps stay local, and the auth state
 * to see how the sign-up ended.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../../testing/app/test-app';
import { authStateProvider } from '../../core/data/repositories/auth';
import LoginScreen from './login-screen';
import SignupRoute from './signup-screen';
import { setUpAuthBackend } from '../../../testing/features/auth/auth-harness';

const harness = setUpAuthBackend();
/**
 * Wait limit in milliseconds for steps that go through the backend; the default is one second.
 */
const slow = { timeout: 5000 };

/**
 * With the default path no phone is given, so the page starts at the phone step.
 */
function openSignup(path = '/signup') {
  const app = renderApp({ '/signup': <SignupRoute /> }, [path]);
  app.store.sub(authStateProvider, () => {});
  return app;
}
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const create = () => fireEvent.click(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));

describe('SignupScreen', () => {
  it('opens at the details with the phone fixed, checks them without a request, then lets the redirect take over', async () => {
    const phone = harness.newPhone();
    const app = openSignup(`/signup?phone=${phone}`);
    expect(screen.getByLabelText('Mobile Number')).toHaveValue(phone);
    expect(screen.getByLabelText('Mobile Number')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Full Name')).toHaveAttribute('maxlength', '10');

    // Pressed with both details empty: the two messages must appear together, not one after the
    // other.
    create();
    expect(screen.getByText('Please enter your name')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    // A pasted password is kept whole and refused when longer than the auth service takes.
    type('Password', 'p'.repeat(73));
    expect(screen.getByLabelText('Password')).toHaveValue('p'.repeat(73));
    create();
    expect(
      screen.getByText('Password is too long: at most 72 characters (fewer with letters outside A-Z)'),
    ).toBeInTheDocument();
    // Two presses so far, and both were stopped by the form's own checks.
    expect(harness.network.requests).toEqual([]);

    // The blanks around the name are there to be trimmed: the account must end up with 'Asha'.
    type('Full Name', '  Asha ');
    type('Password', 'secret1');
    create();
    await waitFor(() => expect(app.store.get(authStateProvider).kind).toBe('signedIn'), slow);
    // The page stays where it is after signing in; it does not navigate by itself.
    expect(app.location()).toBe(`/signup?phone=${phone}`);
    expect(harness.repository.currentUser()?.user_metadata).toMatchObject({
      phone_number: phone,
      name: 'Asha',
    });
  });

  it('starts with the phone alone when none was given, and never checks it with the backend', async () => {
    openSignup();
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    // Five digits are too few, so the details must stay closed.
    type('Mobile Number', '12345');
    create();
    expect(await screen.findByText('Please enter a valid 10-digit number')).toBeInTheDocument();
    expect(screen.queryByLabelText('Full Name')).toBeNull();

    type('Mobile Number', harness.newPhone());
    create();
    // Read without waiting, since this step opens the details with no request in between.
    expect(screen.getByLabelText('Full Name')).toBeInTheDocument();
    expect(screen.getByLabelText('Mobile Number')).toHaveAttribute('readonly');
    expect(harness.network.requests).toEqual([]);
  });

  it('shows the refusal of a taken phone, keeps what was entered, and offers the login for that phone', async () => {
    const phone = harness.newPhone();
    await harness.repository.signUpWithPhone(phone, 'secret1', 'First');
    await harness.repository.signOut();
    // The login route is registered too, because the test ends on that page.
    const app = renderApp({ '/signup': <SignupRoute />, '/login': <LoginScreen /> }, [
      '/login',
      `/signup?phone=${phone}`,
    ]);
    app.store.sub(authStateProvider, () => {});
    // The way to the login is offered after the refusal, not before it.
    expect(screen.queryByRole('button', { name: 'Already have an account? Login' })).toBeNull();
    type('Full Name', 'Second');
    type('Password', 'secret2');
    create();
    // The empty object fills the query options, so that the longer wait lands in the third
    // argument.
    expect(
      await screen.findByText('Exception: Signup failed: User already registered', {}, slow),
    ).toBeInTheDocument();
    expect(app.store.get(authStateProvider).kind).toBe('failure');
    expect(screen.getByLabelText('Full Name')).toHaveValue('Second');

    fireEvent.click(screen.getByRole('button', { name: 'Already have an account? Login' }));
    expect(app.location()).toBe(`/login?phone=${phone}`);
    // The login page takes the phone from the query and checks it unasked, which brings up the
    // password step.
    await screen.findByRole('button', { name: 'LOGIN' }, slow);
    expect(screen.getByLabelText('Phone Number')).toHaveValue(phone);
  });

  it('goes through both steps with the Enter key, and takes a pasted number with its country code', async () => {
    const user = userEvent.setup();
    const phone = harness.newPhone();
    const app = openSignup();
    await user.click(screen.getByLabelText('Mobile Number'));
    // Rebuilds the number as it is often copied, for example '+91 98765 43210'; the field must
    // keep the ten digits.
    await user.paste(`+91 ${phone.slice(0, 5)} ${phone.slice(5)}`);
    await user.keyboard('{Enter}');
    expect(screen.getByLabelText('Mobile Number')).toHaveValue(phone);
    await user.type(screen.getByLabelText('Full Name'), 'Asha');
    // The second Enter comes while the first may still be under way, and the log below must show a
    // single sign-up request.
    await user.type(screen.getByLabelText('Password'), 'secret1{Enter}{Enter}');
    await waitFor(() => expect(app.store.get(authStateProvider).kind).toBe('signedIn'), slow);
    expect(harness.requests('POST /auth/v1/signup')).toHaveLength(1);
  });
});
