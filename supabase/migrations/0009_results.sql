-- Declaring results and settling the bets they decide, each bet exactly once.

-- Credits the wins a declaration has just settled (bet, user and amount at the same index), one ledger row
-- each, with the wallets locked in a fixed order.
create or replace function private.pay_wins(p_bet_ids uuid[], p_user_ids uuid[], p_amounts bigint[], p_reason text)
returns void
language plpgsql volatile
set search_path = ''
as $$
declare
  v_users integer;
  v_updated integer;
begin
  select count(distinct x.user_id) into v_users from pg_catalog.unnest(p_user_ids) as x (user_id);
  if v_users = 0 then
    return;
  end if;
  perform 1 from public.wallets w where w.user_id = any (p_user_ids) order by w.user_id for update;
  update public.wallets w set balance = w.balance + t.total, last_updated = pg_catalog.now()
  from (select x.user_id, sum(x.amount)::bigint as total
        from rows from (pg_catalog.unnest(p_user_ids), pg_catalog.unnest(p_amounts)) as x (user_id, amount)
        group by x.user_id) t
  where w.user_id = t.user_id;
  get diagnostics v_updated = row_count;
  if v_updated <> v_users then
    raise exception 'wallet_not_found';
  end if;
  insert into public.points_transactions (user_id, amount, type, status, reason, bet_id, created_by)
  select x.user_id, x.amount, 'WIN', 'COMPLETED', p_reason, x.bet_id, 'operator'
  from rows from (pg_catalog.unnest(p_bet_ids), pg_catalog.unnest(p_user_ids), pg_catalog.unnest(p_amounts))
    as x (bet_id, user_id, amount);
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
  v_settled integer;
  v_winners integer;
  v_paid bigint;
  v_win_ids uuid[];
  v_win_users uuid[];
  v_win_amounts bigint[];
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

  with decided as (
    select b.id, private.daily_outcome(b.game_type, b.session, b.bet_number,
      nullif(r.aankdo_open, 'XXX'), nullif(r.aankdo_close, 'XXX')) as outcome
    from public.bets b
    where b.game_id = g.id and b.result_date = p_date and b.outcome = 'PENDING'
  ), settled as (
    update public.bets b
    set outcome = d.outcome, status = 'SETTLED', processed_at = v_now, processed_by = 'operator',
      result_declared_at = v_now,
      win_amount = case when d.outcome = 'WIN' then private.payout(v_rates, b.game_type, b.bet_number, b.amount)
                   else 0 end
    from decided d
    where b.id = d.id and d.outcome is not null and b.outcome = 'PENDING'
    returning b.id, b.user_id, b.outcome, b.win_amount
  )
  select count(*), count(*) filter (where s.outcome = 'WIN'),
    coalesce(sum(s.win_amount) filter (where s.outcome = 'WIN'), 0),
    pg_catalog.array_agg(s.id order by s.id) filter (where s.win_amount > 0),
    pg_catalog.array_agg(s.user_id order by s.id) filter (where s.win_amount > 0),
    pg_catalog.array_agg(s.win_amount order by s.id) filter (where s.win_amount > 0)
  into v_settled, v_winners, v_paid, v_win_ids, v_win_users, v_win_amounts
  from settled s;

  perform private.pay_wins(v_win_ids, v_win_users, v_win_amounts,
    pg_catalog.format('Win on %s %s (%s)', g.market_name, p_date, p_session));
  return pg_catalog.jsonb_build_object('result_id', r.id, 'already_declared', false, 'settled', v_settled,
    'winners', v_winners, 'paid', v_paid, 'panna', p_panna, 'figure', v_figure);
end
$$;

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
  v_settled integer;
  v_winners integer;
  v_paid bigint;
  v_win_ids uuid[];
  v_win_users uuid[];
  v_win_amounts bigint[];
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

  with settled as (
    update public.starline_bets b
    set outcome = case when b.bet_number = (case b.game_type when 'Single Digit' then v_figure else p_panna end)
                  then 'WIN' else 'LOSS' end,
      status = 'SETTLED', processed_at = v_now, result_declared_at = v_now,
      win_amount = case when b.bet_number = (case b.game_type when 'Single Digit' then v_figure else p_panna end)
                   then private.payout(v_rates, b.game_type, b.bet_number, b.amount) else 0 end
    where b.game_id = g.id and b.result_date = p_date and b.slot_id = p_slot_id and b.outcome = 'PENDING'
    returning b.id, b.user_id, b.outcome, b.win_amount
  )
  select count(*), count(*) filter (where s.outcome = 'WIN'),
    coalesce(sum(s.win_amount) filter (where s.outcome = 'WIN'), 0),
    pg_catalog.array_agg(s.id order by s.id) filter (where s.win_amount > 0),
    pg_catalog.array_agg(s.user_id order by s.id) filter (where s.win_amount > 0),
    pg_catalog.array_agg(s.win_amount order by s.id) filter (where s.win_amount > 0)
  into v_settled, v_winners, v_paid, v_win_ids, v_win_users, v_win_amounts
  from settled s;

  perform private.pay_wins(v_win_ids, v_win_users, v_win_amounts,
    pg_catalog.format('Starline win on %s %s slot %s', g.market_name, p_date, p_slot_id));
  return pg_catalog.jsonb_build_object('result_id', r.id, 'already_declared', false, 'settled', v_settled,
    'winners', v_winners, 'paid', v_paid, 'panna', p_panna, 'figure', v_figure);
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
revoke all on all functions in schema private from public;
