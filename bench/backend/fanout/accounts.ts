/*
 * Prepares the users of a fan-out bench through the gateway's HTTP API. Each sign-up yields a
 * session, whose token then requests a deposit that is left unconfirmed, and both calls go out
 * from the address derived from the user's number. A fixed number of workers share one counter to
 * do this. Any unexpected reply throws, so a returned list is complete. allowDeposits sets the
 * deposit limits, so it belongs before signUpUsers.
 */
import { addressFor, callFrom } from './loopback-call.ts';

export interface FanoutUser {
  n: number;
  id: string;
  email: string;
  password: string;
  accessToken: string;
  /** The deposit left pending at sign-up; confirming it is the wallet change the bench times. */
  depositId: string;
  address: string;
}

const PASSWORD = 'fanout-password';
const DEPOSIT = 100;

async function signUp(url: string, anonKey: string, n: number): Promise<FanoutUser> {
  const address = addressFor(n);
  // User 42 gets 7000000042 before the @: always ten characters for numbers up to nine digits,
  // which is what the slice below takes as the phone number.
  const email = `7${String(n).padStart(9, '0')}@pemrix.app`;
  const signed = await callFrom(address, `${url}/auth/v1/signup`, {
    apiKey: anonKey,
    body: { email, password: PASSWORD, data: { phone_number: email.slice(0, 10), name: `Fanout ${n}` } },
  });
  const session = signed.body as { access_token?: string; user?: { id?: string } };
  // A 200 is not enough: the deposit needs the token, and the returned user needs the id.
  if (signed.status !== 200 || !session.access_token || !session.user?.id)
    throw new Error(`sign-up ${n}: ${signed.status} ${JSON.stringify(signed.body).slice(0, 200)}`);
  const deposit = await callFrom(address, `${url}/rest/v1/rpc/rpc_add_funds_self`, {
    apiKey: anonKey,
    token: session.access_token,
    body: { p_amount: DEPOSIT },
  });
  if (deposit.status !== 200 || typeof deposit.body !== 'string')
    throw new Error(`deposit ${n}: ${deposit.status} ${JSON.stringify(deposit.body).slice(0, 200)}`);
  return {
    n,
    id: session.user.id,
    email,
    password: PASSWORD,
    accessToken: session.access_token,
    depositId: deposit.body,
    address,
  };
}

/** Signed-up users, each with a pending deposit, a few sign-ups at a time. */
export async function signUpUsers(url: string, anonKey: string, count: number, atOnce = 16) {
  const users: FanoutUser[] = new Array(count);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      // Taken before the await, so no two workers sign up the same number.
      const n = next++;
      // Placed by number, so users[n].n is n whatever order the sign-ups finish in.
      users[n] = await signUp(url, anonKey, n);
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  return users;
}

/** The settings a deposit of any size needs, as the operator sets them. */
export async function allowDeposits(url: string, serviceRoleKey: string): Promise<void> {
  for (const field of ['min_deposit_amount', 'max_deposit_amount']) {
    const set = await callFrom(addressFor(0), `${url}/rest/v1/rpc/op_set_setting`, {
      apiKey: serviceRoleKey,
      body: { p_field: field, p_value: '0' },
    });
    if (set.status >= 300)
      throw new Error(`op_set_setting ${field}: ${set.status} ${JSON.stringify(set.body)}`);
  }
}
