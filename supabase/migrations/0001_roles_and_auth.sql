-- The API roles and the auth schema come with the project (the stand-in makes its own first);
-- the app's schema begins here.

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
