import type { PGlite } from '@electric-sql/pglite';
import type { Transaction } from '@electric-sql/pglite';
import { pinClockSql } from './pin-clock-sql.ts';

export type Db = PGlite;
export type Tx = Transaction;

async function asRole<T>(db: PGlite, role: string, claims: object, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    await tx.exec(`set local role ${role}`);
    return fn(tx);
  });
}

/** Runs fn in one transaction as the signed-in user, the way the gateway runs a request. */
export function asUser<T>(db: PGlite, userId: string, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return asRole(db, 'authenticated', { sub: userId, role: 'authenticated' }, fn);
}

export function asAnon<T>(db: PGlite, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return asRole(db, 'anon', { role: 'anon' }, fn);
}

export function asService<T>(db: PGlite, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return asRole(db, 'service_role', { role: 'service_role' }, fn);
}

let userCounter = 0;

/** Signs up an account directly in auth.users; the sign-up trigger makes its profile and wallet. */
export async function createTestUser(
  db: PGlite,
  opts: { phone?: string; name?: string } = {},
): Promise<string> {
  userCounter += 1;
  const phone =
    opts.phone ??
    `90000${String(process.pid % 10000).padStart(4, '0')}${String(userCounter).padStart(3, '0')}`.slice(
      0,
      12,
    );
  const result = await db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data)
     values ($1, 'scrypt$test', jsonb_build_object('name', $2::text, 'phone_number', $3::text)) returning id`,
    [`${phone.replace(/\D/g, '')}@pemrix.test`, opts.name ?? `Player ${userCounter}`, phone],
  );
  const id = result.rows[0]?.id;
  if (!id) throw new Error('user insert returned no id');
  return id;
}

/** Credits a wallet the way real money arrives: a pending deposit confirmed by the operator. */
export async function fundWallet(db: PGlite, userId: string, amount: number): Promise<void> {
  const deposit = await asUser(db, userId, (tx) =>
    tx.query<{ id: string }>(`select public.rpc_add_funds_self($1) as id`, [amount]),
  );
  const id = deposit.rows[0]?.id;
  await asService(db, (tx) => tx.query(`select public.op_confirm_deposit($1)`, [id]));
}

/** Saves a bank account for the user, as the bank-details screen does; withdrawals need one. */
export async function saveBankAccount(db: PGlite, userId: string): Promise<void> {
  await asUser(db, userId, (tx) =>
    tx.query(`insert into public.bank_accounts (user_id, account_holder_name, account_number, ifsc_code, bank_name)
      values (auth.uid(), 'Account Holder', '000123456789', 'TEST0000001', 'Test Bank')`),
  );
}

/** Pins the server clock to an instant (ISO text with zone), or back to the real clock with null. */
export async function setClock(db: PGlite, instant: string | null): Promise<void> {
  await db.exec(pinClockSql(instant));
}
