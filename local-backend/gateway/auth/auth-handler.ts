/*
 * Answers the auth endpoints: sign-up, sign-in by password, token refresh, reading and changing
 * the user, and logout. handleAuth checks the API key, picks the route and sends the result; the
 * functions above it do the work and refuse by throwing an AuthError, which handleAuth turns into
 * the response. Opening, refreshing and closing sessions is left to the shared SessionStore.
 * Routes for a signed-in user rely on requireUser, and a password offered as proof goes through
 * accountWithPassword, which counts the attempt.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from '../db/database.ts';
import { isApiKey, type ApiKeys } from '../http/authenticate.ts';
import {
  BodyTooLargeError,
  ClientGoneError,
  bearerToken,
  clientAddress,
  readBody,
  sendEmpty,
  sendJson,
} from '../http/http-utils.ts';
import { isJsonObject, type JsonObject } from '../json-object.ts';
import type { Claims, Keys } from '../keys.ts';
import { takePhoneCheck } from '../phone-check-limit.ts';
import { API_VERSION, AuthError, sendAuthError, tooManyRequests } from './auth-error.ts';
import { checkNewPassword, tooLong } from './new-password.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { USER_COLUMNS, userJson, type SessionStore, type UserRow } from './sessions.ts';
import type { SignInLimiter } from './sign-in-limit.ts';
import { checkUserData, normalEmail } from './user-data.ts';

export interface AuthContext {
  db: Database;
  keys: Keys;
  apiKeys: ApiKeys;
  sessions: SessionStore;
  signInLimiter: SignInLimiter;
}

// A password change needs proof that the caller knows the password: the current one, or a sign-in of
// this very session within the last day, as the hosted service's secure password change asks.
const RECENT_SIGN_IN_MS = 24 * 3600_000;
type Body = JsonObject;

/**
 * An empty body counts as `{}`, so a missing field is reported by the code that needs it, not as
 * bad JSON. Read errors other than an oversized body pass through, which lets handleAuth recognise
 * a ClientGoneError.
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

/** A login address is the phone's digits at a fixed domain; the phone check counts by those digits. */
function phoneKey(email: string): string {
  // `12345@host` is counted as `12345`; an address with anything but digits before the `@` is
  // counted whole.
  const local = email.slice(0, email.indexOf('@'));
  return /^\d+$/.test(local) ? local : email;
}

/**
 * A column name cannot be a bound parameter, so it is chosen from two fixed words, while the value
 * is bound.
 */
async function findUser(db: Database, column: 'email' | 'id', value: string): Promise<UserRow | undefined> {
  const { rows } = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where ${column === 'email' ? 'email' : 'id'} = $1`,
    [value],
  );
  return rows[0];
}

async function signUp(ctx: AuthContext, req: IncomingMessage, body: Body) {
  const email = normalEmail(body.email);
  if (email === null)
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  if (body.password === undefined)
    throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
  const password = checkNewPassword(body.password);
  const data = checkUserData(body.data ?? {});
  // Its answer tells whether the number has an account, so it counts as a phone check.
  const wait = await takePhoneCheck(ctx.db, clientAddress(req), phoneKey(email));
  if (wait > 0) throw tooManyRequests(wait);
  // Malformed input has been refused by now and so uses up no phone check; the costly hash comes
  // only after the limit has let the request through.
  const hash = await hashPassword(password);
  let inserted: UserRow | undefined;
  try {
    const { rows } = await ctx.db.query<UserRow>(
      `insert into auth.users (id, email, encrypted_password, raw_user_meta_data, created_at, updated_at)
       values ($1, $2, $3, $4::jsonb, now(), now()) on conflict (email) do nothing returning ${USER_COLUMNS}`,
      [randomUUID(), email, hash, JSON.stringify(data)],
    );
    // `on conflict do nothing` returns no row for a taken address. Letting the insert decide
    // leaves no gap in which two sign-ups for one address could both succeed.
    inserted = rows[0];
  } catch (error) {
    console.error('⚠️ sign-up failed in the database:', error instanceof Error ? error.message : error);
    throw new AuthError(500, 'unexpected_failure', 'Database error saving new user');
  }
  if (!inserted) throw new AuthError(422, 'user_already_exists', 'User already registered');
  return ctx.sessions.open(inserted);
}

/**
 * The account, if `password` is its password; counted as a sign-in attempt of its login address.
 * Unknown accounts take as long and count the same, so neither tells who has an account.
 */
async function accountWithPassword(
  ctx: AuthContext,
  req: IncomingMessage,
  login: string,
  password: string,
  account: () => Promise<UserRow | undefined>,
): Promise<UserRow | null> {
  // The attempt is registered before any look-up or hashing, and `succeeded` is called only once
  // the password has matched, so each null answer leaves the attempt without that mark.
  const turn = ctx.signInLimiter.begin(clientAddress(req), login);
  if (!turn.ok) throw tooManyRequests(turn.waitMs);
  // no account can have a longer password, so the answer says nothing about who has one
  if (tooLong(password)) return null;
  const user = await account();
  // An unknown account still reaches verifyPassword, with null for its hash; returning before this
  // call would make the answer faster and give the difference away.
  const valid = await verifyPassword(password, user?.encrypted_password ?? null);
  if (!user || !valid) return null;
  turn.succeeded();
  return user;
}

async function signInWithPassword(ctx: AuthContext, req: IncomingMessage, body: Body) {
  const email = normalEmail(body.email);
  const password = typeof body.password === 'string' ? body.password : '';
  // A malformed address is still limited, under its raw text cut to 300 characters, or under the
  // empty string when it is no string at all. It ends in the same `invalid_credentials` as a wrong
  // password.
  const login = email ?? (typeof body.email === 'string' ? body.email.slice(0, 300) : '');
  const user = await accountWithPassword(ctx, req, login, password, async () =>
    email === null ? undefined : findUser(ctx.db, 'email', email),
  );
  if (!user) throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
  return ctx.sessions.open(user);
}

/** The signed-in user behind a bearer token whose session is still open. */
async function requireUser(
  ctx: AuthContext,
  req: IncomingMessage,
): Promise<{ claims: Claims; sessionId: string; user: UserRow }> {
  const token = bearerToken(req);
  // An API key can arrive as the bearer token when nobody is signed in; it names no user, so it is
  // answered like a missing token.
  if (token === null || isApiKey(ctx.apiKeys, token)) {
    throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  const check = await ctx.keys.verify(token);
  if (!check.ok && check.reason === 'ended')
    throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  if (!check.ok || check.claims.role !== 'authenticated') {
    throw new AuthError(
      403,
      'bad_jwt',
      check.ok ? 'invalid JWT: not a user token' : `invalid JWT: token is ${check.reason}`,
    );
  }
  // A token can outlive its account, so the row is read anew for each request.
  const user = await findUser(ctx.db, 'id', check.claims.sub as string);
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { claims: check.claims, sessionId: check.claims.session_id as string, user };
}

async function checkPasswordProof(
  ctx: AuthContext,
  req: IncomingMessage,
  user: UserRow,
  sessionId: string,
  body: Body,
) {
  // A given current password decides alone: a wrong one is refused even if the sign-in is recent.
  // It also counts as a sign-in attempt for the account's address, so guesses made here share the
  // sign-in limit.
  if (body.current_password !== undefined) {
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    if (!(await accountWithPassword(ctx, req, user.email, current, () => Promise.resolve(user))))
      throw new AuthError(400, 'current_password_invalid', 'Current password is incorrect');
    return;
  }
  const signedInAt = await ctx.sessions.signedInAt(sessionId);
  // The limit is 24 × 3,600,000 = 86,400,000 ms: a sign-in 23 hours old passes, one 25 hours old
  // does not, and an unknown time is refused.
  if (signedInAt === null || Date.now() - signedInAt.getTime() > RECENT_SIGN_IN_MS)
    throw new AuthError(400, 'reauthentication_needed', 'Password update requires reauthentication');
}

async function updateUser(ctx: AuthContext, req: IncomingMessage, body: Body) {
  const { user, sessionId } = await requireUser(ctx, req);
  const data = body.data === undefined ? undefined : checkUserData(body.data);
  // The new fields are checked alone and then merged over the stored ones, because fields that
  // pass on their own may not pass together with what is kept.
  if (data !== undefined) checkUserData({ ...userJson(user).user_metadata, ...data });
  let hash: string | null = null;
  if (body.password !== undefined) {
    const password = checkNewPassword(body.password);
    await checkPasswordProof(ctx, req, user, sessionId, body);
    // Compared only after the proof, so a caller without it does not learn whether a guess is the
    // current password.
    if (await verifyPassword(password, user.encrypted_password)) {
      throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
    }
    hash = await hashPassword(password);
  }
  // The new password and the closing of other sessions commit together, so neither can take effect
  // alone. A null hash keeps the old password, and null data merges an empty object, which leaves
  // the stored fields as they are.
  const { row, ended } = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<UserRow>(
      `update auth.users set encrypted_password = coalesce($2, encrypted_password),
         raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || coalesce($3::jsonb, '{}'::jsonb),
         updated_at = now()
       where id = $1 returning ${USER_COLUMNS}`,
      [user.id, hash, data === undefined ? null : JSON.stringify(data)],
    );
    // a new password ends every other session: whoever held one must sign in with it
    const ended = hash === null ? [] : await ctx.sessions.closeOthersIn(tx, user.id, sessionId);
    return { row: rows[0], ended };
  });
  // Announced after the commit: from inside the transaction, a rollback could follow and sessions
  // would have been reported ended while still open.
  ctx.sessions.announceEnded(ended);
  // No row comes back if the account was deleted meanwhile; the answer then shows the user as read
  // earlier.
  return userJson(row ?? user);
}

export async function handleAuth(
  shared: AuthContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  cors: Record<string, string>,
): Promise<void> {
  const headers = { ...cors, 'x-supabase-api-version': API_VERSION };
  // the caller is anonymous until signed in: its look-ups take the turns of its address
  const ctx = { ...shared, db: shared.db.forCaller(`address:${clientAddress(req)}`) };
  try {
    const apiKey = req.headers.apikey;
    // Checked before routing, so even an unknown path needs a key.
    if (typeof apiKey !== 'string' || !isApiKey(ctx.apiKeys, apiKey)) {
      throw new AuthError(
        401,
        'no_api_key',
        apiKey === undefined ? 'No API key found in request' : 'Invalid API key',
      );
    }
    const route = `${req.method ?? 'GET'} ${path}`;
    if (route === 'POST /signup')
      return sendJson(res, 200, await signUp(ctx, req, await jsonBody(req)), headers);
    if (route === 'POST /token') {
      const grant = url.searchParams.get('grant_type');
      const body = await jsonBody(req);
      if (grant === 'password') return sendJson(res, 200, await signInWithPassword(ctx, req, body), headers);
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
      const { sessionId, user } = await requireUser(ctx, req);
      const scope = url.searchParams.get('scope') ?? 'global';
      if (scope !== 'local' && scope !== 'global' && scope !== 'others') {
        throw new AuthError(400, 'validation_failed', 'scope must be local, global or others');
      }
      await ctx.sessions.close(sessionId, user.id, scope);
      return sendEmpty(res, 204, headers);
    }
    throw new AuthError(404, 'not_found', 'Not found');
  } catch (error) {
    if (error instanceof AuthError) return sendAuthError(req, res, error, cors);
    // Passed on to the caller, because no client is left to answer.
    if (error instanceof ClientGoneError) throw error;
    console.error('💥 auth error:', error);
    sendAuthError(req, res, new AuthError(500, 'unexpected_failure', 'Unexpected failure'), cors);
  }
}
