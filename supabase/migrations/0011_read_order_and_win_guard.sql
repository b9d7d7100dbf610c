-- The app reads newest first with nulls last; an index in the same order serves such a read without a sort.
drop index public.bets_user_placed_idx;
create index bets_user_placed_idx on public.bets (user_id, placed_at desc nulls last);

drop index public.points_transactions_user_idx;
create index points_transactions_user_idx on public.points_transactions (user_id, created_at desc nulls last, id desc);
drop index public.points_transactions_user_type_idx;
create index points_transactions_user_type_idx
  on public.points_transactions (user_id, type, created_at desc nulls last, id desc);

drop index public.starline_results_recent_idx;
create index starline_results_recent_idx
  on public.starline_results (game_id, result_date desc nulls last, slot_id desc nulls last);

drop index public.game_rates_effective_idx;
create index game_rates_effective_idx on public.game_rates (effective_from desc nulls last, created_at desc nulls last);

-- Payouts take the rates in the same order, so the one index serves both.
create or replace function private.current_rates() returns public.game_rates
language sql stable
set search_path = ''
as $$
  select r.* from public.game_rates r where r.effective_from <= pg_catalog.now()
  order by r.effective_from desc nulls last, r.created_at desc nulls last limit 1
$$;

-- A bet is paid once: the database refuses a second win row for it, whatever a retry of the settlement does.
create unique index points_transactions_win_bet_idx on public.points_transactions (bet_id) where type = 'WIN';
