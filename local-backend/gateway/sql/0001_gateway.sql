-- What only the local stand-in needs beside the app's schema: sessions with rotating refresh tokens
-- and the change feed that realtime re-reads under each subscriber's policies.
create schema if not exists gateway;
revoke all on schema gateway from public;

create table if not exists gateway.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);

-- Only a hash of each refresh token is kept; a used token stays as proof of reuse for a day (auth/session-bounds.ts prunes it).
create table if not exists gateway.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references gateway.sessions (id) on delete cascade,
  created_at timestamptz not null default now(),
  used_at timestamptz
);
create index if not exists refresh_tokens_session on gateway.refresh_tokens (session_id);

-- Sends table, operation and primary key of each changed row; a deleted row's values go along only so the
-- gateway can match subscribers' filters, never to a client.
create or replace function gateway.notify_change() returns trigger
language plpgsql set search_path = pg_catalog, pg_temp as $$
declare
  data jsonb := to_jsonb(case when tg_op = 'DELETE' then old else new end);
  key jsonb := '{}';
  name text;
  payload text;
begin
  foreach name in array tg_argv loop
    key := key || jsonb_build_object(name, data -> name);
  end loop;
  payload := jsonb_build_object(
    'schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op, 'key', key,
    'old', case when tg_op = 'DELETE' then data end,
    'commit_timestamp', to_char(clock_timestamp() at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"'))::text;
  if octet_length(payload) > 7900 then
    payload := (payload::jsonb - 'old')::text;
  end if;
  perform pg_notify('gateway_changes', payload);
  return null;
end $$;

do $$
declare
  t record;
begin
  for t in
    select c.oid::regclass as rel,
      (select string_agg(quote_literal(a.attname), ', ' order by array_position(i.indkey::int2[], a.attnum))
         from pg_attribute a where a.attrelid = c.oid and a.attnum = any(i.indkey::int2[])) as keys
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_index i on i.indrelid = c.oid and i.indisprimary
    where n.nspname = 'public' and c.relkind = 'r'
  loop
    execute format(
      'create or replace trigger gateway_notify_change after insert or update or delete on %s '
      'for each row execute function gateway.notify_change(%s)', t.rel, t.keys);
  end loop;
end $$;
