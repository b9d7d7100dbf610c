import type { Claims } from '../keys.ts';
import type { Database, Queryable } from './database.ts';

const SET_CONTEXT = `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
  set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true),
  set_config('statement_timeout', '15s', true)`;

/**
 * One transaction as the request's role with its claims set, so the database applies every policy.
 * The role comes from a verified token and is one of the three app roles.
 */
export function asRole<T>(db: Database, claims: Claims, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await withClaims(tx, claims);
    return fn(tx);
  });
}

/** Switches the rest of the current transaction to the role and claims. */
export async function withClaims(tx: Queryable, claims: Claims): Promise<void> {
  await tx.query(SET_CONTEXT, [claims.role, JSON.stringify(claims), claims.sub ?? '']);
}
