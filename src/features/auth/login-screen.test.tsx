import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { findSnackBar, renderApp } from '../../core/components/testing/test-app';
import { authStateProvider } from '../../core/data/repositories/auth';
import LoginScreen from './login-screen';
import SignupRoute from './signup-screen';
import { setUpAuthBackend } from './testing/auth-harness';

const harness = setUpAuthBackend();
const slow = { timeout: 5000 };

function openLogin() {
  const app = renderApp({ '/login': <LoginScreen />, '/signup': <SignupRoute /> }, ['/login']);
  app.store.sub(authStateProvider, () => {});
  return app;
}
const typePhone = (phone: string) =>
  fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: phone } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('LoginScreen', () => {
  it('refuses a phone that is not ten digits without asking the backend', async () => {
    openLogin();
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
    const started = Date.now();
    press('SUBMIT');
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    await waitFor(() => expect(app.location()).toBe(`/signup?phone=${phone}`), slow);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
    expect(harness.requests('POST /rest/v1/rpc/rpc_check_phone_exists')).toHaveLength(1);
  });

  it('asks a known phone for its password, shows a refusal as it came, and signs in without navigating', async () => {
    const phone = harness.newPhone();
    await harness.repository.signUpWithPhone(phone, 'secret1', 'Asha');
    await harness.repository.signOut();
    const app = openLogin();
    typePhone(phone);
    press('SUBMIT');
    await screen.findByRole('button', { name: 'LOGIN' }, slow);
    expect(screen.getByLabelText('Phone Number')).toHaveAttribute('readonly');

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'short' } });
    press('LOGIN');
    expect(await screen.findByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(harness.requests('POST /auth/v1/token')).toEqual([]);

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'wrong-1' } });
    press('LOGIN');
    expect(await findSnackBar('Exception: Login failed: Invalid login credentials')).toHaveStyle({
      backgroundColor: '#EF5350',
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled(), slow);

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret1' } });
    press('LOGIN');
    await waitFor(() => expect(app.store.get(authStateProvider).kind).toBe('signedIn'), slow);
    expect(app.location()).toBe('/login');
  });

  it('offers sign-up when the phone check fails', async () => {
    const app = openLogin();
    harness.network.mode = 'reset';
    typePhone(harness.newPhone());
    press('SUBMIT');
    await waitFor(() => expect(app.location()).toMatch(/^\/signup\?phone=/), slow);
  });
});
