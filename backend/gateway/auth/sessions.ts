/*
 * Stores sign-in sessions and their refresh tokens in the database and builds the replies that
 * carry tokens to the client. Opening a session writes its row and first refresh token; refreshing
 * spends that token and issues the next for the same session. Both commit their rows first and
 * then sign a fresh access token naming the session, so that its row can be looked up later.
 * Closing deletes session rows by scope.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Database, Queryable } from '../db/database.ts';
import type { Keys } from '../keys.ts';
import { AuthError } from './auth-error.ts';

export const ACCESS_TOKEN_SECONDS = 3600;

export interface UserRow {
  id: string;
  email: string;
  encrypted_password: string | null;
  meta: string | null;
  created_at: string;
  updated_at: string | null;
}

/**
 * `to_json(...) #>> '{}'` yields each timestamp as an ISO string instead of a driver's date value.
 * The metadata also comes as text, which is why userJson parses it. Queries that fill a UserRow
 * need exactly these aliases.
 */
export const USER_COLUMNS = `id::text as id, email, encrypted_password, raw_user_meta_data::text as meta,
  to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at`;

/** The user object the auth server answers with. */
export function userJson(user: UserRow) {
  // Fields are picked one by one, so `encrypted_password` from the row never reaches the client.
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.created_at,
    phone: '',
    confirmed_at: user.created_at,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: user.meta === null ? {} : (JSON.parse(user.meta) as Record<string, unknown>),
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at ?? user.created_at,
    is_anonymous: false,
  };
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('base64url');

/**
 * Takes the caller's transaction, so the token row commits or rolls back with the caller's other
 * writes. Only the hash is stored; the returned token cannot be read back from the table.
 */
async function issueRefreshToken(tx: Queryable, sessionId: string): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  await tx.query('insert into gateway.refresh_tokens (token_hash, session_id) values ($1, $2)', [
    hashToken(token),
    sessionId,
  ]);
  return token;
}

export class SessionStore {
  constructor(
    private readonly db: Database,
    private readonly keys: Keys,
    private readonly issuer: string,
  ) {}

  private async sessionReply(user: UserRow, sessionId: string, refreshToken: string) {
    // JWT times are whole seconds: with `now` at 1000 the token expires at 4600.
    const now = Math.floor(Date.now() / 1000);
    const expiresAt = now + ACCESS_TOKEN_SECONDS;
    const body = userJson(user);
    const accessToken = await this.keys.sign(
      {
        iss: this.issuer,
        sub: user.id,
        aud: 'authenticated',
        email: user.email,
        phone: '',
        app_metadata: body.app_metadata,
        user_metadata: body.user_metadata,
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method: 'password', timestamp: now }],
        session_id: sessionId,
        is_anonymous: false,
      },
      expiresAt,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: body,
    };
  }

  async open(user: UserRow) {
    const sessionId = randomUUID();
    // One transaction, so no session is left without its first refresh token.
    const refreshToken = await this.db.transaction(async (tx) => {
      await tx.query('insert into gateway.sessions (id, user_id) values ($1, $2)', [sessionId, user.id]);
      return issueRefreshToken(tx, sessionId);
    });
    return this.sessionReply(user, sessionId, refreshToken);
  }

  /** Rotates: the old token is spent; presenting a spent token again ends the whole session. */
  async refresh(token: string) {
    // Failures are returned as outcomes and thrown only after the commit. Throwing inside would
    // roll back the delete that ends a reused session.
    const outcome = await this.db.transaction(async (tx) => {
      // `for update` makes two refreshes with the same token run one after the other. The second
      // then sees `used_at` set and is treated as reuse, instead of both getting a new token.
      const { rows } = await tx.query<{ session_id: string; used: boolean }>(
        `select session_id::text as session_id, used_at is not null as used
           from gateway.refresh_tokens where token_hash = $1 for update`,
        [hashToken(token)],
      );
      const found = rows[0];
      if (!found) return { kind: 'missing' as const };
      if (found.used) {
        await tx.query('delete from gateway.sessions where id = $1', [found.session_id]);
        return { kind: 'reused' as const };
      }
      // The row is marked, not deleted; otherwise a spent token would look merely unknown and its
      // reuse would go unnoticed.
      await tx.query('update gateway.refresh_tokens set used_at = now() where token_hash = $1', [
        hashToken(token),
      ]);
      const users = await tx.query<UserRow>(
        `select ${USER_COLUMNS} from auth.users where id = (select user_id from gateway.sessions where id = $1)`,
        [found.session_id],
      );
      const user = users.rows[0];
      if (!user) return { kind: 'missing' as const };
      return {
        kind: 'ok' as const,
        user,
        sessionId: found.session_id,
        next: await issueRefreshToken(tx, found.session_id),
      };
    });
    if (outcome.kind === 'missing') {
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (outcome.kind === 'reused') {
      throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    return this.sessionReply(outcome.user, outcome.sessionId, outcome.next);
  }

  async exists(sessionId: string): Promise<boolean> {
    const { rows } = await this.db.query('select 1 from gateway.sessions where id = $1', [sessionId]);
    return rows.length > 0;
  }

  async close(sessionId: string, userId: string, scope: 'local' | 'global' | 'others'): Promise<void> {
    // With sessions A, B and C open and A asking, `local` deletes A, `global` deletes all three
    // and `others` deletes B and C.
    if (scope === 'local') await this.db.query('delete from gateway.sessions where id = $1', [sessionId]);
    else if (scope === 'global')
      await this.db.query('delete from gateway.sessions where user_id = $1', [userId]);
    else
      await this.db.query('delete from gateway.sessions where user_id = $1 and id <> $2', [
        userId,
        sessionId,
      ]);
  }
}
