import type { Claims } from '../keys.ts';
import type { Database, Queryable, QueryResult, Statement } from './database.ts';

const SET_CONTEXT = `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
  set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true),
  set_config('statement_timeout', $4, true), set_config('request.headers', $5, true)`;

/**
 * Per role, as `0016_hosted_guards.sql` sets them for a hosted project; the service role's operator work
 * gets the API's own ceiling.
 */
export const STATEMENT_TIMEOUTS: Record<string, string> = {
  anon: '3s',
  authenticated: '8s',
  service_role: '60s',
};
// As a GET call runs on PostgREST: a write anywhere in the transaction fails with 25006.
const SET_CONTEXT_READ_ONLY = `${SET_CONTEXT}, set_config('transaction_read_only', 'on', true)`;

export interface RoleOptions {
  readOnly?: boolean;
  /** The request's client address, which SQL reads from `request.headers` as on a host behind its proxy. */
  address?: string;
}

/** What a host's proxy tells the database of a request: who sent it, by the peer address, never the client's word. */
export const requestHeaders = (address: string | undefined) =>
  address === undefined ? '' : JSON.stringify({ 'x-real-ip': address });

/** Verified claims are kept per token and never changed, so each is serialised once. */
const serialised = new WeakMap<Claims, string>();

/** The claims as the database sees them; equal texts read alike under every policy. */
export function claimsText(claims: Claims): string {
  let text = serialised.get(claims);
  if (text === undefined) {
    text = JSON.stringify(claims);
    serialised.set(claims, text);
  }
  return text;
}

/** The statement that switches the rest of its transaction to the role and claims. */
export function roleContext(claims: Claims, { readOnly = false, address }: RoleOptions = {}): Statement {
  return {
    sql: readOnly ? SET_CONTEXT_READ_ONLY : SET_CONTEXT,
    params: [
      claims.role,
      claimsText(claims),
      claims.sub ?? '',
      STATEMENT_TIMEOUTS[claims.role] ?? '3s',
      requestHeaders(address),
    ],
  };
}

/**
 * One transaction as the request's role with its claims set, so the database applies every policy.
 * The role comes from a verified token and is one of the three app roles.
 */
export function asRole<T>(
  db: Database,
  claims: Claims,
  fn: (tx: Queryable) => Promise<T>,
  options?: RoleOptions,
): Promise<T> {
  return db.transaction(fn, roleContext(claims, options));
}

/** Statements in a transaction of their own as the role, sent together with the switch to it; each one's rows. */
export async function statementsAsRole(
  db: Database,
  claims: Claims,
  statements: Statement[],
  options?: RoleOptions,
): Promise<QueryResult[]> {
  const [, ...results] = await db.runInTransaction([roleContext(claims, options), ...statements]);
  return results;
}

/** One statement in a transaction of its own as the role, sent together with the switch to it. */
export async function queryAsRole<Row = Record<string, unknown>>(
  db: Database,
  claims: Claims,
  sql: string,
  params: unknown[],
  options?: RoleOptions,
): Promise<QueryResult<Row>> {
  const [result] = await statementsAsRole(db, claims, [{ sql, params }], options);
  return { rows: (result?.rows ?? []) as Row[] };
}
