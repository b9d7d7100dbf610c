-- Daily draws and starline slots settle through one flow and are placed through one body, so the two kinds
-- differ only where their rules do. Behaviour, signatures and grants stay those of 0006, 0009 and 0017.

-- Marks the pending bets of a draw that its results decide: a daily draw (no slot) by its declared pannas, where
-- null is a side not declared yet and the bets that need it stay pending; a starline slot by its one panna.
create or replace function private.mark_draw(
  p_game_id uuid, p_date date, p_slot_id integer, p_open text, p_close text, p_rates public.game_rates)
returns table (bet_id uuid, user_id uuid, outcome text, win_amount bigint)
language plpgsql volatile
set search_path = ''
as $$
declare
  v_now timestamptz := pg_catalog.now();
  v_figure text;
begin
  if p_slot_id is null then
    return query
    with decided as (
      select b.id, private.daily_outcome(b.game_type, b.session, b.bet_number, p_open, p_close) as outcome
      from public.bets b
      where b.game_id = p_game_id and b.result_date = p_date and b.outcome = 'PENDING'
    ), settled as (
      update public.bets b
      set outcome = d.outcome, status = 'SETTLED', processed_at = v_now, processed_by = 'operator',
        result_declared_at = v_now,
        win_amount = case when d.outcome = 'WIN' then private.payout(p_rates, b.game_type, b.bet_number, b.amount)
                     else 0 end
      from decided d
      where b.id = d.id and d.outcome is not null and b.outcome = 'PENDING'
      returning b.id, b.user_id, b.outcome, b.win_amount
    )
    select * from settled;
  else
    v_figure := private.panna_figure(p_open);
    return query
    with settled as (
      update public.starline_bets b
      set outcome = case when b.bet_number = (case b.game_type when 'Single Digit' then v_figure else p_open end)
                    then 'WIN' else 'LOSS' end,
        status = 'SETTLED', processed_at = v_now, result_declared_at = v_now,
        win_amount = case when b.bet_number = (case b.game_type when 'Single Digit' then v_figure else p_open end)
                     then private.payout(p_rates, b.game_type, b.bet_number, b.amount) else 0 end
      where b.game_id = p_game_id and b.result_date = p_date and b.slot_id = p_slot_id and b.outcome = 'PENDING'
      returning b.id, b.user_id, b.outcome, b.win_amount
    )
    select * from settled;
  end if;
end
$$;

-- Settles a draw whose result was just declared: marks the bets it decides, pays each win above nothing with its
-- ledger row, and answers how many bets it settled, how many won and what they won.
create or replace function private.settle_draw(
  p_game_id uuid, p_date date, p_slot_id integer, p_open text, p_close text, p_rates public.game_rates,
  p_reason text)
returns jsonb
language plpgsql volatile
set search_path = ''
as $$
declare
  v_settled integer;
  v_winners integer;
  v_paid bigint;
  v_win_ids uuid[];
  v_win_users uuid[];
  v_win_amounts bigint[];
begin
  select count(*), count(*) filter (where s.outcome = 'WIN'),
    coalesce(sum(s.win_amount) filter (where s.outcome = 'WIN'), 0),
    pg_catalog.array_agg(s.bet_id order by s.bet_id) filter (where s.win_amount > 0),
    pg_catalog.array_agg(s.user_id order by s.bet_id) filter (where s.win_amount > 0),
    pg_catalog.array_agg(s.win_amount order by s.bet_id) filter (where s.win_amount > 0)
  into v_settled, v_winners, v_paid, v_win_ids, v_win_users, v_win_amounts
  from private.mark_draw(p_game_id, p_date, p_slot_id, p_open, p_close, p_rates) s;
  perform private.pay_wins(v_win_ids, v_win_users, v_win_amounts, p_reason);
  return pg_catalog.jsonb_build_object('settled', v_settled, 'winners', v_winners, 'paid', v_paid);
end
$$;

create or replace function public.op_declare_result(p_game_id uuid, p_date date, p_session text, p_panna text)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  g public.games;
  r public.game_results;
  v_rates public.game_rates := private.current_rates();
  v_figure text;
  v_now timestamptz := pg_catalog.now();
begin
  if p_session is null or p_session not in ('open', 'close') then
    raise exception 'invalid_session';
  end if;
  if not private.is_panna(p_panna) then
    raise exception 'invalid_panna';
  end if;
  if p_date is null then
    raise exception 'invalid_date';
  end if;
  -- Waits for placings on this market to finish; later ones see the declared result.
  select * into g from public.games where id = p_game_id for update;
  if not found or g.is_starline then
    raise exception 'market_not_found';
  end if;
  if v_rates.id is null then
    raise exception 'game_rates_missing';
  end if;
  v_figure := private.panna_figure(p_panna);
  insert into public.game_results (game_id, result_date, source) values (g.id, p_date, 'operator')
  on conflict (game_id, result_date) do nothing;
  select * into r from public.game_results where game_id = g.id and result_date = p_date for update;

  if p_session = 'open' then
    if r.aankdo_open <> 'XXX' then
      if r.aankdo_open <> p_panna then
        raise exception 'result_already_declared';
      end if;
      return pg_catalog.jsonb_build_object('result_id', r.id, 'already_declared', true, 'settled', 0,
        'winners', 0, 'paid', 0);
    end if;
    update public.game_results
    set aankdo_open = p_panna, figure_open = v_figure, jodi = v_figure || figure_close,
      declared_open_at = v_now, source = 'operator'
    where id = r.id returning * into r;
  else
    if r.aankdo_open = 'XXX' then
      raise exception 'open_result_missing';
    end if;
    if r.aankdo_close <> 'XXX' then
      if r.aankdo_close <> p_panna then
        raise exception 'result_already_declared';
      end if;
      return pg_catalog.jsonb_build_object('result_id', r.id, 'already_declared', true, 'settled', 0,
        'winners', 0, 'paid', 0);
    end if;
    update public.game_results
    set aankdo_close = p_panna, figure_close = v_figure, jodi = figure_open || v_figure,
      declared_close_at = v_now, source = 'operator'
    where id = r.id returning * into r;
  end if;

  return pg_catalog.jsonb_build_object('result_id', r.id, 'already_declared', false, 'panna', p_panna,
      'figure', v_figure)
    || private.settle_draw(g.id, p_date, null, nullif(r.aankdo_open, 'XXX'), nullif(r.aankdo_close, 'XXX'),
      v_rates, pg_catalog.format('Win on %s %s (%s)', g.market_name, p_date, p_session));
end
$$;

-- The operator declares a starline slot's result only once the slot's time has come: a declared
-- result refuses every further bet on the slot, so an early one would close it to bets too soon.
create or replace function public.op_declare_starline_result(
  p_game_id uuid, p_date date, p_slot_id integer, p_panna text)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  g public.games;
  r public.starline_results;
  v_rates public.game_rates := private.current_rates();
  v_figure text;
  v_now timestamptz := pg_catalog.now();
begin
  if p_slot_id is null or p_slot_id not between 1 and 12 then
    raise exception 'invalid_slot';
  end if;
  if not private.is_panna(p_panna) then
    raise exception 'invalid_panna';
  end if;
  if p_date is null then
    raise exception 'invalid_date';
  end if;
  select * into g from public.games where id = p_game_id for update;
  if not found or not g.is_starline then
    raise exception 'market_not_found';
  end if;
  if v_rates.id is null then
    raise exception 'game_rates_missing';
  end if;
  -- A result in place closes the slot to bets, so it may not come before the slot has started.
  if private.ist_now() < p_date + private.starline_slot_time(p_slot_id) then
    raise exception 'slot_not_started';
  end if;
  v_figure := private.panna_figure(p_panna);
  insert into public.starline_results (game_id, result_date, slot_id, slot_time, source)
  values (g.id, p_date, p_slot_id, private.starline_slot_time(p_slot_id), 'operator')
  on conflict (game_id, result_date, slot_id) do nothing;
  select * into r from public.starline_results
  where game_id = g.id and result_date = p_date and slot_id = p_slot_id for update;
  if r.aankdo <> 'XXX' then
    if r.aankdo <> p_panna then
      raise exception 'result_already_declared';
    end if;
    return pg_catalog.jsonb_build_object('result_id', r.id, 'already_declared', true, 'settled', 0,
      'winners', 0, 'paid', 0);
  end if;
  update public.starline_results
  set aankdo = p_panna, figure = v_figure, declared_at = v_now, source = 'operator'
  where id = r.id returning * into r;

  return pg_catalog.jsonb_build_object('result_id', r.id, 'already_declared', false, 'panna', p_panna,
      'figure', v_figure)
    || private.settle_draw(g.id, p_date, p_slot_id, p_panna, null, v_rates,
      pg_catalog.format('Starline win on %s %s slot %s', g.market_name, p_date, p_slot_id));
end
$$;

revoke all on function
  public.op_declare_result(uuid, date, text, text),
  public.op_declare_starline_result(uuid, date, integer, text)
from public, anon, authenticated;
grant execute on function
  public.op_declare_result(uuid, date, text, text),
  public.op_declare_starline_result(uuid, date, integer, text)
to service_role;


-- One placing for both kinds of market, so the two check a slip in the same order and write it the same way;
-- where a daily draw (a session) and a starline slot differ, the branch says so.
create or replace function private.place_bets(
  p_starline boolean, p_market_name text, p_result_date date, p_session text, p_slot_id integer, p_bets jsonb,
  p_request_id uuid)
returns uuid[]
language plpgsql volatile
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  v_types text[] := case when p_starline then array['Single Digit', 'Single Panna', 'Double Panna', 'Triple Panna']
    else array['Single Digit', 'Jodi Digit', 'Single Panna', 'Double Panna', 'Triple Panna', 'Family Pana',
      'Half Sangam', 'Full Sangam'] end;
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
  if not p_starline and (p_session is null or p_session not in ('open', 'close')) then
    raise exception 'invalid_session';
  end if;
  -- Holding the market row keeps a result declaration from passing this placing unseen.
  select * into g from public.games where market_name = p_market_name for key share;
  if not found or not g.is_active or g.is_starline <> p_starline or p_result_date is null
    or p_starline and (not private.starline_accepts(g, p_result_date, p_slot_id, private.ist_now())
      or exists (select 1 from public.starline_results sr where sr.game_id = g.id
                 and sr.result_date = p_result_date and sr.slot_id = p_slot_id and sr.aankdo <> 'XXX')) then
    raise exception 'market_closed';
  end if;
  if p_bets is null or pg_catalog.jsonb_typeof(p_bets) <> 'array' or pg_catalog.jsonb_array_length(p_bets) = 0 then
    raise exception 'invalid_bet_number';
  end if;
  perform private.check_affordable(v_uid, p_bets);
  if not p_starline then
    v_at := private.ist_now();
    select * into r from public.game_results where game_id = g.id and result_date = p_result_date;
  end if;
  v_rates := private.current_rates();

  for v_bet in select e from pg_catalog.jsonb_array_elements(p_bets) as e loop
    if pg_catalog.jsonb_typeof(v_bet) <> 'object' then
      raise exception 'invalid_bet_number';
    end if;
    v_type := v_bet ->> 'game_type';
    if v_type is null or v_type <> all (v_types) then
      raise exception 'invalid_game_type';
    end if;
    if not p_starline then
      -- a full sangam is an open-session bet whatever the slip said
      v_session := case when v_type = 'Full Sangam' then 'open' else p_session end;
      if not private.daily_accepts(g, p_result_date, v_session, v_type, s.market_close_buffer_minutes, v_at)
        or ((v_session = 'open' or private.needs_open_result(v_type)) and coalesce(r.aankdo_open, 'XXX') <> 'XXX')
        or coalesce(r.aankdo_close, 'XXX') <> 'XXX' then
        raise exception 'market_closed';
      end if;
    end if;
    v_number := v_bet ->> 'bet_number';
    if pg_catalog.jsonb_typeof(v_bet -> 'bet_number') <> 'string'
      or not (case when p_starline then private.valid_starline_bet_number(v_type, v_number)
                   else private.valid_daily_bet_number(v_type, v_session, v_number) end) then
      raise exception 'invalid_bet_number';
    end if;
    v_amount := private.json_amount(v_bet -> 'amount');
    if v_amount is null or v_amount < s.min_bid then
      raise exception 'invalid_amount';
    end if;
    v_total := v_total + v_amount;
    if p_starline then
      insert into public.starline_bets (user_id, game_id, result_date, slot_id, game_type, bet_number, amount,
        potential_winning)
      values (v_uid, g.id, p_result_date, p_slot_id, v_type, v_number, v_amount,
        coalesce(private.payout(v_rates, v_type, v_number, v_amount), 0))
      returning id into v_id;
      v_reasons := v_reasons || pg_catalog.format('Starline bet %s %s %s slot %s on %s', v_type, v_number,
        p_result_date, p_slot_id, g.market_name);
    else
      insert into public.bets (user_id, game_id, result_date, game_type, session, bet_number, amount,
        potential_winning)
      values (v_uid, g.id, p_result_date, v_type, v_session, v_number, v_amount,
        coalesce(private.payout(v_rates, v_type, v_number, v_amount), 0))
      returning id into v_id;
      v_reasons := v_reasons || pg_catalog.format('Bet %s %s %s (%s) on %s', v_type, v_number,
        p_result_date, v_session, g.market_name);
    end if;
    v_ids := v_ids || v_id;
    v_amounts := v_amounts || v_amount;
  end loop;

  perform private.debit_for_bets(v_uid, v_total, v_ids, v_amounts, v_reasons);
  if p_request_id is not null then
    update private.bet_requests set bet_ids = v_ids where user_id = v_uid and request_id = p_request_id;
  end if;
  return v_ids;
end
$$;

-- The entry points the rpc_place_* functions call, one per kind of market.
create or replace function private.place_daily_bets(
  p_market_name text, p_session text, p_result_date date, p_bets jsonb, p_request_id uuid)
returns uuid[]
language sql volatile
set search_path = ''
as $$
  select private.place_bets(false, p_market_name, p_result_date, p_session, null, p_bets, p_request_id)
$$;

create or replace function private.place_starline_bets(
  p_market_name text, p_result_date date, p_slot_id integer, p_bets jsonb, p_request_id uuid)
returns uuid[]
language sql volatile
set search_path = ''
as $$
  select private.place_bets(true, p_market_name, p_result_date, null, p_slot_id, p_bets, p_request_id)
$$;

revoke all on all functions in schema private from public;
