/*
 * Drives the login page in a rendered app against a test backend whose network log shows which
 * requests went out. The tests follow the two steps, phone then password, and check the message
 * shown, the location and the sign-in state after each. Tests that need a known phone first create
 * the account through the harness repository and sign out, so that the page opens for a signed-out
 * user.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findSnackBar, renderApp } from '../../../testing/app/test-app';
import { authStateProvider } from '../../core/data/repositories/auth';
import LoginScreen from './login-screen';
import SignupRoute from './signup-screen';
import { setUpAuthBackend } from '../../../testing/features/auth/auth-harness';

/**
 * Shared by the tests here: it gives out phone numbers, reaches the repository directly and keeps
 * the request log that the assertions read.
 */
const harness = setUpAuthBackend();
/**
 * The phone check takes at least 1.2 s, longer than the one second that waitFor and the find
 * queries allow by default.
 */
const slow = { timeout: 5000 };

/**
 * Both routes are registered because an unknown phone moves the app from /login to /signup.
 */
function openLogin() {
  const app = renderApp({ '/login': <LoginScreen />, '/signup': <SignupRoute /> }, ['/login']);
  // The listener is empty because the tests read the state with store.get; what is wanted here is
  // the subscription itself.
  app.store.sub(authStateProvider, () => {});
  return app;
}
/**
 * One change event sets the whole value and replaces what was there, unlike user.type, which goes
 * key by key.
 */
const typePhone = (phone: string) =>
  fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: phone } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('LoginScreen', () => {
  it('refuses a phone that is not ten digits without asking the backend', async () => {
    openLogin();
    // Nine digits, one short of phoneLength; normalizing keeps all nine, so the refusal comes from
    // the submit.
    typePhone('987654321');
    press('SUBMIT');
    expect(await findSnackBar('Please enter a valid 10-digit mobile number')).toHaveStyle({
      backgroundColor: '#EF5350',
    });
    expect(harness.network.requests).toEqual([]);
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
  });

  it('sends an unknown phone on to sign-up, after at least 1.2 s of checking', async () => {
    const app = openLogin();
    const phone = harness.newPhone();
    typePhone(phone);
    // Taken just before the press, so the measured span covers the check and the move to /signup.
    const started = Date.now();
    press('SUBMIT');
    // Read without waiting: the overlay has to be there as soon as the press is handled.
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    await waitFor(() => expect(app.location()).toBe(`/signup?phone=${phone}`), slow);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
    expect(harness.requests('POST /rest/v1/rpc/rpc_check_phone_exists')).toHaveLength(1);
  });

  it('asks a known phone for its password, shows a refusal as it came, and signs in without navigating', async () => {
    const phone = harness.newPhone();
    // The account is made before the page is rendered, and the sign-out keeps the later 'signedIn'
    // state from being a leftover of this sign-up.
    await harness.repository.signUpWithPhone(phone, 'secret1', 'Asha');
    await harness.repository.signOut();
    const app = openLogin();
    typePhone(phone);
    press('SUBMIT');
    await screen.findByRole('button', { name: 'LOGIN' }, slow);
    expect(screen.getByLabelText('Phone Number')).toHaveAttribute('readonly');

    // Five characters, one under the minimum of six. The empty token log below shows that the page
    // refused it without a request.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'short' } });
    press('LOGIN');
    expect(await screen.findByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(harness.requests('POST /auth/v1/token')).toEqual([]);
    // 73 characters, one over the limit, and again no token request may follow.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'p'.repeat(73) } });
    press('LOGIN');
    expect(
      await screen.findByText('Password is too long: at most 72 characters (fewer with letters outside A-Z)'),
    ).toBeInTheDocument();
    expect(harness.requests('POST /auth/v1/token')).toEqual([]);

    // Seven characters pass the local checks, so this one reaches the backend and its refusal is
    // shown.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'wrong-1' } });
    press('LOGIN');
    expect(await findSnackBar('Exception: Login failed: Invalid login credentials')).toHaveStyle({
      backgroundColor: '#EF5350',
    });
    // The button is disabled while the form is busy, so the next press would be lost without this
    // wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled(), slow);

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret1' } });
    press('LOGIN');
    await waitFor(() => expect(app.store.get(authStateProvider).kind).toBe('signedIn'), slow);
    // Signing in changes the auth state and leaves the location alone; this page does not navigate
    // by itself.
    expect(app.location()).toBe('/login');
  });

  // Each row holds the case name, the network mode and the message expected. The three modes lead
  // to the network, limited and server messages in turn.
  it.each([
    [
      'the backend cannot be reached',
      'reset' as const,
      'No internet connection. Please check your settings.',
    ],
    [
      'the checks are limited',
      { status: 429, body: '{"code":"PGRST429","message":"Too many requests"}' },
      'Too many attempts. Please try again shortly.',
    ],
    [
      'the backend fails',
      { status: 503, body: '{"message":"unavailable"}' },
      'Server is currently unavailable. Please try again later.',
    ],
  ])('stays at the phone, still editable, when %s, and says so', async (_case, mode, message) => {
    const app = openLogin();
    // Set before the press, so that the phone check is the request that fails.
    harness.network.mode = mode;
    typePhone(harness.newPhone());
    press('SUBMIT');
    expect(await findSnackBar(message)).toHaveStyle({ backgroundColor: '#EF5350' });
    expect(app.location()).toBe('/login');
    expect(screen.getByLabelText('Phone Number')).not.toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
  });

  it('reads a pasted number with its country code and blanks, or in Devanagari digits', async () => {
    const user = userEvent.setup();
    openLogin();
    const field = screen.getByLabelText('Phone Number');
    await user.click(field);
    // Paste goes to the focused element, hence the click before it. The text holds twelve digits
    // starting with 91, so the first two are dropped and ten remain.
    await user.paste('+91 98765 43210');
    expect(field).toHaveValue('9876543210');
    // Without clearing, the ten old digits would stay in front and the cut to ten would give the
    // expected value even if the Devanagari digits were not read.
    await user.clear(field);
    await user.paste('९८७६५ ४३२१०');
    expect(field).toHaveValue('9876543210');
  });

  it('submits a step with the Enter key, once however often it is pressed', async () => {
    const user = userEvent.setup();
    const phone = harness.newPhone();
    await harness.repository.signUpWithPhone(phone, 'secret1', 'Asha');
    await harness.repository.signOut();
    const app = openLogin();
    // Two Enter keys and the press below make three attempts at the same step; the log must still
    // hold one check.
    await user.type(screen.getByLabelText('Phone Number'), `${phone}{Enter}{Enter}`);
    press('SUBMIT');
    await screen.findByRole('button', { name: 'LOGIN' }, slow);
    expect(harness.requests('POST /rest/v1/rpc/rpc_check_phone_exists')).toHaveLength(1);

    await user.type(screen.getByLabelText('Password'), 'secret1{Enter}{Enter}');
    await waitFor(() => expect(app.store.get(authStateProvider).kind).toBe('signedIn'), slow);
    expect(harness.requests('POST /auth/v1/token')).toHaveLength(1);
  });

  it('checks a phone it was sent with, and asks for its password', async () => {
    const phone = harness.newPhone();
    await harness.repository.signUpWithPhone(phone, 'secret1', 'Asha');
    await harness.repository.signOut();
    // Rendered directly because openLogin takes no path. Nothing is pressed in this test: the
    // phone in the query starts the check.
    renderApp({ '/login': <LoginScreen /> }, [`/login?phone=${phone}`]).store.sub(
      authStateProvider,
      () => {},
    );
    expect(screen.getByLabelText('Phone Number')).toHaveValue(phone);
    await screen.findByRole('button', { name: 'LOGIN' }, slow);
    expect(screen.getByLabelText('Phone Number')).toHaveAttribute('readonly');
  });
});
