-- Placing bets on daily and starline markets. The server checks everything itself; one call is all or
-- nothing. A repeated request id answers with the ids of its first placing and moves no money again.

-- Claims a request id for the user; returns the ids of an earlier placing with it, or null when new.
create or replace function private.claim_request(p_user_id uuid, p_request_id uuid) returns uuid[]
language plpgsql volatile
set search_path = ''
as $$
declare
  v_ids uuid[];
begin
  if p_request_id is null then
    return null;
  end if;
  insert into private.bet_requests (user_id, request_id) values (p_user_id, p_request_id)
  on conflict (user_id, request_id) do nothing;
  if found then
    return null;
  end if;
  select r.bet_ids into v_ids from private.bet_requests r
  where r.user_id = p_user_id and r.request_id = p_request_id;
  return v_ids;
end
$$;

-- Debits a wallet for a list of new bets and writes one ledger row per bet.
create or replace function private.debit_for_bets(
  p_user_id uuid, p_total bigint, p_bet_ids uuid[], p_amounts bigint[], p_reasons text[])
returns void
language plpgsql volatile
set search_path = ''
as $$
declare
  w public.wallets;
begin
  w := private.lock_wallet(p_user_id);
  if w.is_bonus then
    raise exception 'bonus_wallet_not_allowed';
  end if;
  if w.balance - w.locked_balance < p_total then
    raise exception 'insufficient_balance';
  end if;
  update public.wallets set balance = balance - p_total, last_updated = pg_catalog.now()
  where user_id = p_user_id;
  insert into public.points_transactions (user_id, amount, type, status, reason, bet_id, created_by)
  select p_user_id, a.amount, 'BET', 'COMPLETED', a.reason, a.bet_id, 'user'
  from rows from (pg_catalog.unnest(p_bet_ids), pg_catalog.unnest(p_amounts), pg_catalog.unnest(p_reasons))
    as a (bet_id, amount, reason);
end
$$;

-- One slip holds at most 500 bets, over twice the largest slip the app builds (all 220 pannas of a motor).
create or replace function private.check_slip_size(p_bets jsonb) returns void
language plpgsql immutable
set search_path = ''
as $$
begin
  if pg_catalog.jsonb_typeof(p_bets) = 'array' and pg_catalog.jsonb_array_length(p_bets) > 500 then
    raise exception 'too_many_bets: one slip takes at most 500 bets';
  end if;
end
$$;

-- Refuses a slip the wallet cannot pay for before any bet is written; the debit checks again under its lock.
create or replace function private.check_affordable(p_user_id uuid, p_bets jsonb) returns void
language plpgsql stable
set search_path = ''
as $$
declare
  w public.wallets;
  v_total numeric;
begin
  select * into w from public.wallets where user_id = p_user_id;
  if not found then
    return;
  end if;
  if w.is_bonus then
    raise exception 'bonus_wallet_not_allowed';
  end if;
  select coalesce(sum(private.json_amount(e -> 'amount')), 0) into v_total
  from pg_catalog.jsonb_array_elements(p_bets) as e
  where pg_catalog.jsonb_typeof(e) = 'object';
  if w.balance - w.locked_balance < v_total then
    raise exception 'insufficient_balance';
  end if;
end
$$;

create or replace function private.place_daily_bets(
  p_market_name text, p_session text, p_result_date date, p_bets jsonb, p_request_id uuid)
returns uuid[]
language plpgsql volatile
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  v_ids uuid[];
  v_amounts bigint[] := '{}';
  v_reasons text[] := '{}';
  s public.app_settings;
  g public.games;
  r public.game_results;
  v_rates public.game_rates;
  v_at timestamp;
  v_total bigint := 0;
  v_bet jsonb;
  v_type text;
  v_number text;
  v_amount bigint;
  v_session text;
  v_id uuid;
begin
  perform private.check_slip_size(p_bets);
  v_ids := private.claim_request(v_uid, p_request_id);
  if v_ids is not null then
    return v_ids;
  end if;
  v_ids := '{}';
  s := private.settings();
  if s.maintenance_mode then
    raise exception 'maintenance_mode';
  end if;
  if p_session is null or p_session not in ('open', 'close') then
    raise exception 'invalid_session';
  end if;
  -- Holding the market row keeps a result declaration from passing this placing unseen.
  select * into g from public.games where market_name = p_market_name for key share;
  if not found or not g.is_active or g.is_starline or p_result_date is null then
    raise exception 'market_closed';
  end if;
  if p_bets is null or pg_catalog.jsonb_typeof(p_bets) <> 'array' or pg_catalog.jsonb_array_length(p_bets) = 0 then
    raise exception 'invalid_bet_number';
  end if;
  perform private.check_affordable(v_uid, p_bets);
  v_at := private.ist_now();
  select * into r from public.game_results where game_id = g.id and result_date = p_result_date;
  v_rates := private.current_rates();

  for v_bet in select e from pg_catalog.jsonb_array_elements(p_bets) as e loop
    if pg_catalog.jsonb_typeof(v_bet) <> 'object' then
      raise exception 'invalid_bet_number';
    end if;
    v_type := v_bet ->> 'game_type';
    if v_type is null or v_type not in ('Single Digit', 'Jodi Digit', 'Single Panna', 'Double Panna',
        'Triple Panna', 'Family Pana', 'Half Sangam', 'Full Sangam') then
      raise exception 'invalid_game_type';
    end if;
    -- a full sangam is an open-session bet whatever the slip said
    v_session := case when v_type = 'Full Sangam' then 'open' else p_session end;
    if not private.daily_accepts(g, p_result_date, v_session, v_type, s.market_close_buffer_minutes, v_at)
      or ((v_session = 'open' or private.needs_open_result(v_type)) and coalesce(r.aankdo_open, 'XXX') <> 'XXX')
      or coalesce(r.aankdo_close, 'XXX') <> 'XXX' then
      raise exception 'market_closed';
    end if;
    v_number := v_bet ->> 'bet_number';
    if pg_catalog.jsonb_typeof(v_bet -> 'bet_number') <> 'string'
      or not private.valid_daily_bet_number(v_type, v_session, v_number) then
      raise exception 'invalid_bet_number';
    end if;
    v_amount := private.json_amount(v_bet -> 'amount');
    if v_amount is null or v_amount < s.min_bid then
      raise exception 'invalid_amount';
    end if;
    v_total := v_total + v_amount;
    insert into public.bets (user_id, game_id, result_date, game_type, session, bet_number, amount,
      potential_winning)
    values (v_uid, g.id, p_result_date, v_type, v_session, v_number, v_amount,
      coalesce(private.payout(v_rates, v_type, v_number, v_amount), 0))
    returning id into v_id;
    v_ids := v_ids || v_id;
    v_amounts := v_amounts || v_amount;
    v_reasons := v_reasons || pg_catalog.format('Bet %s %s %s (%s) on %s', v_type, v_number,
      p_result_date, v_session, g.market_name);
  end loop;

  perform private.debit_for_bets(v_uid, v_total, v_ids, v_amounts, v_reasons);
  if p_request_id is not null then
    update private.bet_requests set bet_ids = v_ids where user_id = v_uid and request_id = p_request_id;
  end if;
  return v_ids;
end
$$;

create or replace function private.place_starline_bets(
  p_market_name text, p_result_date date, p_slot_id integer, p_bets jsonb, p_request_id uuid)
returns uuid[]
language plpgsql volatile
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  v_ids uuid[];
  v_amounts bigint[] := '{}';
  v_reasons text[] := '{}';
  s public.app_settings;
  g public.games;
  v_rates public.game_rates;
  v_total bigint := 0;
  v_bet jsonb;
  v_type text;
  v_number text;
  v_amount bigint;
  v_id uuid;
begin
  perform private.check_slip_size(p_bets);
  v_ids := private.claim_request(v_uid, p_request_id);
  if v_ids is not null then
    return v_ids;
  end if;
  v_ids := '{}';
  s := private.settings();
  if s.maintenance_mode then
    raise exception 'maintenance_mode';
  end if;
  select * into g from public.games where market_name = p_market_name for key share;
  if not found or not g.is_active or not g.is_starline or p_result_date is null
    or not private.starline_accepts(g, p_result_date, p_slot_id, private.ist_now())
    or exists (select 1 from public.starline_results sr where sr.game_id = g.id
               and sr.result_date = p_result_date and sr.slot_id = p_slot_id and sr.aankdo <> 'XXX') then
    raise exception 'market_closed';
  end if;
  if p_bets is null or pg_catalog.jsonb_typeof(p_bets) <> 'array' or pg_catalog.jsonb_array_length(p_bets) = 0 then
    raise exception 'invalid_bet_number';
  end if;
  perform private.check_affordable(v_uid, p_bets);
  v_rates := private.current_rates();

  for v_bet in select e from pg_catalog.jsonb_array_elements(p_bets) as e loop
    if pg_catalog.jsonb_typeof(v_bet) <> 'object' then
      raise exception 'invalid_bet_number';
    end if;
    v_type := v_bet ->> 'game_type';
    if v_type is null or v_type not in ('Single Digit', 'Single Panna', 'Double Panna', 'Triple Panna') then
      raise exception 'invalid_game_type';
    end if;
    v_number := v_bet ->> 'bet_number';
    if pg_catalog.jsonb_typeof(v_bet -> 'bet_number') <> 'string'
      or not private.valid_starline_bet_number(v_type, v_number) then
      raise exception 'invalid_bet_number';
    end if;
    v_amount := private.json_amount(v_bet -> 'amount');
    if v_amount is null or v_amount < s.min_bid then
      raise exception 'invalid_amount';
    end if;
    v_total := v_total + v_amount;
    insert into public.starline_bets (user_id, game_id, result_date, slot_id, game_type, bet_number, amount,
      potential_winning)
    values (v_uid, g.id, p_result_date, p_slot_id, v_type, v_number, v_amount,
      coalesce(private.payout(v_rates, v_type, v_number, v_amount), 0))
    returning id into v_id;
    v_ids := v_ids || v_id;
    v_amounts := v_amounts || v_amount;
    v_reasons := v_reasons || pg_catalog.format('Starline bet %s %s %s slot %s on %s', v_type, v_number,
      p_result_date, p_slot_id, g.market_name);
  end loop;

  perform private.debit_for_bets(v_uid, v_total, v_ids, v_amounts, v_reasons);
  if p_request_id is not null then
    update private.bet_requests set bet_ids = v_ids where user_id = v_uid and request_id = p_request_id;
  end if;
  return v_ids;
end
$$;

-- A JSON number stands in for the amount so that a fraction is refused as invalid_amount, not as a cast error.
create or replace function private.amount_json(p_amount numeric) returns jsonb
language sql immutable
set search_path = ''
as $$
  select pg_catalog.to_jsonb(p_amount)
$$;

create or replace function public.rpc_place_bet(
  p_market_name text, p_game_type text, p_session text, p_bet_number text, p_amount numeric,
  p_result_date date, p_request_id uuid default null)
returns uuid
language plpgsql security definer
set search_path = ''
as $$
begin
  return (private.place_daily_bets(p_market_name, p_session, p_result_date,
    pg_catalog.jsonb_build_array(pg_catalog.jsonb_build_object(
      'game_type', p_game_type, 'bet_number', p_bet_number, 'amount', private.amount_json(p_amount))),
    p_request_id))[1];
end
$$;

create or replace function public.rpc_place_bets_bulk(
  p_market_name text, p_session text, p_result_date date, p_bets jsonb, p_request_id uuid default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
begin
  return pg_catalog.to_jsonb(private.place_daily_bets(p_market_name, p_session, p_result_date, p_bets,
    p_request_id));
end
$$;

create or replace function public.rpc_place_starline_bet(
  p_market_name text, p_result_date date, p_slot_id integer, p_game_type text, p_bet_number text,
  p_amount numeric, p_request_id uuid default null)
returns uuid
language plpgsql security definer
set search_path = ''
as $$
begin
  return (private.place_starline_bets(p_market_name, p_result_date, p_slot_id,
    pg_catalog.jsonb_build_array(pg_catalog.jsonb_build_object(
      'game_type', p_game_type, 'bet_number', p_bet_number, 'amount', private.amount_json(p_amount))),
    p_request_id))[1];
end
$$;

create or replace function public.rpc_place_starline_bets_bulk(
  p_market_name text, p_result_date date, p_slot_id integer, p_bets jsonb, p_request_id uuid default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
begin
  return pg_catalog.to_jsonb(private.place_starline_bets(p_market_name, p_result_date, p_slot_id, p_bets,
    p_request_id));
end
$$;

create or replace function public.rpc_get_my_starline_bet_history(p_limit integer default 100, p_offset integer default 0)
returns table (
  id uuid, game_id uuid, market_name text, result_date date, slot_id integer, slot_time time,
  game_type text, bet_number text, amount bigint, potential_winning bigint, status text, outcome text,
  placed_at timestamptz, processed_at timestamptz, win_amount bigint, result_declared_at timestamptz)
language plpgsql stable security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  return query
  select b.id, b.game_id, g.market_name, b.result_date, b.slot_id, private.starline_slot_time(b.slot_id),
    b.game_type, b.bet_number, b.amount, b.potential_winning, b.status, b.outcome, b.placed_at,
    b.processed_at, b.win_amount, b.result_declared_at
  from public.starline_bets b join public.games g on g.id = b.game_id
  where b.user_id = v_uid
  order by b.placed_at desc, b.id
  limit least(greatest(coalesce(p_limit, 100), 0), 500) offset greatest(coalesce(p_offset, 0), 0);
end
$$;

create or replace function public.rpc_get_starline_results_for_date(p_market_name text, p_result_date date)
returns table (
  slot_id integer, slot_time time, aankdo text, figure text, source text, declared_at timestamptz,
  updated_at timestamptz)
language sql stable security definer
set search_path = ''
as $$
  select r.slot_id, r.slot_time, r.aankdo, r.figure, r.source, r.declared_at, r.updated_at
  from public.starline_results r join public.games g on g.id = r.game_id
  where g.market_name = p_market_name and r.result_date = p_result_date
  order by r.slot_id
$$;

revoke all on function
  public.rpc_place_bet(text, text, text, text, numeric, date, uuid),
  public.rpc_place_bets_bulk(text, text, date, jsonb, uuid),
  public.rpc_place_starline_bet(text, date, integer, text, text, numeric, uuid),
  public.rpc_place_starline_bets_bulk(text, date, integer, jsonb, uuid),
  public.rpc_get_my_starline_bet_history(integer, integer),
  public.rpc_get_starline_results_for_date(text, date)
from public;
-- anon may call them only to be told "unauthenticated": each takes its user from the token.
grant execute on function
  public.rpc_place_bet(text, text, text, text, numeric, date, uuid),
  public.rpc_place_bets_bulk(text, text, date, jsonb, uuid),
  public.rpc_place_starline_bet(text, date, integer, text, text, numeric, uuid),
  public.rpc_place_starline_bets_bulk(text, date, integer, jsonb, uuid),
  public.rpc_get_my_starline_bet_history(integer, integer),
  public.rpc_get_starline_results_for_date(text, date)
to anon, authenticated, service_role;
revoke all on all functions in schema private from public;
