-- Rules shared by the money functions: configuration, bet numbers, payouts and market timing.
-- Times are India wall-clock timestamps (UTC + 5:30).

create or replace function private.settings() returns public.app_settings
language plpgsql volatile
set search_path = ''
as $$
declare
  r public.app_settings;
begin
  select s.* into r from public.app_settings s where s.id = 'config';
  if not found then
    insert into public.app_settings (id) values ('config') on conflict (id) do nothing;
    select s.* into r from public.app_settings s where s.id = 'config';
  end if;
  return r;
end
$$;

create or replace function private.require_user() returns uuid
language plpgsql stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'unauthenticated';
  end if;
  return v_uid;
end
$$;

create or replace function private.lock_wallet(p_user_id uuid) returns public.wallets
language plpgsql volatile
set search_path = ''
as $$
declare
  w public.wallets;
begin
  select * into w from public.wallets where user_id = p_user_id for update;
  if not found then
    raise exception 'wallet_not_found';
  end if;
  return w;
end
$$;

-- A panna is three digits in ascending rank, where 0 ranks after 9 ("000" and "100" are pannas, "001" is not).
create or replace function private.is_panna(p text) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(p ~ '^[0-9]{3}$', false)
    and (case when substr(p, 1, 1) = '0' then 10 else substr(p, 1, 1)::int end)
        <= (case when substr(p, 2, 1) = '0' then 10 else substr(p, 2, 1)::int end)
    and (case when substr(p, 2, 1) = '0' then 10 else substr(p, 2, 1)::int end)
        <= (case when substr(p, 3, 1) = '0' then 10 else substr(p, 3, 1)::int end)
$$;

create or replace function private.panna_class(p text) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when substr(p, 1, 1) = substr(p, 2, 1) and substr(p, 2, 1) = substr(p, 3, 1) then 'Triple Panna'
    when substr(p, 1, 1) = substr(p, 2, 1) or substr(p, 2, 1) = substr(p, 3, 1)
      or substr(p, 1, 1) = substr(p, 3, 1) then 'Double Panna'
    else 'Single Panna'
  end
$$;

-- The single digit of a panna: its digit sum modulo 10.
create or replace function private.panna_figure(p text) returns text
language sql immutable
set search_path = ''
as $$
  select ((substr(p, 1, 1)::int + substr(p, 2, 1)::int + substr(p, 3, 1)::int) % 10)::text
$$;

create or replace function private.valid_daily_bet_number(p_game_type text, p_session text, p_number text)
returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(case p_game_type
    when 'Single Digit' then p_number ~ '^[0-9]$'
    when 'Jodi Digit' then p_number ~ '^[0-9]{2}$'
    when 'Single Panna' then private.is_panna(p_number) and private.panna_class(p_number) = 'Single Panna'
    when 'Double Panna' then private.is_panna(p_number) and private.panna_class(p_number) = 'Double Panna'
    when 'Triple Panna' then private.is_panna(p_number) and private.panna_class(p_number) = 'Triple Panna'
    when 'Family Pana' then private.is_panna(p_number)
    when 'Half Sangam' then case p_session
      when 'open' then p_number ~ '^[0-9]-[0-9]{3}$' and private.is_panna(substr(p_number, 3, 3))
      when 'close' then p_number ~ '^[0-9]{3}-[0-9]$' and private.is_panna(substr(p_number, 1, 3))
      else false end
    when 'Full Sangam' then p_number ~ '^[0-9]{3}-[0-9]{3}$'
      and private.is_panna(substr(p_number, 1, 3)) and private.is_panna(substr(p_number, 5, 3))
    else false
  end, false)
$$;

create or replace function private.valid_starline_bet_number(p_game_type text, p_number text) returns boolean
language sql immutable
set search_path = ''
as $$
  select p_game_type in ('Single Digit', 'Single Panna', 'Double Panna', 'Triple Panna')
    and private.valid_daily_bet_number(p_game_type, 'open', p_number)
$$;

-- Game types whose outcome depends on the open result: taken only before the open time.
create or replace function private.needs_open_result(p_game_type text) returns boolean
language sql immutable
set search_path = ''
as $$
  select p_game_type in ('Jodi Digit', 'Half Sangam', 'Full Sangam')
$$;

create or replace function private.current_rates() returns public.game_rates
language sql stable
set search_path = ''
as $$
  select r.* from public.game_rates r where r.effective_from <= pg_catalog.now()
  order by r.effective_from desc, r.created_at desc limit 1
$$;

create or replace function private.payout(p_rates public.game_rates, p_game_type text, p_number text, p_amount bigint)
returns bigint
language sql immutable
set search_path = ''
as $$
  select pg_catalog.floor(p_amount * case p_game_type
    when 'Single Digit' then p_rates.single_digit
    when 'Jodi Digit' then p_rates.jodi_digit
    when 'Single Panna' then p_rates.single_panna
    when 'Double Panna' then p_rates.double_panna
    when 'Triple Panna' then p_rates.triple_panna
    when 'Family Pana' then case private.panna_class(p_number)
      when 'Single Panna' then p_rates.single_panna
      when 'Double Panna' then p_rates.double_panna
      else p_rates.triple_panna end
    when 'Half Sangam' then p_rates.half_sangam
    when 'Full Sangam' then p_rates.full_sangam
  end)::bigint
$$;

-- WIN or LOSS once the results it needs are declared, else null. Undeclared pannas are null.
create or replace function private.daily_outcome(
  p_game_type text, p_session text, p_number text, p_open text, p_close text)
returns text
language sql immutable
set search_path = ''
as $$
  select case
    when private.needs_open_result(p_game_type) and (p_open is null or p_close is null) then null
    when not private.needs_open_result(p_game_type)
      and (case p_session when 'open' then p_open else p_close end) is null
      then null
    when case p_game_type
      when 'Single Digit' then p_number = private.panna_figure(case p_session when 'open' then p_open else p_close end)
      when 'Jodi Digit' then p_number = private.panna_figure(p_open) || private.panna_figure(p_close)
      when 'Half Sangam' then
        case when p_number ~ '^[0-9]-' then p_number = private.panna_figure(p_open) || '-' || p_close
             else p_number = p_open || '-' || private.panna_figure(p_close) end
      when 'Full Sangam' then p_number = p_open || '-' || p_close
      else p_number = (case p_session when 'open' then p_open else p_close end)
    end then 'WIN'
    else 'LOSS'
  end
$$;

create or replace function private.weekday_open(g public.games, d date) returns boolean
language sql immutable
set search_path = ''
as $$
  select case extract(isodow from d)::int
    when 1 then g.open_mon when 2 then g.open_tue when 3 then g.open_wed when 4 then g.open_thu
    when 5 then g.open_fri when 6 then g.open_sat else g.open_sun end
$$;

create or replace function private.is_overnight(g public.games) returns boolean
language sql immutable
set search_path = ''
as $$
  select g.close_next_day or g.close_time < g.open_time
$$;

-- Whether a daily market takes a bet dated d at India time p_at. One timeline per draw: a same-day market
-- from d 01:00, an overnight one from d 05:00; the open session (and every bet that needs the open result)
-- until the open time of d; the close session until the buffer before the close, which for an overnight
-- market falls on d + 1 and never later than d + 1 05:00.
create or replace function private.daily_accepts(
  g public.games, d date, p_session text, p_game_type text, p_buffer integer, p_at timestamp)
returns boolean
language plpgsql immutable
set search_path = ''
as $$
declare
  v_overnight boolean := private.is_overnight(g);
  v_start timestamp;
  v_close_end timestamp;
  v_limit integer;
  v_deadline timestamp;
begin
  if not private.weekday_open(g, d) then
    return false;
  end if;
  if v_overnight then
    v_start := d + time '05:00';
    v_close_end := least((d + 1) + g.close_time - pg_catalog.make_interval(mins => p_buffer),
                         (d + 1) + time '05:00');
  else
    v_start := d + time '01:00';
    -- minute arithmetic of the day: a limit before midnight wraps to the end of the same day
    v_limit := (extract(epoch from g.close_time)::int / 60) - p_buffer;
    if v_limit < 0 then
      v_limit := v_limit + 1440;
    end if;
    v_close_end := d + pg_catalog.make_interval(mins => v_limit);
  end if;
  if p_session = 'open' or private.needs_open_result(p_game_type) then
    v_deadline := least(d + g.open_time, v_close_end);
  else
    v_deadline := v_close_end;
  end if;
  return p_at >= v_start and p_at < v_deadline;
end
$$;

create or replace function private.starline_slot_time(p_slot_id integer) returns time
language sql immutable
set search_path = ''
as $$
  select case when p_slot_id between 1 and 12 then pg_catalog.make_time(8 + p_slot_id, 0, 0) end
$$;

-- A starline slot of the plain calendar date d takes bids until two minutes before it starts.
create or replace function private.starline_accepts(g public.games, d date, p_slot_id integer, p_at timestamp)
returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(p_slot_id between 1 and 12
    and private.weekday_open(g, d)
    and p_at >= d::timestamp
    and p_at < d + private.starline_slot_time(p_slot_id) - interval '2 minutes', false)
$$;

-- A window time: "9:30 AM", "12:00 pm" (12-hour, hour 1-12, one blank before the mark) or "18:00" (24-hour);
-- anything else, blanks around it included, is unreadable and keeps the window shut.
create or replace function private.window_minutes(p text) returns integer
language plpgsql immutable
set search_path = ''
as $$
declare
  m text[];
  h integer;
  mi integer;
begin
  m := pg_catalog.regexp_match(coalesce(p, ''), '^([0-9]{1,2}):([0-9]{2})(?: ([AaPp][Mm]))?$');
  if m is null then
    return null;
  end if;
  h := m[1]::int;
  mi := m[2]::int;
  if mi > 59 then
    return null;
  end if;
  if m[3] is null then
    if h > 23 then
      return null;
    end if;
    return h * 60 + mi;
  end if;
  if h < 1 or h > 12 then
    return null;
  end if;
  if pg_catalog.upper(m[3]) = 'AM' then
    h := case when h = 12 then 0 else h end;
  else
    h := case when h = 12 then 12 else h + 12 end;
  end if;
  return h * 60 + mi;
end
$$;

create or replace function private.withdrawal_window_open(p_open text, p_close text, p_at timestamp)
returns boolean
language plpgsql immutable
set search_path = ''
as $$
declare
  v_open integer := private.window_minutes(p_open);
  v_close integer := private.window_minutes(p_close);
  v_now integer := extract(hour from p_at)::int * 60 + extract(minute from p_at)::int;
begin
  if v_open is null or v_close is null or v_open = v_close then
    return false;
  end if;
  if v_close < v_open then
    return v_now >= v_open or v_now < v_close;
  end if;
  return v_now >= v_open and v_now < v_close;
end
$$;

-- Positive whole number from a JSON value, else null.
create or replace function private.json_amount(v jsonb) returns bigint
language plpgsql immutable
set search_path = ''
as $$
declare
  n numeric;
begin
  if v is null or pg_catalog.jsonb_typeof(v) <> 'number' then
    return null;
  end if;
  n := (v #>> '{}')::numeric;
  -- far above any balance, and low enough that a payout at any rate stays a bigint
  if n <> pg_catalog.trunc(n) or n < 1 or n > 1000000000000 then
    return null;
  end if;
  return n::bigint;
end
$$;

revoke all on all functions in schema private from public;
