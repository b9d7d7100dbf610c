-- What keeps sessions bounded without a scheduler: when each was last used, so the least recently used
-- of a user's sessions ends first and idle ones are pruned; spent refresh tokens are pruned after a day
-- (the reuse check then answers "not found"), as on the hosted service.
alter table gateway.sessions add column if not exists refreshed_at timestamptz not null default now();
create index if not exists sessions_user_recent on gateway.sessions (user_id, refreshed_at);
create index if not exists sessions_refreshed on gateway.sessions (refreshed_at);

-- A session's refreshes in the last minutes are its tokens spent since then.
create index if not exists refresh_tokens_session_used on gateway.refresh_tokens (session_id, used_at);
create index if not exists refresh_tokens_spent on gateway.refresh_tokens (used_at) where used_at is not null;
