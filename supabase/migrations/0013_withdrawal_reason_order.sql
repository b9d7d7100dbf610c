-- A second withdrawal request of the same India day is refused as such, before any balance check.
create or replace function public.rpc_request_withdrawal(
  p_amount numeric, p_upi_id text default '', p_payment_method text default 'Bank Transfer')
returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  s public.app_settings := private.settings();
  v_at timestamp := private.ist_now();
  w public.wallets;
  v_amount bigint;
  v_method text := coalesce(nullif(pg_catalog.btrim(p_payment_method), ''), 'Bank Transfer');
  v_upi text := nullif(pg_catalog.btrim(coalesce(p_upi_id, '')), '');
  v_bank jsonb;
  v_id uuid;
begin
  if s.maintenance_mode then
    raise exception 'maintenance_mode';
  end if;
  if not s.withdrawals_enabled then
    raise exception 'withdrawals_disabled';
  end if;
  if not private.withdrawal_window_open(s.withdrawal_time_open, s.withdrawal_time_close, v_at) then
    raise exception 'withdrawals_disabled' using detail = 'outside_withdrawal_window';
  end if;
  if p_amount is null or p_amount <> pg_catalog.trunc(p_amount) or p_amount < 1
    or p_amount > 9000000000000000000 then
    raise exception 'invalid_amount';
  end if;
  v_amount := p_amount::bigint;
  if v_amount < s.min_withdrawal_amount then
    raise exception 'below_min_withdrawal';
  end if;
  w := private.lock_wallet(v_uid);
  -- Under the wallet lock, so two requests of one day cannot both pass; before the balance, since the
  -- money of today's request is locked and a second one would otherwise be told it is short of funds.
  if exists (select 1 from public.withdrawal_requests r where r.user_id = v_uid and r.india_date = v_at::date) then
    raise exception 'withdrawal_already_requested_today';
  end if;
  if w.balance - w.locked_balance < v_amount then
    raise exception 'insufficient_balance';
  end if;
  if w.balance - w.locked_balance - v_amount < s.min_balance_after_withdrawal then
    raise exception 'min_balance_after_withdrawal_violation';
  end if;
  select pg_catalog.jsonb_build_object('account_holder_name', b.account_holder_name,
    'account_number', b.account_number, 'ifsc_code', b.ifsc_code, 'bank_name', b.bank_name)
  into v_bank from public.bank_accounts b
  where b.user_id = v_uid and pg_catalog.btrim(b.account_number) <> '' and pg_catalog.btrim(b.ifsc_code) <> '';
  -- Money locked for a payout must have somewhere to go.
  if v_upi is null and v_bank is null then
    raise exception 'bank_details_required';
  end if;
  insert into public.withdrawal_requests (user_id, amount, payment_method, upi_id, bank_details, india_date)
  values (v_uid, v_amount, v_method, v_upi, v_bank, v_at::date)
  returning id into v_id;
  update public.wallets set locked_balance = locked_balance + v_amount, last_updated = pg_catalog.now()
  where user_id = v_uid;
  insert into public.points_transactions (user_id, amount, type, status, reason, withdrawal_id, created_by)
  values (v_uid, v_amount, 'WITHDRAWAL', 'PENDING', 'Withdrawal via ' || v_method, v_id, 'user');
  return v_id;
end
$$;
