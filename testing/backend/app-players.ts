import { backendClient } from '../../src/core/data/services/backend/backend-client';

export interface Player {
  readonly userId: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
}

let players = 0;

/**
 * Signs a new player up and in on the app's client, as a phone that signs out first would. One
 * process runs several files' players against fresh backends: the pid keeps their phones apart anyway.
 */
export async function signUpOnApp(name = 'Test Player'): Promise<Player> {
  players += 1;
  const phone = `9${String(process.pid % 100_000).padStart(5, '0')}${String(players).padStart(4, '0')}`;
  const email = `${phone}@pemrix.app`;
  const password = `pw-${phone}`;
  await backendClient().auth.signOut();
  const { data, error } = await backendClient().auth.signUp({
    email,
    password,
    options: { data: { phone_number: phone, name } },
  });
  if (error || !data.user) throw error ?? new Error('sign-up gave no user');
  return { userId: data.user.id, phone, email, password };
}

/**
 * Credits the signed-in player the way money arrives: a deposit they record on the app's client and
 * `confirm` (the operator) confirms.
 */
export async function creditOnApp(
  amount: number,
  confirm: (depositId: unknown) => Promise<unknown>,
): Promise<void> {
  const { data, error } = await backendClient().rpc('rpc_add_funds_self', { p_amount: amount });
  if (error) throw new Error(error.message);
  await confirm(data);
}
