-- Guards that must hold on a hosted project as they do on the stand-in, so they live in the database:
-- statement time per API role, and the throttle on "has this number an account?".

-- A hosted REST layer applies a role's settings when it switches to the role; the stand-in reads the same.
alter role anon set statement_timeout = '3s';
alter role authenticated set statement_timeout = '8s';
alter role service_role set statement_timeout = '60s';
notify pgrst, 'reload config';

-- Calls per key in a window that starts with the key's first call; rows of windows long past are removed
-- a few at a time by the calls themselves, so a flood of new keys leaves a bounded table.
create table if not exists private.request_counts (
  key text primary key,
  window_start timestamptz not null,
  calls integer not null
);
create index if not exists request_counts_window on private.request_counts (window_start);
revoke all on table private.request_counts from public, anon, authenticated;

-- The caller's address as the host's proxy sets it (the stand-in sets the same from the peer address);
-- null when the request names none, as for SQL run outside the API.
create or replace function private.request_address() returns text
language plpgsql stable
set search_path = ''
as $$
declare
  v_headers jsonb := nullif(pg_catalog.current_setting('request.headers', true), '')::jsonb;
begin
  return nullif(pg_catalog.btrim(coalesce(v_headers ->> 'cf-connecting-ip', v_headers ->> 'x-real-ip')), '');
exception when others then
  return null;
end
$$;

-- Counts one call of `p_key`; 0 when it fits in `p_limit` calls per `p_window`, else the seconds to wait.
create or replace function private.take_request(p_key text, p_limit integer, p_window interval) returns integer
language plpgsql volatile
set search_path = ''
as $$
declare
  v_now timestamptz := pg_catalog.clock_timestamp();
  v_start timestamptz;
  v_calls integer;
begin
  delete from private.request_counts
   where key in (select c.key from private.request_counts c
                  where c.window_start < v_now - interval '10 minutes'
                  limit 4 for update skip locked);
  insert into private.request_counts as c (key, window_start, calls) values (p_key, v_now, 1)
  on conflict (key) do update set
    window_start = case when c.window_start <= v_now - p_window then v_now else c.window_start end,
    calls = case when c.window_start <= v_now - p_window then 1 else c.calls + 1 end
  returning c.window_start, c.calls into v_start, v_calls;
  if v_calls > p_limit then
    return greatest(1, ceil(extract(epoch from (v_start + p_window - v_now))))::integer;
  end if;
  return 0;
end
$$;
revoke all on function private.take_request(text, integer, interval) from public;

-- Carrier NAT puts many phones behind one address and each asks once or twice per login: 600 a minute
-- serves such an address while bounding how fast it walks the numbers. A person asks about their own
-- number a few times; more is someone probing that number, however many addresses they use.
-- A refusal rolls its own count back with the call, so refused calls cost nothing of the allowance.
create or replace function private.take_phone_check(p_digits text) returns void
language plpgsql volatile
set search_path = ''
as $$
declare
  v_address text := private.request_address();
  v_wait integer := 0;
begin
  if v_address is not null then
    v_wait := private.take_request('address:' || v_address, 600, interval '1 minute');
  end if;
  if v_wait = 0 then
    v_wait := private.take_request('phone:' || p_digits, 10, interval '1 minute');
  end if;
  if v_wait > 0 then
    raise sqlstate 'PT429' using message = 'Too many requests',
      detail = pg_catalog.format('Retry after %s seconds', v_wait);
  end if;
end
$$;
revoke all on function private.take_phone_check(text) from public;

-- Volatile now: it counts, and a hosted REST layer runs stable functions read-only.
create or replace function public.rpc_check_phone_exists(p_phone_number text) returns boolean
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_digits text := pg_catalog.regexp_replace(coalesce(p_phone_number, ''), '[^0-9]', '', 'g');
begin
  perform private.take_phone_check(v_digits);
  if v_digits = '' then
    return false;
  end if;
  return exists (
    select 1 from public.profiles p
    where pg_catalog.regexp_replace(p.phone_number, '[^0-9]', '', 'g') = v_digits
  ) or exists (
    select 1 from auth.users u where pg_catalog.split_part(u.email, '@', 1) = v_digits
  );
end
$$;
revoke all on function public.rpc_check_phone_exists(text) from public;
grant execute on function public.rpc_check_phone_exists(text) to anon, authenticated, service_role;
