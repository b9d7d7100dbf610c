import type { Queryable } from '../db/database.ts';

// A client refreshes about once an hour; only a loop or a flood comes near this.
export const REFRESHES_PER_SESSION = 30;
export const REFRESH_WINDOW_MS = 5 * 60_000;
// As on the hosted service: past this a spent token is forgotten, and coming back it is simply unknown.
export const SPENT_TOKEN_KEPT_MS = 24 * 3600_000;
export const IDLE_SESSION_MS = 90 * 24 * 3600_000;
export const SESSIONS_PER_USER = 20;
// A sign-in makes one session and a refresh spends one token; each prunes more than that, so the
// tables shrink back however the calls come, and no call does more than this much of it.
const SPENT_PRUNED_PER_CALL = 50;
const IDLE_PRUNED_PER_CALL = 20;

/** 0 when the session may refresh now, else the milliseconds until it may; the caller holds its row. */
export async function refreshWait(tx: Queryable, sessionId: string, now: number): Promise<number> {
  const { rows } = await tx.query<{ spent: number; first: string | null }>(
    `select count(*)::int as spent, to_json(min(used_at)) #>> '{}' as first from (
       select used_at from gateway.refresh_tokens where session_id = $1 and used_at > $2
       order by used_at limit $3) recent`,
    [sessionId, new Date(now - REFRESH_WINDOW_MS), REFRESHES_PER_SESSION],
  );
  const row = rows[0];
  if (!row || row.spent < REFRESHES_PER_SESSION || row.first === null) return 0;
  return Math.max(1, new Date(row.first).getTime() + REFRESH_WINDOW_MS - now);
}

/**
 * Ends the user's sessions beyond the most recently used ones, never `kept`; answers their ids.
 * Rows another call holds are skipped rather than waited for: a session being refreshed is in use.
 */
export async function trimUserSessions(tx: Queryable, userId: string, kept: string): Promise<string[]> {
  const { rows } = await tx.query<{ id: string }>(
    `delete from gateway.sessions where id in (
       select id from gateway.sessions where user_id = $1 and id <> $2
       order by refreshed_at desc, created_at desc, id offset $3 for update skip locked)
     returning id::text as id`,
    [userId, kept, SESSIONS_PER_USER - 1],
  );
  return rows.map((row) => row.id);
}

/** Prunes a bounded batch of long-spent tokens and idle sessions; answers the sessions it ended. */
export async function pruneSessions(db: Queryable, now: number): Promise<string[]> {
  const { rows } = await db.query<{ id: string }>(
    `with spent as (
       delete from gateway.refresh_tokens where token_hash in (
         select token_hash from gateway.refresh_tokens where used_at < $1
         order by used_at limit ${SPENT_PRUNED_PER_CALL} for update skip locked)),
     idle as (
       delete from gateway.sessions where id in (
         select id from gateway.sessions where refreshed_at < $2
         order by refreshed_at limit ${IDLE_PRUNED_PER_CALL} for update skip locked)
       returning id::text as id)
     select id from idle`,
    [new Date(now - SPENT_TOKEN_KEPT_MS), new Date(now - IDLE_SESSION_MS)],
  );
  return rows.map((row) => row.id);
}
