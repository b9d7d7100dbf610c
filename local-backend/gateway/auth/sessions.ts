import { randomUUID } from 'node:crypto';
import type { Database, Queryable } from '../db/database.ts';
import type { Keys } from '../keys.ts';
import { AuthError, tooManyRefreshes } from './auth-error.ts';
import type { LiveSessions } from './live-sessions.ts';
import { hashToken, issueRefreshToken, sealSuccessor, unsealSuccessor } from './refresh-tokens.ts';
import { IDLE_SESSION_MS, pruneSessions, refreshWait, trimUserSessions } from './session-bounds.ts';
import type { SessionEnds } from './session-ends.ts';

export const ACCESS_TOKEN_SECONDS = 3600;
// Two tabs or a retry may present the same refresh token at once; as on the hosted service, the
// second one within this many seconds gets the first one's new token instead of ending the session.
export const REFRESH_REUSE_SECONDS = 10;
// How many tokens of a session, each spent within the interval, an old one may be followed through.
const MAX_SUCCESSOR_STEPS = 5;

export interface UserRow {
  id: string;
  email: string;
  encrypted_password: string | null;
  meta: string | null;
  created_at: string;
  updated_at: string | null;
}

export const USER_COLUMNS = `id::text as id, email, encrypted_password, raw_user_meta_data::text as meta,
  to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at`;

/** The user object the auth server answers with. */
export function userJson(user: UserRow) {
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

interface TokenRow {
  session_id: string;
  used: boolean;
  recent: boolean;
  successor_sealed: string | null;
}

// Times come from the gateway's clock, as the tokens' expiry does.
const TOKEN_ROW = `select session_id::text as session_id, used_at is not null as used,
  coalesce(used_at > $2::timestamptz, false) as recent, successor_sealed
  from gateway.refresh_tokens where token_hash = $1`;

// The session's row is locked before its tokens', in the order that ending a session locks them.
const SESSION_OF_TOKEN = `select id::text as id, refreshed_at < $2::timestamptz as idle from gateway.sessions
  where id = (select session_id from gateway.refresh_tokens where token_hash = $1) for update`;

type RefreshOutcome =
  | { kind: 'missing' }
  | { kind: 'limited'; waitMs: number }
  | { kind: 'ended'; sessionId: string; reused: boolean }
  | { kind: 'ok'; user: UserRow; sessionId: string; refreshToken: string };

export class SessionStore {
  constructor(
    private readonly db: Database,
    private readonly keys: Keys,
    private readonly issuer: string,
    private readonly live: LiveSessions,
    private readonly ends: SessionEnds,
    // read at each call, so that a clock faked after start is the one followed
    private readonly clock: () => number = () => Date.now(),
  ) {}

  private async sessionReply(user: UserRow, sessionId: string, refreshToken: string) {
    const now = Math.floor(this.clock() / 1000);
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
    const now = this.clock();
    const sessionId = randomUUID();
    const { refreshToken, trimmed } = await this.db.transaction(async (tx) => {
      await tx.query(
        'insert into gateway.sessions (id, user_id, created_at, refreshed_at) values ($1, $2, $3, $3)',
        [sessionId, user.id, new Date(now)],
      );
      const refreshToken = await issueRefreshToken(tx, sessionId);
      return { refreshToken, trimmed: await trimUserSessions(tx, user.id, sessionId) };
    });
    this.live.opened(sessionId);
    this.ends.ended(trimmed);
    await this.prune(now);
    return this.sessionReply(user, sessionId, refreshToken);
  }

  /**
   * Rotates: the old token is spent. Presented again within the reuse interval it gets the same new
   * token back; later, it ends the whole session, as only a stolen copy would come back so late.
   */
  async refresh(token: string) {
    const now = this.clock();
    const reusableSince = new Date(now - REFRESH_REUSE_SECONDS * 1000);
    const outcome = await this.db.transaction(async (tx): Promise<RefreshOutcome> => {
      const session = (
        await tx.query<{ id: string; idle: boolean }>(SESSION_OF_TOKEN, [
          hashToken(token),
          new Date(now - IDLE_SESSION_MS),
        ])
      ).rows[0];
      if (!session) return { kind: 'missing' };
      if (session.idle) {
        await tx.query('delete from gateway.sessions where id = $1', [session.id]);
        return { kind: 'ended', sessionId: session.id, reused: false };
      }
      // The lock makes a second refresh of the same token wait, then see it spent.
      const { rows } = await tx.query<TokenRow>(`${TOKEN_ROW} for update`, [hashToken(token), reusableSince]);
      const found = rows[0];
      if (!found) return { kind: 'missing' };
      if (!found.used) {
        const waitMs = await refreshWait(tx, found.session_id, now);
        if (waitMs > 0) return { kind: 'limited', waitMs };
        const next = await issueRefreshToken(tx, found.session_id);
        await tx.query(
          'update gateway.refresh_tokens set used_at = $3, successor_sealed = $2 where token_hash = $1',
          [hashToken(token), sealSuccessor(token, next), new Date(now)],
        );
        await tx.query('update gateway.sessions set refreshed_at = $2 where id = $1', [
          found.session_id,
          new Date(now),
        ]);
        return this.withUser(tx, found.session_id, next);
      }
      let spent = token;
      let row = found;
      for (let step = 0; step < MAX_SUCCESSOR_STEPS && row.recent && row.successor_sealed; step++) {
        const successor = unsealSuccessor(spent, row.successor_sealed);
        if (successor === null) break;
        const next = (await tx.query<TokenRow>(TOKEN_ROW, [hashToken(successor), reusableSince])).rows[0];
        if (!next) return { kind: 'missing' };
        if (!next.used) return this.withUser(tx, found.session_id, successor);
        spent = successor;
        row = next;
      }
      await tx.query('delete from gateway.sessions where id = $1', [found.session_id]);
      return { kind: 'ended', sessionId: found.session_id, reused: true };
    });
    if (outcome.kind === 'limited') throw tooManyRefreshes(outcome.waitMs);
    if (outcome.kind === 'ended') this.ends.ended([outcome.sessionId]);
    if (outcome.kind === 'ended' && outcome.reused) {
      throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    if (outcome.kind !== 'ok') {
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    await this.prune(now);
    return this.sessionReply(outcome.user, outcome.sessionId, outcome.refreshToken);
  }

  /** Keeps the tables bounded as they are used, so no scheduler is needed; its failure fails no sign-in. */
  private async prune(now: number): Promise<void> {
    try {
      this.ends.ended(await pruneSessions(this.db, now));
    } catch (error) {
      console.error('⚠️ pruning sessions failed:', error instanceof Error ? error.message : error);
    }
  }

  private async withUser(tx: Queryable, sessionId: string, refreshToken: string): Promise<RefreshOutcome> {
    const users = await tx.query<UserRow>(
      `select ${USER_COLUMNS} from auth.users where id = (select user_id from gateway.sessions where id = $1)`,
      [sessionId],
    );
    const user = users.rows[0];
    return user ? { kind: 'ok', user, sessionId, refreshToken } : { kind: 'missing' };
  }

  /** When the session signed in, or null when it is gone. */
  async signedInAt(sessionId: string): Promise<Date | null> {
    const { rows } = await this.db.query<{ at: string }>(
      `select to_json(created_at) #>> '{}' as at from gateway.sessions where id = $1`,
      [sessionId],
    );
    return rows[0] ? new Date(rows[0].at) : null;
  }

  async close(sessionId: string, userId: string, scope: 'local' | 'global' | 'others'): Promise<void> {
    const returning = 'returning id::text as id';
    const { rows } =
      scope === 'local'
        ? await this.db.query<{ id: string }>(`delete from gateway.sessions where id = $1 ${returning}`, [
            sessionId,
          ])
        : scope === 'global'
          ? await this.db.query<{ id: string }>(
              `delete from gateway.sessions where user_id = $1 ${returning}`,
              [userId],
            )
          : await this.db.query<{ id: string }>(
              `delete from gateway.sessions where user_id = $1 and id <> $2 ${returning}`,
              [userId, sessionId],
            );
    this.ends.ended(rows.map((row) => row.id));
  }

  /** Ends every other session of the user inside `tx`; the caller announces the ids once it commits. */
  async closeOthersIn(tx: Queryable, userId: string, keptSessionId: string): Promise<string[]> {
    const { rows } = await tx.query<{ id: string }>(
      'delete from gateway.sessions where user_id = $1 and id <> $2 returning id::text as id',
      [userId, keptSessionId],
    );
    return rows.map((row) => row.id);
  }

  announceEnded(sessionIds: readonly string[]): void {
    this.ends.ended(sessionIds);
  }
}
