/*
 * Serves the auth endpoints: sign-up, password and refresh-token sign-in, reading and updating the
 * current user, and logout. Control enters at handleAuth, which checks the API key first, then
 * matches method plus path and passes the request to a helper or to the session store. Helpers
 * refuse by throwing AuthError; handleAuth turns that into the response and answers anything else
 * thrown with a 500. Sign-up and password sign-in end by opening a session, while the signed-in
 * routes go through requireUser, which wants a user token whose session row still exists.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from '../db/database.ts';
import { isApiKey, type ApiKeys } from '../http/authenticate.ts';
import { BodyTooLargeError, bearerToken, readBody, sendEmpty, sendJson } from '../http/http-utils.ts';
import { isJsonObject, type JsonObject } from '../json-object.ts';
import type { Claims, Keys } from '../keys.ts';
import { API_VERSION, AuthError, sendAuthError } from './auth-error.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { USER_COLUMNS, userJson, type SessionStore, type UserRow } from './sessions.ts';

export interface AuthContext {
  db: Database;
  keys: Keys;
  apiKeys: ApiKeys;
  sessions: SessionStore;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Lets requireUser turn down a malformed session id without asking the database.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MIN_PASSWORD_LENGTH = 6;
// The hosted auth service hashes with bcrypt, which reads 72 bytes; it counts the bytes, not the letters.
const MAX_PASSWORD_BYTES = 72;
/**
 * Thirty letters of three bytes each make 90 bytes and are too long, although `password.length` is
 * only 30.
 */
const tooLong = (password: string) => Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES;
type Body = JsonObject;

/**
 * An empty body counts as `{}`, so each route's own field checks decide the answer. JSON that
 * parses but is not an object falls through to the same 400 as a syntax error.
 */
async function jsonBody(req: IncomingMessage): Promise<Body> {
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLargeError)
      throw new AuthError(413, 'request_too_large', 'Request body too large');
    throw error;
  }
  try {
    const value = raw.length === 0 ? {} : (JSON.parse(raw.toString('utf8')) as unknown);
    if (isJsonObject(value)) return value;
  } catch {
    // answered below
  }
  throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
}

/**
 * Shared by sign-up and password change. Too many bytes gives 400; a non-string or a short string
 * gives 422, so "abcde" (length 5) is refused as weak and a sixth letter lets it pass.
 */
function checkNewPassword(password: unknown): string {
  if (typeof password === 'string' && tooLong(password)) {
    throw new AuthError(
      400,
      'validation_failed',
      `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`,
    );
  }
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
  return password;
}

/**
 * Sign-up and sign-in both look up this form, so letter case and outer spaces make no difference.
 * A non-string becomes '', which sign-up refuses as malformed and sign-in treats as no user.
 */
const normaliseEmail = (email: unknown) => (typeof email === 'string' ? email.trim().toLowerCase() : '');

async function findUser(db: Database, column: 'email' | 'id', value: string): Promise<UserRow | undefined> {
  // The column name goes into the SQL text, where a parameter cannot stand, so the ternary admits
  // just two literals; the value itself is bound as `$1`.
  const { rows } = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where ${column === 'email' ? 'email' : 'id'} = $1`,
    [value],
  );
  return rows[0];
}

async function signUp(ctx: AuthContext, body: Body) {
  const email = normaliseEmail(body.email);
  if (!EMAIL.test(email))
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  if (body.password === undefined)
    throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
  const password = checkNewPassword(body.password);
  const data = body.data ?? {};
  if (!isJsonObject(data)) {
    throw new AuthError(400, 'validation_failed', 'User data must be a JSON object');
  }
  // Hashing waits until every field has been checked, so a malformed request does not cost a hash.
  const hash = await hashPassword(password);
  let inserted: UserRow | undefined;
  try {
    // The database decides about duplicates: for a taken email `do nothing` returns no row and
    // `inserted` stays undefined. A separate lookup beforehand would let two simultaneous sign-ups
    // both find the email free.
    const { rows } = await ctx.db.query<UserRow>(
      `insert into auth.users (id, email, encrypted_password, raw_user_meta_data, created_at, updated_at)
       values ($1, $2, $3, $4::jsonb, now(), now()) on conflict (email) do nothing returning ${USER_COLUMNS}`,
      [randomUUID(), email, hash, JSON.stringify(data)],
    );
    inserted = rows[0];
  } catch (error) {
    console.error('⚠️ sign-up failed in the database:', error instanceof Error ? error.message : error);
    throw new AuthError(500, 'unexpected_failure', 'Database error saving new user');
  }
  // Stays outside the try block, whose catch would turn this 422 into a 500.
  if (!inserted) throw new AuthError(422, 'user_already_exists', 'User already registered');
  return ctx.sessions.open(inserted);
}

async function signInWithPassword(ctx: AuthContext, body: Body) {
  const email = normaliseEmail(body.email);
  const password = typeof body.password === 'string' ? body.password : '';
  // no account can have such a password, so the answer says nothing about who has one
  if (tooLong(password)) throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
  const user = email === '' ? undefined : await findUser(ctx.db, 'email', email);
  // Runs even when no user was found, then with a null hash. An unknown email and a wrong password
  // share the one error below, so the reply does not tell them apart.
  const valid = await verifyPassword(password, user?.encrypted_password ?? null);
  if (!user || !valid) throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
  return ctx.sessions.open(user);
}

/** The signed-in user behind a bearer token whose session is still open. */
async function requireUser(
  ctx: AuthContext,
  req: IncomingMessage,
): Promise<{ claims: Claims; user: UserRow }> {
  const token = bearerToken(req);
  // An API key sent as the bearer is answered like a missing token, with 401, before `verify` is
  // tried.
  if (token === null || isApiKey(ctx.apiKeys, token)) {
    throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  const check = await ctx.keys.verify(token);
  // A good signature is not enough: `verify` also accepts anon and service_role tokens, which
  // stand for no user.
  if (!check.ok || check.claims.role !== 'authenticated') {
    throw new AuthError(
      403,
      'bad_jwt',
      check.ok ? 'invalid JWT: not a user token' : `invalid JWT: token is ${check.reason}`,
    );
  }
  const sessionId = check.claims.session_id;
  // The checks run from cheap to costly, with the database last. Asking for the session row makes
  // logout take effect here at once, though the access token itself has not yet expired.
  if (typeof sessionId !== 'string' || !UUID.test(sessionId) || !(await ctx.sessions.exists(sessionId))) {
    throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  // The cast holds because `verify` refuses an authenticated token whose `sub` is not a string.
  const user = await findUser(ctx.db, 'id', check.claims.sub as string);
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { claims: check.claims, user };
}

async function updateUser(ctx: AuthContext, req: IncomingMessage, body: Body) {
  const { user } = await requireUser(ctx, req);
  // Null makes the `coalesce` in the update keep the stored password.
  let hash: string | null = null;
  if (body.password !== undefined) {
    const password = checkNewPassword(body.password);
    if (await verifyPassword(password, user.encrypted_password)) {
      throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
    }
    hash = await hashPassword(password);
  }
  const data = body.data;
  if (data !== undefined && !isJsonObject(data)) {
    throw new AuthError(400, 'validation_failed', 'User data must be a JSON object');
  }
  // The `||` merges top-level keys only: stored {"a":1,"b":2} with {"b":3} sent becomes
  // {"a":1,"b":3}, and a nested object is replaced whole. Without `data` the stored metadata keeps
  // its keys.
  const { rows } = await ctx.db.query<UserRow>(
    `update auth.users set encrypted_password = coalesce($2, encrypted_password),
       raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || coalesce($3::jsonb, '{}'::jsonb),
       updated_at = now()
     where id = $1 returning ${USER_COLUMNS}`,
    [user.id, hash, data === undefined ? null : JSON.stringify(data)],
  );
  // If the row was deleted after requireUser read it, the update returns nothing and the earlier
  // copy is sent.
  return userJson(rows[0] ?? user);
}

export async function handleAuth(
  ctx: AuthContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  cors: Record<string, string>,
): Promise<void> {
  const headers = { ...cors, 'x-supabase-api-version': API_VERSION };
  try {
    const apiKey = req.headers.apikey;
    if (typeof apiKey !== 'string' || !isApiKey(ctx.apiKeys, apiKey)) {
      throw new AuthError(
        401,
        'no_api_key',
        apiKey === undefined ? 'No API key found in request' : 'Invalid API key',
      );
    }
    const route = `${req.method ?? 'GET'} ${path}`;
    if (route === 'POST /signup') return sendJson(res, 200, await signUp(ctx, await jsonBody(req)), headers);
    if (route === 'POST /token') {
      const grant = url.searchParams.get('grant_type');
      // Read before the grant is looked at, so an unparsable body gives bad_json even for an
      // unsupported grant.
      const body = await jsonBody(req);
      if (grant === 'password') return sendJson(res, 200, await signInWithPassword(ctx, body), headers);
      if (grant === 'refresh_token') {
        if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
          throw new AuthError(400, 'validation_failed', 'refresh_token required');
        }
        return sendJson(res, 200, await ctx.sessions.refresh(body.refresh_token), headers);
      }
      if (grant === 'pkce')
        throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
      throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
    if (route === 'GET /user')
      return sendJson(res, 200, userJson((await requireUser(ctx, req)).user), headers);
    if (route === 'PUT /user')
      return sendJson(res, 200, await updateUser(ctx, req, await jsonBody(req)), headers);
    if (route === 'POST /logout') {
      const { claims, user } = await requireUser(ctx, req);
      // Without a scope, logout ends all of the user's sessions, not just this one.
      const scope = url.searchParams.get('scope') ?? 'global';
      if (scope !== 'local' && scope !== 'global' && scope !== 'others') {
        throw new AuthError(400, 'validation_failed', 'scope must be local, global or others');
      }
      // requireUser has already tested `session_id` as a string in UUID form, which is what the
      // cast relies on.
      await ctx.sessions.close(claims.session_id as string, user.id, scope);
      return sendEmpty(res, 204, headers);
    }
    throw new AuthError(404, 'not_found', 'Not found');
  } catch (error) {
    if (error instanceof AuthError) return sendAuthError(req, res, error, cors);
    console.error('💥 auth error:', error);
    sendAuthError(req, res, new AuthError(500, 'unexpected_failure', 'Unexpected failure'), cors);
  }
}
