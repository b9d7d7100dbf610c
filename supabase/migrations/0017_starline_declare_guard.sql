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

revoke all on function public.op_declare_starline_result(uuid, date, integer, text)
from public, anon, authenticated;
grant execute on function public.op_declare_starline_result(uuid, date, integer, text) to service_role;
