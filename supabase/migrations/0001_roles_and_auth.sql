-- Roles and the auth schema of a Supabase project. On a hosted project all of this exists already,
-- so every object is created only when it is absent and nothing of the host's is replaced.

do $$
begin
  if not exists (select 1 from pg_catalog.pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_catalog.pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_catalog.pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

-- A stand-in for the host's auth schema, made only where there is none (never on a hosted project).
do $outer$
begin
  if exists (select 1 from pg_catalog.pg_namespace where nspname = 'auth') then
    return;
  end if;
  create schema auth;
  create table auth.users (
    id uuid primary key default gen_random_uuid(),
    email text unique not null,
    encrypted_password text not null,
    raw_user_meta_data jsonb not null default '{}'::jsonb,
    created_at timestamptz default now(),
    updated_at timestamptz default now()
  );
  create function auth.jwt() returns jsonb
  language sql stable
  as $$
    select coalesce(nullif(pg_catalog.current_setting('request.jwt.claims', true), ''), '{}')::jsonb
  $$;
  create function auth.uid() returns uuid
  language sql stable
  as $$
    select nullif(auth.jwt() ->> 'sub', '')::uuid
  $$;
  create function auth.role() returns text
  language sql stable
  as $$
    select auth.jwt() ->> 'role'
  $$;
  grant usage on schema auth to anon, authenticated, service_role;
  grant execute on function auth.uid(), auth.role(), auth.jwt() to anon, authenticated, service_role;
end
$outer$;

grant usage on schema public to anon, authenticated, service_role;

-- Helpers and bookkeeping that no app role may reach.
create schema if not exists private;
revoke all on schema private from public;

-- One place that reads the clock, so every rule of time uses the same instant.
create or replace function private.clock_now() returns timestamptz
language plpgsql volatile
set search_path = ''
as $$
begin
  return pg_catalog.now();
end
$$;

-- India wall-clock time (UTC + 5:30, no daylight saving) as a plain timestamp.
create or replace function private.ist_now() returns timestamp
language plpgsql volatile
set search_path = ''
as $$
begin
  return (private.clock_now() at time zone 'UTC') + interval '5 hours 30 minutes';
end
$$;

create or replace function private.touch_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := pg_catalog.now();
  return new;
end
$$;
