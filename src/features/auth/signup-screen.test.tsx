import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../core/components/testing/test-app';
import { authStateProvider } from '../../core/data/repositories/auth';
import SignupRoute from './signup-screen';
import { setUpAuthBackend } from './testing/auth-harness';

const harness = setUpAuthBackend();
const slow = { timeout: 5000 };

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
    expect(screen.getByLabelText('Password')).toHaveAttribute('maxlength', '10');

    create();
    expect(screen.getByText('Please enter your name')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    expect(harness.network.requests).toEqual([]);

    type('Full Name', '  Asha ');
    type('Password', 'secret1');
    create();
    await waitFor(() => expect(app.store.get(authStateProvider).kind).toBe('signedIn'), slow);
    expect(app.location()).toBe(`/signup?phone=${phone}`);
    expect(harness.repository.currentUser()?.user_metadata).toMatchObject({
      phone_number: phone,
      name: 'Asha',
    });
  });

  it('starts with the phone alone when none was given, and never checks it with the backend', async () => {
    openSignup();
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    type('Mobile Number', '12345');
    create();
    expect(await screen.findByText('Please enter a valid 10-digit number')).toBeInTheDocument();
    expect(screen.queryByLabelText('Full Name')).toBeNull();

    type('Mobile Number', harness.newPhone());
    create();
    expect(screen.getByLabelText('Full Name')).toBeInTheDocument();
    expect(screen.getByLabelText('Mobile Number')).toHaveAttribute('readonly');
    expect(harness.network.requests).toEqual([]);
  });

  it('shows the refusal of a taken phone and keeps what was entered', async () => {
    const phone = harness.newPhone();
    await harness.repository.signUpWithPhone(phone, 'secret1', 'First');
    await harness.repository.signOut();
    const app = openSignup(`/signup?phone=${phone}`);
    type('Full Name', 'Second');
    type('Password', 'secret2');
    create();
    expect(
      await screen.findByText('Exception: Signup failed: User already registered', {}, slow),
    ).toBeInTheDocument();
    expect(app.store.get(authStateProvider).kind).toBe('failure');
    expect(screen.getByLabelText('Full Name')).toHaveValue('Second');
  });
});
